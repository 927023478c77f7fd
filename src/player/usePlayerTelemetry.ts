// Playback telemetry of the player screen: each event at most once per
// playback key (once per lifecycle generation for buffering).
import { useCallback, useEffect, useRef } from 'react';
import { getHlsSegmentLength, getHlsStartupVariant } from '../api/hlsVariants';
import { isPrewarmLeaseUsable } from '../api/prewarm';
import { redactMediaUrl } from '../api/redactUrl';
import {
  type PlaybackTelemetryDetails,
  type PlaybackTelemetryEventName,
  reportPlaybackTelemetry,
} from '../api/telemetry';
import type { Credentials, MediaItem, PlaybackSource } from '../api/types';
import { platformName } from '../platform/device';
import type { PlaybackLifecycle } from '../playback/playbackLifecycle';
import { getPlaybackSourceFingerprint } from '../playback/sourceFingerprint';

/**
 * The details that differ from event to event. They are spread last into the details of a report,
 * after the ones common to all events.
 */
type ExtraDetails = Pick<
  PlaybackTelemetryDetails,
  'positionSeconds' | 'generation' | 'bufferedSeconds'
>;

export interface PlayerTelemetryInput {
  credentials: Credentials | null | undefined;
  itemId: string;
  item: MediaItem | undefined;
  source: PlaybackSource | null | undefined;
  deliveryClass: string | undefined;
  playSessionId: string | undefined;
  /**
   * Gives the playback key, in redacted form, when playSessionId is missing or empty.
   */
  surfaceIdentity: string;
  streamUrl: string | null | undefined;
  lifecycle: Pick<PlaybackLifecycle, 'status' | 'generation' | 'paused' | 'buffered'>;
  positionRef: { readonly current: number };
  startedRef: { readonly current: boolean };
  now?: () => number;
}

export function usePlayerTelemetry(input: PlayerTelemetryInput): void {
  const now = input.now ?? Date.now;
  // Start time and sent keys of the current item. Both survive a change of source or session
  // within the item, so elapsedMs counts from the first render with this itemId.
  const startedFor = useRef<{ itemId: string; at: number; sent: Set<string> } | null>(null);
  // Runs during render rather than in an effect, so the effects of the same render already find
  // the new item's start time and empty set.
  if (startedFor.current?.itemId !== input.itemId) {
    startedFor.current = { itemId: input.itemId, at: now(), sent: new Set() };
  }
  // Holds the newest input, which lets sendTelemetry keep one identity for the life of the hook
  // and still read current values. The effects below then rerun for their own dependencies and not
  // because of a new callback.
  const latest = useRef(input);
  latest.current = input;

  const sendTelemetry = useCallback(
    (
      playbackKey: string,
      event: PlaybackTelemetryEventName,
      extra: ExtraDetails = {},
      dedupeName: string = event,
    ) => {
      const { credentials, itemId, item, source, playSessionId, streamUrl } = latest.current;
      const started = startedFor.current;
      // Returns before the key is marked, so an event that comes too early can still be sent by a
      // later call.
      if (!credentials || !started || !playbackKey) return;
      // For example, key "abc" in generation 3 gives "abc:client-buffering-3", while the event
      // name sent stays "client-buffering".
      const key = `${playbackKey}:${dedupeName}`;
      if (started.sent.has(key)) return;
      // Marked before the request goes out, and a rejection is swallowed below: a failed report is
      // not repeated, and telemetry cannot disturb playback.
      started.sent.add(key);
      reportPlaybackTelemetry(credentials, {
        playbackKey,
        event,
        elapsedMs: (latest.current.now ?? Date.now)() - started.at,
        itemId,
        itemName: item?.Name,
        seriesName: item?.SeriesName,
        sourceId: source?.Id,
        sourceName: source?.Name,
        deliveryClass: latest.current.deliveryClass,
        details: {
          platform: platformName(),
          prewarmHit: isPrewarmLeaseUsable(playSessionId),
          sourceFingerprint: source ? getPlaybackSourceFingerprint(source) : undefined,
          hlsStartupVariant: getHlsStartupVariant(streamUrl ?? undefined),
          hlsSegmentLength: getHlsSegmentLength(playSessionId),
          ...extra,
        },
      }).catch(() => {});
    },
    [],
  );

  const { playSessionId, credentials } = input;
  // The surface identity holds the stream address; the key must not carry its token.
  const playbackKey = playSessionId || redactMediaUrl(input.surfaceIdentity);
  // Reduced to a boolean so that a new source object does not rerun the request effect.
  const hasSource = !!input.source;
  const { status, generation, paused, buffered } = input.lifecycle;

  // Uses the session id itself, not the fallback key, so nothing is sent until a session exists.
  useEffect(() => {
    if (credentials && playSessionId && hasSource) {
      sendTelemetry(playSessionId, 'client-playback-requested');
    }
  }, [credentials, playSessionId, hasSource, sendTelemetry]);

  useEffect(() => {
    // The position is read from its ref at send time, so its movement does not rerun this effect.
    if (!credentials || status !== 'playing') return;
    sendTelemetry(playbackKey, 'client-first-frame', {
      positionSeconds: latest.current.positionRef.current,
    });
  }, [credentials, status, playbackKey, sendTelemetry]);

  useEffect(() => {
    // Loading before playback has started is not reported, nor is buffering while paused.
    // startedRef is no dependency: its change is noticed at the next run that another value
    // causes.
    if (!credentials || status !== 'buffering' || paused || !latest.current.startedRef.current) {
      return;
    }
    // The effect reruns whenever buffered changes, and the generation in the dedupe name holds
    // that to one report. The figures sent are those of the first run that qualified.
    sendTelemetry(
      playbackKey,
      'client-buffering',
      {
        generation,
        positionSeconds: latest.current.positionRef.current,
        bufferedSeconds: buffered,
      },
      `client-buffering-${generation}`,
    );
  }, [credentials, status, paused, generation, buffered, playbackKey, sendTelemetry]);
}
