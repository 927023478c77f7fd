// Client of the makers' web service: backend information, account creation and
// trickplay sheets. It never sends an access token, Authorization or device id.
import { QUELM_SERVER_URL, VANTORIX_SERVICE_URL, VANTORIX_WEB_ORIGIN } from '../config';
import { encodePart } from './client';
import { type Exchange, timedExchange } from './timedExchange';
import type { TrickplayGenerationRequest, TrickplayManifest } from './trickplayTypes';
import type { ImageSource } from './types';

/**
 * Both the named flag and the open-ended keys come from the answer unchecked, so a reader must
 * allow for signupEnabled being absent and must narrow other values from unknown before use.
 */
export interface BackendInfo {
  signupEnabled?: boolean;
  [key: string]: unknown;
}

const JSON_TYPE = 'application/json';

/**
 * Counts 200 to 299 inclusive as success, so 204 passes while 304 and 404 fail. The request
 * functions here apply it themselves before they use an answer.
 */
function isSuccess(response: Exchange): boolean {
  return response.status >= 200 && response.status <= 299;
}

/**
 * The item id is encoded as one path part, but the action goes in as it is, so pass a fixed word
 * such as "manifest" or "start", not outside text.
 */
function trickplayItemUrl(itemId: string, action: string): string {
  return `${VANTORIX_SERVICE_URL}/trickplay/items/${encodePart(itemId)}/${action}`;
}

export async function getBackendInfo(): Promise<BackendInfo> {
  const response = await timedExchange(`${VANTORIX_SERVICE_URL}/server`, {
    headers: { Accept: JSON_TYPE },
  });
  if (!isSuccess(response)) throw new Error('Could not load Vantorix server information.');
  // A body that is not JSON rejects the promise with the parser's own error. The cast checks
  // nothing at run time.
  return JSON.parse(response.text) as BackendInfo;
}

export async function signupAccount(username: string, password: string): Promise<void> {
  const response = await timedExchange(`${VANTORIX_SERVICE_URL}/signup`, {
    method: 'POST',
    headers: { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE },
    body: JSON.stringify({ serverUrl: QUELM_SERVER_URL, username, password }),
  });
  // The body is parsed before the status is tested, because a refusal may carry its reason there.
  // A body that is not JSON is tolerated: a success still counts, and a failure falls back to the
  // fixed message.
  let answer: unknown = {};
  try {
    answer = JSON.parse(response.text);
  } catch {
    answer = {};
  }
  if (!isSuccess(response)) {
    // The body may be the JSON value null, hence the optional access. A refusal with
    // {"error":"Name taken"} throws "Name taken"; an error that is an object or is absent gives
    // "Signup failed."
    const error = (answer as { error?: unknown } | null)?.error;
    throw new Error(typeof error === 'string' ? error : 'Signup failed.');
  }
}

export async function getVantorixTrickplayManifest(itemId: string): Promise<TrickplayManifest> {
  const response = await timedExchange(trickplayItemUrl(itemId, 'manifest'), {
    headers: { Accept: JSON_TYPE },
  });
  if (!isSuccess(response)) throw new Error(`Trickplay manifest failed (${response.status}).`);
  const answer = JSON.parse(response.text) as { manifest?: unknown } | null;
  const manifest = answer?.manifest;
  // A success status can still come without a manifest, for example {"manifest":null}, and that is
  // an error to the caller as well.
  if (!manifest) throw new Error('Trickplay manifest was empty.');
  return manifest as TrickplayManifest;
}

export async function startVantorixTrickplayGeneration(
  itemId: string,
  generation: TrickplayGenerationRequest,
): Promise<void> {
  const response = await timedExchange(trickplayItemUrl(itemId, 'start'), {
    method: 'POST',
    headers: { Accept: JSON_TYPE, 'Content-Type': JSON_TYPE },
    body: JSON.stringify(generation),
  });
  if (!isSuccess(response)) throw new Error(`Trickplay generation failed (${response.status}).`);
}

/** A sheet address as an image source: absolute addresses stay, paths go on the web origin. */
export function vantorixTrickplaySource(address: string): ImageSource {
  if (/^https?:\/\//i.test(address)) return { uri: address };
  const path = address.startsWith('/') ? address : `/${address}`;
  return { uri: `${VANTORIX_WEB_ORIGIN}${path}` };
}
