// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { withCaptureServer } from '../../test/withCaptureServer';
import {
  type PlaybackTelemetryEvent,
  type RecommendationTelemetryEvent,
  reportPlaybackTelemetry,
  reportRecommendationTelemetry,
} from './telemetry';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import; a statically imported binding would not be ready yet.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const { media, credentials } = withCaptureServer({
  userId: 'u1',
  accessToken: 'tok',
  deviceId: 'dev',
});

/**
 * Leaves several optional fields out on purpose: the expected body must not contain them, not even
 * as null.
 */
const firstFrame: PlaybackTelemetryEvent = {
  playbackKey: 'ps1',
  event: 'client-first-frame',
  elapsedMs: 1830,
  itemId: 'i1',
  itemName: 'Film',
  sourceId: 's1',
  deliveryClass: 'Direct',
  details: {
    platform: 'web',
    prewarmHit: true,
    sourceFingerprint: 'fp',
    hlsStartupVariant: 'baseline',
    hlsSegmentLength: 6,
    positionSeconds: 0.4,
  },
};

describe('reportPlaybackTelemetry', () => {
  // The body is compared as text, not as a parsed object, so a reordered, renamed or added key
  // fails as well.
  it('posts the event unchanged', async () => {
    await reportPlaybackTelemetry(credentials, firstFrame);
    const sent = media.only();
    expect(`${sent.method} ${sent.url}`).toBe('POST /quelm/telemetry/playback');
    expect(sent.body).toBe(
      '{"playbackKey":"ps1","event":"client-first-frame","elapsedMs":1830,"itemId":"i1","itemName":"Film","sourceId":"s1","deliveryClass":"Direct","details":{"platform":"web","prewarmHit":true,"sourceFingerprint":"fp","hlsStartupVariant":"baseline","hlsSegmentLength":6,"positionSeconds":0.4}}',
    );
  });

  // Each row blanks one field of an otherwise complete event, so nothing else can explain the
  // missing post. The empty event name needs the cast because the union does not allow it.
  it.each([
    ['a playback key', { ...firstFrame, playbackKey: '' }],
    ['an event', { ...firstFrame, event: '' as PlaybackTelemetryEvent['event'] }],
  ])('sends nothing without %s', async (_label, event) => {
    await reportPlaybackTelemetry(credentials, event);
    // Checked after the await, when the call has already finished, so a request it waited for
    // would be in the list.
    expect(media.requests).toEqual([]);
  });
});

describe('reportRecommendationTelemetry', () => {
  // JSON drops undefined but keeps null, so `categoryId` and `baselineItemId` must appear in the
  // text while the absent `itemId` must not. `shelfPosition` 0 guards against a truthiness check
  // that would lose the first shelf.
  it('posts every event, keeping the nulls the server sent', async () => {
    const event: RecommendationTelemetryEvent = {
      sessionKey: 'visit-1',
      event: 'shelf-impression',
      categoryId: null,
      recommendationType: 'SimilarToRecentlyPlayed',
      baselineItemId: null,
      mediaKind: 'Movie',
      shelfPosition: 0,
      shuffleSeed: 42,
    };
    await reportRecommendationTelemetry(credentials, event);
    const sent = media.only();
    expect(`${sent.method} ${sent.url}`).toBe('POST /quelm/telemetry/recommendation');
    expect(sent.body).toBe(
      '{"sessionKey":"visit-1","event":"shelf-impression","categoryId":null,"recommendationType":"SimilarToRecentlyPlayed","baselineItemId":null,"mediaKind":"Movie","shelfPosition":0,"shuffleSeed":42}',
    );
  });
});
