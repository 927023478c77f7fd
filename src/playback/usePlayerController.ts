// The root of the player engine for one player screen: the lifecycle record,
// the cells the steps of one decision read, the server seek, the progress mark
// and the source generations.
import {
  type Dispatch,
  type RefObject,
  type SetStateAction,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  initialPlaybackLifecycle,
  type PlaybackLifecycle,
  type PlaybackLifecycleEvent,
  playbackLifecycleReducer,
} from './playbackLifecycle';
import { evaluateProgressReport, PROGRESS_REPORT_INTERVAL_SECONDS } from './progressReport';
import { type SourcePort, usePlayerSourceGeneration } from './usePlayerSourceGeneration';

/** The position from which a managed HLS stream of the item is to be made again. */
export interface ServerSeek {
  itemId: string;
  seconds: number;
}

/** Cells: every reader sees a write at once, and a write renders nothing. */
export interface PlayerEngineState {
  positionRef: RefObject<number>;
  pausedRef: RefObject<boolean>;
  mutedRef: RefObject<boolean>;
  /** Set only by the session reporter: true while a server play session is started. */
  playbackStartedRef: RefObject<boolean>;
}

export interface PlayerSnapshot {
  lifecycle: PlaybackLifecycle;
  position: number;
  duration: number;
  buffered: number;
  paused: boolean;
  muted: boolean;
  volume: number;
  serverSeek: ServerSeek | null;
  source: { selectedSourceId: string; surfaceEpoch: number; recovering: boolean };
}

export interface PlayerController {
  /** What the screen last rendered. */
  snapshot: PlayerSnapshot;
  engineState: PlayerEngineState;
  sourcePort: SourcePort;
  /** The newest lifecycle record, ahead of the render while a decision runs. */
  lifecycleRef: RefObject<PlaybackLifecycle>;
  dispatchLifecycle(event: PlaybackLifecycleEvent): void;
  setServerSeek: Dispatch<SetStateAction<ServerSeek | null>>;
  markProgressReported(seconds: number): void;
  shouldReportProgress(positionSeconds: number, intervalSeconds?: number): boolean;
  prepareTrackChange(readyStreamRequired: boolean, managedHls: boolean): boolean;
}

export function usePlayerController(
  itemId: string,
  explicitSourceId?: string | null,
): PlayerController {
  const [lifecycle, dispatchRendered] = useReducer(
    playbackLifecycleReducer,
    initialPlaybackLifecycle,
  );
  const lifecycleRef = useRef(lifecycle);
  // The rendered record has applied the same events in the same order.
  lifecycleRef.current = lifecycle;

  const positionRef = useRef(initialPlaybackLifecycle.position);
  const pausedRef = useRef(initialPlaybackLifecycle.paused);
  const mutedRef = useRef(initialPlaybackLifecycle.muted);
  const playbackStartedRef = useRef(false);
  const progressMarkRef = useRef(0);
  const [serverSeek, setServerSeek] = useState<ServerSeek | null>(null);

  const itemIdRef = useRef(itemId);
  if (itemIdRef.current !== itemId) {
    itemIdRef.current = itemId;
    progressMarkRef.current = 0;
  }
  useEffect(() => {
    setServerSeek((current) => (current && current.itemId !== itemId ? null : current));
  }, [itemId]);

  const generation = usePlayerSourceGeneration(itemId, explicitSourceId);
  const { prepareTrackChange: prepareSourceTrackChange } = generation;

  const dispatchLifecycle = useCallback((event: PlaybackLifecycleEvent) => {
    const previous = lifecycleRef.current;
    const next = playbackLifecycleReducer(previous, event);
    // The screen state holds the same values, so an event ignored here is ignored there too.
    if (next === previous) return;
    lifecycleRef.current = next;
    positionRef.current = next.position;
    pausedRef.current = next.paused;
    mutedRef.current = next.muted;
    dispatchRendered(event);
  }, []);

  const markProgressReported = useCallback((seconds: number) => {
    if (Number.isFinite(seconds)) progressMarkRef.current = Math.max(0, seconds);
  }, []);

  const shouldReportProgress = useCallback(
    (positionSeconds: number, intervalSeconds: number = PROGRESS_REPORT_INTERVAL_SECONDS) => {
      const verdict = evaluateProgressReport(
        progressMarkRef.current,
        positionSeconds,
        intervalSeconds,
      );
      progressMarkRef.current = verdict.nextReportedSeconds;
      return verdict.report;
    },
    [],
  );

  const prepareTrackChange = useCallback(
    (readyStreamRequired: boolean, managedHls: boolean) => {
      const position = positionRef.current;
      const prepared = prepareSourceTrackChange(position, readyStreamRequired);
      // The regenerated managed stream starts where playback was.
      if (prepared && managedHls) setServerSeek({ itemId: itemIdRef.current, seconds: position });
      return prepared;
    },
    [prepareSourceTrackChange],
  );

  const engineState = useMemo(() => ({ positionRef, pausedRef, mutedRef, playbackStartedRef }), []);

  const {
    setSelectedSourceId,
    bindSurface,
    isActiveSurface,
    beginSource,
    retry,
    ready,
    acceptProgress,
    markPlaying,
    recover,
  } = generation;
  const sourcePort = useMemo<SourcePort>(
    () => ({
      setSelectedSourceId,
      bindSurface,
      isActiveSurface,
      beginSource,
      retry,
      ready,
      acceptProgress,
      markPlaying,
      recover,
    }),
    [
      setSelectedSourceId,
      bindSurface,
      isActiveSurface,
      beginSource,
      retry,
      ready,
      acceptProgress,
      markPlaying,
      recover,
    ],
  );

  return {
    snapshot: {
      lifecycle,
      position: lifecycle.position,
      duration: lifecycle.duration,
      buffered: lifecycle.buffered,
      paused: lifecycle.paused,
      muted: lifecycle.muted,
      volume: lifecycle.volume,
      serverSeek,
      source: {
        selectedSourceId: generation.selectedSourceId,
        surfaceEpoch: generation.surfaceEpoch,
        recovering: generation.recovering,
      },
    },
    engineState,
    sourcePort,
    lifecycleRef,
    dispatchLifecycle,
    setServerSeek,
    markProgressReported,
    shouldReportProgress,
    prepareTrackChange,
  };
}
