// A version's free-text name, flattened so that one set of lower-case patterns can read it.

const ZERO_WIDTH = /\u200B|\u200C|\u200D|\u2060|\uFEFF/g;

const SMALL_CAPITALS: Readonly<Record<string, string>> = {
  '\u1D00': 'a',
  '\u0299': 'b',
  '\u1D04': 'c',
  '\u1D05': 'd',
  '\u1D07': 'e',
  '\uA730': 'f',
  '\u0262': 'g',
  '\u029C': 'h',
  '\u026A': 'i',
  '\u1D0A': 'j',
  '\u1D0B': 'k',
  '\u029F': 'l',
  '\u1D0D': 'm',
  '\u0274': 'n',
  '\u1D0F': 'o',
  '\u1D18': 'p',
  '\u0280': 'r',
  '\uA731': 's',
  '\u1D1B': 't',
  '\u1D1C': 'u',
  '\u1D20': 'v',
  '\u1D21': 'w',
  '\u028F': 'y',
  '\u1D22': 'z',
};

const SMALL_CAPITAL = new RegExp(`[${Object.keys(SMALL_CAPITALS).join('')}]`, 'g');
// Every small capital lies in these ranges; testing them first is much cheaper than the
// replacement scan, and almost no name has any.
const MAYBE_SMALL_CAPITAL = /[\u0262-\u029F\u1D00-\u1D22\uA730\uA731]/;
const SUPERSCRIPT_MBPS = /\u1D39\u1D47\u1D56\u02E2/g;
// White space other than a lone blank: a blank followed by more, or any other kind.
const WHITE_SPACE_RUN = / \s+|[^\S ]\s*/g;

function plainLetters(text: string): string {
  if (!MAYBE_SMALL_CAPITAL.test(text)) return text;
  return text.replace(SMALL_CAPITAL, (letter) => SMALL_CAPITALS[letter] ?? letter);
}

/** The name with decorations removed, white space collapsed and lower-cased. */
export function normalize(name: string | null | undefined): string {
  return plainLetters((name ?? '').replace(ZERO_WIDTH, ''))
    .replace(SUPERSCRIPT_MBPS, 'mbps')
    .replace(WHITE_SPACE_RUN, ' ')
    .trim()
    .toLowerCase();
}
