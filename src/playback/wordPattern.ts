// Version names are full of tokens such as "h.265", "dd+" or "7.1" whose edges are not word
// characters, so \b gives wrong answers for them. These patterns spell the boundary out: a
// token stands as a word when no ASCII letter, digit or underscore touches either side.
// Build them once at module scope; never per call.

const WORD_START = '(?<![A-Za-z0-9_])';
const WORD_END = '(?![A-Za-z0-9_])';

const SPECIAL_CHARACTER = /[.*+?^${}()|[\]\\/-]/g;

/** The token as a pattern source that matches it literally. */
export function escapeToken(token: string): string {
  return token.replace(SPECIAL_CHARACTER, '\\$&');
}

function alternatives(tokens: readonly string[]): string {
  // Longer tokens first, so that a shorter one never shadows a longer one at the same place.
  return [...tokens]
    .sort((a, b) => b.length - a.length)
    .map(escapeToken)
    .join('|');
}

/** Any of the tokens standing as a word. */
export function wordPattern(tokens: readonly string[], flags = ''): RegExp {
  return new RegExp(`${WORD_START}(?:${alternatives(tokens)})${WORD_END}`, flags);
}

/** Any of the tokens beginning a word, whatever follows it. */
export function wordStartPattern(tokens: readonly string[], flags = ''): RegExp {
  return new RegExp(`${WORD_START}(?:${alternatives(tokens)})`, flags);
}

/** A pattern source fragment wrapped in word boundaries, for patterns with captures. */
export function wordSource(inner: string): string {
  return `${WORD_START}${inner}${WORD_END}`;
}

/** A pattern source fragment that must end a word. */
export function wordEndSource(inner: string): string {
  return `${inner}${WORD_END}`;
}

/** A pattern source fragment that must begin a word. */
export function wordStartSource(inner: string): string {
  return `${WORD_START}${inner}`;
}
