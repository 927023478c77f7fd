// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MediaStream } from '../api/types';
import { buildSubtitleTracks, type SubtitleSourceCandidate } from './subtitleTracks';

/**
 * The trailing slash must not reach the built addresses, which are compared with SERVER, where it
 * is absent.
 */
const credentials = { serverUrl: 'https://media.example.com/', accessToken: 't0k+n' };
const SERVER = 'https://media.example.com';
/**
 * The "+" of the token has to be sent as %2B, since a bare plus in a query is commonly read as a
 * space.
 */
const KEY = '?ApiKey=t0k%2Bn';

/**
 * Builds the track of a single stream. Throwing on a missing track gives callers a value that is
 * not undefined, and a clear message in place of a failed property read.
 */
function trackOf(stream: MediaStream, transcodingUrl?: string, itemId = 'i1', versionId = 'v1') {
  const [track] = buildSubtitleTracks(credentials, itemId, versionId, [stream], transcodingUrl);
  if (!track) throw new Error('no track');
  return track;
}

describe('buildSubtitleTracks candidates', () => {
  // Each case lists its candidates in order of preference. A delivery address is reused with its
  // extension swapped: vtt for text, ass for ASS, sup for bitmaps. A bitmap with a delivery
  // address gets a WebVTT second choice as well, while a stream without one gets a single address
  // built from the ids. "kind" must be written out even when undefined, so a case cannot leave the
  // renderer unstated by accident.
  it.each<{
    case: string;
    stream: MediaStream;
    transcodingUrl?: string;
    kind: string | undefined;
    handling: string;
    candidates: SubtitleSourceCandidate[];
  }>([
    {
      case: 'text delivered from a relative address with its own query',
      stream: {
        Codec: 'subrip',
        Index: 3,
        DeliveryUrl: '/Videos/i1/v1/Subtitles/3/0/Stream.srt?api_key=old&x=1',
      },
      kind: undefined,
      handling: 'external-vtt',
      candidates: [
        {
          url: `${SERVER}/Videos/i1/v1/Subtitles/3/0/Stream.vtt${KEY}`,
          mode: 'webvtt',
          source: 'delivery-url',
          routeStartTicks: 0,
        },
      ],
    },
    {
      case: 'a relative address without its leading slash',
      stream: { Codec: 'webvtt', Index: 3, DeliveryUrl: 'Videos/i1/v1/Subtitles/3/0/Stream.vtt' },
      kind: undefined,
      handling: 'external-vtt',
      candidates: [
        {
          url: `${SERVER}/Videos/i1/v1/Subtitles/3/0/Stream.vtt${KEY}`,
          mode: 'webvtt',
          source: 'delivery-url',
          routeStartTicks: 0,
        },
      ],
    },
    {
      case: 'ASS delivered as WebVTT is classified by its codec',
      stream: { Codec: 'ass', Index: 4, DeliveryUrl: '/Videos/i1/v1/Subtitles/4/0/Stream.vtt' },
      kind: 'jassub',
      handling: 'ass-render',
      candidates: [
        {
          url: `${SERVER}/Videos/i1/v1/Subtitles/4/0/Stream.ass${KEY}`,
          mode: 'binary',
          source: 'delivery-url',
          routeStartTicks: 0,
        },
      ],
    },
    {
      case: 'a bitmap delivered as .sup, with a derived WebVTT second choice',
      stream: {
        Codec: 'PGSSUB',
        Index: 5,
        DeliveryUrl: '/Videos/i1/v1/Subtitles/5/10000000/Stream.sup',
      },
      kind: 'libbitsub',
      handling: 'pgs-render',
      candidates: [
        {
          url: `${SERVER}/Videos/i1/v1/Subtitles/5/10000000/Stream.sup${KEY}`,
          mode: 'binary',
          source: 'delivery-url',
          routeStartTicks: 10000000,
        },
        {
          url: `${SERVER}/Videos/i1/v1/Subtitles/5/10000000/Stream.vtt${KEY}`,
          mode: 'webvtt',
          source: 'derived-delivery-url',
          routeStartTicks: 10000000,
        },
      ],
    },
    {
      case: 'a bitmap without a delivery address gets a built address',
      stream: { Codec: 'pgssub', Index: 5 },
      kind: 'libbitsub',
      handling: 'pgs-render',
      candidates: [
        {
          url: `${SERVER}/Videos/i1/v1/Subtitles/5/0/Stream.sup${KEY}`,
          mode: 'binary',
          source: 'generated-fallback',
          routeStartTicks: 0,
        },
      ],
    },
    {
      case: 'a text stream without a delivery address is unavailable but gets a built WebVTT address',
      stream: { Codec: 'subrip', Index: 2 },
      kind: undefined,
      handling: 'unavailable',
      candidates: [
        {
          url: `${SERVER}/Videos/i1/v1/Subtitles/2/0/Stream.vtt${KEY}`,
          mode: 'webvtt',
          source: 'generated-fallback',
          routeStartTicks: 0,
        },
      ],
    },
    {
      case: 'the transcoding address names another version in its query',
      stream: { Codec: 'subrip', Index: 3, DeliveryUrl: '/Videos/i1/v1/Subtitles/3/0/Stream.srt' },
      transcodingUrl: '/videos/i1/master.m3u8?MediaSourceId=v2&api_key=x',
      kind: undefined,
      handling: 'external-vtt',
      candidates: [
        {
          url: `${SERVER}/Videos/i1/v2/Subtitles/3/0/Stream.vtt${KEY}`,
          mode: 'webvtt',
          source: 'delivery-url',
          routeStartTicks: 0,
        },
      ],
    },
    {
      case: 'the transcoding path names the version after a lower-case "videos"',
      stream: { Codec: 'subrip', Index: 3, DeliveryUrl: '/Videos/i1/v1/Subtitles/3/0/Stream.srt' },
      transcodingUrl: '/videos/i1/v3/master.m3u8',
      kind: undefined,
      handling: 'external-vtt',
      candidates: [
        {
          url: `${SERVER}/Videos/i1/v3/Subtitles/3/0/Stream.vtt${KEY}`,
          mode: 'webvtt',
          source: 'delivery-url',
          routeStartTicks: 0,
        },
      ],
    },
    {
      case: 'a transcoding path with "Videos" in capitals names no version',
      stream: { Codec: 'subrip', Index: 3, DeliveryUrl: '/Videos/i1/v1/Subtitles/3/0/Stream.srt' },
      transcodingUrl: '/Videos/i1/v3/master.m3u8',
      kind: undefined,
      handling: 'external-vtt',
      candidates: [
        {
          url: `${SERVER}/Videos/i1/v1/Subtitles/3/0/Stream.vtt${KEY}`,
          mode: 'webvtt',
          source: 'delivery-url',
          routeStartTicks: 0,
        },
      ],
    },
    {
      case: 'a last segment without a dot keeps the address and its own query',
      stream: { Codec: 'subrip', Index: 3, DeliveryUrl: '/Videos/i1/v1/Subtitles/3/Stream?x=1' },
      kind: undefined,
      handling: 'external-vtt',
      candidates: [
        {
          url: `${SERVER}/Videos/i1/v1/Subtitles/3/Stream?x=1`,
          mode: 'webvtt',
          source: 'delivery-url',
          routeStartTicks: 0,
        },
      ],
    },
    {
      case: 'an absolute address on the server replaces its query by the token',
      stream: {
        Codec: 'subrip',
        Index: 3,
        DeliveryUrl: `${SERVER}/Videos/i1/v1/Subtitles/3/0/Stream.srt?api_key=old#frag`,
      },
      kind: undefined,
      handling: 'external-vtt',
      candidates: [
        {
          url: `${SERVER}/Videos/i1/v1/Subtitles/3/0/Stream.vtt${KEY}`,
          mode: 'webvtt',
          source: 'delivery-url',
          routeStartTicks: 0,
        },
      ],
    },
    {
      case: 'an address on another host never receives the token',
      stream: {
        Codec: 'subrip',
        Index: 3,
        DeliveryUrl: 'https://cdn.other.net/subs/Stream.srt?sig=1',
      },
      kind: undefined,
      handling: 'external-vtt',
      candidates: [
        {
          url: 'https://cdn.other.net/subs/Stream.vtt',
          mode: 'webvtt',
          source: 'delivery-url',
          routeStartTicks: 0,
        },
      ],
    },
    {
      case: 'an address that cannot be parsed passes through as it came',
      stream: { Codec: 'subrip', Index: 3, DeliveryUrl: 'http://[bad/Stream.srt' },
      kind: undefined,
      handling: 'external-vtt',
      candidates: [
        {
          url: 'http://[bad/Stream.srt',
          mode: 'webvtt',
          source: 'delivery-url',
          routeStartTicks: 0,
        },
      ],
    },
  ])('$case', ({ stream, transcodingUrl, kind, handling, candidates }) => {
    // With a transcoding address the version in the path changes: MediaSourceId=v2 turns /i1/v1/
    // into /i1/v2/, and without that query the id after "videos/i1/" is taken. The match on
    // "videos" is case-sensitive, so "/Videos/i1/v3/" yields no version and v1 stays.
    const track = trackOf(stream, transcodingUrl);
    expect(track.rendererKind).toBe(kind);
    // Handling depends on the delivery address and not just on the codec: "subrip" is external-vtt
    // with one and unavailable without it, even though a built address is still listed.
    expect(track.handling).toBe(handling);
    // Compares the whole list, so an extra or reordered candidate fails too. The start ticks fall
    // back to 0 when the address does not give them: in "Subtitles/3/Stream" the second segment
    // after "Subtitles" is no number, and the address on the other host has no such segment at
    // all.
    expect(track.srcCandidates).toEqual(candidates);
    // The track repeats its first candidate's address and start ticks, so code that reads just
    // these two agrees with code that walks the list. In the .sup case both start values are
    // 10000000.
    expect(track.src).toBe(candidates[0]?.url);
    expect(track.routeStartTicks).toBe(candidates[0]?.routeStartTicks);
  });

  it('percent-encodes the ids in addresses and keeps them raw in the source key', () => {
    // The item id holds a slash and "$&", which String.replace would expand to the matched text if
    // it stood in a replacement string. It has to arrive literally.
    const track = trackOf(
      { Codec: 'ass', Index: 7, DeliveryUrl: '/Videos/x/y/Subtitles/7/0/Stream.ass' },
      '/videos/a/b?MediaSourceId=v%2F2',
      'a/$&b',
      'v 1',
    );
    // Both ids of the delivery path, x and y, are replaced. The query's v%2F2 is read as "v/2" and
    // encoded again, so its slash cannot split the path into an extra segment.
    expect(track.src).toBe(`${SERVER}/Videos/a%2F%24%26b/v%2F2/Subtitles/7/0/Stream.ass${KEY}`);
    // The key uses the ids passed by the caller, "v 1" here and not the transcoding version, so it
    // stays the same when playback switches to another version.
    expect(track.sourceKey).toBe('a/$&b/v 1/7');
    // With neither a delivery nor a transcoding address, the caller's own ids are encoded into the
    // built address, and the blank becomes %20.
    const built = trackOf({ Codec: 'ass', Index: 7 }, undefined, 'a/b', 'v 1');
    expect(built.src).toBe(`${SERVER}/Videos/a%2Fb/v%201/Subtitles/7/0/Stream.ass${KEY}`);
  });

  it('gives no candidate without a delivery address and without both ids', () => {
    // An empty version id leaves nothing to build a path from, so the list is empty and src is an
    // empty string rather than undefined.
    const track = trackOf({ Codec: 'subrip', Index: 2 }, undefined, 'i1', '');
    expect(track).toMatchObject({
      srcCandidates: [],
      src: '',
      routeStartTicks: 0,
      handling: 'unavailable',
    });
  });
});

describe('buildSubtitleTracks record fields', () => {
  it('falls back for a stream that says nothing', () => {
    // The missing index becomes 0 in the address, the label and the source key alike. Without a
    // codec the built address asks for vtt, yet handling remains unavailable. toEqual treats a
    // property set to undefined like an absent one, so it does not prove that those keys exist.
    expect(trackOf({})).toEqual({
      streamIndex: 0,
      src: `${SERVER}/Videos/i1/v1/Subtitles/0/0/Stream.vtt${KEY}`,
      srcCandidates: [expect.objectContaining({ source: 'generated-fallback' })],
      srclang: 'und',
      label: 'Track 0',
      default: false,
      format: '',
      deliveryFormat: undefined,
      handling: 'unavailable',
      rendererKind: undefined,
      isExternal: false,
      routeStartTicks: 0,
      sourceKey: 'i1/v1/0',
    });
  });

  // An empty display title is kept and does not fall through to the language, unlike
  // getStreamLabel, which skips blank titles. The numbered "Track" label is the last resort, when
  // title and language are both missing.
  it.each([
    ['an empty display title wins over the language', { DisplayTitle: '', Language: 'eng' }, ''],
    ['the language stands in for a missing title', { Language: 'fre' }, 'fre'],
    [
      'the display title as it stands',
      { DisplayTitle: 'English - SDH', Language: 'eng' },
      'English - SDH',
    ],
  ])('label: %s', (_case, stream, label) => {
    expect(trackOf({ Index: 4, ...stream }).label).toBe(label);
  });

  it('copies the server flags, codec and language, one track per stream in order', () => {
    // Index 9 stands before 3, so sorting the tracks by index would fail here.
    const tracks = buildSubtitleTracks(credentials, 'i1', 'v1', [
      {
        Index: 9,
        Codec: 'subrip',
        Language: 'eng',
        IsDefault: true,
        IsExternal: true,
        DeliveryUrl: '/Videos/i1/v1/Subtitles/9/0/Stream.srt',
      },
      { Index: 3, Codec: 'PGSSUB' },
    ]);
    // The format keeps the codec's capitals, "PGSSUB", because it is copied and not normalised.
    // Flags the stream leaves out become false, and a missing language becomes "und".
    expect(
      tracks.map((track) => [
        track.streamIndex,
        track.srclang,
        track.default,
        track.isExternal,
        track.format,
        track.deliveryFormat,
      ]),
    ).toEqual([
      [9, 'eng', true, true, 'subrip', 'vtt'],
      [3, 'und', false, false, 'PGSSUB', undefined],
    ]);
  });
});
