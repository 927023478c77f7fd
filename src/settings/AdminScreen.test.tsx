import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import { recordingNavigation } from '../../test/itemScreenHarness';
import type { Credentials } from '../api/types';
import type { ScreenProps } from '../app/navigation';
import { createAppQueryClient } from '../app/queryClient';
import { saveCredentials } from '../session/credentials';
import { SessionProvider } from '../session/SessionProvider';
import { ADMIN_OVERVIEW_INTERVAL_MS, AdminScreen } from './AdminScreen';

vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();
// A busy machine can take seconds to serve the first overview.
const LOADED = { timeout: 10_000 };

afterEach(() => {
  vi.useRealTimers();
});

async function renderAdmin(user: 'admin' | 'demo' | null, section?: string) {
  let credentials: Credentials | null = null;
  if (user) {
    credentials = await signInAs(dev.server, user, `vantorix-${user}`);
    await saveCredentials(credentials);
  }
  const { navigation, calls } = recordingNavigation();
  const props: ScreenProps<'Admin'> = {
    navigation,
    route: { key: 'Admin', name: 'Admin', params: section ? { section } : undefined },
  };
  render(
    <QueryClientProvider client={createAppQueryClient()}>
      <SessionProvider>
        <AdminScreen {...props} />
      </SessionProvider>
    </QueryClientProvider>,
  );
  return { calls, credentials };
}

const infoReads = () =>
  dev.server.requests('media').filter((request) => request.url === '/System/Info').length;
const adminReads = () =>
  dev.server
    .requests('media')
    .filter((request) => !request.url.startsWith('/Users/') || request.url === '/Users/New');

describe('AdminScreen', { timeout: 30_000 }, () => {
  it('shows the access view to a user without administrator rights, asking nothing', async () => {
    const { calls } = await renderAdmin('demo');
    await screen.findByText('Administrator access required', {}, LOADED);
    fireEvent.click(screen.getByText('Return to home'));
    expect(calls).toEqual([['push', 'Home', undefined]]);
    expect(adminReads()).toEqual([]);
  });

  it('keeps the loading view, asking nothing, when the user record fails to load', async () => {
    dev.server.addFault({ path: '/Users/*', method: 'GET', status: 500 });
    await renderAdmin('admin');
    await screen.findByText('Loading server controls...', {}, LOADED);
    await waitFor(
      () =>
        expect(
          dev.server.requests('media').filter((r) => r.url.startsWith('/Users/')),
        ).toHaveLength(1),
      LOADED,
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(adminReads()).toEqual([]);
    expect(screen.getByText('Loading server controls...')).toBeTruthy();
  });

  it('draws nothing and asks nothing while signed out', async () => {
    await renderAdmin(null);
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(document.body.textContent).toBe('');
    expect(dev.server.requests('media')).toEqual([]);
  });

  it('reads the overview again on its interval and by Refresh', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await renderAdmin('admin');
    await screen.findByText('Vantorix Dev Server', {}, LOADED);
    expect(screen.getByText('2 total users')).toBeTruthy();
    expect(infoReads()).toBe(1);
    await act(async () => {
      vi.advanceTimersByTime(ADMIN_OVERVIEW_INTERVAL_MS - 1);
    });
    expect(infoReads()).toBe(1);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    await waitFor(() => expect(infoReads()).toBe(2), LOADED);
    fireEvent.click(screen.getByLabelText('Refresh dashboard'));
    await waitFor(() => expect(infoReads()).toBe(3), LOADED);
  });

  it('replaces the route from its navigation, and shows an unknown section as the dashboard', async () => {
    const { calls } = await renderAdmin('admin', 'no-such-section');
    await screen.findByText('Dashboard administration and server state.', {}, LOADED);
    expect(screen.getByText('Jellyfin returned no records for this section.')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Users' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Dashboard' }));
    expect(calls).toEqual([
      ['replace', 'Admin', { section: 'users' }],
      ['replace', 'Admin', undefined],
    ]);
  });
});
