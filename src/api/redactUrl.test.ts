// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { redactMediaUrl } from './redactUrl';

// The cases pin both sides of the redaction: the value after a token key goes, while the key's
// spelling, its `=`, the order of the pairs and the rest of the address stay as written.
describe('redactMediaUrl', () => {
  // `Api%4Bey` is decoded to `ApiKey` for the comparison but comes back still encoded. `ApiKeyId`
  // keeps its value because whole keys are compared, not prefixes.
  it.each([
    [
      'ApiKey among other pairs',
      'https://h.test/v/master.m3u8?a=1&ApiKey=secret&b=2',
      'https://h.test/v/master.m3u8?a=1&ApiKey=&b=2',
    ],
    [
      'both spellings in any case',
      'https://h.test/x?APIKEY=s1&Api_Key=s2',
      'https://h.test/x?APIKEY=&Api_Key=',
    ],
    ['an encoded key is still found', 'https://h.test/x?Api%4Bey=s1', 'https://h.test/x?Api%4Bey='],
    ['a fragment is kept', 'https://h.test/x?api_key=s#t=10', 'https://h.test/x?api_key=#t=10'],
    [
      'other token-like keys stay',
      'https://h.test/x?ApiKeyId=1&token=2',
      'https://h.test/x?ApiKeyId=1&token=2',
    ],
    ['an address without a query is unchanged', 'https://h.test/x', 'https://h.test/x'],
    [
      'a token in the fragment',
      'https://h.test/x?a=1#t=10&ApiKey=secret',
      'https://h.test/x?a=1#t=10&ApiKey=',
    ],
    ['a fragment without a query', 'https://h.test/x#api_key=secret', 'https://h.test/x#api_key='],
    ['a "?" inside the fragment', 'https://h.test/x#a?ApiKey=s', 'https://h.test/x#a?ApiKey='],
    [
      'a second "?" in the query',
      'https://h.test/x?a=1?api_key=s',
      'https://h.test/x?a=1?api_key=',
    ],
  ])('%s', (_label, address, expected) => {
    expect(redactMediaUrl(address)).toBe(expected);
  });
});
