import { QUELM_SERVER_URL } from '../config';
import type { Credentials } from './types';

function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * Whether an absolute address points at the media server itself. Only such
 * addresses may be given the access token: a server-given address on another
 * host would otherwise carry the token to that host.
 */
export function isMediaServerAddress(credentials: Credentials, address: string): boolean {
  const origin = originOf(address);
  if (origin === undefined) return false;
  return origin === originOf(credentials.serverUrl) || origin === originOf(QUELM_SERVER_URL);
}
