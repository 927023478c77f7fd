/*
 * Exercises the controller hook on its own, without a decoder or a screen. Events go in through
 * the controller's functions, and the results are read in two places: the cells, which change at
 * once, and the snapshot, which follows at the next render. Where that difference matters, the
 * checks run inside act, before React has rendered again. The later tests cover the progress mark,
 * the server seek and what a change of item resets.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { usePlayerController } from './usePlayerController';

const URL_A = 'https://media.example/Videos/m1/master.m3u8?mediaSourceId=a';

function setup(itemId = 'm1', explicit?: string) {
  let renders = 0;
  const hook = renderHook(
    (props: { itemId: string }) => {
      // Counted in the render body, so the number includes every run of the hook, also one whose
      // result looks the same.
      renders += 1;
      return usePlayerController(props.itemId, explicit);
    },
    { initialProps: { itemId } },
  );
  return { hook, renders: () => renders };
}

/** Brings the source generation to a ready stream, as the decoder handlers would. */
function readyStream(hook: ReturnType<typeof setup>['hook']) {
  const { sourcePort } = hook.result.current;
  sourcePort.bindSurface(URL_A);
  sourcePort.ready(URL_A, 0, 0);
}

describe('usePlayerController', () => {
  it('updates the mirror and the cells at once and the snapshot at the next render', () => {
    const { hook } = setup();
    act(() => {
      const controller = hook.result.current;
      controller.dispatchLifecycle({ type: 'SET_POSITION', value: 42 });
      controller.dispatchLifecycle({ type: 'SET_PAUSED', value: true });
      controller.dispatchLifecycle({ type: 'SET_MUTED', value: true });
      expect(controller.engineState.positionRef.current).toBe(42);
      expect(controller.engineState.pausedRef.current).toBe(true);
      expect(controller.engineState.mutedRef.current).toBe(true);
      expect(controller.lifecycleRef.current).toMatchObject({ position: 42, paused: true });
      // The controller was taken before the dispatches, and its snapshot belongs to that render,
      // so it still shows 0 while the cells hold 42.
      expect(controller.snapshot.position).toBe(0);
    });
    expect(hook.result.current.snapshot).toMatchObject({ position: 42, paused: true, muted: true });
    // Identity, not just equality: each render points the ref back at the rendered record, so the
    // separately reduced copy does not outlive the decision.
    expect(hook.result.current.lifecycleRef.current).toBe(hook.result.current.snapshot.lifecycle);
  });

  it('does not render for an event that changes nothing', () => {
    const { hook, renders } = setup();
    const before = renders();
    // The reducer returns the same record for this event in the initial state, and
    // dispatchLifecycle then returns before it reaches the React dispatch.
    act(() => hook.result.current.dispatchLifecycle({ type: 'BUFFERING', active: true }));
    expect(renders()).toBe(before);
  });

  it('leaves the started flag to the session reporter', () => {
    const { hook } = setup();
    act(() => {
      // The event may change the lifecycle, but dispatchLifecycle copies only position, paused and
      // muted into the cells.
      hook.result.current.dispatchLifecycle({ type: 'PLAYING' });
    });
    expect(hook.result.current.engineState.playbackStartedRef.current).toBe(false);
  });

  it('spaces progress reports from the mark that seeks move', () => {
    const { hook } = setup();
    const { shouldReportProgress, markProgressReported } = hook.result.current;
    // The order of the calls matters, as a report moves the mark. From mark 0, 9.9 is too early,
    // 10 reports and sets the mark to 10, and 19 is then only 9 seconds on.
    expect([shouldReportProgress(9.9), shouldReportProgress(10), shouldReportProgress(19)]).toEqual(
      [false, true, false],
    );
    markProgressReported(300);
    expect(shouldReportProgress(305)).toBe(false);
    // NaN leaves the mark at 300, so 310 is a full 10 seconds on and reports. The -3 below is
    // stored as 0; kept as it is, it would put 9 twelve seconds past the mark and make it report.
    markProgressReported(Number.NaN);
    expect(shouldReportProgress(310)).toBe(true);
    markProgressReported(-3);
    expect([shouldReportProgress(9), shouldReportProgress(10, 5)]).toEqual([false, true]);
  });

  it('keeps the position of a managed stream in the server seek for a track change', () => {
    const { hook } = setup();
    readyStream(hook);
    act(() => hook.result.current.dispatchLifecycle({ type: 'SET_POSITION', value: 512.5 }));
    let prepared = false;
    act(() => {
      prepared = hook.result.current.prepareTrackChange(true, true);
    });
    expect(prepared).toBe(true);
    expect(hook.result.current.snapshot.serverSeek).toEqual({ itemId: 'm1', seconds: 512.5 });
  });

  // The columns after the name are: stream made ready, ready stream required, managed HLS,
  // expected answer. The first row refuses the change, so even a managed stream gets no seek; the
  // second allows it but has no managed stream to restart.
  it.each([
    ['nothing was ready and a ready stream is required', false, true, true, false],
    ['the stream is not managed', true, false, false, true],
  ])('leaves the server seek alone when %s', (_description, ready, required, managed, answer) => {
    const { hook } = setup();
    if (ready) readyStream(hook);
    let prepared: boolean | undefined;
    act(() => {
      prepared = hook.result.current.prepareTrackChange(required, managed);
    });
    expect(prepared).toBe(answer);
    expect(hook.result.current.snapshot.serverSeek).toBeNull();
  });

  it('resets the mark and drops a server seek of another item when the item changes', () => {
    const { hook } = setup();
    act(() => hook.result.current.setServerSeek({ itemId: 'm1', seconds: 100 }));
    // This report moves the mark to 50, so the checks at 9 and 10 after the rerender show that the
    // mark went back to 0.
    expect(hook.result.current.shouldReportProgress(50)).toBe(true);
    hook.rerender({ itemId: 'm2' });
    expect(hook.result.current.shouldReportProgress(9)).toBe(false);
    expect(hook.result.current.shouldReportProgress(10)).toBe(true);
    expect(hook.result.current.snapshot.serverSeek).toBeNull();
    expect(hook.result.current.snapshot.source.surfaceEpoch).toBe(1);

    // The seek for m1 is already gone, so the updater stores one for m3 while m2 is still shown.
    // The effect on an item change drops only seeks of other items, so this one survives the move
    // to m3.
    act(() =>
      hook.result.current.setServerSeek((current) => current ?? { itemId: 'm3', seconds: 7 }),
    );
    hook.rerender({ itemId: 'm3' });
    expect(hook.result.current.snapshot.serverSeek).toEqual({ itemId: 'm3', seconds: 7 });
  });

  it('shows the source generation in its snapshot', () => {
    const { hook } = setup('m1', 'a');
    act(() =>
      hook.result.current.sourcePort.beginSource('b', {
        recovering: true,
        positionSeconds: 0,
        continuePausedSession: false,
      }),
    );
    expect(hook.result.current.snapshot.source).toEqual({
      selectedSourceId: 'b',
      surfaceEpoch: 1,
      recovering: true,
    });
  });
});
