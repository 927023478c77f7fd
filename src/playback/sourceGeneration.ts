// The record of the current source generation: one attempt to play one version
// through one video surface. Every function returns a new record and leaves the
// one it received as it was.

export interface SourceGenerationState {
  /** The item this record belongs to. */
  scopeKey: string;
  /** Empty until a version is selected. */
  selectedSourceId: string;
  /** +1 at every begin, retry and change of item. */
  surfaceEpoch: number;
  /** Stream address whose decoder last reported ready in this generation. */
  lastReadyUri: string;
  /** The one surface whose events count; empty for none. */
  activeSurfaceIdentity: string;
  /** Where to resume once the next stream address is ready. */
  pendingResumeSeconds: number | null;
  /** While a reload runs, decoder progress does not move the position. */
  reloading: boolean;
  /** Versions already tried in the current chain of fallbacks. */
  attemptedSourceIds: ReadonlySet<string>;
  /** The fallback being tried; empty once it plays, or when this is no fallback. */
  recoverySourceId: string;
  /** The version the route or the user chose; never replaced automatically. */
  manualSourceId: string;
  /** The session was started and paused when this generation began; handed out once at ready. */
  continuePausedSession: boolean;
}

export interface BeginSourceOptions {
  recovering: boolean;
  positionSeconds: number;
  continuePausedSession: boolean;
}

export interface SourceReadyResult {
  seekTarget: number | null;
  continuePausedSession: boolean;
}

export const EMPTY_SURFACE = 'player-surface-empty';

/** A finite number becomes max(0, number); anything else 0. */
export function finitePosition(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : 0;
}

export function surfaceIdentity(epoch: number, streamUrl: string | null | undefined): string {
  return `${epoch}:${streamUrl ? streamUrl : EMPTY_SURFACE}`;
}

export function createSourceGenerationState(
  itemId: string,
  explicitSourceId?: string | null,
): SourceGenerationState {
  const explicit = explicitSourceId ?? '';
  return {
    scopeKey: itemId,
    selectedSourceId: explicit,
    surfaceEpoch: 0,
    lastReadyUri: '',
    activeSurfaceIdentity: '',
    pendingResumeSeconds: null,
    reloading: false,
    attemptedSourceIds: new Set(),
    recoverySourceId: '',
    manualSourceId: explicit,
    continuePausedSession: false,
  };
}

/** The explicit version of a running item does not restart its generation. */
export function resetSourceGenerationScope(
  state: SourceGenerationState,
  itemId: string,
  explicitSourceId?: string | null,
): SourceGenerationState {
  if (state.scopeKey === itemId) return state;
  return {
    ...createSourceGenerationState(itemId, explicitSourceId),
    surfaceEpoch: state.surfaceEpoch + 1,
  };
}

export function selectSourceGeneration(
  state: SourceGenerationState,
  sourceId: string,
): SourceGenerationState {
  return { ...state, selectedSourceId: sourceId };
}

export function bindSourceSurface(
  state: SourceGenerationState,
  streamUrl: string | null | undefined,
): { state: SourceGenerationState; identity: string } {
  const identity = surfaceIdentity(state.surfaceEpoch, streamUrl);
  return { state: { ...state, activeSurfaceIdentity: identity }, identity };
}

export function isAuthoritativeSourceSurface(
  state: SourceGenerationState,
  identity: string,
): boolean {
  return state.activeSurfaceIdentity !== '' && state.activeSurfaceIdentity === identity;
}

export function beginSourceGeneration(
  state: SourceGenerationState,
  sourceId: string,
  options: BeginSourceOptions,
): SourceGenerationState {
  const fallback = options.recovering;
  return {
    ...state,
    selectedSourceId: sourceId,
    surfaceEpoch: state.surfaceEpoch + 1,
    lastReadyUri: '',
    activeSurfaceIdentity: '',
    pendingResumeSeconds: finitePosition(options.positionSeconds),
    reloading: true,
    attemptedSourceIds: fallback ? state.attemptedSourceIds : new Set(),
    recoverySourceId: fallback ? sourceId : '',
    manualSourceId: fallback ? state.manualSourceId : sourceId,
    continuePausedSession: options.continuePausedSession,
  };
}

export function retrySourceGeneration(
  state: SourceGenerationState,
  positionSeconds: number,
  continuePausedSession: boolean,
): SourceGenerationState {
  return {
    ...state,
    surfaceEpoch: state.surfaceEpoch + 1,
    lastReadyUri: '',
    activeSurfaceIdentity: '',
    pendingResumeSeconds: finitePosition(positionSeconds),
    reloading: true,
    attemptedSourceIds: new Set(),
    recoverySourceId: '',
    continuePausedSession,
  };
}

/**
 * Keeps the position across the reload that a track change causes. With the
 * ready-stream-required flag, nothing is prepared before a stream of this
 * generation has been ready.
 */
export function prepareSourceTrackChange(
  state: SourceGenerationState,
  positionSeconds: number,
  readyStreamRequired: boolean,
): { state: SourceGenerationState; prepared: boolean } {
  if (readyStreamRequired && state.lastReadyUri === '') return { state, prepared: false };
  return {
    state: { ...state, pendingResumeSeconds: finitePosition(positionSeconds), reloading: true },
    prepared: true,
  };
}

/**
 * A track change that left the stream address as it was brings no new ready
 * report to open the reload gate, so the first binding that still shows the
 * ready address opens it. Only a prepared track change can leave the gate
 * closed with a ready address: a begin or retry empties that address.
 */
export function releaseUnchangedReload(
  state: SourceGenerationState,
  streamUrl: string | null | undefined,
): SourceGenerationState {
  if (!state.reloading || state.lastReadyUri === '' || (streamUrl ?? '') !== state.lastReadyUri) {
    return state;
  }
  return { ...state, reloading: false, pendingResumeSeconds: null };
}

export function resolveSourceReady(
  state: SourceGenerationState,
  streamUrl: string | null | undefined,
  currentPositionSeconds: number,
  resumePositionSeconds: number,
): { state: SourceGenerationState } & SourceReadyResult {
  const uri = streamUrl ?? '';
  const continuePausedSession = state.continuePausedSession;
  if (uri === state.lastReadyUri) {
    return {
      state: { ...state, continuePausedSession: false },
      seekTarget: null,
      continuePausedSession,
    };
  }
  let resume: number;
  if (state.pendingResumeSeconds !== null) resume = state.pendingResumeSeconds;
  else if (state.lastReadyUri !== '') resume = finitePosition(currentPositionSeconds);
  else resume = finitePosition(resumePositionSeconds);
  return {
    state: {
      ...state,
      lastReadyUri: uri,
      pendingResumeSeconds: null,
      reloading: false,
      continuePausedSession: false,
    },
    seekTarget: resume > 0 ? resume : null,
    continuePausedSession,
  };
}

/** The reload gate for one decoder progress position. */
export function acceptSourceProgress(
  state: SourceGenerationState,
  absolutePositionSeconds: number,
): { state: SourceGenerationState; accepted: boolean } {
  if (state.reloading) return { state, accepted: false };
  const pending = state.pendingResumeSeconds;
  // Progress from before the resume seek landed would pull the position back.
  if (pending !== null && pending > 1 && finitePosition(absolutePositionSeconds) < pending - 2) {
    return { state, accepted: false };
  }
  return { state: { ...state, pendingResumeSeconds: null }, accepted: true };
}

export function markSourcePlaying(state: SourceGenerationState): SourceGenerationState {
  return { ...state, recoverySourceId: '' };
}
