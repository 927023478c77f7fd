// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PlaybackSource } from '../api/types';
import {
  getDeliveryBadge,
  getPlaybackMethod,
  isManagedHlsSource,
  resolveStreamStartSeconds,
  shouldRegenerateManagedStream,
} from './delivery';

/**
 * Only the query varies between cases; the path stays a playlist and the presence of the address
 * alone makes the method Transcode.
 */
const transcode = (query: string): PlaybackSource => ({
  Id: 'v',
  TranscodingUrl: `/videos/i/master.m3u8?${query}`,
});

describe('getDeliveryBadge and getPlaybackMethod', () => {
  // After the source come the label, audioOnly, the tone and the method. The badge and the method
  // are worked out separately: without a version the badge is DIRECT PLAY, yet the method is
  // DirectStream, because DirectPlay needs SupportsDirectPlay to be exactly true. The value
  // h264%2C%20COPY decodes to "h264, COPY", is split at the comma, then trimmed and lower-cased,
  // so it counts as a copy. The value %E0%A4%A cannot be decoded and is compared as it stands.
  // With a second "?", the query ends after VideoCodec=h264, so the audio copy behind it is not
  // seen.
  it.each<[string, PlaybackSource | undefined, string, boolean, string, string]>([
    ['no version', undefined, 'DIRECT PLAY', false, 'direct', 'DirectStream'],
    ['direct play', { SupportsDirectPlay: true }, 'DIRECT PLAY', false, 'direct', 'DirectPlay'],
    [
      'direct stream',
      { SupportsDirectPlay: false },
      'DIRECT PLAY',
      false,
      'direct',
      'DirectStream',
    ],
    [
      'video copied, audio converted',
      transcode('VideoCodec=copy&AudioCodec=aac'),
      'AUDIO TRANSCODE',
      true,
      'audio',
      'Transcode',
    ],
    [
      'copy among a codec list on both sides',
      transcode('VideoCodec=h264,copy&AudioCodec=copy'),
      'REMUX',
      false,
      'remux',
      'Transcode',
    ],
    [
      'keys in any case, encoded, with blanks around the entry',
      transcode('videocodec=h264%2C%20COPY&AUDIOCODEC=aac'),
      'AUDIO TRANSCODE',
      true,
      'audio',
      'Transcode',
    ],
    [
      'audio copied only',
      transcode('VideoCodec=hevc&AudioCodec=copy'),
      'VIDEO TRANSCODE',
      false,
      'video',
      'Transcode',
    ],
    [
      'neither copied',
      transcode('VideoCodec=h264&AudioCodec=aac'),
      'VIDEO&AUDIO TRANSCODE',
      false,
      'full',
      'Transcode',
    ],
    [
      'the first matching key wins and a value stops at a second "="',
      transcode('VideoCodec=copy=x&VideoCodec=h264&AudioCodec=copy'),
      'REMUX',
      false,
      'remux',
      'Transcode',
    ],
    [
      'a badly encoded value is read raw',
      transcode('VideoCodec=copy&AudioCodec=%E0%A4%A'),
      'AUDIO TRANSCODE',
      true,
      'audio',
      'Transcode',
    ],
    [
      'only the query up to a second "?" counts',
      { TranscodingUrl: '/master.m3u8?VideoCodec=h264?x=1&AudioCodec=copy' },
      'VIDEO&AUDIO TRANSCODE',
      false,
      'full',
      'Transcode',
    ],
  ])('%s', (_description, source, label, audioOnly, tone, method) => {
    expect(getDeliveryBadge(source)).toEqual({ label, audioOnly, tone });
    expect(getPlaybackMethod(source)).toBe(method);
  });
});

describe('isManagedHlsSource', () => {
  // An absent SupportsDirectPlay counts as no direct play, so a version with just an Id is
  // managed. The tests on the address look only at the path: the .m3u8 in the query of stream.mp4
  // does not count, while MAIN.M3U8 matches after lower-casing.
  it.each<[string, PlaybackSource | null, boolean]>([
    ['no version', null, false],
    ['no address and no direct play', { Id: 'v' }, true],
    ['no address with direct play', { Id: 'v', SupportsDirectPlay: true }, false],
    ['an upper-case playlist address', { TranscodingUrl: '/videos/v/MAIN.M3U8?x=1' }, true],
    ['an hls1 path', { TranscodingUrl: '/videos/v/hls1/main/0.ts' }, true],
    ['a progressive transcode', { TranscodingUrl: '/videos/v/stream.mp4?a=.m3u8' }, false],
    ['a direct stream address', { DirectStreamUrl: '/videos/v/stream?static=true' }, false],
    ['a direct stream playlist', { DirectStreamUrl: '/videos/v/live.m3u8' }, true],
  ])('%s', (_description, source, managed) => {
    expect(isManagedHlsSource(source)).toBe(managed);
  });
});

describe('resolveStreamStartSeconds', () => {
  // The columns are managed, the server seek, the resume point and the expected start. A server
  // seek of this item wins over the resume point even when its seconds are NaN: the result is then
  // 0, not 120.
  it.each([
    ['a stream that is not managed', false, { itemId: 'm1', seconds: 300 }, 120, 0],
    ['the server seek of this item', true, { itemId: 'm1', seconds: 300 }, 120, 300],
    ['a server seek of another item is ignored', true, { itemId: 'm2', seconds: 300 }, 120, 120],
    ['no server seek', true, null, 120, 120],
    ['a negative resume point', true, null, -4, 0],
    ['a non-finite server seek', true, { itemId: 'm1', seconds: Number.NaN }, 120, 0],
  ])('%s', (_description, managed, serverSeek, resume, start) => {
    // The item is fixed as m1, so a seek for m2 belongs to another title and the resume point of
    // 120 is used.
    expect(resolveStreamStartSeconds(managed, 'm1', serverSeek, resume)).toBe(start);
  });
});

describe('shouldRegenerateManagedStream', () => {
  // The columns are managed, target, start, buffered end, tolerance and the answer. With the
  // default tolerance of 1, a window from 600 to 660 accepts targets from 599 to 661, both ends
  // included. A buffered end of 0 is raised to the start, so the limit is 601 and 601.5 needs a
  // new stream. With a tolerance of 5 the limit is 605, which still fits. A NaN target becomes 0,
  // far before 599.
  it.each([
    ['just inside before the start', true, 599.5, 600, 660, undefined, false],
    ['just inside after the buffered end', true, 661, 600, 660, undefined, false],
    ['more than the tolerance before the start', true, 598.9, 600, 660, undefined, true],
    ['more than the tolerance after the buffered end', true, 661.1, 600, 660, undefined, true],
    [
      'a buffered end before the start makes the window the start',
      true,
      601.5,
      600,
      0,
      undefined,
      true,
    ],
    ['a stream that is not managed', false, 0, 600, 660, undefined, false],
    ['a wider tolerance', true, 605, 600, 600, 5, false],
    ['a non-finite tolerance counts as 1', true, 601.5, 600, 600, Number.NaN, true],
    ['a non-finite target counts as 0', true, Number.NaN, 600, 660, undefined, true],
  ])('%s', (_description, managed, target, start, buffered, tolerance, regenerate) => {
    // An undefined tolerance selects the default parameter, whereas NaN reaches the function and
    // is replaced by 1 there.
    expect(shouldRegenerateManagedStream(managed, target, start, buffered, tolerance)).toBe(
      regenerate,
    );
  });
});
