// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  beginSourceGeneration,
  createSourceGenerationState,
  retrySourceGeneration,
  type SourceGenerationState,
} from './sourceGeneration';
import { chooseRecoverySource, recoverSourceGeneration } from './sourceRecovery';
import type { RankedPlaybackSource } from './sourceTypes';

function ranked(
  id: string | undefined,
  extra: Partial<RankedPlaybackSource> = {},
): RankedPlaybackSource {
  return {
    source: id === undefined ? { Name: 'no id' } : { Id: id, Name: id },
    originalIndex: 0,
    fingerprint: id ?? '',
    score: 50,
    rank: 1,
    pinned: false,
    ignored: false,
    startupTier: 0,
    healthAdjustment: 0,
    reasons: [],
    ...extra,
  };
}

const A = ranked('a');
const B = ranked('b');
const C = ranked('c');

function fallbackTo(state: SourceGenerationState, id: string): SourceGenerationState {
  return beginSourceGeneration(state, id, {
    recovering: true,
    positionSeconds: 0,
    continuePausedSession: false,
  });
}

describe('chooseRecoverySource', () => {
  it.each([
    [
      'skips an entry without an id, the current version, ignored and attempted ones',
      [ranked(undefined), ranked(''), A, ranked('b', { ignored: true }), C, ranked('d')],
      ['c'],
      'a',
      'd',
    ],
    ['takes the first in ranked order', [B, C, A], [], 'a', 'b'],
    [
      'is exhausted with only ignored versions left',
      [A, ranked('b', { ignored: true })],
      [],
      'a',
      null,
    ],
    ['is exhausted with an empty list', [], [], 'a', null],
  ])('%s', (_description, list, attempted, current, expected) => {
    const choice = chooseRecoverySource(list, new Set(attempted), current);
    expect(choice.candidate?.source.Id ?? null).toBe(expected);
    expect(choice.exhausted).toBe(expected === null);
  });
});

describe('recoverSourceGeneration', () => {
  it('hands a version chosen by the route to the user, even with recovery on', () => {
    const state = { ...createSourceGenerationState('m1', 'a'), recoverySourceId: '' };
    const result = recoverSourceGeneration(state, 'a', [A, B, C], true);
    expect(result).toMatchObject({ candidate: null, exhausted: true, stale: false });
    expect(result.state.attemptedSourceIds.size).toBe(0);
  });

  it('clears the recovery mark when a chosen version fails', () => {
    const state = { ...createSourceGenerationState('m1', 'a'), recoverySourceId: 'a' };
    const result = recoverSourceGeneration(state, 'a', [A, B], true);
    expect(result.exhausted).toBe(true);
    expect(result.state.recoverySourceId).toBe('');
  });

  it('is stale for a failure of a version that a fallback already replaced', () => {
    const trying = fallbackTo(createSourceGenerationState('m1'), 'b');
    const result = recoverSourceGeneration(trying, 'a', [A, B, C], true);
    expect(result).toEqual({ state: trying, candidate: null, exhausted: false, stale: true });
  });

  it('is exhausted with recovery off, still counting the failed version', () => {
    const result = recoverSourceGeneration(createSourceGenerationState('m1'), 'a', [A, B], false);
    expect(result).toMatchObject({ candidate: null, exhausted: true, stale: false });
    expect([...result.state.attemptedSourceIds]).toEqual(['a']);
  });

  it('walks a fallback chain A, B, C without returning, and a retry forgets it', () => {
    const list = [A, B, C];
    let state = createSourceGenerationState('m1');

    const first = recoverSourceGeneration(state, 'a', list, true);
    expect(first.candidate).toBe(B);
    state = fallbackTo(first.state, 'b');
    expect([...state.attemptedSourceIds]).toEqual(['a', 'b']);

    const second = recoverSourceGeneration(state, 'b', list, true);
    expect(second.candidate).toBe(C);
    state = fallbackTo(second.state, 'c');

    const third = recoverSourceGeneration(state, 'c', list, true);
    expect(third).toMatchObject({ candidate: null, exhausted: true, stale: false });
    expect([...third.state.attemptedSourceIds].sort()).toEqual(['a', 'b', 'c']);

    const retried = retrySourceGeneration(third.state, 0, false);
    expect(recoverSourceGeneration(retried, 'c', list, true).candidate).toBe(A);
  });

  it('copies the attempted set instead of changing the one it was given', () => {
    const state = createSourceGenerationState('m1');
    recoverSourceGeneration(state, 'a', [A, B], true);
    expect(state.attemptedSourceIds.size).toBe(0);
  });
});
