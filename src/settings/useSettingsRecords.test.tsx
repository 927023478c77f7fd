// The settings screen's records against devserver: the once-a-visit copy of
// the server's playback fields and the ordered writes back.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import type { Credentials, UserConfiguration } from '../api/types';
import { createAppQueryClient } from '../app/queryClient';
import { keyValueStore } from '../platform/keyValueStore';
import { PREFERENCES_KEY } from '../session/preferences';
import {
  PLAYBACK_SAVE_FAILED_MESSAGE,
  userConfigurationQueryKey,
  useSettingsRecords,
} from './useSettingsRecords';

// The factory is hoisted above the imports, so it loads the live configuration with a dynamic
// import.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();
vi.setConfig({ testTimeout: 20_000 });

// The store outlives a single test; without this, a mount would read the preferences saved by the
// test before it.
beforeEach(async () => {
  await keyValueStore.removeItem(PREFERENCES_KEY);
});

/**
 * Signs in and renders the hook, with prepare run first so that a seeded cache is there on the
 * first render. It returns once the preferences have loaded, because updatePreference ignores
 * changes made before that.
 */
async function mount(prepare?: (queryClient: ReturnType<typeof createAppQueryClient>) => void) {
  const credentials: Credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
  const queryClient = createAppQueryClient();
  prepare?.(queryClient);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  const view = renderHook(() => useSettingsRecords(credentials), { wrapper });
  await waitFor(() => expect(view.result.current.preferences).toBeDefined());
  return { ...view, credentials, queryClient };
}

/**
 * The tests assign to the returned object to set what the server answers next.
 */
function serverConfiguration(): UserConfiguration {
  const user = dev.server.app.state.users.byName('demo');
  return user?.configuration ?? {};
}

/**
 * The bodies of the configuration writes, in the order of the server's request log.
 */
function configurationWrites() {
  return dev.server
    .requests('media')
    .filter((entry) => entry.method === 'POST' && entry.url.endsWith('/Configuration'))
    .map((entry) => JSON.parse(entry.body) as UserConfiguration);
}

it('copies the server values once, never over a change made meanwhile, and writes changes in order', async () => {
  const configuration = serverConfiguration();
  configuration.AudioLanguagePreference = 'fre';
  configuration.EnableNextEpisodeAutoPlay = true;
  // The configuration read is slow, so the user's change comes first.
  dev.server.addFault({ path: '/Users/*', method: 'GET', delayMs: 400, once: true });
  const { result, credentials, queryClient } = await mount();
  // Both changes are made while the read is still held back, so the copy has to work around them.
  act(() => result.current.updatePreference('autoplayNext', false));
  act(() => result.current.updatePreference('subtitleMode', 'Smart'));
  // The language arriving shows that the copy has run, which gives the next two checks their
  // meaning: the server's autoplay value was true, yet the user's false stands.
  await waitFor(() => expect(result.current.preferences?.audioLanguage).toBe('fre'));
  expect(result.current.preferences?.autoplayNext).toBe(false);
  expect(result.current.preferences?.subtitleMode).toBe('Smart');

  await waitFor(() => expect(configurationWrites()).toHaveLength(2));
  const [first, second] = configurationWrites();
  expect(first?.EnableNextEpisodeAutoPlay).toBe(false);
  // The second patch names only the subtitle mode, yet its body has autoplay false too: it was
  // merged on top of the first write.
  expect(second).toMatchObject({ EnableNextEpisodeAutoPlay: false, SubtitleMode: 'Smart' });
  // The cache entry holds what was last written, so a later read starts from it.
  await waitFor(() =>
    expect(
      queryClient.getQueryData<UserConfiguration>(userConfigurationQueryKey(credentials.userId)),
    ).toMatchObject({ SubtitleMode: 'Smart', EnableNextEpisodeAutoPlay: false }),
  );

  // Later answers in the same visit are not copied.
  configuration.AudioLanguagePreference = 'ger';
  // The refetch brings 'ger', but the visit's one copy is already used, so the device stays at
  // 'fre'.
  await act(() =>
    queryClient.refetchQueries({ queryKey: userConfigurationQueryKey(credentials.userId) }),
  );
  expect(result.current.preferences?.audioLanguage).toBe('fre');
});

it('copies a fresh answer rather than one held from before the visit', async () => {
  serverConfiguration().EnableNextEpisodeAutoPlay = true;
  const { result } = await mount((queryClient) => {
    // Held from an earlier visit, before the last write of that visit.
    queryClient.setQueryData(
      userConfigurationQueryKey(dev.server.app.state.users.byName('demo')?.id ?? ''),
      {
        EnableNextEpisodeAutoPlay: false,
      },
    );
  });
  // Copying the held false would use up the visit's only copy, and the server's true would then
  // never reach the device.
  await waitFor(() => expect(result.current.preferences?.autoplayNext).toBe(true));
});

it('a refused write shows the failure text; the next change clears it', async () => {
  const { result } = await mount();
  // Only the first POST is refused; the write after it goes through.
  dev.server.addFault({ path: '/Users/*/Configuration', method: 'POST', status: 500, once: true });
  act(() => result.current.updatePreference('rememberAudioSelections', false));
  await waitFor(() => expect(result.current.playbackError).toBe(PLAYBACK_SAVE_FAILED_MESSAGE));
  // A refused write is not rolled back: the device keeps the user's choice.
  expect(result.current.preferences?.rememberAudioSelections).toBe(false);
  act(() => result.current.updatePreference('rememberAudioSelections', true));
  // Checked without waiting, since the text is cleared when the change is made and not when its
  // write succeeds.
  expect(result.current.playbackError).toBe('');
});
