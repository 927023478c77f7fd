// Plays the player screen's part for engine tests: runs the controller, the
// runtime adapters and the screen's two guards, and mounts a scripted video
// surface keyed by the surface identity. Tests drive the decoder through the
// handlers each surface received.
import { useEffect, useRef, useState } from 'react';
import type { Credentials } from '../src/api/types';
import { PLAYER_STARTUP_TIMEOUT_MS } from '../src/platform/playerStartup';
import type { DecoderEventHandlers } from '../src/playback/decoderEventHandlers';
import { usePlayerAppState } from '../src/playback/usePlayerAppState';
import { type PlayerController, usePlayerController } from '../src/playback/usePlayerController';
import type { PlayerRuntime } from '../src/playback/usePlayerRuntimeAdapters';
import type { VideoSeekHandle } from '../src/playback/usePlayerSeek';
import type { PlayerSourcesState } from '../src/playback/usePlayerSources';
import { usePlayerStartupWatchdog } from '../src/playback/usePlayerStartupWatchdog';
import { usePlayerScreenRuntime } from '../src/player/usePlayerScreenRuntime';
import { defaultPreferences, type NativePreferences } from '../src/session/preferences';

export const STARTUP_TIMEOUT_MESSAGE = 'Playback did not become ready in time.';

/** What the scripted screen saw and what its surfaces received. */
export interface ScreenLog {
  notices: string[];
  /** Decoder seeks in seconds from the stream's start, by surface identity. */
  decoderSeeks: Array<[string, number]>;
  /** Handlers of every surface mounted, by identity. */
  surfaces: Map<string, DecoderEventHandlers>;
  /** Identities in the order their surfaces were mounted. */
  mounted: string[];
  playedItems: string[];
  controller: PlayerController | null;
  runtime: PlayerRuntime<PlayerSourcesState> | null;
}

export function createScreenLog(): ScreenLog {
  return {
    notices: [],
    decoderSeeks: [],
    surfaces: new Map(),
    mounted: [],
    playedItems: [],
    controller: null,
    runtime: null,
  };
}

interface SurfaceProps extends DecoderEventHandlers {
  identity: string;
  videoRef: { current: VideoSeekHandle | null };
  log: ScreenLog;
}

function ScriptedSurface({ identity, videoRef, log, ...handlers }: SurfaceProps) {
  log.surfaces.set(identity, handlers);
  useEffect(() => {
    log.mounted.push(identity);
    videoRef.current = { seek: (seconds) => log.decoderSeeks.push([identity, seconds]) };
  }, [identity, log, videoRef]);
  return null;
}

export interface ScriptedPlayerScreenProps {
  credentials: Credentials;
  itemId: string;
  mediaSourceId?: string;
  startOver?: boolean;
  preferences?: Partial<NativePreferences>;
  log: ScreenLog;
}

export function ScriptedPlayerScreen(props: ScriptedPlayerScreenProps) {
  const { credentials, itemId, mediaSourceId, log } = props;
  const controller = usePlayerController(itemId, mediaSourceId);
  const { snapshot, engineState } = controller;
  const [preferences, setPreferences] = useState<NativePreferences>({
    ...defaultPreferences,
    ...props.preferences,
  });
  const [selectedSeasonId, setSelectedSeasonId] = useState('');
  const videoRef = useRef<VideoSeekHandle | null>(null);

  const runtime = usePlayerScreenRuntime(controller, {
    credentials,
    itemId,
    mediaSourceId,
    startOver: props.startOver,
    versionsRequested: false,
    preferences,
    preferencesReady: true,
    setPreferences,
    selectedSeasonId,
    setSelectedSeasonId,
    videoRef,
    onSeekTimeout: () =>
      log.notices.push('Seek could not be confirmed; restored the decoder position.'),
    showControls: () => {},
    setRecoveryNotice: (text) => log.notices.push(text),
    showPlaybackPulse: () => {},
    closeMenu: () => {},
    playItem: (id) => log.playedItems.push(id),
    nextEpisodePromptEnabled: true,
  });

  usePlayerAppState(runtime.actions.suspend);
  const { lifecycle } = snapshot;
  usePlayerStartupWatchdog({
    generationKey: runtime.surfaceIdentity,
    armed: !!runtime.media.streamUrl && !lifecycle.decoderReady && lifecycle.status !== 'failed',
    timeoutMs: PLAYER_STARTUP_TIMEOUT_MS,
    onTimeout: () => {
      if (!engineState.playbackStartedRef.current) {
        runtime.actions.handlePlaybackError(STARTUP_TIMEOUT_MESSAGE);
      }
    },
  });

  log.controller = controller;
  log.runtime = runtime;
  if (!runtime.media.streamUrl) return null;
  return (
    <ScriptedSurface
      key={runtime.surfaceIdentity}
      identity={runtime.surfaceIdentity}
      videoRef={videoRef}
      log={log}
      {...runtime.decoderHandlers}
    />
  );
}
