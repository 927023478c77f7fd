// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  planAdjustVolume,
  planSetVolume,
  planSuspendPlayback,
  planToggleMuted,
  planTogglePaused,
} from './controlPlanners';
import type { PlaybackLifecycleEvent } from './playbackLifecycle';
import type { DecisionStep, PlayerCommand, PlayerDecision } from './playerDecision';

/**
 * Lifecycle steps set the state that a later progress report reads, so the expected lists below
 * keep them ahead of the commands.
 */
const L = (event: PlaybackLifecycleEvent): DecisionStep => ({ type: 'LIFECYCLE', event });
const C = (command: PlayerCommand): DecisionStep => ({ type: 'COMMAND', command });
/**
 * The tail shared by the pause, mute and volume step rows. Setting a volume directly and
 * suspending report progress without showing the controls, so those rows spell out their own tail.
 */
const controlsAndReport = [C({ type: 'SHOW_CONTROLS' }), C({ type: 'SESSION_PROGRESS' })];

describe('control planners', () => {
  // The volume rows trace the clamp and the rounding. From 0.02 one step down gives -0.03, which
  // clamps to 0 and so adds no unmute step; from 0.9 five steps up give 1.15, which clamps to 1.
  // The sum 0.1 + 0.2 - 0.25 lies a hair above 0.05, so a step down leaves a tiny positive rest.
  // Without rounding to six decimals that rest would count as above 0 and unmute.
  it.each<[string, PlayerDecision, DecisionStep[]]>([
    [
      'pausing',
      planTogglePaused(false),
      [
        L({ type: 'SET_PAUSED', value: true }),
        C({ type: 'SHOW_PLAYBACK_PULSE', kind: 'pause' }),
        ...controlsAndReport,
      ],
    ],
    [
      'resuming',
      planTogglePaused(true),
      [
        L({ type: 'SET_PAUSED', value: false }),
        C({ type: 'SHOW_PLAYBACK_PULSE', kind: 'play' }),
        ...controlsAndReport,
      ],
    ],
    [
      'muting',
      planToggleMuted(false),
      [L({ type: 'SET_MUTED', value: true }), ...controlsAndReport],
    ],
    [
      'unmuting',
      planToggleMuted(true),
      [L({ type: 'SET_MUTED', value: false }), ...controlsAndReport],
    ],
    [
      'two steps up unmute',
      planAdjustVolume(0.5, 2),
      [
        L({ type: 'SET_VOLUME', value: 0.6 }),
        L({ type: 'SET_MUTED', value: false }),
        ...controlsAndReport,
      ],
    ],
    [
      'a step down to 0 does not unmute',
      planAdjustVolume(0.02, -1),
      [L({ type: 'SET_VOLUME', value: 0 }), ...controlsAndReport],
    ],
    [
      'an unknown volume counts as 1',
      planAdjustVolume(Number.NaN, -1),
      [
        L({ type: 'SET_VOLUME', value: 0.95 }),
        L({ type: 'SET_MUTED', value: false }),
        ...controlsAndReport,
      ],
    ],
    [
      'steps up stop at 1',
      planAdjustVolume(0.9, 5),
      [
        L({ type: 'SET_VOLUME', value: 1 }),
        L({ type: 'SET_MUTED', value: false }),
        ...controlsAndReport,
      ],
    ],
    [
      'a step down from 0.05 reaches exactly 0',
      planAdjustVolume(0.1 + 0.2 - 0.25, -1),
      [L({ type: 'SET_VOLUME', value: 0 }), ...controlsAndReport],
    ],
    [
      'setting 0 still unmutes',
      planSetVolume(0),
      [
        L({ type: 'SET_VOLUME', value: 0 }),
        L({ type: 'SET_MUTED', value: false }),
        C({ type: 'SESSION_PROGRESS' }),
      ],
    ],
    [
      'setting above 1 clamps',
      planSetVolume(3),
      [
        L({ type: 'SET_VOLUME', value: 1 }),
        L({ type: 'SET_MUTED', value: false }),
        C({ type: 'SESSION_PROGRESS' }),
      ],
    ],
    ['setting a non-finite volume is ignored', planSetVolume(Number.NaN), []],
    [
      'suspending a playing session',
      planSuspendPlayback({ sessionStarted: true, paused: false }),
      [L({ type: 'SET_PAUSED', value: true }), C({ type: 'SESSION_PROGRESS' })],
    ],
    ['suspending while paused', planSuspendPlayback({ sessionStarted: true, paused: true }), []],
    [
      'suspending without a session',
      planSuspendPlayback({ sessionStarted: false, paused: false }),
      [],
    ],
  ])('%s', (_description, planned, steps) => {
    // The planners already ran while the table was built, so this only compares results. Array
    // equality checks the order too, and an empty list stands for a request that is ignored.
    expect(planned.steps).toEqual(steps);
  });
});
