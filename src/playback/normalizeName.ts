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
const SUPERSCRIPT_MBPS = /\u1D39\u1D47\u1D56\u02E2/g;
const WHITE_SPACE_RUN = /\s+/g;

/** The name with decorations removed, white space collapsed and lower-cased. */
export function normalize(name: string | null | undefined): string {
  return (name ?? '')
    .replace(ZERO_WIDTH, '')
    .replace(SMALL_CAPITAL, (letter) => SMALL_CAPITALS[letter] ?? letter)
    .replace(SUPERSCRIPT_MBPS, 'mbps')
    .replace(WHITE_SPACE_RUN, ' ')
    .trim()
    .toLowerCase();
}
