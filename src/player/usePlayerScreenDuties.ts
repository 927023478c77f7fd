// What the player screen does beside drawing: suspend in the background, the
// startup watchdog, playback telemetry, and sending a series to its own page.
import { useEffect } from 'react';
import type { Credentials } from '../api/types';
import type { Navigation } from '../app/navigation';
import { PLAYER_STARTUP_TIMEOUT_MS } from '../platform/playerStartup';
import { usePlayerAppState } from '../playback/usePlayerAppState';
import type { PlayerController } from '../playback/usePlayerController';
import { usePlayerStartupWatchdog } from '../playback/usePlayerStartupWatchdog';
import type { usePlayerScreenRuntime } from './usePlayerScreenRuntime';
import { usePlayerTelemetry } from './usePlayerTelemetry';

export const STARTUP_TIMEOUT_MESSAGE = 'Playback did not become ready in time.';

export function usePlayerScreenDuties(
  controller: PlayerController,
  runtime: ReturnType<typeof usePlayerScreenRuntime>,
  credentials: Credentials | null | undefined,
  itemId: string,
  navigation: Navigation,
): void {
  const { lifecycle } = controller.snapshot;
  const { engineState } = controller;
  const { media, actions, surfaceIdentity } = runtime;
  const { item, source, streamUrl } = media;

  usePlayerAppState(actions.suspend);

  usePlayerStartupWatchdog({
    generationKey: surfaceIdentity,
    armed: !!streamUrl && !lifecycle.decoderReady && lifecycle.status !== 'failed',
    timeoutMs: PLAYER_STARTUP_TIMEOUT_MS,
    onTimeout: () => {
      if (!engineState.playbackStartedRef.current) {
        actions.handlePlaybackError(STARTUP_TIMEOUT_MESSAGE);
      }
    },
  });

  usePlayerTelemetry({
    credentials,
    itemId,
    item,
    source,
    deliveryClass: source ? media.deliveryBadge.label : undefined,
    playSessionId: media.playbackQuery.data?.PlaySessionId,
    surfaceIdentity,
    streamUrl,
    lifecycle,
    positionRef: engineState.positionRef,
    startedRef: engineState.playbackStartedRef,
  });

  const isSeries = item?.Type === 'Series';
  useEffect(() => {
    if (isSeries && item?.Id) navigation.replace('Item', { itemId: item.Id });
  }, [isSeries, item?.Id, navigation]);
}
