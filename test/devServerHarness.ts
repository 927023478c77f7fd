// One devserver per test file, on ephemeral loopback ports, with the build
// settings pointed at it and its state reset before every test. Use together
// with: vi.mock('<relative>/config', async () => (await import('<relative>/test/liveConfig')).liveConfigModule)
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type DevServer, type DevServerOptions, startDevServer } from '../devserver/startDevServer';
import type { Credentials } from '../src/api/types';
import { pointConfigAt } from './liveConfig';
import { signInDirect } from './signInDirect';

export interface DevServerHandle {
  readonly server: DevServer;
}

export function withDevServer(
  options: Omit<DevServerOptions, 'port' | 'webPort'> = {},
): DevServerHandle {
  let current: DevServer | undefined;
  beforeAll(async () => {
    current = await startDevServer({ ...options, port: 0, webPort: 0 });
    pointConfigAt(current.serverUrl, current.webOrigin);
  }, 120_000);
  afterAll(async () => {
    await current?.close();
  });
  beforeEach(() => {
    current?.reset();
  });
  return {
    get server(): DevServer {
      if (!current) throw new Error('devserver is not running');
      return current;
    },
  };
}

/** Signs a seed user in directly and forgets that request, so tests see only the client's. */
export async function signInAs(
  server: DevServer,
  name: string,
  password: string,
): Promise<Credentials> {
  const credentials = await signInDirect(server, name, password);
  server.clearRequests();
  return credentials;
}

/** A loopback address where nothing listens, for refused connections. */
export async function closedPortUrl(): Promise<string> {
  const { createServer } = await import('node:net');
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  const port = typeof address === 'object' && address ? address.port : 9;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

// Headers the HTTP client adds on its own; everything else was set by the caller.
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'accept-language',
  'sec-fetch-mode',
  'user-agent',
  'accept-encoding',
]);

/** The headers a logged request's caller set, in the order sent. */
export function callerHeaders(entry: {
  headers: Array<[string, string]>;
}): Array<[string, string]> {
  return entry.headers.filter(([name]) => !TRANSPORT_HEADERS.has(name.toLowerCase()));
}
