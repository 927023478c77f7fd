// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  countHlsSegments,
  getHlsChildUri,
  isHlsPlaylist,
  isHlsUri,
  resolveHlsChildUri,
} from './hlsPlaylist';

// The address is cut at `?` only and must then end in `.m3u8`. So `stream?f=a.m3u8` is refused,
// and so is `a.m3u8#t=1`, where the fragment stays part of the path.
describe('isHlsUri', () => {
  it.each([
    ['a playlist path with a query', 'http://s/Videos/1/master.m3u8?ApiKey=x', true],
    ['a path in capitals', 'http://s/Videos/1/MASTER.M3U8', true],
    ['.m3u8 only in the query', 'http://s/Videos/1/stream?f=a.m3u8', false],
    ['a plain file', 'http://s/Videos/1/stream.mp4', false],
    ['a fragment after the name', 'http://s/a.m3u8#t=1', false],
  ])('%s', (_case, uri, expected) => {
    expect(isHlsUri(uri)).toBe(expected);
  });
});

describe('playlist texts', () => {
  // White space before the tag is trimmed away, but the tag itself must match in capitals, unlike
  // the segment tag, which counts in either case.
  it.each([
    ['a playlist after white space', '\n  #EXTM3U\n', true],
    ['the tag in lower case', '#extm3u\n', false],
    ['an error page', '<html>busy</html>', false],
  ])('isHlsPlaylist: %s', (_case, text, expected) => {
    expect(isHlsPlaylist(text)).toBe(expected);
  });

  it('counts segment tags at line starts in any letter case, not indented ones', () => {
    // The first two tags match at the start of the text and after a line feed. The third has
    // blanks between the line feed and `#`, so it is passed over.
    expect(countHlsSegments('#EXTINF:4,\na.ts\n#extinf:4,\nb.ts\n  #EXTINF:4,\nc.ts')).toBe(2);
    expect(countHlsSegments('#EXTM3U\n#EXT-X-TARGETDURATION:4\n')).toBe(0);
  });

  // A segment count above zero marks a media playlist, which is why `seg.ts` is not taken for a
  // child.
  it.each([
    [
      'the first address line, trimmed',
      '#EXTM3U\r\n#EXT-X-STREAM-INF:B=1\r\n   main.m3u8?a=1  \r\nx.m3u8',
      'main.m3u8?a=1',
    ],
    ['none for a media playlist', '#EXTM3U\n#EXTINF:4,\nseg.ts\n', undefined],
    ['none for a text that is no playlist', 'main.m3u8\n', undefined],
    ['none without an address line', '#EXTM3U\n#EXT-X-VERSION:3\n', undefined],
  ])('getHlsChildUri: %s', (_case, text, expected) => {
    expect(getHlsChildUri(text)).toBe(expected);
  });
});

describe('resolveHlsChildUri', () => {
  // For a relative child the parent loses its fragment, then its query, then whatever follows the
  // last slash. The text is joined without any normalising, so `..` and the capitals of a scheme
  // or host come back unchanged.
  it.each([
    [
      'a relative child after the last slash, dropping the parent query and fragment',
      'http://s:1/Videos/1/master.m3u8?ApiKey=x#f',
      'main.m3u8?b=2',
      'http://s:1/Videos/1/main.m3u8?b=2',
    ],
    [
      'a rooted child on the parent host',
      'https://S:1/a/b/master.m3u8?q=1',
      '/x/y.m3u8',
      'https://S:1/x/y.m3u8',
    ],
    [
      'an absolute child as given',
      'http://s/a/master.m3u8',
      'HTTPS://cdn/x.m3u8',
      'HTTPS://cdn/x.m3u8',
    ],
    ['a rooted child under a parent without scheme', 'a/master.m3u8', '/x.m3u8', '/x.m3u8'],
    ['a relative child under a parent without a slash', 'master.m3u8', 'main.m3u8', 'main.m3u8'],
    [
      'dot segments left as they are',
      'http://s/a/b/m.m3u8',
      '../c/main.m3u8',
      'http://s/a/b/../c/main.m3u8',
    ],
  ])('%s', (_case, parent, child, expected) => {
    expect(resolveHlsChildUri(parent, child)).toBe(expected);
  });
});
