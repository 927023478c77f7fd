import { decodeQueryPart } from './playerQueryParams';

const TOKEN_KEYS = new Set(['apikey', 'api_key']);

function redactPairs(text: string): string {
  // "?" counts as a separator too: a token after a second one is still a token.
  return text
    .split(/([&?])/)
    .map((piece) => {
      if (piece === '&' || piece === '?') return piece;
      const equals = piece.indexOf('=');
      const rawKey = equals === -1 ? piece : piece.slice(0, equals);
      const key = (decodeQueryPart(rawKey) ?? rawKey).toLowerCase();
      return TOKEN_KEYS.has(key) ? `${rawKey}=` : piece;
    })
    .join('');
}

/**
 * The address without the values of its token parameters, for keys and diagnostics.
 * A fragment can carry pairs too (players read some from it), so it is redacted alike.
 */
export function redactMediaUrl(address: string): string {
  const hash = address.indexOf('#');
  const beforeHash = hash === -1 ? address : address.slice(0, hash);
  const fragment = hash === -1 ? '' : `#${redactPairs(address.slice(hash + 1))}`;
  const questionMark = beforeHash.indexOf('?');
  if (questionMark === -1) return `${beforeHash}${fragment}`;
  const query = redactPairs(beforeHash.slice(questionMark + 1));
  return `${beforeHash.slice(0, questionMark + 1)}${query}${fragment}`;
}
