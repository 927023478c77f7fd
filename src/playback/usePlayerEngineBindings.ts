// Binds the decision executor's ports, the decoder event handlers and the
// player's actions to the controller, the media runtime and the transport.
// Ports and actions read the newest render through one cell, and the engine's
// cells for whatever the earlier steps of a running decision may have changed.
import {
  type Dispatch,
  type RefObject,
  type SetStateAction,
  useCallback,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import type { MediaItem, PlaybackSource } from '../api/types';
import {
  planAdjustVolume,
  planSetVolume,
  planSuspendPlayback,
  planToggleMuted,
  planTogglePaused,
} from './controlPlanners';
import { coordinatePlaybackFailure } from './coordinatePlaybackFailure';
import { createDecoderEventHandlers, type DecoderEventHandlers } from './decoderEventHandlers';
import { planDecoderLoad } from './decoderEventPlanners';
import { isManagedHlsSource } from './delivery';
import { executePlayerDecision } from './executePlayerDecision';
import {
  decidePlaybackGenerationFailure,
  isRetryableGenerationFailure,
  type PlaybackFailureDetails,
} from './playbackFailurePolicy';
import type { PlaybackLifecycle, PlaybackLifecycleEvent } from './playbackLifecycle';
import type { PlaybackPulseKind, PlayerDecision, PlayerDecisionPorts } from './playerDecision';
import type { SourceOutcome } from './sourceHealth';
import {
  planPlaybackFailure,
  planPlaybackRetry,
  planSeekIntent,
  planSourceSelection,
} from './sourcePlanners';
import type { RankedPlaybackSource } from './sourceTypes';
import type { ServerSeek } from './usePlayerController';
import type { SourcePort } from './usePlayerSourceGeneration';

/** What the bindings read of the media runtime. */
export interface EngineMedia {
  item?: MediaItem | null;
  /** The chosen version. */
  source?: PlaybackSource | null;
  rankedSources: readonly RankedPlaybackSource[];
  recordSourceOutcome(source: PlaybackSource | null | undefined, outcome: SourceOutcome): void;
  streamUrl?: string | null;
  streamStartSeconds: number;
  resumeSeconds: number;
  managedHls: boolean;
  nextEpisode?: MediaItem | null;
  resetTracks(): void;
  playbackQuery: { refetch(): unknown };
}

/** What the bindings use of the transport: the session reports and the seek transactions. */
export interface EngineTransport {
  session: { start(): void; progress(): void; stop(): void };
  seek: {
    seek(targetSeconds: number, notify?: boolean): void;
    reconcile(observedSeconds: number): number | null;
    clear(): void;
  };
}

/**
 * The refs are read at the moment of a call, so they may be ahead of the plain values here, which
 * date from the last render.
 */
export interface EngineBindingOptions {
  itemId: string;
  preferences: { autoplayNext: boolean; simplePlaybackRecovery: boolean };
  nextEpisodePromptEnabled: boolean;
  positionRef: RefObject<number>;
  pausedRef: RefObject<boolean>;
  mutedRef: RefObject<boolean>;
  startedRef: RefObject<boolean>;
  /** The controller's newest lifecycle record, ahead of the render while a decision runs. */
  lifecycleRef: RefObject<PlaybackLifecycle>;
  dispatchLifecycle(event: PlaybackLifecycleEvent): void;
  shouldReportProgress(positionSeconds: number): boolean;
  setServerSeek: Dispatch<SetStateAction<ServerSeek | null>>;
  bindSurface: SourcePort['bindSurface'];
  sourcePort: SourcePort;
  sourceRecovering: boolean;
  setRecoveryNotice(text: string): void;
  showControls(): void;
  showPlaybackPulse(kind: PlaybackPulseKind): void;
  closeMenu(): void;
  playItem(itemId: string): void;
}

/**
 * Playback changes made here go through applyDecision, so a planner decides and the ports act. The
 * object and its functions keep their identity from render to render and can sit in dependency
 * lists.
 */
export interface PlayerActions {
  applyDecision(decision: PlayerDecision): void;
  seek(seconds: number, reportIntent?: boolean): void;
  selectSource(source: PlaybackSource, recovering?: boolean): void;
  handlePlaybackError(message: string, details?: PlaybackFailureDetails | null): void;
  retryPlayback(): void;
  togglePaused(): void;
  toggleMuted(): void;
  adjustVolume(steps: number): void;
  setVolume(volume: number): void;
  suspend(): void;
}

export interface EngineBindings {
  surfaceIdentity: string;
  decoderHandlers: DecoderEventHandlers;
  actions: PlayerActions;
}

/** The timeline's length as rendered, and as it is at the moment of a call. */
export interface EngineTimeline {
  duration: number;
  current(): number;
}

/**
 * What one render passed in, kept as one object so that a single write to the ref replaces
 * everything together and no reader mixes two renders.
 */
interface Latest {
  options: EngineBindingOptions;
  media: EngineMedia;
  transport: EngineTransport;
  timeline: EngineTimeline;
  surfaceIdentity: string;
}

const TICKS_PER_SECOND = 10_000_000;

/** The catalogue runtime of the version, else of the item, in seconds; 0 when neither has one. */
export function catalogueRuntimeSeconds(
  source: PlaybackSource | null | undefined,
  item: MediaItem | null | undefined,
): number {
  // The item is asked only when the version's value is null or undefined; a version's 0 stays and
  // yields 0. At 10,000,000 ticks a second, 54,000,000,000 ticks give 5400 s. NaN, infinite and
  // negative values, and values that are not numbers, also yield 0.
  const ticks = source?.RunTimeTicks ?? item?.RunTimeTicks;
  return typeof ticks === 'number' && Number.isFinite(ticks) && ticks > 0
    ? ticks / TICKS_PER_SECOND
    : 0;
}

/** Never shorter than 1 s, nor than the catalogue runtime while the decoder reports less. */
export function resolveTimelineDuration(
  decoderDurationSeconds: number,
  runtimeSeconds: number,
): number {
  // NaN and infinity count as 0, since Math.max would pass either on as the result. A decoder
  // length of 1200 s with a runtime of 5400 s gives 5400; NaN with a runtime of 0 gives 1.
  const decoder = Number.isFinite(decoderDurationSeconds) ? decoderDurationSeconds : 0;
  return Math.max(decoder, runtimeSeconds, 1);
}

/**
 * A missing or empty version Id becomes 'unknown', so versions of one item without an Id share a
 * single entry in the sets below.
 */
function sourceKey(itemId: string, source: PlaybackSource | null | undefined): string {
  return `${itemId}:${source?.Id || 'unknown'}`;
}

/**
 * Planners turn an intent into a decision, applyDecision runs it against the ports, and the ports
 * reach the controller, the media or the transport through read(). The callbacks built with
 * useCallback depend on nothing that changes between renders, so they must not capture an item,
 * version or stream directly.
 */
export function usePlayerEngineBindings(
  options: EngineBindingOptions,
  media: EngineMedia,
  transport: EngineTransport,
  timeline: EngineTimeline,
): EngineBindings {
  const surfaceIdentity = options.bindSurface(media.streamUrl);
  const latest: Latest = {
    options,
    media,
    transport,
    timeline,
    surfaceIdentity,
  };
  const latestRef = useRef(latest);
  // Written while rendering, not in an effect, so that effects and events after this render
  // already read its values.
  latestRef.current = latest;
  const read = useCallback((): Latest => latestRef.current, []);

  // Keys "<item>:<version>" for the life of the screen.
  const regeneratedRef = useRef(new Set<string>());
  const playedRef = useRef(new Set<string>());
  const failureRecordedRef = useRef(new Set<string>());

  // The ports need seek, seek needs applyDecision, and applyDecision needs the ports. This ref
  // breaks the circle: it is filled further down, before the first render ends, ahead of any
  // effect or event.
  const portsRef = useRef<PlayerDecisionPorts | null>(null);
  const applyDecision = useCallback((decision: PlayerDecision) => {
    const ports = portsRef.current;
    if (ports) executePlayerDecision(decision, ports);
  }, []);

  const seek = useCallback(
    (seconds: number, reportIntent = true) => {
      const { options: current, media: currentMedia } = read();
      applyDecision(
        planSeekIntent({
          requestedSeconds: seconds,
          // At the moment of the seek: a ready decision sets the duration just before its resume seek.
          timelineDuration: read().timeline.current(),
          managedHls: currentMedia.managedHls,
          streamStartSeconds: currentMedia.streamStartSeconds,
          decoderBufferedSeconds: current.lifecycleRef.current.buffered,
          itemId: current.itemId,
          reportIntent,
        }),
      );
    },
    [read, applyDecision],
  );

  if (portsRef.current === null) {
    // Built once and kept for the life of the component. Each port calls read() when it runs, so
    // it must not capture options, media or transport from this first render.
    portsRef.current = {
      dispatchLifecycle: (event) => read().options.dispatchLifecycle(event),
      clearRecoveryNotice: () => read().options.setRecoveryNotice(''),
      setRecoveryNotice: (message) => read().options.setRecoveryNotice(message),
      markSourcePlaying: () => {
        const { options: current, media: currentMedia } = read();
        const key = sourceKey(current.itemId, currentMedia.source);
        // Checked before the key is added: the other way round, no success would ever be recorded.
        // Later playing reports of the same version record nothing more.
        if (!playedRef.current.has(key)) {
          currentMedia.recordSourceOutcome(currentMedia.source, 'success');
        }
        playedRef.current.add(key);
        // A version that plays again regains its one regeneration.
        regeneratedRef.current.clear();
        current.sourcePort.markPlaying();
      },
      sessionStart: () => read().transport.session.start(),
      sessionProgress: () => read().transport.session.progress(),
      sessionStop: () => read().transport.session.stop(),
      seek: (seconds, reportIntent) => seek(seconds, reportIntent),
      // Goes straight to the transport, while the seek port above plans a new decision first. A
      // planned decoder seek sent through that port would be planned again instead of carried out.
      seekDecoder: (seconds, reportIntent) => read().transport.seek.seek(seconds, reportIntent),
      clearSeek: () => read().transport.seek.clear(),
      showControls: () => read().options.showControls(),
      playNext: () => {
        const { options: current, media: currentMedia } = read();
        const nextId = currentMedia.nextEpisode?.Id;
        if (nextId) current.playItem(nextId);
      },
      // An empty item id or missing seconds resets the state to null. Seconds are compared with
      // undefined because 0 is a valid target and must not clear it.
      setServerSeek: (itemId, seconds) =>
        read().options.setServerSeek(itemId && seconds !== undefined ? { itemId, seconds } : null),
      beginSource: (command) =>
        read().options.sourcePort.beginSource(command.sourceId, {
          recovering: command.recovering,
          positionSeconds: command.positionSeconds,
          continuePausedSession: command.continuePausedSession,
        }),
      retrySource: (positionSeconds, continuePausedSession) =>
        read().options.sourcePort.retry(positionSeconds, continuePausedSession),
      resetTracks: () => read().media.resetTracks(),
      closeMenu: () => read().options.closeMenu(),
      refetchPlaybackInfo: () => {
        read().media.playbackQuery.refetch();
      },
      showPlaybackPulse: (kind) => read().options.showPlaybackPulse(kind),
    };
  }

  // A snapshot of the three cells at the moment of the call. Callers take it before applying a
  // decision, whose steps may stop the session or move the position.
  const engineCells = useCallback(() => {
    const { options: current } = read();
    return {
      positionSeconds: current.positionRef.current,
      paused: current.pausedRef.current,
      sessionStarted: current.startedRef.current,
    };
  }, [read]);

  const handlePlaybackError = useCallback(
    (message: string, details?: PlaybackFailureDetails | null) => {
      const { options: current, media: currentMedia, surfaceIdentity: identity } = read();
      // The source port may have moved on before the next render shows it. An error in that gap is
      // dropped before it is recorded against the version or starts another recovery.
      if (!current.sourcePort.isActiveSurface(identity)) return;
      const key = sourceKey(current.itemId, currentMedia.source);
      // A version's failures count once per screen, however often it fails.
      if (!failureRecordedRef.current.has(key)) {
        failureRecordedRef.current.add(key);
        currentMedia.recordSourceOutcome(currentMedia.source, 'failure');
      }
      // Both sets are read before the branch below adds the key. The first failure of a version
      // therefore passes sameSourceRecoveryUsed as false; after a regeneration the next one passes
      // true, until a playing report empties the set.
      const verdict = decidePlaybackGenerationFailure({
        retryableGenerationFailure: isRetryableGenerationFailure(details),
        sameSourceRecoveryUsed: regeneratedRef.current.has(key),
        sourceHasPlayed: playedRef.current.has(key),
        automaticSourceRecoveryEnabled: current.preferences.simplePlaybackRecovery,
      });
      const cells = engineCells();
      if (verdict === 'regenerate-source') {
        // Marked before the retry runs, so a failure raised while the decision is being carried
        // out already finds the regeneration used.
        regeneratedRef.current.add(key);
        applyDecision(planPlaybackRetry(cells));
        return;
      }
      if (verdict === 'fail-for-user') {
        // Stale is false because an inactive surface has already returned above, and the null
        // fallback means no other version is put forward.
        applyDecision(
          planPlaybackFailure({
            stale: false,
            message,
            sessionStarted: cells.sessionStarted,
            fallback: null,
          }),
        );
        return;
      }
      // Also before the decoder is ready (a load error, the playlist wait, the
      // startup watchdog): left waiting, the player would never move on.
      coordinatePlaybackFailure({
        message,
        itemId: current.itemId,
        currentSourceId: currentMedia.source?.Id,
        rankedSources: currentMedia.rankedSources,
        recoveryEnabled: current.preferences.simplePlaybackRecovery,
        ...cells,
        sourceGeneration: current.sourcePort,
        applyDecision,
      });
    },
    [read, engineCells, applyDecision],
  );

  const actions = useMemo<PlayerActions>(
    () => ({
      applyDecision,
      seek,
      selectSource: (source, recovering = false) => {
        const { options: current } = read();
        applyDecision(
          planSourceSelection({
            itemId: current.itemId,
            sourceId: source.Id ?? '',
            managedHls: isManagedHlsSource(source),
            recovering,
            ...engineCells(),
          }),
        );
      },
      handlePlaybackError,
      // Does not touch the set of regenerated versions, so a retry by hand does not use up the
      // automatic one.
      retryPlayback: () => applyDecision(planPlaybackRetry(engineCells())),
      togglePaused: () => applyDecision(planTogglePaused(read().options.pausedRef.current)),
      toggleMuted: () => applyDecision(planToggleMuted(read().options.mutedRef.current)),
      // The cell, so that two steps before the next render both count.
      adjustVolume: (steps) =>
        applyDecision(planAdjustVolume(read().options.lifecycleRef.current.volume, steps)),
      setVolume: (volume) => applyDecision(planSetVolume(volume)),
      suspend: () => {
        const cells = engineCells();
        applyDecision(
          planSuspendPlayback({ sessionStarted: cells.sessionStarted, paused: cells.paused }),
        );
      },
    }),
    [applyDecision, seek, read, engineCells, handlePlaybackError],
  );

  // Every new surface starts a new lifecycle generation: the identity changes
  // with the stream address and with the epoch.
  const loadKey = media.streamUrl ? surfaceIdentity : '';
  // Kept in a ref so that the effect reads the flag when a new surface loads, without depending on
  // it. As a dependency, the end of a recovery would start another load of the same surface.
  const recoveringRef = useRef(options.sourceRecovering);
  recoveringRef.current = options.sourceRecovering;
  useEffect(() => {
    // Without a stream address nothing is loaded. The key is then empty, so an address that comes
    // back loads again even if its identity is the one from before.
    if (loadKey !== '') applyDecision(planDecoderLoad(recoveringRef.current));
  }, [loadKey, applyDecision]);

  // Made anew each render with the addresses, times and length of that render; the getters below
  // read at the moment of an event, for values that change in between.
  const decoderHandlers = createDecoderEventHandlers({
    surfaceIdentity,
    streamUrl: media.streamUrl,
    streamStartSeconds: media.streamStartSeconds,
    resumeSeconds: media.resumeSeconds,
    timelineDuration: timeline.duration,
    sourceGeneration: options.sourcePort,
    getPosition: () => read().options.positionRef.current,
    getPaused: () => read().options.pausedRef.current,
    isSessionStarted: () => read().options.startedRef.current,
    reconcileSeekProgress: (seconds) => read().transport.seek.reconcile(seconds),
    shouldReportProgress: (position) => read().options.shouldReportProgress(position),
    // All three conditions are looked up when asked, so an autoplay setting changed during the
    // episode still counts. The playNext port then checks the Id itself.
    shouldPlayNext: () => {
      const { options: current, media: currentMedia } = read();
      return (
        current.preferences.autoplayNext &&
        current.nextEpisodePromptEnabled &&
        !!currentMedia.nextEpisode
      );
    },
    applyDecision,
    onError: handlePlaybackError,
  });

  return { surfaceIdentity, decoderHandlers, actions };
}
