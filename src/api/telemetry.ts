// The hosted service's telemetry posts. Callers build the events; they are
// sent as they are.
import { request } from './client';
import type { HlsSegmentLength, HlsStartupVariant } from './hlsVariants';
import type { Credentials } from './types';

/**
 * These strings go over the wire as they stand, so renaming one changes what the service receives.
 */
export type PlaybackTelemetryEventName =
  | 'client-playback-requested'
  | 'client-first-frame'
  | 'client-buffering';

/**
 * Optional fields left undefined disappear from the JSON body. A number that is not finite would
 * be written as null, so callers should leave such a value out.
 */
export interface PlaybackTelemetryDetails {
  platform: string;
  prewarmHit: boolean;
  sourceFingerprint?: string;
  hlsStartupVariant: HlsStartupVariant;
  hlsSegmentLength: HlsSegmentLength;
  positionSeconds?: number;
  generation?: number;
  bufferedSeconds?: number;
}

export interface PlaybackTelemetryEvent {
  /** The play session id, else the video surface's identity. */
  playbackKey: string;
  event: PlaybackTelemetryEventName;
  elapsedMs: number;
  itemId: string;
  itemName?: string;
  seriesName?: string;
  sourceId?: string;
  sourceName?: string;
  deliveryClass?: string;
  details: PlaybackTelemetryDetails;
}

export type RecommendationTelemetryEventName =
  | 'shelf-impression'
  | 'item-opened'
  | 'play-requested';

/** Shelf fields the server sent as null travel as null. */
export interface RecommendationTelemetryEvent {
  sessionKey: string;
  event: RecommendationTelemetryEventName;
  categoryId?: string | null;
  recommendationType?: string | null;
  baselineItemId?: string | null;
  baselineItemName?: string | null;
  mediaKind?: string | null;
  shelfPosition: number;
  itemId?: string;
  itemPosition?: number;
  shuffleSeed: number;
}

/**
 * Only the token and device id are taken from the credentials; the user id is not added to the
 * body. A failed request rejects this promise, so a caller that must not be disturbed by telemetry
 * has to catch it.
 */
export async function reportPlaybackTelemetry(
  credentials: Credentials,
  event: PlaybackTelemetryEvent,
): Promise<void> {
  // An empty key or event name resolves quietly without a request, just like a successful post
  // from the caller's side.
  if (!event.playbackKey || !event.event) return;
  await request(
    '/quelm/telemetry/playback',
    { method: 'POST', body: JSON.stringify(event) },
    credentials.accessToken,
    credentials.deviceId,
  );
}

/**
 * Has no guard of its own: every event passed in is posted, including one for position 0 or with
 * null fields.
 */
export async function reportRecommendationTelemetry(
  credentials: Credentials,
  event: RecommendationTelemetryEvent,
): Promise<void> {
  await request(
    '/quelm/telemetry/recommendation',
    { method: 'POST', body: JSON.stringify(event) },
    credentials.accessToken,
    credentials.deviceId,
  );
}
