/*
 * Checks which reports and encoding stops the session hook produces, using recording functions in
 * place of the network. `setup` renders the hook with ref cells that outlive each render; tests
 * write to those cells, call `start`, `progress` and `stop`, or render with changed props, then
 * compare the recorded text. Two lifetimes are followed separately: a reported session, which runs
 * from `start` to a stop, and an encoding, which is held from the first render whether or not
 * playback has started. Reports are read after `settle`, while encoding stops can be checked right
 * after a render.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { PlayerReportKind, PlayerStateReport } from '../api/reports';
import type { Credentials } from '../api/types';
import { type PlayerSessionOptions, usePlayerSession } from './usePlayerSession';

/**
 * A complete set of credentials; the encoding tests replace one field at a time to see which of
 * them matter.
 */
const signedIn: Credentials = {
  serverUrl: 'https://media.example',
  userId: 'u1',
  accessToken: 'tok',
  deviceId: 'dev',
};

type Props = Pick<
  PlayerSessionOptions,
  'credentials' | 'itemId' | 'mediaSourceId' | 'playSessionId' | 'playMethod'
>;

function setup(initial: Partial<Props> = {}) {
  const reports: { kind: PlayerReportKind; report: PlayerStateReport; token: string }[] = [];
  const encodingStops: string[] = [];
  // Created once outside the render callback, so the hook sees the same ref objects on every
  // render and a test can change a value without rendering.
  const cells = {
    positionRef: { current: 0 },
    pausedRef: { current: false },
    mutedRef: { current: false },
    startedRef: { current: false },
  };
  const props: Props = {
    credentials: signedIn,
    itemId: 'i1',
    mediaSourceId: 's1',
    playSessionId: 'p1',
    playMethod: 'DirectPlay',
    ...initial,
  };
  const hook = renderHook(
    (current: Props) =>
      usePlayerSession({
        ...current,
        ...cells,
        reportState: async (credentials, kind, report) => {
          // The token is stored with the report to show which credentials it was sent under,
          // something the report itself does not reveal here.
          reports.push({ kind, report, token: credentials.accessToken });
        },
        stopEncoding: async (credentials, playSessionId) => {
          encodingStops.push(`${credentials.accessToken}:${playSessionId}`);
        },
      }),
    { initialProps: props },
  );
  // Builds one line per report, such as `stop i1/s1/p1@20` for item, media source, play session
  // and position in seconds.
  const sent = () =>
    reports.map(
      ({ kind, report }) =>
        `${kind} ${report.itemId}/${report.mediaSourceId}/${report.playSessionId}@${report.positionSeconds}`,
    );
  return { hook, props, cells, reports, sent, encodingStops };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so reports waiting behind one
 * another have gone out before the assertions. This file uses real timers.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('usePlayerSession reports', () => {
  it('reports progress only while started and keeps the identity it started with', async () => {
    const { hook, props, cells, sent, reports } = setup();
    // Neither this call nor the stop after it leaves a trace, because no session has started; the
    // first recorded entry is the start.
    act(() => hook.result.current.progress());
    act(() => hook.result.current.stop());
    cells.positionRef.current = 12;
    cells.pausedRef.current = true;
    act(() => hook.result.current.start());
    expect(cells.startedRef.current).toBe(true);

    // Source, play session and play method all change in mid-session, yet the later reports keep
    // `s1`, `p1` and `DirectPlay`. The position is read afresh each time, so it moves from 12 to
    // 20.
    hook.rerender({ ...props, mediaSourceId: 's2', playSessionId: 'p2', playMethod: 'Transcode' });
    cells.positionRef.current = 20;
    act(() => hook.result.current.progress());
    act(() => hook.result.current.stop());
    expect(cells.startedRef.current).toBe(false);
    act(() => hook.result.current.progress());
    await settle();

    expect(sent()).toEqual(['start i1/s1/p1@12', 'progress i1/s1/p1@20', 'stop i1/s1/p1@20']);
    expect(reports.map(({ report }) => [report.paused, report.playMethod])).toEqual([
      [true, 'DirectPlay'],
      [true, 'DirectPlay'],
      [true, 'DirectPlay'],
    ]);
  });

  it('starts the next session with the identity current at its start', async () => {
    const { hook, props, sent } = setup();
    act(() => hook.result.current.start());
    act(() => hook.result.current.stop());
    // The identity is fixed per session and not per mount: the start after this render picks up
    // `s2` and `p2`.
    hook.rerender({ ...props, mediaSourceId: 's2', playSessionId: 'p2' });
    act(() => hook.result.current.start());
    await settle();
    expect(sent()).toEqual(['start i1/s1/p1@0', 'stop i1/s1/p1@0', 'start i1/s2/p2@0']);
  });

  it('reports nothing and never sets the started cell without credentials', async () => {
    const { hook, cells, reports } = setup({ credentials: null });
    // Without credentials the start has no effect and leaves the cell false, so code sharing that
    // cell does not take playback as reported.
    act(() => hook.result.current.start());
    act(() => hook.result.current.progress());
    act(() => hook.result.current.stop());
    await settle();
    expect(cells.startedRef.current).toBe(false);
    expect(reports).toEqual([]);
  });

  it('stops the running session when the item changes', async () => {
    const { hook, props, cells, sent } = setup();
    act(() => hook.result.current.start());
    cells.positionRef.current = 33;
    // The new item ends the session without a call to `stop`. The report names the old item with
    // the position at that moment, 33, and nothing starts for `i2` until someone calls `start`.
    hook.rerender({ ...props, itemId: 'i2', mediaSourceId: 'x', playSessionId: 'q' });
    await settle();
    expect(sent()).toEqual(['start i1/s1/p1@0', 'stop i1/s1/p1@33']);
    expect(cells.startedRef.current).toBe(false);
  });

  it('stops the running session through the old reporter when the credentials change', async () => {
    const { hook, props, reports } = setup();
    act(() => hook.result.current.start());
    // Only the token differs, which is enough to end the session. The stop must carry the old
    // token, since the session was opened with it, and the next `start` uses `tok2`.
    hook.rerender({ ...props, credentials: { ...signedIn, accessToken: 'tok2' } });
    act(() => hook.result.current.start());
    await settle();
    expect(reports.map(({ kind, token }) => `${kind} ${token}`)).toEqual([
      'start tok',
      'stop tok',
      'start tok2',
    ]);
  });

  it('sends one stop with the position at closing and ends the encoding', async () => {
    const { hook, cells, sent, encodingStops } = setup();
    act(() => hook.result.current.start());
    cells.positionRef.current = 61.5;
    // Closing the player while started sends the stop by itself, with the position the cell holds
    // at that moment.
    hook.unmount();
    await settle();
    expect(sent()).toEqual(['start i1/s1/p1@0', 'stop i1/s1/p1@61.5']);
    expect(encodingStops).toEqual(['tok:p1']);
  });
});

describe('usePlayerSession active encoding', () => {
  it('ends the encoding of the old play session as soon as a new one arrives', () => {
    const { hook, props, encodingStops } = setup();
    // A new props object with equal values must not end the encoding; otherwise an ordinary render
    // would cut off the stream being played.
    hook.rerender({ ...props });
    expect(encodingStops).toEqual([]);
    hook.rerender({ ...props, playSessionId: 'p2' });
    expect(encodingStops).toEqual(['tok:p1']);
    hook.unmount();
    expect(encodingStops).toEqual(['tok:p1', 'tok:p2']);
  });

  // Each change leaves nothing to hold, so the old encoding is ended once, with the credentials it
  // was held under, even when the new ones are null. Unmounting then adds no second stop.
  it.each<[string, Partial<Props>]>([
    ['a missing user id', { credentials: { ...signedIn, userId: '' } }],
    ['a missing token', { credentials: { ...signedIn, accessToken: '' } }],
    ['no play session', { playSessionId: undefined }],
    ['signing out', { credentials: null }],
  ])('%s holds no encoding and ends the one before', (_label, change) => {
    const { hook, props, encodingStops } = setup();
    hook.rerender({ ...props, ...change });
    expect(encodingStops).toEqual(['tok:p1']);
    hook.unmount();
    expect(encodingStops).toEqual(['tok:p1']);
  });

  // The play session and token stay the same here, so both recorded entries read `tok:p1`. The
  // first is for the encoding held before the change, the second for the one held after it until
  // unmounting.
  it.each<[string, Partial<Credentials>]>([
    ['user', { userId: 'u2' }],
    ['server', { serverUrl: 'https://other.example' }],
    ['device', { deviceId: 'dev2' }],
  ])('a new %s with the same play session ends the encoding held before', (_label, change) => {
    const { hook, props, encodingStops } = setup();
    hook.rerender({ ...props, credentials: { ...signedIn, ...change } });
    expect(encodingStops).toEqual(['tok:p1']);
    hook.unmount();
    expect(encodingStops).toEqual(['tok:p1', 'tok:p1']);
  });

  it('swallows a failing encoding stop', async () => {
    const cells = {
      positionRef: { current: 0 },
      pausedRef: { current: false },
      mutedRef: { current: false },
      startedRef: { current: false },
    };
    const calls: string[] = [];
    const hook = renderHook(() =>
      usePlayerSession({
        credentials: signedIn,
        itemId: 'i1',
        playSessionId: 'p1',
        playMethod: 'DirectPlay',
        ...cells,
        reportState: async () => {},
        stopEncoding: async (_credentials, playSessionId) => {
          // Recorded before the throw, so the list counts attempts: a single entry also shows that
          // a failed stop is not repeated.
          calls.push(playSessionId);
          throw new Error('Vantorix request failed.');
        },
      }),
    );
    hook.unmount();
    // Gives the rejection time to surface; Vitest reports an unhandled one as an error, so the
    // hook has to catch it.
    await settle();
    expect(calls).toEqual(['p1']);
  });
});
