/*
 * Drives the action hook through its presses and checks the running key, the armed key and the
 * message after each one. Promises settled by hand hold a server call open, so the state in the
 * middle of a run can be read. A counting refetch shows that the overview is reloaded after a
 * success and left alone after a failure.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ACTION_FAILED_MESSAGE, CONFIRM_HINT, useAdminActions } from './useAdminActions';

/**
 * Hands out the promise together with its resolve and reject. The Promise constructor runs its
 * callback at once, so both placeholders are already replaced when this returns.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function setup() {
  const refetches: string[] = [];
  // Created once outside renderHook, so the hook gets the same function on each render.
  const refetch = vi.fn(async () => {
    refetches.push('overview');
  });
  const hook = renderHook(() => useAdminActions(refetch));
  // Reads hook.result.current at the moment of the call; a value taken earlier would belong to an
  // older render.
  const state = () => {
    const { runningKey, armedKey, message } = hook.result.current;
    return { runningKey, armedKey, message };
  };
  return { hook, state, refetches };
}

describe('the action protocol', () => {
  it('arms on the first press, runs on the second, and disarms after the refetch', async () => {
    const { hook, state, refetches } = setup();
    const call = deferred();
    const server = vi.fn(() => call.promise);
    await act(() => hook.result.current.confirmAction('restart', server, 'Restarted.'));
    expect(state()).toEqual({ runningKey: '', armedKey: 'restart', message: CONFIRM_HINT });
    expect(server).not.toHaveBeenCalled();
    let run: Promise<void> = Promise.resolve();
    // The callback returns nothing, so act does not wait for the run, which stays pending on the
    // deferred call.
    act(() => {
      run = hook.result.current.confirmAction('restart', server, 'Restarted.');
    });
    // The key stays armed during the run and is cleared on success; the hint is wiped as the run
    // starts.
    expect(state()).toEqual({ runningKey: 'restart', armedKey: 'restart', message: '' });
    await act(async () => {
      call.resolve();
      // Waiting for the whole run lets the refetch and the release of the lock finish before the
      // state is read.
      await run;
    });
    expect(state()).toEqual({ runningKey: '', armedKey: '', message: 'Restarted.' });
    expect([server.mock.calls.length, refetches]).toEqual([1, ['overview']]);
  });

  it('arms only one action at a time', async () => {
    const { hook, state } = setup();
    const server = vi.fn(async () => {});
    // Each press names a key other than the armed one, so it just moves the arming: restart,
    // shutdown, restart again, and no call is made.
    for (const key of ['restart', 'shutdown', 'restart']) {
      await act(() => hook.result.current.confirmAction(key, server, 'Done.'));
    }
    expect(server).not.toHaveBeenCalled();
    expect(state().armedKey).toBe('restart');
  });

  it('keeps a failed action armed, so its next press runs it at once', async () => {
    const { hook, state, refetches } = setup();
    const failing = vi.fn(async () => {
      throw new Error('Denied.');
    });
    await act(() => hook.result.current.confirmAction('restart', failing, 'Restarted.'));
    await act(() => hook.result.current.confirmAction('restart', failing, 'Restarted.'));
    expect(state()).toEqual({ runningKey: '', armedKey: 'restart', message: 'Denied.' });
    // The failure left the key armed, so this third press calls the server without a new hint: two
    // calls from three presses, and no refetch.
    await act(() => hook.result.current.confirmAction('restart', failing, 'Restarted.'));
    expect([failing.mock.calls.length, refetches]).toEqual([2, []]);
    // An error with an empty message falls back to the general failure text.
    const silent = vi.fn(() => Promise.reject(new Error('')));
    await act(() => hook.result.current.performAction('other', silent, 'x'));
    expect(state().message).toBe(ACTION_FAILED_MESSAGE);
  });

  it('ignores other presses while an action runs, but still arms a confirmed one', async () => {
    const { hook, state } = setup();
    const call = deferred();
    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = hook.result.current.performAction('scan', () => call.promise, 'Scanning.');
    });
    const other = vi.fn(async () => {});
    // Two presses within one frame: the lock holds before any render.
    await act(async () => {
      await hook.result.current.performAction('create', other, 'Created.');
      await hook.result.current.performAction('create', other, 'Created.');
    });
    // Arming does not look at the lock, so the hint appears while the scan is still running.
    await act(() => hook.result.current.confirmAction('restart', other, 'Restarted.'));
    expect(other).not.toHaveBeenCalled();
    expect(state()).toEqual({ runningKey: 'scan', armedKey: 'restart', message: CONFIRM_HINT });
    await act(async () => {
      call.resolve();
      await run;
    });
    // A success clears whichever key is armed, so the scan's end also disarms restart, which then
    // needs two presses again.
    expect(state()).toEqual({ runningKey: '', armedKey: '', message: 'Scanning.' });
  });
});
