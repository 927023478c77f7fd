// Turns a failure judged "source-fallback" into one decision: the next version
// of the ranking, or a failure for the user when none is left or may be tried.
import { isManagedHlsSource } from './delivery';
import type { PlaybackFallback, PlayerDecision } from './playerDecision';
import { getPlaybackSourceLabel } from './sourceLabel';
import { planPlaybackFailure } from './sourcePlanners';
import type { RankedPlaybackSource } from './sourceTypes';
import type { SourcePort } from './usePlayerSourceGeneration';

/**
 * The position and the paused flag are those at the moment of failure; they travel into the
 * fallback so the next version can go on from there.
 */
export interface PlaybackFailureCoordinatorInput {
  message: string;
  itemId: string;
  currentSourceId: string | null | undefined;
  /** In ranked order. */
  rankedSources: readonly RankedPlaybackSource[];
  recoveryEnabled: boolean;
  positionSeconds: number;
  paused: boolean;
  sessionStarted: boolean;
  sourceGeneration: Pick<SourcePort, 'recover'>;
  applyDecision(decision: PlayerDecision): void;
}

/**
 * Asks the generation first, since that call both picks the next version and records the attempt,
 * then applies exactly one decision whatever the outcome.
 */
export function coordinatePlaybackFailure(input: PlaybackFailureCoordinatorInput): void {
  const choice = input.sourceGeneration.recover(
    input.currentSourceId,
    input.rankedSources,
    input.recoveryEnabled,
  );
  const candidate = choice.candidate;
  // The label takes the version's original index and not its rank. A version without an id gets an
  // empty one.
  const fallback: PlaybackFallback | null = candidate
    ? {
        label: getPlaybackSourceLabel(candidate.source, candidate.originalIndex),
        itemId: input.itemId,
        sourceId: candidate.source.Id ?? '',
        managedHls: isManagedHlsSource(candidate.source),
        positionSeconds: input.positionSeconds,
        paused: input.paused,
      }
    : null;
  // A missing fallback alone would read as a failure for the user, so the stale flag goes along to
  // tell a late event apart.
  input.applyDecision(
    planPlaybackFailure({
      stale: choice.stale,
      message: input.message,
      sessionStarted: input.sessionStarted,
      fallback,
    }),
  );
}
