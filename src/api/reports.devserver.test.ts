/*
 * Drives the report and telemetry senders against a dev server and compares the method, URL and
 * body text which that server logged. Each test signs in first, since the credentials it gets back
 * go into every send, then awaits its sends one after another and reads the log once at the end.
 * Bodies are compared as raw strings, so key order, dropped fields and nulls count, not just the
 * parsed values.
 */
import { describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import { reportPlayerState, stopActiveEncoding } from './reports';
import {
  type PlaybackTelemetryEvent,
  type RecommendationTelemetryEvent,
  reportPlaybackTelemetry,
  reportRecommendationTelemetry,
} from './telemetry';

// Vitest hoists this call above the imports, so the factory loads its module with a dynamic
// import; a statically imported name would not be ready yet.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();

/**
 * Takes the log as it stands when called, so it belongs after the awaited sends. Headers are left
 * out of the comparison.
 */
function logged() {
  return dev.server.requests('media').map((r) => ({ line: `${r.method} ${r.url}`, body: r.body }));
}

describe('what devserver receives', () => {
  it('logs the three reports of a video session and of a music track byte for byte', async () => {
    const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
    // 12.34567891 seconds times 10,000,000 is 123,456,789.1 ticks, which rounds to the 123456789
    // expected below.
    const video = {
      itemId: 'item-1',
      mediaSourceId: 'src-1',
      playSessionId: 'ps-1',
      positionSeconds: 12.34567891,
      paused: false,
      muted: true,
      playMethod: 'Transcode' as const,
    };
    await reportPlayerState(credentials, 'start', video);
    // The spread keeps the ids, the mute state and the method, so only pause and position differ
    // from the start report; -3 is clamped to 0 ticks.
    await reportPlayerState(credentials, 'progress', {
      ...video,
      positionSeconds: -3,
      paused: true,
    });
    // Without a source or session id those keys vanish from the body, and without a method it says
    // `DirectStream`. `NaN` must arrive as 0, where plain JSON would have written null.
    await reportPlayerState(credentials, 'stop', {
      itemId: 'track-1',
      positionSeconds: Number.NaN,
      paused: false,
      muted: false,
    });
    expect(logged()).toEqual([
      {
        line: 'POST /Sessions/Playing',
        body: '{"ItemId":"item-1","MediaSourceId":"src-1","PlaySessionId":"ps-1","PositionTicks":123456789,"IsPaused":false,"IsMuted":true,"CanSeek":true,"PlayMethod":"Transcode"}',
      },
      {
        line: 'POST /Sessions/Playing/Progress',
        body: '{"ItemId":"item-1","MediaSourceId":"src-1","PlaySessionId":"ps-1","PositionTicks":0,"IsPaused":true,"IsMuted":true,"CanSeek":true,"PlayMethod":"Transcode"}',
      },
      {
        line: 'POST /Sessions/Playing/Stopped',
        body: '{"ItemId":"track-1","PositionTicks":0,"IsPaused":false,"IsMuted":false,"CanSeek":true,"PlayMethod":"DirectStream"}',
      },
    ]);
  });

  it('ends an encoding by device and play session, and sends nothing without a session', async () => {
    const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
    // The empty id returns before any request, so the single logged entry has to come from the
    // second call, whose space is sent as `%20`.
    await stopActiveEncoding(credentials, '');
    await stopActiveEncoding(credentials, 'ps 1');
    expect(logged()).toEqual([
      {
        line: 'DELETE /Videos/ActiveEncodings?DeviceId=dvx-test-device&PlaySessionId=ps%201',
        body: '',
      },
    ]);
  });

  it('logs both telemetry events as built, with nulls kept', async () => {
    const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
    const playback: PlaybackTelemetryEvent = {
      playbackKey: 'ps-1',
      event: 'client-first-frame',
      elapsedMs: 812,
      itemId: 'item-1',
      sourceId: 'src-1',
      details: {
        platform: 'web',
        prewarmHit: true,
        hlsStartupVariant: 'baseline',
        hlsSegmentLength: 6,
      },
    };
    const shelf: RecommendationTelemetryEvent = {
      sessionKey: 'home-1',
      event: 'shelf-impression',
      categoryId: 'c1',
      recommendationType: null,
      shelfPosition: 2,
      shuffleSeed: 77,
    };
    // This event with an empty `playbackKey` leaves no trace: the expected list starts with the
    // `ps-1` event sent after it.
    await reportPlaybackTelemetry(credentials, { ...playback, playbackKey: '' });
    await reportPlaybackTelemetry(credentials, playback);
    await reportRecommendationTelemetry(credentials, shelf);
    expect(logged()).toEqual([
      {
        line: 'POST /quelm/telemetry/playback',
        body: '{"playbackKey":"ps-1","event":"client-first-frame","elapsedMs":812,"itemId":"item-1","sourceId":"src-1","details":{"platform":"web","prewarmHit":true,"hlsStartupVariant":"baseline","hlsSegmentLength":6}}',
      },
      {
        line: 'POST /quelm/telemetry/recommendation',
        body: '{"sessionKey":"home-1","event":"shelf-impression","categoryId":"c1","recommendationType":null,"shelfPosition":2,"shuffleSeed":77}',
      },
    ]);
  });
});
