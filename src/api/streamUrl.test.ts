// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { absolutePlayerUrl, getPlayerStreamUrl, type PlayerStreamOptions } from './streamUrl';
import type { Credentials, PlaybackSource } from './types';

/**
 * The slash in the token shows in the expected addresses as `tok%2Fen`, so a value written without
 * encoding fails the rows. The user id, with its space, appears in no expected address: the stream
 * address identifies the caller by token and device alone.
 */
const credentials: Credentials = {
  serverUrl: 'https://media.test',
  userId: 'user 1',
  accessToken: 'tok/en',
  deviceId: 'dev-1',
};

/**
 * Expected in this order wherever the address stays on the server's own origin. The two rows with
 * another origin leave it out, which is how they prove that the token does not travel there.
 */
const auth = 'ApiKey=tok%2Fen&deviceId=dev-1';
/**
 * Expected only where the client builds a playlist address itself, that is with no server address
 * and no direct play. It closes the query, so a new parameter in the code belongs before it.
 */
const forcedHls =
  'VideoCodec=h264&AudioCodec=aac&SegmentContainer=mp4&MinSegments=1&BreakOnNonKeyFrames=true&RequireAvc=false&TranscodingProtocol=hls';

// Rows vary one branch at a time: direct play, managed HLS, a server-given address on the own
// origin, and one on a foreign origin. Server-given rows also cover the rewriting of stream files
// to `master.m3u8`, where letter case must not matter (`stream.MP3`, `stream.TS`).
describe('getPlayerStreamUrl', () => {
  // Columns are label, item id, version, options and expected address; the explicit tuple type
  // checks each version and option object against the real interfaces. `SegmentLength` follows
  // from the session id (4 for '14', 6 for 'abc', 2 for '86'), so changing an id in a row may
  // change the expected length too. The start 123456789.9 is expected as 123456789, because ticks
  // are floored, while 50_000_000 vanishes under direct play.
  it.each<[string, string, PlaybackSource, PlayerStreamOptions, string]>([
    [
      'direct play with a session never asks for segments, a start or HLS',
      'item/1',
      { Id: 'src1', SupportsDirectPlay: true },
      { playSessionId: 'abc', startTimeTicks: 50_000_000, audioStreamIndex: 2 },
      `https://media.test/Videos/item%2F1/stream?mediaSourceId=src1&${auth}&static=true&playSessionId=abc&AudioStreamIndex=2`,
    ],
    [
      'direct play of a version without Id and without a session',
      'item1',
      { SupportsDirectPlay: true },
      {},
      `https://media.test/Videos/item1/stream?${auth}&static=true`,
    ],
    [
      'managed HLS carries every parameter whose condition holds, forced ones last',
      'item1',
      { Id: 'src1', SupportsDirectPlay: false },
      { playSessionId: '14', audioStreamIndex: 1, startTimeTicks: 123456789.9 },
      `https://media.test/Videos/item1/master.m3u8?mediaSourceId=src1&${auth}&playSessionId=14&SegmentLength=4&AudioStreamIndex=1&StartTimeTicks=123456789&${forcedHls}`,
    ],
    [
      'managed HLS drops a non-finite audio index and a start that is not above 0',
      'item1',
      { Id: 'src1' },
      { audioStreamIndex: Number.NaN, startTimeTicks: 0 },
      `https://media.test/Videos/item1/master.m3u8?mediaSourceId=src1&${auth}&${forcedHls}`,
    ],
    [
      'a relative progressive audio file becomes a playlist and keeps its own pairs first',
      'item1',
      {
        Id: 'src1',
        TranscodingUrl: 'Videos/item1/stream.MP3?AudioCodec=mp3&subtitleStreamIndex=3&api_key=old',
      },
      {},
      `https://media.test/Videos/item1/master.m3u8?AudioCodec=mp3&api_key=old&mediaSourceId=src1&${auth}`,
    ],
    [
      'a transport stream of an HLS transcode keeps its path; server ids move to the end',
      'item1',
      {
        Id: 'src1',
        TranscodingUrl:
          '/videos/x/stream.ts?MediaSourceId=src1&PlaySessionId=old&SubtitleStreamIndex=1',
        TranscodingSubProtocol: 'HLS',
      },
      { playSessionId: 'abc' },
      `https://media.test/videos/x/stream.ts?mediaSourceId=src1&${auth}&playSessionId=abc&SegmentLength=6`,
    ],
    [
      'a plain transport stream becomes a playlist',
      'item1',
      { Id: 'src1', TranscodingUrl: '/videos/x/stream.TS?MediaSourceId=src1' },
      {},
      `https://media.test/videos/x/master.m3u8?mediaSourceId=src1&${auth}`,
    ],
    [
      'a direct-stream address is not direct play and keeps its own Static pair',
      'item1',
      { Id: 'src1', DirectStreamUrl: '/Videos/x/stream.mkv?Static=true', SupportsDirectPlay: true },
      { playSessionId: '86' },
      `https://media.test/Videos/x/stream.mkv?Static=true&mediaSourceId=src1&${auth}&playSessionId=86&SegmentLength=2`,
    ],
    [
      "an absolute address on the server's own origin gets the token in place of a stale one",
      'item1',
      { Id: 'src1', TranscodingUrl: 'HTTPS://Media.test:443/Videos/x/master.m3u8?DeviceId=stale' },
      {},
      `HTTPS://Media.test:443/Videos/x/master.m3u8?mediaSourceId=src1&${auth}`,
    ],
    [
      'an address on another origin is opened exactly as the server gave it',
      'item1',
      {
        Id: 'src1',
        TranscodingUrl: 'https://cdn.other.test/hls/master.m3u8?token=cdn&SubtitleStreamIndex=1',
      },
      { playSessionId: 'abc' },
      'https://cdn.other.test/hls/master.m3u8?token=cdn&SubtitleStreamIndex=1',
    ],
    [
      'a look-alike host is another origin',
      'item1',
      { Id: 'src1', TranscodingUrl: 'https://media.test.evil.test/stream.ts' },
      {},
      'https://media.test.evil.test/stream.ts',
    ],
  ])('%s', (_label, itemId, source, options, expected) => {
    expect(getPlayerStreamUrl(credentials, itemId, source, options)).toBe(expected);
  });
});

// Placement alone is tested here: no query is added and no origin is compared, so even a foreign
// absolute address comes back untouched.
describe('absolutePlayerUrl', () => {
  // The last row matters most: `//other.test/x` has no scheme and already starts with a slash, so
  // it is appended to the server address and the host stays `media.test`. Treating it as absolute
  // would send the player to another host.
  it.each([
    [
      'an http address in any letter case stays',
      'HTTP://elsewhere.test/a?b=1',
      'HTTP://elsewhere.test/a?b=1',
    ],
    ['a path with a slash is placed on the server', '/Videos/1', 'https://media.test/Videos/1'],
    ['a path without a slash gets one', 'Videos/1', 'https://media.test/Videos/1'],
    [
      'a protocol-relative path stays on the server',
      '//other.test/x',
      'https://media.test//other.test/x',
    ],
  ])('%s', (_label, address, expected) => {
    expect(absolutePlayerUrl(credentials, address)).toBe(expected);
  });
});
