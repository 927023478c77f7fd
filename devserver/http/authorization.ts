// Reading the client's identity and token the way the media server does: the
// `MediaBrowser` (or `Emby`) Authorization header, the X-Emby-Token header, and
// the ApiKey / api_key query parameter on media addresses.
import type { IncomingHttpHeaders } from 'node:http';
import type { QueryParams } from './queryParams';

export interface ClientIdentity {
  client?: string;
  device?: string;
  deviceId?: string;
  version?: string;
  token?: string;
}

function urlDecoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The fields of a `MediaBrowser Client="…", Device="…", …` header, or undefined. */
export function parseAuthorization(header: string | undefined): ClientIdentity | undefined {
  if (!header) return undefined;
  const match = /^\s*(MediaBrowser|Emby)\s+(.*)$/i.exec(header);
  if (!match) return undefined;
  const fields: Record<string, string> = {};
  // Values are quoted or bare, and URL-encoded, as clients send names with commas or quotes.
  const pattern = /([A-Za-z]+)\s*=\s*(?:"([^"]*)"|([^,]*))/g;
  for (const part of (match[2] ?? '').matchAll(pattern)) {
    fields[(part[1] ?? '').toLowerCase()] = urlDecoded((part[2] ?? part[3] ?? '').trim());
  }
  return {
    client: fields.client,
    device: fields.device,
    deviceId: fields.deviceid,
    version: fields.version,
    token: fields.token,
  };
}

function headerText(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** A complete client identity from the Authorization header (no token needed). */
export function clientIdentity(headers: IncomingHttpHeaders): ClientIdentity | undefined {
  const identity = parseAuthorization(headerText(headers, 'authorization'));
  if (!identity?.client || !identity.device || !identity.deviceId || !identity.version) {
    return undefined;
  }
  return identity;
}

/** The token of an API call: X-Emby-Token, else the Authorization header's Token. */
export function apiToken(headers: IncomingHttpHeaders): string | undefined {
  const header = headerText(headers, 'x-emby-token');
  if (header) return header;
  return parseAuthorization(headerText(headers, 'authorization'))?.token || undefined;
}

export function imageToken(headers: IncomingHttpHeaders): string | undefined {
  return headerText(headers, 'x-emby-token') || undefined;
}

export function mediaToken(query: QueryParams): string | undefined {
  return query.get('ApiKey') || query.get('api_key') || undefined;
}
