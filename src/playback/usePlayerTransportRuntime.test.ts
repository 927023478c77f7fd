/*
 * Checks that a seek, the shown position and the play-session reports stay in step when the
 * controller and transport hooks run together. The transport is given the controller's own refs
 * and callbacks, while the video handle and the service calls are fakes that record what they
 * receive. Time is faked, so a test starts a seek, flushes or advances the clock inside act, and
 * then reads the recorded arrays and the newly rendered result.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlayerReportKind, PlayerStateReport } from '../api/reports';
import { usePlayerController } from './usePlayerController';
import type { VideoSeekHandle } from './usePlayerSeek';
import { usePlayerTransportRuntime } from './usePlayerTransportRuntime';

const credentials = {
  serverUrl: 'https://media.example',
  userId: 'u1',
  accessToken: 'tok',
  deviceId: 'dev',
};

function setup() {
  const reports: { kind: PlayerReportKind; report: PlayerStateReport }[] = [];
  const sends: number[] = [];
  const notices: number[] = [];
  let activity = 0;
  const videoRef = {
    current: { seek: (seconds: number) => sends.push(seconds) } as VideoSeekHandle,
  };
  // Both hooks run in one component, so the transport works on the same refs that the controller
  // writes.
  const hook = renderHook(() => {
    const controller = usePlayerController('i1');
    const transport = usePlayerTransportRuntime({
      credentials,
      itemId: 'i1',
      mediaSourceId: 's1',
      playSessionId: 'p1',
      playMethod: 'Transcode',
      timelineDuration: 1200,
      decoderOffsetSeconds: 600,
      positionRef: controller.engineState.positionRef,
      pausedRef: controller.engineState.pausedRef,
      mutedRef: controller.engineState.mutedRef,
      startedRef: controller.engineState.playbackStartedRef,
      videoRef,
      dispatchLifecycle: controller.dispatchLifecycle,
      markProgressReported: controller.markProgressReported,
      onSeekTimeout: (target) => notices.push(target),
      onActivity: () => {
        activity += 1;
      },
      reportState: async (_credentials, kind, report) => {
        reports.push({ kind, report });
      },
      stopEncoding: async () => {},
    });
    return { controller, transport };
  });
  return { hook, reports, sends, notices, activity: () => activity };
}

async function settle() {
  await act(async () => {
    // Advancing by zero moves no clock time but lets pending report promises finish.
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('usePlayerTransportRuntime', () => {
  it('moves the position to a user seek, reports it and counts it as reported', async () => {
    const { hook, reports, sends, activity } = setup();
    act(() => {
      const { controller, transport } = hook.result.current;
      // The position is set before the session starts because the start report carries it: 610,
      // not the later seek target.
      controller.dispatchLifecycle({ type: 'SET_POSITION', value: 610 });
      transport.session.start();
      transport.seek.seek(700);
    });
    await settle();
    // Read again after the act, since the object taken inside it belongs to an older render.
    const { controller } = hook.result.current;
    // The decoder is sent title time minus the offset: 700 - 600 = 100.
    expect(sends).toEqual([100]);
    expect(controller.snapshot.position).toBe(700);
    expect(activity()).toBe(1);
    expect(reports.map(({ kind, report }) => `${kind}@${report.positionSeconds}`)).toEqual([
      'start@610',
      'progress@700',
    ]);
    // The distance for the next report counts from the seek target.
    expect(controller.shouldReportProgress(709)).toBe(false);
    expect(controller.shouldReportProgress(710)).toBe(true);
  });

  it('puts the last decoder position back and tells the screen when a seek is not confirmed', async () => {
    const { hook, notices } = setup();
    act(() => {
      const { controller, transport } = hook.result.current;
      controller.dispatchLifecycle({ type: 'SET_POSITION', value: 610 });
      transport.seek.seek(900);
    });
    expect(hook.result.current.controller.snapshot.position).toBe(900);
    act(() => {
      // 612 does not confirm a seek to 900, so the seek stays pending, yet 612 is kept as the
      // position to fall back to.
      expect(hook.result.current.transport.seek.reconcile(612)).toBeNull();
      vi.advanceTimersByTime(12_600);
    });
    // The fallback is the latest decoder position, 612, and not 610, where the seek began.
    expect(hook.result.current.controller.snapshot.position).toBe(612);
    expect(notices).toEqual([900]);
  });
});
