import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Credentials } from '../api/types';
import { secureStore } from '../platform/secureStore';

vi.mock('../api/account', () => ({
  getCurrentUser: vi.fn(async () => ({ Id: 'user-1', Name: 'Demo' })),
}));

// The screen named here throws while it is built; the others draw their name.
const failing = { screen: '' };

/**
 * Reads the switch on each render rather than at creation, so clearing it between two renders is
 * enough to let a retry succeed.
 */
function StandIn({ name }: { name: string }) {
  if (failing.screen === name) throw new Error(`${name} could not be drawn`);
  return <span data-testid="screen">{name}</span>;
}

// StandIn is touched only when the screen is drawn, by which time `failing` has been initialised,
// although the mock itself is registered before the imports run.
vi.mock('../ui/LoginScreen', () => ({ LoginScreen: () => <StandIn name="Login" /> }));
vi.mock('../home/HomeScreen', () => ({ HomeScreen: () => <StandIn name="Home" /> }));
vi.mock('../details/ItemScreen', () => ({ ItemScreen: () => <StandIn name="Item" /> }));

const { default: App } = await import('./App');

const stored: Credentials = {
  serverUrl: 'http://127.0.0.1:8096',
  userId: 'user-1',
  accessToken: 'token-1',
  deviceId: 'dvx-abc-123',
};

/**
 * The order matters: the address and the credentials must be in place before the render, as
 * startup reads them. The empty act lets the pending promises settle, and onCaughtError silences
 * React's own report so that the boundary's line can be counted.
 */
async function launch(path: string) {
  window.history.replaceState(null, '', path);
  await secureStore.setItem('vantorix.credentials.v1', JSON.stringify(stored));
  render(<App />, { onCaughtError: () => {} });
  await act(async () => {});
}

describe('the shell when a screen throws while first built', () => {
  let log: { mock: { calls: unknown[][] }; mockRestore(): void };

  beforeEach(() => {
    log = vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    failing.screen = '';
    log.mockRestore();
    window.history.replaceState(null, '', '/');
  });

  // With stored credentials, "/" leads from the initial sign-in route to Home, while "/item/42" is
  // opened as the launch link. This covers both ways a first screen is chosen.
  it.each([
    { label: 'Home after a restore', path: '/', thrower: 'Home' },
    { label: 'the launch link screen', path: '/item/42', thrower: 'Item' },
  ])(
    'shows the error card for $label, then the screen on Try Again',
    async ({ path, thrower }) => {
      failing.screen = thrower;
      await launch(path);

      expect(screen.getByRole('alert')).toBeTruthy();
      expect(screen.getByText(`${thrower} could not be drawn`)).toBeTruthy();
      expect(screen.queryByTestId('screen')).toBeNull();
      // Filters on the message, so unrelated console errors do not disturb the count of one.
      const lines = log.mock.calls.filter((call) => call[0] === 'Vantorix screen render failed');
      expect(lines).toHaveLength(1);

      // Must be cleared before the click, because the retry renders the screen again straight
      // away.
      failing.screen = '';
      fireEvent.click(screen.getByLabelText('Try rendering this screen again'));
      await act(async () => {});
      expect(screen.getByTestId('screen').textContent).toBe(thrower);
      // The first test builds the whole shell's module graph.
    },
    20_000,
  );
});
