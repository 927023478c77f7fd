// Request core of the media-server client: every media-server call goes through
// `request`, which sends the identifying headers and turns failures into errors
// carrying the server's own text.
import { QUELM_SERVER_URL } from '../config';
import { timedExchange } from './timedExchange';
import { reportTokenRejected } from './tokenRejection';
import type { Credentials } from './types';

export const CLIENT_NAME = 'Vantorix';
export const DEVICE_NAME = 'Native';
export const CLIENT_VERSION = '0.1.0';
export const DEFAULT_DEVICE_ID = 'vantorix-tessivo';
export const REQUEST_FAILED_MESSAGE = 'Vantorix request failed.';

export interface RequestOptions {
  method?: string;
  /** Already serialised JSON. */
  body?: string;
  headers?: Record<string, string>;
}

/** Percent-encodes one path segment or query value (UTF-8, upper-case hex). */
export function encodePart(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

export function requestHeaders(
  token?: string,
  deviceId: string = DEFAULT_DEVICE_ID,
): Record<string, string> {
  const hasToken = typeof token === 'string' && token !== '';
  let authorization = `MediaBrowser Client="${CLIENT_NAME}", Device="${DEVICE_NAME}", DeviceId="${deviceId}", Version="${CLIENT_VERSION}"`;
  if (hasToken) authorization += `, Token="${token}"`;
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: authorization,
  };
  if (hasToken) headers['X-Emby-Token'] = token;
  return headers;
}

function mergeHeaders(
  base: Record<string, string>,
  extra: Record<string, string> | undefined,
): Record<string, string> {
  if (!extra) return base;
  // An extra header replaces the standard one of the same name in its place;
  // new names follow the standard ones.
  const extraByName = new Map(
    Object.entries(extra).map(([name, value]) => [name.toLowerCase(), [name, value] as const]),
  );
  const merged: Record<string, string> = {};
  for (const [name, value] of Object.entries(base)) {
    const replacement = extraByName.get(name.toLowerCase());
    if (replacement) {
      merged[replacement[0]] = replacement[1];
      extraByName.delete(name.toLowerCase());
    } else {
      merged[name] = value;
    }
  }
  for (const [name, value] of extraByName.values()) merged[name] = value;
  return merged;
}

function parseJson(text: string): unknown {
  try {
    if (text.trim() === '') return {};
    return JSON.parse(text) as unknown;
  } catch {
    return {};
  }
}

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * The failure text of an answer: its `error`, else its `Message`, else the fixed
 * sentence. A blank text says nothing and counts as none.
 */
export function failureMessage(answer: unknown): string {
  if (answer && typeof answer === 'object') {
    const record = answer as Record<string, unknown>;
    if (isText(record.error)) return record.error;
    if (isText(record.Message)) return record.Message;
  }
  return REQUEST_FAILED_MESSAGE;
}

export async function request<T = unknown>(
  path: string,
  options: RequestOptions = {},
  token?: string,
  deviceId?: string,
): Promise<T> {
  const { status, text } = await timedExchange(`${QUELM_SERVER_URL}${path}`, {
    method: options.method ?? 'GET',
    headers: mergeHeaders(requestHeaders(token, deviceId), options.headers),
    body: options.body,
  });
  const answer = parseJson(text);
  if (status >= 200 && status <= 299) return answer as T;
  if (status === 401 && typeof token === 'string' && token !== '') reportTokenRejected(token);
  throw new Error(failureMessage(answer));
}

/** A media-server call made for the signed-in user: their token and device id. */
export function requestAs<T = unknown>(
  credentials: Credentials,
  path: string,
  options: RequestOptions = {},
): Promise<T> {
  return request<T>(path, options, credentials.accessToken, credentials.deviceId);
}
