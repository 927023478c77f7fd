// Holds the source-generation record for the player screen. Only a begin, a
// retry, a selection or a change of item commits, and only a change of the
// selected version or of the epoch renders the screen again.
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  acceptSourceProgress,
  type BeginSourceOptions,
  beginSourceGeneration,
  bindSourceSurface,
  createSourceGenerationState,
  isAuthoritativeSourceSurface,
  markSourcePlaying,
  prepareSourceTrackChange,
  releaseUnchangedReload,
  resetSourceGenerationScope,
  resolveSourceReady,
  retrySourceGeneration,
  type SourceGenerationState,
  type SourceReadyResult,
  selectSourceGeneration,
} from './sourceGeneration';
import { type RecoveryChoice, recoverSourceGeneration } from './sourceRecovery';
import type { RankedPlaybackSource } from './sourceTypes';

export type SourceSelection = string | ((current: string) => string);

/** The operations the player controller hands on to the runtime. */
export interface SourcePort {
  setSelectedSourceId(next: SourceSelection): void;
  /** Binds this render's stream address and returns the surface identity. */
  bindSurface(streamUrl: string | null | undefined): string;
  isActiveSurface(identity: string): boolean;
  beginSource(sourceId: string, options: BeginSourceOptions): void;
  retry(positionSeconds: number, continuePausedSession: boolean): void;
  ready(
    streamUrl: string | null | undefined,
    currentPositionSeconds: number,
    resumePositionSeconds: number,
  ): SourceReadyResult;
  acceptProgress(absolutePositionSeconds: number): boolean;
  markPlaying(): void;
  recover(
    currentSourceId: string | null | undefined,
    rankedSources: readonly RankedPlaybackSource[],
    recoveryEnabled: boolean,
  ): RecoveryChoice;
}

export interface PlayerSourceGeneration extends SourcePort {
  selectedSourceId: string;
  surfaceEpoch: number;
  /** A fallback version is being tried and has not played yet. */
  recovering: boolean;
  prepareTrackChange(positionSeconds: number, readyStreamRequired: boolean): boolean;
}

export function usePlayerSourceGeneration(
  itemId: string,
  explicitSourceId?: string | null,
): PlayerSourceGeneration {
  const explicit = explicitSourceId ?? '';
  // The first record is built on every render but kept only from the first.
  const recordRef = useRef(createSourceGenerationState(itemId, explicit));
  const [selectedSourceId, setSelectedState] = useState(recordRef.current.selectedSourceId);
  const [surfaceEpoch, setEpochState] = useState(recordRef.current.surfaceEpoch);

  const commit = useCallback((next: SourceGenerationState) => {
    const previous = recordRef.current;
    recordRef.current = next;
    if (next.selectedSourceId !== previous.selectedSourceId) {
      setSelectedState(next.selectedSourceId);
    }
    if (next.surfaceEpoch !== previous.surfaceEpoch) setEpochState(next.surfaceEpoch);
  }, []);

  // Moving to another item happens within the render that brings it, so the
  // surface bound in that render already belongs to the new generation.
  const scopeRef = useRef({ itemId, explicit });
  if (scopeRef.current.itemId !== itemId || scopeRef.current.explicit !== explicit) {
    scopeRef.current = { itemId, explicit };
    commit(resetSourceGenerationScope(recordRef.current, itemId, explicit));
  }

  const setSelectedSourceId = useCallback(
    (next: SourceSelection) => {
      const current = recordRef.current;
      const id = typeof next === 'function' ? next(current.selectedSourceId) : next;
      commit(selectSourceGeneration(current, id));
    },
    [commit],
  );

  const bindSurface = useCallback((streamUrl: string | null | undefined) => {
    const bound = bindSourceSurface(recordRef.current, streamUrl);
    recordRef.current = releaseUnchangedReload(bound.state, streamUrl);
    return bound.identity;
  }, []);

  const isActiveSurface = useCallback(
    (identity: string) => isAuthoritativeSourceSurface(recordRef.current, identity),
    [],
  );

  const beginSource = useCallback(
    (sourceId: string, options: BeginSourceOptions) =>
      commit(beginSourceGeneration(recordRef.current, sourceId, options)),
    [commit],
  );

  const retry = useCallback(
    (positionSeconds: number, continuePausedSession: boolean) =>
      commit(retrySourceGeneration(recordRef.current, positionSeconds, continuePausedSession)),
    [commit],
  );

  const prepareTrackChange = useCallback(
    (positionSeconds: number, readyStreamRequired: boolean) => {
      const result = prepareSourceTrackChange(
        recordRef.current,
        positionSeconds,
        readyStreamRequired,
      );
      recordRef.current = result.state;
      return result.prepared;
    },
    [],
  );

  const ready = useCallback(
    (
      streamUrl: string | null | undefined,
      currentPositionSeconds: number,
      resumePositionSeconds: number,
    ): SourceReadyResult => {
      const result = resolveSourceReady(
        recordRef.current,
        streamUrl,
        currentPositionSeconds,
        resumePositionSeconds,
      );
      recordRef.current = result.state;
      return { seekTarget: result.seekTarget, continuePausedSession: result.continuePausedSession };
    },
    [],
  );

  const acceptProgress = useCallback((absolutePositionSeconds: number) => {
    const result = acceptSourceProgress(recordRef.current, absolutePositionSeconds);
    recordRef.current = result.state;
    return result.accepted;
  }, []);

  const markPlaying = useCallback(() => {
    recordRef.current = markSourcePlaying(recordRef.current);
  }, []);

  const recover = useCallback(
    (
      currentSourceId: string | null | undefined,
      rankedSources: readonly RankedPlaybackSource[],
      recoveryEnabled: boolean,
    ): RecoveryChoice => {
      const result = recoverSourceGeneration(
        recordRef.current,
        currentSourceId,
        rankedSources,
        recoveryEnabled,
      );
      recordRef.current = result.state;
      return { candidate: result.candidate, exhausted: result.exhausted, stale: result.stale };
    },
    [],
  );

  const operations = useMemo(
    () => ({
      setSelectedSourceId,
      bindSurface,
      isActiveSurface,
      beginSource,
      retry,
      prepareTrackChange,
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
      prepareTrackChange,
      ready,
      acceptProgress,
      markPlaying,
      recover,
    ],
  );

  return {
    ...operations,
    selectedSourceId,
    surfaceEpoch,
    recovering: recordRef.current.recoverySourceId !== '',
  };
}
