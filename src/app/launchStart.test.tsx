import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Credentials } from '../api/types';
import { secureStore } from '../platform/secureStore';

vi.mock('../api/account', () => ({
  getCurrentUser: vi.fn(async () => ({ Id: 'user-1', Name: 'Demo' })),
}));

const failing = { homeRead: false };
vi.mock('../home/homeLaunch', async (importOriginal) => {
  const real = await importOriginal<typeof import('../home/homeLaunch')>();
  return {
    ...real,
    startHomeLaunch: (...args: Parameters<typeof real.startHomeLaunch>) => {
      if (failing.homeRead) throw new Error('read-ahead broke');
      return real.startHomeLaunch(...args);
    },
  };
});

function StandIn({ name }: { name: string }) {
  return <span data-testid="screen">{name}</span>;
}
vi.mock('../ui/LoginScreen', () => ({ LoginScreen: () => <StandIn name="Login" /> }));
vi.mock('../home/HomeScreen', () => ({ HomeScreen: () => <StandIn name="Home" /> }));

const { default: App } = await import('./App');
const { startLaunchReads } = await import('./launchStart');

const stored: Credentials = {
  serverUrl: 'http://127.0.0.1:8096',
  userId: 'user-1',
  accessToken: 'token-1',
  deviceId: 'dvx-abc-123',
};

// Where the browser denies storage, merely reading `window.localStorage` throws.
function denyStorage(): () => void {
  const own = Object.getOwnPropertyDescriptor(window, 'localStorage');
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  });
  return () => {
    if (own) Object.defineProperty(window, 'localStorage', own);
    else Reflect.deleteProperty(window, 'localStorage');
  };
}

async function drawApp() {
  render(<App />, { onCaughtError: () => {} });
  await act(async () => {});
  await act(async () => {});
}

describe('the web entry reading ahead at launch', () => {
  let log: { mock: { calls: unknown[][] }; mockRestore(): void };
  let allowStorage = () => {};

  beforeEach(() => {
    log = vi.spyOn(console, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    allowStorage();
    allowStorage = () => {};
    failing.homeRead = false;
    log.mockRestore();
    window.history.replaceState(null, '', '/');
  });

  it('starts and shows sign-in where the browser denies storage', async () => {
    allowStorage = denyStorage();
    vi.resetModules();
    await expect(import('../../web/launch')).resolves.toBeDefined();
    expect(log.mock.calls).toEqual([]);

    await drawApp();
    expect(screen.getByTestId('screen').textContent).toBe('Login');
  }, 20_000);

  it('lets the app restore the session when the read ahead itself throws', async () => {
    await secureStore.setItem('vantorix.credentials.v1', JSON.stringify(stored));
    failing.homeRead = true;
    expect(() => startLaunchReads('http://localhost:3000/')).not.toThrow();
    expect(log.mock.calls.map((call) => (call[1] as Error).message)).toEqual(['read-ahead broke']);

    await drawApp();
    expect(screen.getByTestId('screen').textContent).toBe('Home');
  });
});
