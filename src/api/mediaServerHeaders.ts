// The token header of a stream request goes to the media server only: a
// playlist may name a child or segment on another host, which must not be
// handed the access token.
import { QUELM_SERVER_URL } from '../config';

const CREDENTIAL_HEADERS = new Set(['x-emby-token', 'authorization']);

function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Whether an absolute address lies on the media server's own origin. */
export function isOnMediaServerOrigin(address: string): boolean {
  const origin = originOf(address);
  return origin !== undefined && origin === originOf(QUELM_SERVER_URL);
}

/** The headers to send with a request for this address: credential headers only to the media server. */
export function headersForStreamRequest(
  address: string,
  headers: Readonly<Record<string, string>> | undefined,
): Record<string, string> {
  const onServer = isOnMediaServerOrigin(address);
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (!onServer && CREDENTIAL_HEADERS.has(name.toLowerCase())) continue;
    out[name] = value;
  }
  return out;
}
