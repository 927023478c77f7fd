// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { withCaptureServer } from '../../test/withCaptureServer';
import { positionTicks, reportPlayerState, stopActiveEncoding } from './reports';

// Hoisted above the imports by Vitest, so the replacement is in place before `./reports` and
// whatever it imports are evaluated.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

/**
 * The space in `dev 1` shows where the id is encoded: it stays a space in the authorization header
 * but becomes `%20` in the query of the delete call.
 */
const { media, credentials } = withCaptureServer({
  userId: 'u1',
  accessToken: 'tok',
  deviceId: 'dev 1',
});

describe('positionTicks', () => {
  // 2.5e-7 seconds are 2.5 ticks, which `Math.round` takes up to 3. Infinity is not cut down to
  // some large position but treated like `NaN`, so both give 0.
  it.each([
    ['seconds become whole ticks', 12.34567891, 123456789],
    ['half a tick rounds up', 2.5e-7, 3],
    ['negative positions report the start', -3, 0],
    ['a position that is not a number reports the start', Number.NaN, 0],
    ['an endless position reports the start', Number.POSITIVE_INFINITY, 0],
  ])('%s', (_label, seconds, ticks) => {
    expect(positionTicks(seconds)).toBe(ticks);
  });
});

describe('reportPlayerState', () => {
  it('sends a video report with every field in order and the client headers', async () => {
    await reportPlayerState(credentials, 'start', {
      itemId: 'i1',
      mediaSourceId: 's1',
      playSessionId: 'p1',
      positionSeconds: 12.34567891,
      paused: false,
      muted: true,
      playMethod: 'Transcode',
    });
    const sent = media.only();
    expect(`${sent.method} ${sent.url}`).toBe('POST /Sessions/Playing');
    // Comparing text rather than a parsed object also fixes the key order that
    // `buildPlaybackProgressReport` writes.
    expect(sent.body).toBe(
      '{"ItemId":"i1","MediaSourceId":"s1","PlaySessionId":"p1","PositionTicks":123456789,"IsPaused":false,"IsMuted":true,"CanSeek":true,"PlayMethod":"Transcode"}',
    );
    // Headers outside this list are filtered out, so what the HTTP stack adds by itself cannot
    // break the test; those left must match in order and value.
    const clientHeaders = ['accept', 'content-type', 'authorization', 'x-emby-token'];
    expect(sent.headers.filter(([name]) => clientHeaders.includes(name))).toEqual([
      ['accept', 'application/json'],
      ['content-type', 'application/json'],
      [
        'authorization',
        'MediaBrowser Client="Vantorix", Device="Native", DeviceId="dev 1", Version="0.1.0", Token="tok"',
      ],
      ['x-emby-token', 'tok'],
    ]);
  });

  // `as const` keeps `kind` a literal; widened to `string` it would not fit `PlayerReportKind`.
  it.each([
    ['progress', '/Sessions/Playing/Progress'],
    ['stop', '/Sessions/Playing/Stopped'],
  ] as const)('sends a music %s report without version or session keys', async (kind, path) => {
    await reportPlayerState(credentials, kind, {
      itemId: 't1',
      positionSeconds: -3,
      paused: true,
      muted: false,
    });
    const sent = media.only();
    expect(sent.url).toBe(path);
    expect(sent.body).toBe(
      '{"ItemId":"t1","PositionTicks":0,"IsPaused":true,"IsMuted":false,"CanSeek":true,"PlayMethod":"DirectStream"}',
    );
  });

  it("fails with the server's text when the report is refused", async () => {
    // The rejection must carry the text of the `error` field, not the raw body or the bare status.
    media.reply(() => ({ status: 400, body: '{"error":"Session unknown"}' }));
    await expect(
      reportPlayerState(credentials, 'progress', {
        itemId: 'i1',
        positionSeconds: 1,
        paused: false,
        muted: false,
      }),
    ).rejects.toThrow('Session unknown');
  });
});

describe('stopActiveEncoding', () => {
  it('deletes the encoding of the device and play session', async () => {
    // The slash in the id has to arrive as `%2F`, so neither value reaches the URL raw.
    await stopActiveEncoding(credentials, 'p/1');
    const sent = media.only();
    expect(`${sent.method} ${sent.url}`).toBe(
      'DELETE /Videos/ActiveEncodings?DeviceId=dev%201&PlaySessionId=p%2F1',
    );
    expect(sent.body).toBe('');
  });

  it.each([
    ['an empty', ''],
    ['no', undefined],
  ])('sends nothing for %s play session', async (_label, playSessionId) => {
    // Both values are falsy, so the call resolves through its early return without reaching
    // `request`.
    await stopActiveEncoding(credentials, playSessionId);
    expect(media.requests).toEqual([]);
  });
});
