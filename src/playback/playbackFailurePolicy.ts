// Which way playback goes on after a failure: the same version made again once,
// another version, or the user's decision.

/** Failure kinds of the decoder error details that a new play session can mend. */
export const RETRYABLE_FAILURE_KINDS: readonly string[] = ['session-gone', 'network'];

/** How often one version may be made again from a new play session before it plays again. */
export const SAME_SOURCE_REGENERATION_LIMIT = 1;

export interface PlaybackFailurePolicyInput {
  /** Fatal, and the play session or the network broke rather than the media. */
  retryableGenerationFailure: boolean;
  /** This item and version already used their regeneration since the version last played. */
  sameSourceRecoveryUsed: boolean;
  /** This item and version reached playing on this screen. */
  sourceHasPlayed: boolean;
  automaticSourceRecoveryEnabled: boolean;
}

export type PlaybackFailureVerdict = 'regenerate-source' | 'source-fallback' | 'fail-for-user';

export interface PlaybackFailureDetails {
  fatal?: boolean;
  kind?: string;
}

export function isRetryableGenerationFailure(
  details: PlaybackFailureDetails | null | undefined,
): boolean {
  return details?.fatal === true && RETRYABLE_FAILURE_KINDS.includes(details.kind ?? '');
}

export function decidePlaybackGenerationFailure(
  input: PlaybackFailurePolicyInput,
): PlaybackFailureVerdict {
  if (input.retryableGenerationFailure && !input.sameSourceRecoveryUsed) {
    return 'regenerate-source';
  }
  // A version that has played is handed to the user at once while recovery is off;
  // otherwise the fallback coordinator decides, and fails when recovery is off.
  if (input.sourceHasPlayed && !input.automaticSourceRecoveryEnabled) return 'fail-for-user';
  return 'source-fallback';
}
