/*
 * Drives the whole sign-in screen through its three ways in: password, account creation and Quick
 * Connect. The account and backend calls and the session's signIn are mocks, so a test sets their
 * answers first, renders, acts on the fields and buttons, lets promises settle, and then reads the
 * message line and the recorded calls. Answers common to the tests are set before each one and
 * overridden where a case needs a failure or a call that stays pending. The Quick Connect tests
 * run on a fake clock, because they check the times of the polls.
 */
import { defaultScheduler, notifyManager, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  authenticate,
  authenticateQuickConnect,
  getQuickConnectStatus,
  initiateQuickConnect,
} from '../api/account';
import type { Credentials, QuickConnectState } from '../api/types';
import { type BackendInfo, getBackendInfo, signupAccount } from '../api/vantorixService';
import { createAppQueryClient } from '../app/queryClient';
import { LoginScreen, loginPanelWidth } from './LoginScreen';

// Vitest moves vi.mock calls above the imports, so the screen receives these functions when it
// loads. Until a test gives them an answer they return undefined.
vi.mock('../api/account', () => ({
  authenticate: vi.fn(),
  authenticateQuickConnect: vi.fn(),
  getQuickConnectStatus: vi.fn(),
  initiateQuickConnect: vi.fn(),
}));
vi.mock('../api/vantorixService', () => ({ getBackendInfo: vi.fn(), signupAccount: vi.fn() }));
/**
 * Used by the session mock below, but not before useSession is called; by then this constant
 * exists, although the mock itself is hoisted above it.
 */
const signIn = vi.fn(async (_credentials: Credentials) => {});
const sessionFlags = { sessionEnded: false };
// Keeps the module's other exports as they are and replaces the hook alone.
vi.mock('../session/SessionProvider', async (original) => ({
  ...(await original<object>()),
  // The flags are spread on each call, so a change made before rendering reaches the screen.
  useSession: () => ({ signIn, ...sessionFlags }),
}));

const credentials: Credentials = {
  serverUrl: 'http://media',
  userId: 'u1',
  accessToken: 't1',
  deviceId: 'dvx-1',
};
/**
 * Given up front because SafeAreaProvider holds back its children until it has insets, and the
 * test DOM does no native measuring.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 1280, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Asks for a client per render, so that one test's backend answer is not served to the next from
 * the cache.
 */
function renderLogin() {
  const client = createAppQueryClient();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <LoginScreen />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return client;
}

/**
 * Login and sign-up use the same placeholders, so this finds the field of whichever mode is
 * showing.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const button = (name: string) => screen.getByRole('button', { name });
// The mode button and the primary button share the label "Login".
const modeButton = (mode: 'login' | 'signup') => screen.getByTestId(`mode-${mode}`);
const primaryButton = () => screen.getByTestId('login-submit');
/**
 * An absent message line reads as an empty string, so comparing with '' checks that nothing is
 * shown.
 */
const message = () => screen.queryByTestId('login-message')?.textContent ?? '';

/**
 * Sets the whole value with one change event, replacing what was there; no keys are pressed and no
 * timers are involved.
 */
async function type(placeholder: string, text: string) {
  fireEvent.change(field(placeholder), { target: { value: text } });
}

/** Lets the mocked calls settle and the screen render their results. */
async function settle() {
  // Each turn lets one more link of a promise chain run, such as sign-up followed by
  // authentication. It does not move timers on.
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

function backendAnswers(info: BackendInfo) {
  vi.mocked(getBackendInfo).mockResolvedValue(info);
}

// Runs before the beforeEach of a nested describe, which can therefore build on these answers.
beforeEach(() => {
  vi.mocked(authenticate).mockResolvedValue(credentials);
  vi.mocked(signupAccount).mockResolvedValue(undefined);
  backendAnswers({ signupEnabled: true });
});

afterEach(() => {
  // Forgets the recorded calls but keeps the standing answers, which is why beforeEach sets the
  // defaults again.
  vi.clearAllMocks();
  vi.useRealTimers();
  // The notify manager is shared by the whole module, so the scheduler set for Quick Connect would
  // otherwise stay in force.
  notifyManager.setScheduler(defaultScheduler);
});

describe('LoginScreen, password sign-in', () => {
  // Spaces around a name are dropped, but those in a password may be part of it and must arrive
  // unchanged.
  it('signs in with the trimmed name and the password as typed', async () => {
    renderLogin();
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeTruthy();
    await type('Username', '  demo ');
    await type('Password', ' secret ');
    await userEvent.click(primaryButton());
    await settle();
    expect(authenticate).toHaveBeenCalledExactlyOnceWith('demo', ' secret ');
    expect(signIn).toHaveBeenCalledExactlyOnceWith(credentials);
  });

  // Covers both routes into the same check. Three spaces are trimmed to an empty name and so count
  // as no name.
  it.each([
    ['an empty name, by the button', '', 'button'],
    ['a name of spaces, by the password field key', '   ', 'key'],
  ])('refuses %s and sends nothing', async (_case, name, how) => {
    renderLogin();
    await type('Username', name);
    if (how === 'button') await userEvent.click(primaryButton());
    else fireEvent.keyDown(field('Password'), { key: 'Enter' });
    expect(message()).toBe('Enter a username.');
    expect(authenticate).not.toHaveBeenCalled();
  });

  // The name is the one required field; the password goes out as an empty string.
  it('accepts an empty password', async () => {
    renderLogin();
    await type('Username', 'demo');
    fireEvent.keyDown(field('Password'), { key: 'Enter' });
    await settle();
    expect(authenticate).toHaveBeenCalledExactlyOnceWith('demo', '');
  });

  it("shows the server's failure, which outlasts a switch to sign-up until the next login", async () => {
    // Rejects a single time, so the second login below gets the credentials set in beforeEach.
    vi.mocked(authenticate).mockRejectedValueOnce(new Error('Invalid user name or password.'));
    renderLogin();
    await type('Username', 'demo');
    await userEvent.click(primaryButton());
    await settle();
    expect(message()).toBe('Invalid user name or password.');
    expect(signIn).not.toHaveBeenCalled();

    await userEvent.click(modeButton('signup'));
    expect(message()).toBe('Invalid user name or password.');
    await userEvent.click(modeButton('login'));
    await userEvent.click(primaryButton());
    await settle();
    expect(message()).toBe('');
    expect(signIn).toHaveBeenCalledOnce();
  });

  it('says why after a session the server ended, until a failure of its own replaces it', async () => {
    sessionFlags.sessionEnded = true;
    // The flags object is shared, so the reset sits in finally; a failed expectation would
    // otherwise leave later tests with an ended session.
    try {
      renderLogin();
      expect(message()).toBe('Your session has ended. Sign in again.');
      vi.mocked(authenticate).mockRejectedValueOnce(new Error('Invalid user name or password.'));
      await type('Username', 'demo');
      await userEvent.click(primaryButton());
      await settle();
      expect(message()).toBe('Invalid user name or password.');
    } finally {
      sessionFlags.sessionEnded = false;
    }
  });

  it('shows the generic failure text for a failure that carries none', async () => {
    // An error with an empty message would leave the line blank, so the screen falls back to its
    // own text.
    vi.mocked(authenticate).mockRejectedValueOnce(new Error(''));
    renderLogin();
    await type('Username', 'demo');
    await userEvent.click(primaryButton());
    await settle();
    expect(message()).toBe('Vantorix request failed.');
    expect(signIn).not.toHaveBeenCalled();
  });

  it('keeps the login and sign-up fields apart', async () => {
    renderLogin();
    await type('Username', 'demo');
    await type('Password', 'pw');
    // Both modes show a 'Username' field, so empty values here prove that each has its own state,
    // and the return to 'demo' proves that switching discards nothing.
    await userEvent.click(modeButton('signup'));
    expect(field('Username')).toHaveProperty('value', '');
    expect(field('Password')).toHaveProperty('value', '');
    expect(screen.getByRole('heading', { name: 'Create account' })).toBeTruthy();
    await type('Username', 'newcomer');
    await userEvent.click(modeButton('login'));
    expect(field('Username')).toHaveProperty('value', 'demo');
    expect(field('Password')).toHaveProperty('value', 'pw');
    expect(screen.queryByPlaceholderText('Confirm password')).toBeNull();
  });
});

/**
 * Clicks with fireEvent, not userEvent, whose built-in delays would wait for a fake clock that
 * nobody moves on.
 */
async function openSignup(name: string, password: string, confirmation: string) {
  fireEvent.click(modeButton('signup'));
  await type('Username', name);
  await type('Password', password);
  await type('Confirm password', confirmation);
}

describe('LoginScreen, account creation', () => {
  it('creates the account with the trimmed name, then signs the new account in', async () => {
    renderLogin();
    // Lets the backend answer arrive; while it is pending the create button is disabled and a
    // click would do nothing.
    await settle();
    await openSignup(' newcomer ', 'pw', 'pw');
    await userEvent.click(button('Create Account'));
    await settle();
    expect(signupAccount).toHaveBeenCalledExactlyOnceWith('newcomer', 'pw');
    expect(authenticate).toHaveBeenCalledExactlyOnceWith('newcomer', 'pw');
    expect(signIn).toHaveBeenCalledExactlyOnceWith(credentials);
  });

  // The comparison is exact, so 'Pw' and 'pw' differ. An answer of {} has no signupEnabled and is
  // treated like false: sign-up needs an explicit true.
  it.each([
    [
      'passwords that differ by letter case',
      { signupEnabled: true },
      'Pw',
      'Passwords do not match.',
    ],
    [
      'account creation switched off',
      { signupEnabled: false },
      'pw',
      'Signup is unavailable right now.',
    ],
    ['a backend answer without the switch', {}, 'pw', 'Signup is unavailable right now.'],
  ])('stops on %s without sending anything', async (_case, info, confirmation, text) => {
    backendAnswers(info);
    renderLogin();
    await settle();
    await openSignup('newcomer', 'pw', confirmation);
    await userEvent.click(button('Create Account'));
    await settle();
    expect(message()).toBe(text);
    expect(signupAccount).not.toHaveBeenCalled();
    expect(authenticate).not.toHaveBeenCalled();
  });

  it('refuses when the backend read failed, after its one retry', async () => {
    // Must come before the render so that the delay before the retry is on the fake clock.
    vi.useFakeTimers();
    vi.mocked(getBackendInfo).mockRejectedValue(
      new Error('Could not load Vantorix server information.'),
    );
    renderLogin();
    // Long enough for the retry to run as well, giving two calls: the first read and its one
    // repeat.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(getBackendInfo).toHaveBeenCalledTimes(2);
    await openSignup('newcomer', 'pw', 'pw');
    fireEvent.click(button('Create Account'));
    // Zero-length steps run the promises and due timers that the click set off, without letting
    // time pass.
    await act(async () => {
      for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
    });
    expect(message()).toBe('Signup is unavailable right now.');
    expect(signupAccount).not.toHaveBeenCalled();
  });

  it('waits for the backend: the button shows a spinner, the confirm key asks to try again', async () => {
    // A promise that does not settle keeps the backend read pending for the whole test.
    vi.mocked(getBackendInfo).mockReturnValue(new Promise(() => {}));
    renderLogin();
    await openSignup('newcomer', 'pw', 'pw');
    const primary = screen.getByRole('button', { name: 'Create Account' });
    expect(primary.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByLabelText('Create Account pending')).toBeTruthy();
    expect(getComputedStyle(primary).opacity).toBe('0.48');
    // The confirm key does not go through the disabled button, so the submission itself has to
    // check for a pending backend and explain the refusal.
    fireEvent.keyDown(field('Confirm password'), { key: 'Enter' });
    expect(message()).toBe('Checking signup availability. Try again in a moment.');
    expect(signupAccount).not.toHaveBeenCalled();
    // Login does not depend on the backend.
    await userEvent.click(modeButton('login'));
    expect(primaryButton().getAttribute('aria-disabled')).toBeNull();
  });

  // A created account is not remembered after its sign-in fails. The second press calls
  // signupAccount again, giving two creations but one signIn.
  it('shows the sign-in failure of a created account; pressing again creates again', async () => {
    vi.mocked(authenticate).mockRejectedValueOnce(new Error('Vantorix request failed.'));
    renderLogin();
    await settle();
    await openSignup('newcomer', 'pw', 'pw');
    await userEvent.click(button('Create Account'));
    await settle();
    expect(message()).toBe('Vantorix request failed.');
    await userEvent.click(button('Create Account'));
    await settle();
    expect(signupAccount).toHaveBeenCalledTimes(2);
    expect(signIn).toHaveBeenCalledOnce();
  });

  it("shows the makers' service failure text", async () => {
    vi.mocked(signupAccount).mockRejectedValueOnce(new Error('That user name is taken.'));
    renderLogin();
    await settle();
    await openSignup('demo', 'pw', 'pw');
    await userEvent.click(button('Create Account'));
    await settle();
    expect(message()).toBe('That user name is taken.');
    // The steps run in order, so a failed creation ends the attempt before authentication.
    expect(authenticate).not.toHaveBeenCalled();
  });
});

/**
 * Builds a Quick Connect answer in which the approval alone varies, so that the same secret can be
 * followed through the polls.
 */
function status(authenticated: boolean): QuickConnectState {
  return { Secret: 'sec/1', Code: '123456', Authenticated: authenticated };
}

/** Runs what is due now, and what that schedules for now, without moving the clock on. */
async function flushTimers() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * The flush afterwards lets the answers of polls that just fell due be rendered before a test
 * looks at them.
 */
async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await flushTimers();
}

async function startQuickConnect() {
  fireEvent.click(button('Use Quick Connect'));
  await flushTimers();
}

describe('LoginScreen, Quick Connect', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The cache tells its readers in a zero-delay timer by default, which a fake
    // clock only runs by moving on; a microtask keeps poll times exact.
    notifyManager.setScheduler(queueMicrotask);
    vi.mocked(initiateQuickConnect).mockResolvedValue(status(false));
    vi.mocked(authenticateQuickConnect).mockResolvedValue(credentials);
  });

  // Polls fall at 0, 2000, 4000 and 6000 ms. The first is refused and the later ones are approved,
  // so the sign-in starts at 2000 and must not start again at 4000 or 6000.
  it('shows the code, polls every 2000 ms and signs in once for two approvals in a row', async () => {
    vi.mocked(getQuickConnectStatus)
      .mockResolvedValueOnce(status(false))
      .mockResolvedValue(status(true));
    // Kept pending, so that further approvals arrive while the first sign-in is still running.
    vi.mocked(authenticateQuickConnect).mockReturnValue(new Promise(() => {}));
    renderLogin();
    await startQuickConnect();
    expect(screen.getByRole('heading', { name: 'Quick Connect' })).toBeTruthy();
    expect(screen.getByTestId('quick-connect-code').textContent).toBe('123456');
    expect(getQuickConnectStatus).toHaveBeenCalledExactlyOnceWith('sec/1');
    expect(authenticateQuickConnect).not.toHaveBeenCalled();

    // One millisecond short of the interval there is still one poll; the next millisecond brings
    // the second.
    await advance(1999);
    expect(getQuickConnectStatus).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(getQuickConnectStatus).toHaveBeenCalledTimes(2);
    expect(authenticateQuickConnect).toHaveBeenCalledExactlyOnceWith('sec/1');
    // Polling goes on while the sign-in runs, and starts no second one.
    await advance(4000);
    expect(getQuickConnectStatus).toHaveBeenCalledTimes(4);
    expect(authenticateQuickConnect).toHaveBeenCalledOnce();
  });

  it('hands the approved sign-in to the session', async () => {
    vi.mocked(getQuickConnectStatus).mockResolvedValue(status(true));
    renderLogin();
    await startQuickConnect();
    await flushTimers();
    expect(signIn).toHaveBeenCalledExactlyOnceWith(credentials);
  });

  // Code and secret are both required: an empty code and a missing secret each leave the screen in
  // login mode, and polling does not begin.
  it.each([
    ['without a code', { Secret: 's', Code: '' }],
    ['without a secret', { Code: '123456' }],
  ])('stays in login mode for an answer %s', async (_case, answer) => {
    vi.mocked(initiateQuickConnect).mockResolvedValue(answer);
    renderLogin();
    await startQuickConnect();
    expect(message()).toBe('Quick Connect is unavailable.');
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeTruthy();
    expect(getQuickConnectStatus).not.toHaveBeenCalled();
  });

  // The polls answer good at 0 ms, failed at 2000 and good at 4000. A failure shows its text but
  // does not end the polling, and the next good answer clears it.
  it('shows a failed poll until the next good one; Back to Login stops polling', async () => {
    vi.mocked(getQuickConnectStatus)
      .mockResolvedValueOnce(status(false))
      .mockRejectedValueOnce(new Error('Vantorix request failed.'))
      .mockResolvedValue(status(false));
    renderLogin();
    await startQuickConnect();
    await advance(2000);
    expect(message()).toBe('Vantorix request failed.');
    await advance(2000);
    expect(message()).toBe('');

    fireEvent.click(button('Back to Login'));
    expect(screen.getByRole('heading', { name: 'Sign in' })).toBeTruthy();
    // Ten seconds would hold five more polls at this interval, so an unchanged count shows that
    // the timer has stopped.
    const polls = vi.mocked(getQuickConnectStatus).mock.calls.length;
    await advance(10000);
    expect(getQuickConnectStatus).toHaveBeenCalledTimes(polls);
  });

  // The pending request blocks password sign-in too, while the mode buttons still let the user
  // change mode.
  it('disables the request buttons while a request runs; the mode buttons stay', async () => {
    vi.mocked(initiateQuickConnect).mockReturnValue(new Promise(() => {}));
    renderLogin();
    await startQuickConnect();
    const requesting = button('Requesting code...');
    expect(requesting.getAttribute('aria-disabled')).toBe('true');
    expect(primaryButton().getAttribute('aria-disabled')).toBe('true');
    expect(modeButton('login').getAttribute('aria-disabled')).toBeNull();
    expect(modeButton('signup').getAttribute('aria-disabled')).toBeNull();
  });
});

describe('loginPanelWidth', () => {
  // At 390 the panel is 28 narrower than the window; at 1280 it is 418, so it does not keep
  // growing with the window.
  it.each([
    ['a phone', 390, 362],
    ['a wide window', 1280, 418],
  ])('fits %s', (_case, width, expected) => {
    expect(loginPanelWidth(width)).toBe(expected);
  });
});
