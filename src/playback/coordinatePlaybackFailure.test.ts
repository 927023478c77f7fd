// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PlaybackSource } from '../api/types';
import { coordinatePlaybackFailure } from './coordinatePlaybackFailure';
import type { PlayerDecision } from './playerDecision';
import {
  beginSourceGeneration,
  createSourceGenerationState,
  type SourceGenerationState,
} from './sourceGeneration';
import { getPlaybackSourceLabel } from './sourceLabel';
import { recoverSourceGeneration } from './sourceRecovery';
import type { RankedPlaybackSource } from './sourceTypes';

/**
 * Ranking entry whose rank follows its place in the list, so A, B and C are tried in that order
 * unless one is flagged as ignored.
 */
function ranked(
  source: PlaybackSource,
  originalIndex: number,
  ignored = false,
): RankedPlaybackSource {
  return {
    source,
    originalIndex,
    fingerprint: source.Id ?? '',
    score: 50,
    rank: originalIndex + 1,
    pinned: false,
    ignored,
    startupTier: 0,
    healthAdjustment: 0,
    reasons: [],
  };
}

const A = ranked({ Id: 'a', Name: '2160p HEVC Remux', SupportsDirectPlay: true }, 0);
/**
 * Ignored and placed between A and C, so a fallback from A has to pass over it to reach C.
 */
const B = ranked({ Id: 'b', Name: '1080p WEB-DL', SupportsDirectPlay: true }, 1, true);
const C = ranked(
  { Id: 'c', Name: '720p x264', TranscodingUrl: '/videos/m1/master.m3u8?MediaSourceId=c' },
  2,
);

/**
 * Runs the coordinator once from the given state and returns the decisions it applied with the
 * state it left behind. The overrides are spread last, so a case can replace any default input.
 */
function run(
  state: SourceGenerationState,
  overrides: Partial<Parameters<typeof coordinatePlaybackFailure>[0]> = {},
) {
  let current = state;
  const decisions: PlayerDecision[] = [];
  coordinatePlaybackFailure({
    message: 'Decoder error',
    itemId: 'm1',
    currentSourceId: 'a',
    rankedSources: [A, B, C],
    recoveryEnabled: true,
    positionSeconds: 42,
    paused: false,
    sessionStarted: false,
    sourceGeneration: {
      // Plays the part of the port around the real recovery function: the returned state is kept
      // in `current`, so a case can check which versions were recorded as attempted.
      recover(id, list, enabled) {
        const result = recoverSourceGeneration(current, id, list, enabled);
        current = result.state;
        return result;
      },
    },
    applyDecision: (decision) => decisions.push(decision),
    ...overrides,
  });
  return { decisions, state: current };
}

/**
 * Version 'a' is selected on the state itself and not passed as the second argument. That argument
 * marks a version the route chose, which rules out a fallback, as a row further down shows.
 */
const automatic = { ...createSourceGenerationState('m1'), selectedSourceId: 'a' };

describe('coordinatePlaybackFailure', () => {
  it('falls back past an ignored version to the next untried one, as recovering, at the position', () => {
    const { decisions, state } = run(automatic);
    // The whole fallback arrives as one decision, so its steps are applied together and in order.
    expect(decisions).toHaveLength(1);
    const steps = decisions[0]?.steps ?? [];
    expect(steps[0]).toEqual({
      type: 'COMMAND',
      command: {
        type: 'SET_RECOVERY_NOTICE',
        message: `Trying ${getPlaybackSourceLabel(C.source, 2)}`,
      },
    });
    expect(steps).toContainEqual({
      type: 'COMMAND',
      command: { type: 'SET_SERVER_SEEK', itemId: 'm1', seconds: 42 },
    });
    expect(steps).toContainEqual({
      type: 'COMMAND',
      command: {
        type: 'BEGIN_SOURCE',
        sourceId: 'c',
        recovering: true,
        positionSeconds: 42,
        continuePausedSession: false,
      },
    });
    // Both the failed version and the one now being tried count as attempted. Sorting keeps the
    // check free of the order in which they were added.
    expect([...state.attemptedSourceIds].sort()).toEqual(['a', 'c']);
  });

  it('stops the started session before the fallback and keeps a paused session paused', () => {
    const steps = run(automatic, { sessionStarted: true, paused: true }).decisions[0]?.steps ?? [];
    // Reduces each step to its type so the order of commands and lifecycle events can be compared
    // in one list.
    const kinds = steps.map((step) =>
      step.type === 'COMMAND' ? step.command.type : step.event.type,
    );
    // The stop has to come before the new source begins, so that it still applies to the session
    // of the failed version.
    expect(kinds.slice(0, 4)).toEqual([
      'SET_RECOVERY_NOTICE',
      'SESSION_STOP',
      'SET_SERVER_SEEK',
      'BEGIN_SOURCE',
    ]);
    expect(steps[3]).toMatchObject({ command: { continuePausedSession: true } });
  });

  // Each row removes the fallback in another way. In the last one A has just failed and B is
  // ignored, so no candidate is left. The started session is then stopped before the failure is
  // shown.
  it.each([
    ['recovery is off', automatic, { recoveryEnabled: false }],
    ['the route chose the version', createSourceGenerationState('m1', 'a'), {}],
    ['every other version was tried or is ignored', automatic, { rankedSources: [A, B] }],
  ])('fails with the message when %s', (_description, state, overrides) => {
    const { decisions } = run(state, { ...overrides, sessionStarted: true });
    expect(decisions).toEqual([
      {
        steps: [
          { type: 'COMMAND', command: { type: 'SESSION_STOP' } },
          { type: 'LIFECYCLE', event: { type: 'FAILED', message: 'Decoder error' } },
        ],
      },
    ]);
  });

  it('changes nothing for a failure of a version that a newer fallback replaced', () => {
    // By now the generation has moved on to 'c', so the failure reported for 'a' below arrives
    // late and must not end the newer attempt.
    const fallbackToC = beginSourceGeneration(automatic, 'c', {
      recovering: true,
      positionSeconds: 0,
      continuePausedSession: false,
    });
    const { decisions, state } = run(fallbackToC, { currentSourceId: 'a' });
    // A decision is still applied for a stale failure, but it holds no steps.
    expect(decisions).toEqual([{ steps: [] }]);
    // The same state object comes back, so the late failure was not recorded as another attempt.
    expect(state).toBe(fallbackToC);
  });
});
