/*
 * Runs the provider against a real query client and the real credential store, with just the
 * account calls to the server replaced. Tests that need a session mount the provider through
 * `setup`, let the read of the stored record settle, then sign in and out through the hook's
 * result and look at three places: the hook's state, the query cache and the stored record. The
 * order matters, because a restore that finished after a sign-in would put the older record back
 * over the new one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { endServerSession, getCurrentUser } from '../api/account';
import { reportTokenRejected } from '../api/tokenRejection';
import type { Credentials, ServerUser } from '../api/types';
import { createAppQueryClient } from '../app/queryClient';
import { secureStore } from '../platform/secureStore';
import { SessionProvider, type SessionState, useSession } from './SessionProvider';

// The store and the token-rejection module are not replaced here, so a test can read back what was
// saved and can report a refused token through the channel the provider listens on.
vi.mock('../api/account', () => ({ getCurrentUser: vi.fn(), endServerSession: vi.fn() }));

const first: Credentials = { serverUrl: '', userId: 'u1', accessToken: 't1', deviceId: 'dvx-1-a' };
/**
 * Differs from `first` in user id and token, the two fields that decide whether an account is the
 * same; the device id is shared.
 */
const second: Credentials = { ...first, userId: 'u2', accessToken: 't2' };

function setup() {
  const client = createAppQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <SessionProvider>{children}</SessionProvider>
    </QueryClientProvider>
  );
  const hook = renderHook(() => useSession(), { wrapper });
  // A function rather than a value: each render replaces `hook.result.current`, so a session
  // captured once would go on showing old state.
  return { client, hook, session: () => hook.result.current as SessionState };
}

describe('SessionProvider', () => {
  it('fails outside a provider', () => {
    // React reports an error thrown while rendering on the console; muting it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useSession must be used inside SessionProvider.');
    vi.restoreAllMocks();
  });

  it('keeps the cache for the same account and empties it for another one', async () => {
    vi.mocked(getCurrentUser).mockResolvedValue({ Id: 'u1' });
    const { client, session } = setup();
    await act(async () => {});
    await act(async () => session().signIn(first));
    client.setQueryData(['home', 'resume'], ['a']);
    // A copy, so the object is new but user id and token are equal. The comparison goes by those
    // two fields, not by identity, and the cached answer survives.
    await act(async () => session().signIn({ ...first }));
    expect(client.getQueryData(['home', 'resume'])).toEqual(['a']);
    await act(async () => session().signIn(second));
    expect(client.getQueryData(['home', 'resume'])).toBeUndefined();
    expect(session().credentials?.userId).toBe('u2');
  });

  it('signs out: record removed, state cleared, cache emptied', async () => {
    vi.mocked(getCurrentUser).mockResolvedValue({ Id: 'u1' });
    const { client, session } = setup();
    await act(async () => {});
    await act(async () => session().signIn(first));
    client.setQueryData(['item', 'x'], { Id: 'x' });
    // The server is asked to end the session; its refusal does not stop the sign-out.
    vi.mocked(endServerSession).mockRejectedValue(new Error('offline'));
    // The refusal is swallowed inside `signOut`, which starts the server call without awaiting it.
    // The call still receives `first`, since the record is captured before the reference is
    // cleared.
    await act(async () => session().signOut());
    expect(endServerSession).toHaveBeenCalledWith(first);
    expect(session().credentials).toBeNull();
    expect(session().user).toBeNull();
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(await secureStore.getItem('vantorix.credentials.v1')).toBeNull();
  });

  it('ends the session when the server refuses its token, and only its own token', async () => {
    vi.mocked(getCurrentUser).mockResolvedValue({ Id: 'u1' });
    const { client, session } = setup();
    await act(async () => {});
    await act(async () => session().signIn(first));
    client.setQueryData(['item', 'x'], { Id: 'x' });

    // An answer for an earlier token changes nothing.
    act(() => reportTokenRejected('t-earlier'));
    expect(session().credentials?.accessToken).toBe('t1');
    expect(session().sessionEnded).toBe(false);

    // The listener does not await the removal of the stored record, so the asynchronous `act`
    // gives that work time to finish before the store is checked.
    await act(async () => reportTokenRejected('t1'));
    expect(session().credentials).toBeNull();
    expect(session().sessionEnded).toBe(true);
    expect(client.getQueryCache().getAll()).toHaveLength(0);
    expect(await secureStore.getItem('vantorix.credentials.v1')).toBeNull();

    await act(async () => session().signIn(second));
    expect(session().sessionEnded).toBe(false);
  });

  it('drops a user record that belongs to superseded credentials', async () => {
    let answerFirst: (user: ServerUser) => void = () => {};
    vi.mocked(getCurrentUser).mockImplementation((credentials) =>
      credentials.userId === 'u1'
        ? new Promise((resolve) => {
            answerFirst = resolve;
          })
        : Promise.resolve({ Id: 'u2', Name: 'Second' }),
    );
    const { session } = setup();
    await act(async () => {});
    await act(async () => session().signIn(first));
    await act(async () => session().signIn(second));
    // The answer for u1 arrives after u2 has signed in. The change of credentials ran the effect's
    // cleanup, which marks the first request as no longer current, so 'First' is ignored.
    await act(async () => answerFirst({ Id: 'u1', Name: 'First' }));
    expect(session().user?.Name).toBe('Second');
  });

  it('stays unchanged when the save fails', async () => {
    const { session } = setup();
    await act(async () => {});
    // The save comes first in `signIn` and rejects on the blank user id, so neither the reference
    // nor the state has been touched.
    await expect(session().signIn({ ...first, userId: '' })).rejects.toThrow(
      'Cannot save incomplete Jellyfin credentials.',
    );
    expect(session().credentials).toBeNull();
  });
});

function Probe() {
  useSession();
  return null;
}
