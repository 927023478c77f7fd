// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  type DecoderReadyInput,
  planDecoderBuffering,
  planDecoderEnded,
  planDecoderLoad,
  planDecoderPlayingChange,
  planDecoderProgress,
  planDecoderReady,
} from './decoderEventPlanners';
import type { PlaybackLifecycleEvent } from './playbackLifecycle';
import type { DecisionStep, PlayerCommand, PlayerDecision } from './playerDecision';

/**
 * Short builders for the two kinds of step. They spell out the plain objects instead of using the
 * step helpers of playerDecision, so the expectations do not depend on those helpers.
 */
const L = (event: PlaybackLifecycleEvent): DecisionStep => ({ type: 'LIFECYCLE', event });
const C = (command: PlayerCommand): DecisionStep => ({ type: 'COMMAND', command });

/**
 * A plain first start: the stream begins at 0, nothing to seek to and no session yet. Each case
 * below overrides only the fields it is about.
 */
const ready: DecoderReadyInput = {
  authoritative: true,
  decoderDurationSeconds: 300.5,
  streamStartSeconds: 0,
  seekTarget: null,
  continuePausedSession: false,
  sessionStarted: false,
};

// The inputs here would give steps on an active surface, for instance a seek to 30 or a next
// episode to play. An empty list can therefore only come from the authoritative flag being false.
describe('decoder planners for a superseded surface', () => {
  it.each<[string, PlayerDecision]>([
    ['ready', planDecoderReady({ ...ready, authoritative: false, seekTarget: 30 })],
    [
      'playing',
      planDecoderPlayingChange({
        authoritative: false,
        playing: true,
        paused: false,
        sessionStarted: false,
      }),
    ],
    [
      'progress',
      planDecoderProgress({
        authoritative: false,
        accepted: true,
        absolutePositionSeconds: 5,
        absoluteBufferedSeconds: 9,
        reportProgress: true,
      }),
    ],
    ['buffering', planDecoderBuffering(false, true)],
    ['ended', planDecoderEnded({ authoritative: false, timelineDuration: 600, playNext: true })],
  ])('%s gives no steps', (_description, planned) => {
    expect(planned).toEqual({ steps: [] });
  });
});

describe('planDecoderLoad', () => {
  it.each([true, false])('loads with recovering %s', (recovering) => {
    expect(planDecoderLoad(recovering).steps).toEqual([L({ type: 'LOAD', recovering })]);
  });
});

describe('planDecoderReady', () => {
  // Steps are compared as an ordered array, so moving a step in the planner fails a case even when
  // the set of steps is unchanged. A start of 600 plus a decoder duration of 300.5 gives 900.5. An
  // infinite start counts as 0, which is why the last case keeps 300.5 and sets no position. When
  // a paused session is to continue, SESSION_START replaces SESSION_PROGRESS although a session
  // has already started.
  it.each<[string, Partial<DecoderReadyInput>, DecisionStep[]]>([
    [
      'a managed stream made from 600 s',
      { streamStartSeconds: 600 },
      [
        L({ type: 'SET_DURATION', value: 900.5 }),
        L({ type: 'READY' }),
        L({ type: 'SET_POSITION', value: 600 }),
        C({ type: 'CLEAR_RECOVERY_NOTICE' }),
      ],
    ],
    [
      'an unknown decoder duration',
      { decoderDurationSeconds: Number.NaN },
      [
        L({ type: 'SET_DURATION', value: 0 }),
        L({ type: 'READY' }),
        C({ type: 'CLEAR_RECOVERY_NOTICE' }),
      ],
    ],
    [
      'a resume target while a session runs',
      { seekTarget: 754.2, sessionStarted: true },
      [
        L({ type: 'SET_DURATION', value: 300.5 }),
        L({ type: 'READY' }),
        C({ type: 'CLEAR_RECOVERY_NOTICE' }),
        C({ type: 'SEEK', seconds: 754.2, reportIntent: false }),
        C({ type: 'SESSION_PROGRESS' }),
      ],
    ],
    [
      'a paused session to continue starts it only',
      { continuePausedSession: true, sessionStarted: true },
      [
        L({ type: 'SET_DURATION', value: 300.5 }),
        L({ type: 'READY' }),
        C({ type: 'CLEAR_RECOVERY_NOTICE' }),
        C({ type: 'SESSION_START' }),
      ],
    ],
    [
      'a seek target of 0 still seeks',
      { seekTarget: 0, streamStartSeconds: Number.POSITIVE_INFINITY },
      [
        L({ type: 'SET_DURATION', value: 300.5 }),
        L({ type: 'READY' }),
        C({ type: 'CLEAR_RECOVERY_NOTICE' }),
        C({ type: 'SEEK', seconds: 0, reportIntent: false }),
      ],
    ],
  ])('%s', (_description, input, steps) => {
    expect(planDecoderReady({ ...ready, ...input }).steps).toEqual(steps);
  });
});

describe('planDecoderPlayingChange', () => {
  // The three booleans are playing, paused and sessionStarted, in that order. The second case has
  // paused set and still gives PLAYING, because a decoder that plays overrides the paused state.
  // With playing false, paused decides alone: a stop that was already known gives nothing,
  // whatever the session.
  it.each<[string, boolean, boolean, boolean, DecisionStep[]]>([
    [
      'playing with a session',
      true,
      false,
      true,
      [C({ type: 'MARK_SOURCE_PLAYING' }), L({ type: 'PLAYING' })],
    ],
    [
      'playing without a session starts one',
      true,
      true,
      false,
      [C({ type: 'MARK_SOURCE_PLAYING' }), L({ type: 'PLAYING' }), C({ type: 'SESSION_START' })],
    ],
    ['stopped while already paused', false, true, true, []],
    [
      'stopped by itself without a session',
      false,
      false,
      false,
      [L({ type: 'SET_PAUSED', value: true }), C({ type: 'SHOW_CONTROLS' })],
    ],
    [
      'stopped by itself with a session',
      false,
      false,
      true,
      [
        L({ type: 'SET_PAUSED', value: true }),
        C({ type: 'SESSION_PROGRESS' }),
        C({ type: 'SHOW_CONTROLS' }),
      ],
    ],
  ])('%s', (_description, playing, paused, sessionStarted, steps) => {
    expect(
      planDecoderPlayingChange({ authoritative: true, playing, paused, sessionStarted }).steps,
    ).toEqual(steps);
  });
});

describe('planDecoderProgress', () => {
  // After the name come accepted, the position, the buffered end, whether a report is due, and the
  // steps. The refused cases ask for a report and must not get one, since a report follows only a
  // position that was set. A NaN position is dropped in the same way even when accepted, while the
  // buffered end of 50 still goes through.
  it.each<[string, boolean, number, number | undefined, boolean, DecisionStep[]]>([
    [
      'accepted with a report due',
      true,
      42,
      50,
      true,
      [
        L({ type: 'SET_BUFFERED', value: 50 }),
        L({ type: 'SET_POSITION', value: 42 }),
        C({ type: 'SESSION_PROGRESS' }),
      ],
    ],
    [
      'accepted without a buffered end',
      true,
      42,
      undefined,
      false,
      [L({ type: 'SET_POSITION', value: 42 })],
    ],
    ['refused with a buffered end', false, 42, 50, true, [L({ type: 'SET_BUFFERED', value: 50 })]],
    ['refused without a buffered end', false, 42, undefined, true, []],
    ['a non-finite position', true, Number.NaN, 50, true, [L({ type: 'SET_BUFFERED', value: 50 })]],
  ])('%s', (_description, accepted, position, buffered, reportProgress, steps) => {
    // An undefined buffered end stands for a decoder that gives none; the planner treats null the
    // same way.
    expect(
      planDecoderProgress({
        authoritative: true,
        accepted,
        absolutePositionSeconds: position,
        absoluteBufferedSeconds: buffered,
        reportProgress,
      }).steps,
    ).toEqual(steps);
  });
});

describe('planDecoderBuffering', () => {
  it.each([true, false])('passes buffering %s on', (active) => {
    expect(planDecoderBuffering(true, active).steps).toEqual([L({ type: 'BUFFERING', active })]);
  });
});

describe('planDecoderEnded', () => {
  // Common to both endings and in a fixed order: the position moves to 900, the timeline duration
  // passed below, before the progress report, and the stop comes last.
  const head = [
    C({ type: 'CLEAR_SEEK' }),
    L({ type: 'SET_POSITION', value: 900 }),
    L({ type: 'ENDED' }),
    C({ type: 'SESSION_PROGRESS' }),
    C({ type: 'SESSION_STOP' }),
  ];
  // The two tails exclude each other: with a next episode the player is neither paused nor made to
  // show its controls.
  it.each<[string, boolean, DecisionStep[]]>([
    ['with a next episode to play', true, [...head, C({ type: 'PLAY_NEXT' })]],
    [
      'without one it pauses at the end',
      false,
      [...head, L({ type: 'SET_PAUSED', value: true }), C({ type: 'SHOW_CONTROLS' })],
    ],
  ])('%s', (_description, playNext, steps) => {
    expect(
      planDecoderEnded({ authoritative: true, timelineDuration: 900, playNext }).steps,
    ).toEqual(steps);
  });
});
