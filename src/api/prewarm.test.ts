// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type CannedReply, headerOf } from '../../test/captureServer';
import { withCaptureServer } from '../../test/withCaptureServer';
import { isPrewarmLeaseUsable, prewarmClock, prewarmPlayerSource } from './prewarm';
import type { PlaybackSource } from './types';

/**
 * These values reappear in the expected addresses below: the token as ApiKey and the device as
 * deviceId.
 */
const { media, credentials } = withCaptureServer({
  userId: 'u1',
  accessToken: 'tok',
  deviceId: 'dev',
});
let now = 0;

// The spy reads the variable on each call, so a test moves time by assigning to it. The lease
// table fetches the time through the prewarmClock object, which is why replacing its method is
// enough.
beforeAll(() => {
  vi.spyOn(prewarmClock, 'now').mockImplementation(() => now);
});
// Only the clock goes back between tests. The lease table lives as long as the module, so tests
// use different play session ids to keep an earlier lease from answering for them.
beforeEach(() => {
  now = 1_000_000;
});

/**
 * Direct play needs the flag and also the absence of both a transcoding and a direct stream
 * address.
 */
const directFile: PlaybackSource = { Id: 's1', SupportsDirectPlay: true };
const managedHls: PlaybackSource = {
  Id: 's1',
  TranscodingUrl: '/Videos/item1/master.m3u8?MediaSourceId=s1',
};
const playlist = (headers: Record<string, string> = {}): CannedReply => ({
  status: 200,
  headers: { 'Content-Type': 'application/vnd.apple.mpegurl', ...headers },
  body: '#EXTM3U\n',
});

describe('prewarmPlayerSource', () => {
  it('reads the first 128 KiB of a direct file with the token in the address only', async () => {
    // 131,072 bytes are 128 KiB. The range asked for ends at 131071 because both ends of a byte
    // range are included.
    media.reply(() => ({ status: 206, body: new Uint8Array(131072) }));
    await expect(
      prewarmPlayerSource(credentials, 'item1', directFile, 'ps-d', undefined, 1, undefined),
    ).resolves.toBe(true);
    const sent = media.only();
    expect(`${sent.method} ${sent.url}`).toBe(
      'GET /Videos/item1/stream?mediaSourceId=s1&ApiKey=tok&deviceId=dev&static=true&playSessionId=ps-d&AudioStreamIndex=1',
    );
    expect(headerOf(sent, 'range')).toBe('bytes=0-131071');
    expect(headerOf(sent, 'authorization')).toBeUndefined();
    expect(headerOf(sent, 'x-emby-token')).toBeUndefined();
    // The direct branch returns before any lease is recorded, so a warmed file still has no usable
    // lease.
    expect(isPrewarmLeaseUsable('ps-d')).toBe(false);
  });

  // The first row fails despite its 200: a direct file must answer 206, as a 200 means the range
  // was not applied. The other two fail on the status alone.
  it.each([
    ['a direct file answered whole', directFile, { status: 200, body: 'all' }],
    ['a direct file refused', directFile, { status: 404 }],
    ['a playlist refused', managedHls, { status: 503 }],
  ])('reports false for %s', async (_label, source, reply) => {
    media.reply(() => reply);
    await expect(
      prewarmPlayerSource(credentials, 'item1', source, 'ps-x', undefined, undefined, undefined),
    ).resolves.toBe(false);
    expect(isPrewarmLeaseUsable('ps-x')).toBe(false);
  });

  it('asks for the playlist with the prewarm flag and records the granted lease', async () => {
    // 600 s less the 15 s margin would be 585 s, which the cap brings down to 75 s. The clock
    // steps below therefore land on 74,999 ms and then exactly 75,000 ms.
    media.reply(() => playlist({ 'X-Quelm-Prewarm-Lease-Seconds': '600' }));
    await expect(
      prewarmPlayerSource(credentials, 'item1', managedHls, 'ps-h', 36_000_000_000, 2, undefined),
    ).resolves.toBe(true);
    const sent = media.only();
    expect(sent.url).toBe(
      '/Videos/item1/master.m3u8?mediaSourceId=s1&ApiKey=tok&deviceId=dev&playSessionId=ps-h&SegmentLength=6&AudioStreamIndex=2&StartTimeTicks=36000000000&Prewarm=true',
    );
    expect(headerOf(sent, 'accept')).toBe('application/vnd.apple.mpegurl');

    now += 74_999;
    expect(isPrewarmLeaseUsable('ps-h')).toBe(true);
    now += 1;
    expect(isPrewarmLeaseUsable('ps-h')).toBe(false);
  });

  // The third column is how far the clock moves after warming. The 30 s row lands exactly on its
  // expiry, 30,000 - 15,000 = 15,000 ms, and is therefore no longer usable.
  it.each([
    ['no header grants 75 s', {}, 74_999, true],
    ['10 s grants nothing', { 'X-Quelm-Prewarm-Lease-Seconds': '10' }, 0, false],
    [
      'a header that is not a number grants nothing',
      { 'X-Quelm-Prewarm-Lease-Seconds': 'x' },
      0,
      false,
    ],
    ['30 s grants 15 s', { 'X-Quelm-Prewarm-Lease-Seconds': '30' }, 15_000, false],
  ])('lease: %s', async (label, headers, after, usable) => {
    // The label makes the session id unique, so no row can read a lease that another row stored.
    const playSessionId = `ps-${label}`;
    media.reply(() => playlist(headers));
    await prewarmPlayerSource(
      credentials,
      'item1',
      managedHls,
      playSessionId,
      undefined,
      undefined,
      undefined,
    );
    now += after;
    expect(isPrewarmLeaseUsable(playSessionId)).toBe(usable);
  });

  // The first version has a transcoding address, which rules out direct play, and that address is
  // no .m3u8 playlist. The second is a playlist but is turned away by the host check, before any
  // fetch.
  it.each([
    [
      'a version that is neither a direct file nor HLS',
      { Id: 's1', TranscodingUrl: '/Videos/item1/stream.mkv' },
    ],
    [
      'a stream on another host, which must not get the token',
      { Id: 's1', TranscodingUrl: 'https://cdn.other.test/hls/master.m3u8' },
    ],
  ])('sends nothing for %s', async (_label, source) => {
    await expect(
      prewarmPlayerSource(credentials, 'item1', source, 'ps-n', undefined, undefined, undefined),
    ).resolves.toBe(false);
    expect(media.requests).toEqual([]);
  });

  it('ends with the abort when the caller cancels', async () => {
    media.reply(() => playlist());
    const controller = new AbortController();
    // The signal is aborted before the call, so fetch rejects at once. The warm-up lets that
    // rejection through instead of turning it into false, which lets a caller tell a cancel from a
    // refusal.
    controller.abort();
    await expect(
      prewarmPlayerSource(
        credentials,
        'item1',
        managedHls,
        'ps-a',
        undefined,
        undefined,
        controller.signal,
      ),
    ).rejects.toThrow();
    expect(isPrewarmLeaseUsable('ps-a')).toBe(false);
  });

  it('answers false for a missing play session', () => {
    // Both values are falsy and are answered without consulting the lease table.
    expect(isPrewarmLeaseUsable(undefined)).toBe(false);
    expect(isPrewarmLeaseUsable('')).toBe(false);
  });
});
