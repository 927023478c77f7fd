// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { type QueryParamEntry, setPlayerQueryParams } from './playerQueryParams';

// Each row gives a label, an address, the entries to set and the exact address expected, so the
// order of the parameters is checked as well as their values.
describe('setPlayerQueryParams', () => {
  // In the third row %4B decodes to K, so the old key matches ApiKey without regard to case and is
  // dropped. In the last, splitting on the ampersand leaves two empty pieces, and only the path
  // remains.
  it.each<[string, string, QueryParamEntry[], string]>([
    [
      'absent entries are skipped and values encoded',
      'https://h.test/p',
      [['a', '1'], undefined, ['b', 'x y&z']],
      'https://h.test/p?a=1&b=x%20y%26z',
    ],
    [
      'a replaced key moves to the end under its new spelling; empty pieces go',
      'https://h.test/p?X=1&&a=2&y=3',
      [['A', '9']],
      'https://h.test/p?X=1&y=3&A=9',
    ],
    ['a key matched after decoding is replaced', 'p?Api%4Bey=old', [['ApiKey', 't']], 'p?ApiKey=t'],
    ['an undecodable key stays', 'p?%E0%A4%A=1', [['x', '2']], 'p?%E0%A4%A=1&x=2'],
    ['a key without a value is matched too', 'p?flag&b=1', [['FLAG', '1']], 'p?b=1&FLAG=1'],
    [
      'a different token key stays beside ApiKey',
      'p?api_key=old',
      [['ApiKey', 'new']],
      'p?api_key=old&ApiKey=new',
    ],
    ['nothing to set and nothing kept leaves no question mark', 'p?&', [], 'p'],
  ])('%s', (_label, address, entries, expected) => {
    expect(setPlayerQueryParams(address, entries)).toBe(expected);
  });
});
