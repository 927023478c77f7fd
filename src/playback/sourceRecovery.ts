// What follows a playback failure: another version, none left, or nothing
// because a newer fallback already replaced the failing one.
import type { SourceGenerationState } from './sourceGeneration';
import type { RankedPlaybackSource } from './sourceTypes';

export interface RecoveryCandidateChoice {
  candidate: RankedPlaybackSource | null;
  /** No version left to try. */
  exhausted: boolean;
}

export interface RecoveryChoice extends RecoveryCandidateChoice {
  /** The failure belongs to a generation that is no longer current. */
  stale: boolean;
}

/** The first version in ranked order that may still be tried; ignored versions never are. */
export function chooseRecoverySource(
  rankedSources: readonly RankedPlaybackSource[],
  attemptedSourceIds: ReadonlySet<string>,
  currentSourceId: string | null | undefined,
): RecoveryCandidateChoice {
  const current = currentSourceId ?? '';
  const candidate =
    rankedSources.find((entry) => {
      const id = entry.source.Id;
      return !!id && id !== current && !entry.ignored && !attemptedSourceIds.has(id);
    }) ?? null;
  return { candidate, exhausted: candidate === null };
}

export function recoverSourceGeneration(
  state: SourceGenerationState,
  currentSourceId: string | null | undefined,
  rankedSources: readonly RankedPlaybackSource[],
  recoveryEnabled: boolean,
): { state: SourceGenerationState } & RecoveryChoice {
  const current = currentSourceId ?? '';
  if (state.recoverySourceId !== '' && state.recoverySourceId !== current) {
    return { state, candidate: null, exhausted: false, stale: true };
  }
  if (state.manualSourceId !== '' && state.manualSourceId === current) {
    // A version the route or the user chose is never replaced automatically.
    return {
      state: { ...state, recoverySourceId: '' },
      candidate: null,
      exhausted: true,
      stale: false,
    };
  }
  const attempted = new Set(state.attemptedSourceIds);
  if (current !== '') attempted.add(current);
  const choice: RecoveryCandidateChoice = recoveryEnabled
    ? chooseRecoverySource(rankedSources, attempted, current)
    : { candidate: null, exhausted: true };
  const candidateId = choice.candidate?.source.Id;
  if (candidateId) attempted.add(candidateId);
  return {
    state: { ...state, attemptedSourceIds: attempted, recoverySourceId: '' },
    candidate: choice.candidate,
    exhausted: choice.exhausted,
    stale: false,
  };
}
