import { encodePart } from './client';

/** One query parameter to set; absent entries are skipped. */
export type QueryParamEntry = readonly [key: string, value: string] | undefined;

/** Percent-decodes a query part, or answers undefined when it is malformed. */
export function decodeQueryPart(part: string): string | undefined {
  try {
    return decodeURIComponent(part);
  } catch {
    return undefined;
  }
}

function pieceKey(piece: string): string {
  const equals = piece.indexOf('=');
  return equals === -1 ? piece : piece.slice(0, equals);
}

/**
 * Sets query parameters on an address. A server parameter whose key matches one
 * being set (ignoring letter case) is dropped and the new pair is appended, so
 * the server's other parameters keep their places.
 */
export function setPlayerQueryParams(address: string, entries: readonly QueryParamEntry[]): string {
  const questionMark = address.indexOf('?');
  const path = questionMark === -1 ? address : address.slice(0, questionMark);
  const query = questionMark === -1 ? '' : address.slice(questionMark + 1);
  const present = entries.filter(
    (entry): entry is readonly [string, string] => entry !== undefined,
  );
  const keysToSet = new Set(present.map(([key]) => key.toLowerCase()));

  const kept = query.split('&').filter((piece) => {
    if (piece === '') return false;
    const decoded = decodeQueryPart(pieceKey(piece));
    return decoded === undefined || !keysToSet.has(decoded.toLowerCase());
  });
  const added = present.map(([key, value]) => `${encodePart(key)}=${encodePart(value)}`);
  const pieces = [...kept, ...added];
  return pieces.length > 0 ? `${path}?${pieces.join('&')}` : path;
}
