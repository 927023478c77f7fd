// An HTTP server for tests that records every request as it arrived and
// answers from a replaceable handler. Listens on an ephemeral loopback port.
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CapturedRequest {
  method: string;
  /** Path and query exactly as sent. */
  url: string;
  /** Header names in lower case, in the order sent. */
  headers: [string, string][];
  body: string;
}

export interface CannedReply {
  status?: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export type ReplyHandler = (request: CapturedRequest) => CannedReply;

export interface CaptureServer {
  url: string;
  requests: CapturedRequest[];
  /** The one request received; fails when there were none or several. */
  only(): CapturedRequest;
  reply(handler: ReplyHandler): void;
  close(): Promise<void>;
}

function headerPairs(message: IncomingMessage): [string, string][] {
  const pairs: [string, string][] = [];
  for (let index = 0; index + 1 < message.rawHeaders.length; index += 2) {
    pairs.push([
      (message.rawHeaders[index] ?? '').toLowerCase(),
      message.rawHeaders[index + 1] ?? '',
    ]);
  }
  return pairs;
}

export async function startCaptureServer(
  handler: ReplyHandler = () => ({ status: 204 }),
): Promise<CaptureServer> {
  const requests: CapturedRequest[] = [];
  let current = handler;
  const server = createServer((message, response) => {
    const chunks: Buffer[] = [];
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    message.on('end', () => {
      const captured: CapturedRequest = {
        method: message.method ?? '',
        url: message.url ?? '',
        headers: headerPairs(message),
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(captured);
      const reply = current(captured);
      response.writeHead(reply.status ?? 200, reply.headers ?? {});
      response.end(reply.body ?? '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    only() {
      const [first] = requests;
      if (requests.length !== 1 || !first) {
        throw new Error(`expected one request, received ${requests.length}`);
      }
      return first;
    },
    reply(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** The value of one captured header, by lower-case name. */
export function headerOf(request: CapturedRequest, name: string): string | undefined {
  return request.headers.find(([key]) => key === name)?.[1];
}
