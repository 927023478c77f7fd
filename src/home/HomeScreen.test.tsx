/*
 * Draws the whole home screen against a development server and makes chosen reads slow, failed,
 * empty or made up. Each test sets its faults first, then renders, then watches test ids or the
 * server's request log. Images, accents, logo checks, navigation bar and session are replaced, so
 * what remains under test is the order and number of reads and what the screen shows meanwhile.
 * Signing in before each test fills the variable the replaced session reads.
 */
import { focusManager, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import type { Credentials, MediaItem } from '../api/types';
import type { Navigation, ScreenRoute } from '../app/navigation';
import { createAppQueryClient } from '../app/queryClient';
import { HomeScreen } from './HomeScreen';
import { defaultHomeConfig, saveHomeConfig } from './homeConfig';

// Calls to vi.mock are lifted above the imports, so the helper modules have to be imported inside
// the factories.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);
vi.mock(
  '../platform/AuthImage',
  async () => (await import('../../test/authImageStub')).authImageStubModule,
);
// Keeps the module's other exports and replaces only the two lookups.
vi.mock('./accents', async (original) => ({
  ...(await original<object>()),
  // Never settles, so no accent arrives late and redraws the screen in the middle of a test.
  getImageAccent: () => new Promise(() => {}),
  getCardControlTints: () => new Promise(() => {}),
}));
// Every logo counts as unusable, so no test depends on judging an image.
vi.mock('./heroLogo', () => ({ isUsableHeroLogo: async () => false }));
vi.mock('../ui/MatureTopNav', () => ({
  MatureTopNav: () => <span data-testid="top-nav" />,
}));

/**
 * Read when the hooks are called, not when the mock is set up, so the value assigned before each
 * test is the one the screen sees.
 */
let signedIn: Credentials | null = null;
vi.mock('../session/SessionProvider', () => ({
  useSession: () => ({ credentials: signedIn }),
  useSessionAccount: () => ({ credentials: signedIn, restoring: false }),
}));

const dev = withDevServer();
/**
 * Offers navigate alone; a screen that called another navigation method here would throw.
 */
const navigation = { navigate: vi.fn() } as unknown as Navigation;
const route = { key: 'Home', name: 'Home' } as ScreenRoute<'Home'>;

/**
 * The fixed 1280 × 800 frame lets the screen draw without waiting for a measurement. A new query
 * client for every render keeps cached answers from leaking between tests.
 */
function renderHome() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 1280, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={createAppQueryClient()}>
        <HomeScreen navigation={navigation} route={route} />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Names the path and method only; each test adds the way the read should go wrong.
 */
const FEATURED = { path: '/Users/*/Items', method: 'GET' } as const;

beforeEach(async () => {
  signedIn = await signInAs(dev.server, 'demo', 'vantorix-demo');
});

// Each test draws the whole screen against a real server: slow on a busy machine.
const SLOW = 30_000;

describe('HomeScreen over a faulty server', () => {
  it(
    'shows the top navigation alone until the featured titles have come',
    async () => {
      // The answer is held for 700 ms and the screen is checked at about 300, well inside the
      // wait.
      dev.server.addFault({ ...FEATURED, delayMs: 700 });
      renderHome();
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 300));
      });
      expect(screen.getByTestId('top-nav')).toBeTruthy();
      expect(screen.queryByTestId('home-list')).toBeNull();
      expect(screen.queryByTestId('continue-watching-ghost')).toBeNull();
      expect(screen.queryByTestId('home-header-band')).toBeNull();
      // Shows that the list was merely waiting: without this, a screen that never draws it would
      // pass too.
      await screen.findByTestId('home-list', undefined, { timeout: 10_000 });
    },
    SLOW,
  );

  it(
    'settles a failed Continue Watching read: its placeholder goes and the other rows are read',
    async () => {
      // Only the Continue Watching read fails. The lower rows must not wait for it to succeed.
      dev.server.addFault({ path: '/Users/*/Items/Resume', status: 500, body: 'error' });
      renderHome();
      await screen.findByTestId('home-row-top-movies', undefined, { timeout: 8000 });
      expect(screen.queryByTestId('continue-watching-ghost')).toBeNull();
    },
    SLOW,
  );

  it(
    "shows a failed featured read's text, and Retry reads it again",
    async () => {
      dev.server.addFault({ ...FEATURED, status: 500, body: 'error', text: 'Library offline.' });
      renderHome();
      // The cache tries once more before the read counts as failed.
      await screen.findByText('Library offline.', undefined, { timeout: 8000 });
      expect(screen.queryByTestId('home-list')).toBeNull();
      // The fault outlasts a single read, so it has to go before Retry is pressed or the second
      // read would fail as well.
      dev.server.clearFaults();
      fireEvent.click(screen.getByLabelText('Retry'));
      await screen.findByTestId('home-list', undefined, { timeout: 5000 });
      expect(screen.queryByText('Library offline.')).toBeNull();
    },
    SLOW,
  );

  it(
    'keeps the lower rows and recommendations as they were while a failed Continue Watching read is read again',
    async () => {
      dev.server.addFault({ path: '/Users/*/Items/Resume', status: 500, body: 'error' });
      renderHome();
      await screen.findByTestId('home-row-top-movies', undefined, { timeout: 8000 });
      // The question mark right after Items leaves out /Items/Resume and single item records, so
      // the failing read is not counted. Sorting makes the order in which parallel reads arrive
      // irrelevant.
      const lowerReads = () =>
        dev.server
          .requests('media')
          .filter((entry) => /\/Users\/[^/]+\/Items\?|\/Genres\?/.test(entry.url))
          .map((entry) => entry.url)
          .sort();
      const tasteReads = () =>
        dev.server
          .requests('media')
          .filter((entry) => entry.url.includes('/recommendations'))
          .map((entry) => entry.url)
          .sort();
      // The featured titles, the five lower rows and genres, and the recommendations' titles;
      // both kinds of recommendations.
      await waitFor(
        () => {
          // All first reads must be in before the snapshot; a late one would otherwise look like a
          // repeated read.
          expect(lowerReads()).toHaveLength(9);
          expect(tasteReads()).toHaveLength(2);
        },
        { timeout: 8000 },
      );
      const before = { lower: lowerReads(), taste: tasteReads() };
      const resumeReads = () =>
        dev.server.requests('media').filter((entry) => entry.url.includes('/Items/Resume')).length;
      const resumeBefore = resumeReads();
      // Coming back to the window reads the failed row again.
      act(() => {
        // Focus goes off and then on because the cache reacts to a change, not to being told again
        // that it has focus.
        focusManager.setFocused(false);
        focusManager.setFocused(true);
      });
      // Proves that the return did trigger a new read. "More than before" allows for the cache's
      // own second try.
      await waitFor(() => expect(resumeReads()).toBeGreaterThan(resumeBefore), { timeout: 5000 });
      // Gives unwanted reads 1.5 seconds to turn up, as an immediate comparison could pass too
      // early.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
      });
      expect(screen.getByTestId('home-row-top-movies')).toBeTruthy();
      // Compares whole addresses and not just counts, so a row read again with other parameters is
      // noticed too.
      expect({ lower: lowerReads(), taste: tasteReads() }).toEqual(before);
    },
    SLOW,
  );

  it.each([
    ['the showcase on and no featured title', true, '70px'],
    ['the showcase off', false, '112px'],
  ])(
    'draws a blank header band with %s',
    async (_case, showcase, height) => {
      // Saved before rendering, so the screen finds the setting when it starts.
      await saveHomeConfig({ ...defaultHomeConfig, showcase });
      // A successful but empty answer, unlike the failures above: the screen goes on and draws its
      // band without a featured title.
      dev.server.addFault({ ...FEATURED, status: 200, body: 'json', json: { Items: [] } });
      renderHome();
      await waitFor(
        () => expect(getComputedStyle(screen.getByTestId('home-header-band')).height).toBe(height),
        { timeout: 10_000 },
      );
    },
    SLOW,
  );

  it(
    'prefetches the item records of the first six Continue Watching titles only',
    async () => {
      const titles = dev.server.app.library
        .all()
        .filter((entry) => entry.Type === 'Movie' && entry.Id)
        .slice(0, 8) as MediaItem[];
      // Stops early if the library has too few films, since slice would quietly return a shorter
      // list.
      expect(titles).toHaveLength(8);
      // Days run from 09 for the first title down to 02 for the eighth, so sorting by last played,
      // newest first, keeps the list's order and "the first six" is well defined.
      const listed = titles.map((title, n) => ({
        ...title,
        UserData: { LastPlayedDate: `2026-01-0${9 - n}T00:00:00Z`, PlaybackPositionTicks: 1 },
      }));
      dev.server.addFault({
        path: '/Users/*/Items/Resume',
        status: 200,
        body: 'json',
        json: { Items: listed },
      });
      // No next episodes, so nothing but the eight films can take a place in the row.
      dev.server.addFault({
        path: '/Shows/NextUp',
        status: 200,
        body: 'json',
        json: { Items: [] },
      });
      renderHome();
      // Counts reads for each title in list order. The question mark after the id excludes deeper
      // paths and longer ids that begin the same way.
      const itemReads = () =>
        titles.map(
          (title) =>
            dev.server
              .requests('media')
              .filter(
                (entry) =>
                  entry.method === 'GET' &&
                  entry.url.startsWith(`/Users/${signedIn?.userId}/Items/${title.Id}?`),
              ).length,
        );
      await waitFor(() => expect(itemReads()).toEqual([1, 1, 1, 1, 1, 1, 0, 0]), { timeout: 8000 });
      // Reads for the seventh and eighth titles, or repeats for the first six, get another half
      // second to appear before the counts are checked again.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 500));
      });
      expect(itemReads()).toEqual([1, 1, 1, 1, 1, 1, 0, 0]);
    },
    SLOW,
  );
});
