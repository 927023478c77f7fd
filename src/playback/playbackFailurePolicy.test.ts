// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  decidePlaybackGenerationFailure,
  isRetryableGenerationFailure,
  type PlaybackFailureVerdict,
} from './playbackFailurePolicy';

// The four booleans are positional and share one type, so a swapped pair compiles without
// complaint; keep them in the order given below. The first two rows show that an unused
// regeneration wins whatever the other flags are. Once it is used, only a played version with
// recovery off goes to the user.
describe('decidePlaybackGenerationFailure', () => {
  // retryable, used, played, enabled
  it.each<[string, [boolean, boolean, boolean, boolean], PlaybackFailureVerdict]>([
    [
      'a retryable failure with its regeneration unused',
      [true, false, true, false],
      'regenerate-source',
    ],
    ['a retryable failure on a fresh version', [true, false, false, true], 'regenerate-source'],
    [
      'a used regeneration on a played version with recovery off',
      [true, true, true, false],
      'fail-for-user',
    ],
    ['a used regeneration with recovery on', [true, true, true, true], 'source-fallback'],
    [
      'a media failure of a played version with recovery off',
      [false, false, true, false],
      'fail-for-user',
    ],
    [
      'a media failure of an unplayed version with recovery off',
      [false, false, false, false],
      'source-fallback',
    ],
    ['a media failure with recovery on', [false, false, true, true], 'source-fallback'],
  ])('%s', (_description, [retryable, used, played, enabled], verdict) => {
    // The names are attached to the positions here, so a change to the row order has to be made in
    // both places.
    expect(
      decidePlaybackGenerationFailure({
        retryableGenerationFailure: retryable,
        sameSourceRecoveryUsed: used,
        sourceHasPlayed: played,
        automaticSourceRecoveryEnabled: enabled,
      }),
    ).toBe(verdict);
  });
});

// A failure must be fatal and also of a listed kind. A fatal media error fails the second test, a
// non-fatal network error the first, and missing details read as not fatal instead of throwing.
describe('isRetryableGenerationFailure', () => {
  it.each([
    ['fatal network', { fatal: true, kind: 'network' }, true],
    ['fatal session-gone', { fatal: true, kind: 'session-gone' }, true],
    ['fatal media', { fatal: true, kind: 'media' }, false],
    ['network that is not fatal', { fatal: false, kind: 'network' }, false],
    ['no kind', { fatal: true }, false],
    ['no details (the native surface)', undefined, false],
  ])('%s', (_description, details, expected) => {
    expect(isRetryableGenerationFailure(details)).toBe(expected);
  });
});
