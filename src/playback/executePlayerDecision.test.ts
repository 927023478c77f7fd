/*
 * Checks how the steps of a decision take effect, in two settings. The first suite hands over
 * written-out steps and ports that only record, so the order and arguments of the calls can be
 * compared directly. The second runs against the real `usePlayerController` hook, where lifecycle
 * steps change the controller's cells and later steps read them. There the seek port plans and
 * executes a further decision through the same ports, so nested work lands in the same trace as
 * the outer steps.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { planDecoderReady } from './decoderEventPlanners';
import { executePlayerDecision } from './executePlayerDecision';
import type {
  DecisionStep,
  PlayerCommand,
  PlayerDecision,
  PlayerDecisionPorts,
} from './playerDecision';
import { planSeekIntent } from './sourcePlanners';
import { usePlayerController } from './usePlayerController';

/**
 * The port's name, followed by the arguments exactly as it received them.
 */
type Call = [string, ...unknown[]];

/**
 * Each port appends to the caller's array, so calls to different ports end up in one shared
 * sequence and their relative order can be asserted.
 */
function recordingPorts(calls: Call[]): PlayerDecisionPorts {
  const port =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  return {
    dispatchLifecycle: port('dispatchLifecycle'),
    clearRecoveryNotice: port('clearRecoveryNotice'),
    setRecoveryNotice: port('setRecoveryNotice'),
    markSourcePlaying: port('markSourcePlaying'),
    sessionStart: port('sessionStart'),
    sessionProgress: port('sessionProgress'),
    sessionStop: port('sessionStop'),
    seek: port('seek'),
    seekDecoder: port('seekDecoder'),
    clearSeek: port('clearSeek'),
    showControls: port('showControls'),
    playNext: port('playNext'),
    setServerSeek: port('setServerSeek'),
    beginSource: port('beginSource'),
    retrySource: port('retrySource'),
    resetTracks: port('resetTracks'),
    closeMenu: port('closeMenu'),
    refetchPlaybackInfo: port('refetchPlaybackInfo'),
    showPlaybackPulse: port('showPlaybackPulse'),
  };
}

/**
 * Wraps a bare command as a step; the parameter type has each literal checked against
 * `PlayerCommand`.
 */
const C = (command: PlayerCommand): DecisionStep => ({ type: 'COMMAND', command });

describe('executePlayerDecision', () => {
  it('calls one port per step, in order, with the step payload', () => {
    const begin = {
      type: 'BEGIN_SOURCE',
      sourceId: 'b',
      recovering: true,
      positionSeconds: 30,
      continuePausedSession: false,
    } as const;
    // The `EJECT` step is cast because the type does not know it. It sits between two known
    // commands to show that an unknown one is skipped without stopping those after it: 21 steps
    // give 20 calls.
    const steps: DecisionStep[] = [
      { type: 'LIFECYCLE', event: { type: 'SET_POSITION', value: 42 } },
      C({ type: 'CLEAR_RECOVERY_NOTICE' }),
      C({ type: 'SET_RECOVERY_NOTICE', message: 'Trying B' }),
      C({ type: 'MARK_SOURCE_PLAYING' }),
      C({ type: 'SESSION_START' }),
      C({ type: 'SESSION_PROGRESS' }),
      C({ type: 'SESSION_STOP' }),
      C({ type: 'SEEK', seconds: 12, reportIntent: false }),
      C({ type: 'SEEK_DECODER', seconds: 13, reportIntent: true }),
      C({ type: 'CLEAR_SEEK' }),
      C({ type: 'SHOW_CONTROLS' }),
      C({ type: 'PLAY_NEXT' }),
      C({ type: 'SET_SERVER_SEEK', itemId: 'm1', seconds: 14 }),
      C({ type: 'SET_SERVER_SEEK' }),
      C(begin),
      C({ type: 'RETRY_SOURCE', positionSeconds: 15, continuePausedSession: true }),
      C({ type: 'RESET_TRACKS' }),
      { type: 'COMMAND', command: { type: 'EJECT' } as unknown as PlayerCommand },
      C({ type: 'CLOSE_MENU' }),
      C({ type: 'REFETCH_PLAYBACK_INFO' }),
      C({ type: 'SHOW_PLAYBACK_PULSE', kind: 'pause' }),
    ];
    const calls: Call[] = [];
    executePlayerDecision({ steps }, recordingPorts(calls));
    // `beginSource` receives the whole command object, while the other commands are unpacked into
    // separate arguments. The bare `SET_SERVER_SEEK` still calls its port, with both arguments
    // undefined.
    expect(calls).toEqual([
      ['dispatchLifecycle', { type: 'SET_POSITION', value: 42 }],
      ['clearRecoveryNotice'],
      ['setRecoveryNotice', 'Trying B'],
      ['markSourcePlaying'],
      ['sessionStart'],
      ['sessionProgress'],
      ['sessionStop'],
      ['seek', 12, false],
      ['seekDecoder', 13, true],
      ['clearSeek'],
      ['showControls'],
      ['playNext'],
      ['setServerSeek', 'm1', 14],
      ['setServerSeek', undefined, undefined],
      ['beginSource', begin],
      ['retrySource', 15, true],
      ['resetTracks'],
      ['closeMenu'],
      ['refetchPlaybackInfo'],
      ['showPlaybackPulse', 'pause'],
    ]);
  });

  it('calls no port for an ignored decision', () => {
    const calls: Call[] = [];
    executePlayerDecision({ steps: [] }, recordingPorts(calls));
    expect(calls).toEqual([]);
  });
});

describe('executing against the player controller', () => {
  function setup() {
    // Counts runs of the hook callback, so a trace line can show which render was current when a
    // step ran.
    let renders = 0;
    const hook = renderHook(() => {
      renders += 1;
      return usePlayerController('m1');
    });
    const trace: string[] = [];
    const calls: Call[] = [];
    // Looks up the hook's result at each call; a value captured once would go stale after a
    // render.
    const controller = () => hook.result.current;
    // The recording ports fill in the full interface, and the entries after the spread replace
    // those these tests follow. `seek` refers to `ports` itself, which works because it runs only
    // after the object is assigned.
    const ports: PlayerDecisionPorts = {
      ...recordingPorts(calls),
      // Traces first, then passes the event to the real controller, so that the cells hold the new
      // values when the next step reads them.
      dispatchLifecycle: (event) => {
        trace.push(`lifecycle ${event.type}`);
        controller().dispatchLifecycle(event);
      },
      sessionStart: () =>
        trace.push(`session start at ${controller().engineState.positionRef.current}`),
      // Reads the refs, not the rendered state, since the state of a render would still hold the
      // values from before the decision.
      sessionProgress: () => {
        const { positionRef, pausedRef } = controller().engineState;
        trace.push(
          `session progress at ${positionRef.current} paused ${pausedRef.current} render ${renders}`,
        );
      },
      // Only traces the target and moves nothing, so a decoder seek leaves the position cell as it
      // was.
      seekDecoder: (seconds) => trace.push(`decoder seek ${seconds}`),
      // The limit is read from the lifecycle cell when the seek runs, so the
      // duration the ready decision just set already counts.
      seek: (seconds, reportIntent) =>
        executePlayerDecision(
          planSeekIntent({
            requestedSeconds: seconds,
            timelineDuration: Math.max(controller().lifecycleRef.current.duration, 1),
            managedHls: false,
            streamStartSeconds: 0,
            decoderBufferedSeconds: controller().lifecycleRef.current.buffered,
            itemId: 'm1',
            reportIntent,
          }),
          ports,
        ),
    };
    return { hook, trace, ports, rendersNow: () => renders };
  }

  it('reports the position and pause that earlier steps set, before any render', () => {
    const { trace, ports, rendersNow } = setup();
    const before = rendersNow();
    const decision: PlayerDecision = {
      steps: [
        { type: 'LIFECYCLE', event: { type: 'SET_POSITION', value: 42 } },
        { type: 'LIFECYCLE', event: { type: 'SET_PAUSED', value: true } },
        C({ type: 'SESSION_PROGRESS' }),
      ],
    };
    // React applies the queued render by the time `act` returns, while the steps run inside its
    // callback. The progress line therefore carries the render count from before the decision, yet
    // already shows position 42 and paused.
    act(() => executePlayerDecision(decision, ports));
    expect(trace).toEqual([
      'lifecycle SET_POSITION',
      'lifecycle SET_PAUSED',
      `session progress at 42 paused true render ${before}`,
    ]);
    // Proves that the lifecycle steps did cause a render, only later than the progress report.
    expect(rendersNow()).toBeGreaterThan(before);
  });

  it('finishes the nested resume seek of a ready decision before the session starts', () => {
    const { hook, trace, ports } = setup();
    // The resume target of 754.2 lies within the 1200 s the decoder reports, so it reaches the
    // decoder seek unchanged.
    const ready = planDecoderReady({
      authoritative: true,
      decoderDurationSeconds: 1200,
      streamStartSeconds: 0,
      seekTarget: 754.2,
      continuePausedSession: true,
      sessionStarted: true,
    });
    act(() => executePlayerDecision(ready, ports));
    // The decoder seek comes from the nested decision, yet stands before the session start, so the
    // outer loop waited for it. The start reads 0 because no step here set the position.
    expect(trace).toEqual([
      'lifecycle SET_DURATION',
      'lifecycle READY',
      'decoder seek 754.2',
      'session start at 0',
    ]);
    expect(hook.result.current.snapshot.lifecycle).toMatchObject({
      status: 'ready',
      duration: 1200,
      decoderReady: true,
    });
  });
});
