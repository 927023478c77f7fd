import { decodeQueryPart } from './playerQueryParams';

const TOKEN_KEYS = new Set(['apikey', 'api_key']);

/** The address without the values of its token parameters, for keys and diagnostics. */
export function redactMediaUrl(address: string): string {
  const questionMark = address.indexOf('?');
  if (questionMark === -1) return address;
  const hash = address.indexOf('#', questionMark);
  const end = hash === -1 ? address.length : hash;
  const query = address
    .slice(questionMark + 1, end)
    .split('&')
    .map((piece) => {
      const equals = piece.indexOf('=');
      const rawKey = equals === -1 ? piece : piece.slice(0, equals);
      const key = (decodeQueryPart(rawKey) ?? rawKey).toLowerCase();
      return TOKEN_KEYS.has(key) ? `${rawKey}=` : piece;
    })
    .join('&');
  return `${address.slice(0, questionMark + 1)}${query}${address.slice(end)}`;
}
