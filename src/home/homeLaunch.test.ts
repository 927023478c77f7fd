/*
 * Runs Home's launch against a dev server and counts the media requests it logs, to show that the
 * early reads are really used by the screen's later ones. Each case signs in, starts the launch,
 * then calls the ordinary fetch functions as the screen would. The drawn visit and the settings
 * live in module variables of the launch code, so they pass from one call to the next, and a take
 * uses them up.
 */
import { waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import { imageSource } from '../api/imageSource';
import { setPictureWarmer } from '../platform/picturePreload';
import { heroStartIndex } from './heroSelection';
import { defaultHomeConfig, saveHomeConfig } from './homeConfig';
import {
  readStoredHomeSettings,
  startHomeLaunch,
  takeLaunchHomeSettings,
  takeLaunchHomeVisit,
} from './homeLaunch';
import { fetchContinueWatching, fetchFeaturedTitles } from './homeQueries';
import { landscapeImageKind, landscapeImageSource } from './landscapeImage';

// Vitest lifts this call above the imports, so the replacement is in place before the code under
// test loads its config.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();
// jsdom makes no object URLs and decodes no pictures.
URL.createObjectURL = () => 'blob:test';
URL.revokeObjectURL = () => {};
setPictureWarmer(async () => {});

/**
 * Drops the query, so requests can be compared by path alone.
 */
const paths = () => dev.server.requests('media').map((entry) => entry.url.split('?')[0] ?? '');

describe('Home started at launch', () => {
  it("sends the primary reads and the first pictures once, and Home's reads take them", async () => {
    const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
    // Requests made while signing in must not enter the counts below.
    dev.server.clearRequests();
    startHomeLaunch(credentials);
    const visit = takeLaunchHomeVisit(credentials.userId);
    if (!visit) throw new Error('no visit drawn');

    const featured = await fetchFeaturedTitles(credentials, visit.heroSeed);
    const continueWatching = await fetchContinueWatching(credentials);
    // Repeats the launch's own choice: the same seed and fraction lead to the same title, as long
    // as the launch remembers no earlier hero.
    const hero = featured[heroStartIndex(featured, undefined, visit.startFraction)] ?? {};
    const card = continueWatching[0] ?? {};
    const pictures = [
      imageSource(credentials, hero, 'Backdrop', 1920).uri,
      landscapeImageSource(credentials, card, landscapeImageKind(card, false)).uri,
    ].map((uri) => uri.slice(dev.server.serverUrl.length));
    // Five are Resume and NextUp for Continue Watching, one featured search and two pictures.
    await waitFor(() => expect(dev.server.requests('media')).toHaveLength(5));
    expect(paths().sort()).toEqual(
      [
        `/Users/${credentials.userId}/Items/Resume`,
        '/Shows/NextUp',
        `/Users/${credentials.userId}/Items`,
        ...pictures.map((uri) => uri.split('?')[0]),
      ].sort(),
    );
    // The comparison above ignored the queries; this one checks the pictures' full addresses.
    expect(dev.server.requests('media').map((entry) => entry.url)).toEqual(
      expect.arrayContaining(pictures),
    );
    expect(takeLaunchHomeSettings()).toEqual(await readStoredHomeSettings());
    expect(takeLaunchHomeSettings()).toBeUndefined();

    // Taken once: the next visit asks anew.
    await fetchContinueWatching(credentials);
    // Five from before, plus Resume and NextUp asked again.
    expect(dev.server.requests('media')).toHaveLength(7);
  });

  it('loads no hero backdrop when the stored layout hides the hero, and hands its visit to no other user', async () => {
    // Must be stored before the launch starts, since the launch reads the layout to decide on the
    // backdrop.
    await saveHomeConfig({ ...defaultHomeConfig, showcase: false });
    const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
    dev.server.clearRequests();
    startHomeLaunch(credentials);
    // Drawn for the stored account only.
    expect(takeLaunchHomeVisit('someone else')).toBeUndefined();
    await fetchFeaturedTitles(credentials, 'seed');
    await fetchContinueWatching(credentials);
    // Comes after both reads on purpose: a take made before the settings are in also stops them
    // from being kept, so a retry would get nothing.
    await waitFor(() => expect(takeLaunchHomeSettings()?.config.showcase).toBe(false));
    // The first card's picture is the only one asked for.
    await waitFor(() => expect(dev.server.requests('media')).toHaveLength(4));
    // Gives an unwanted backdrop request time to show up before the pictures are counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(paths().filter((path) => path.includes('/Images/'))).toHaveLength(1);
  });

  it('hands a failed featured read over at once, while Continue Watching is still on its way', async () => {
    const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
    // The delay is longer than the one second allowed below, so a failure held back until this
    // answer came would be noticed.
    dev.server.addFault({ path: '/Users/*/Items/Resume', delayMs: 1500 });
    dev.server.addFault({ path: '/Users/*/Items', status: 500 });
    try {
      startHomeLaunch(credentials);
      const started = Date.now();
      await expect(fetchFeaturedTitles(credentials, 'seed')).rejects.toThrow();
      expect(Date.now() - started).toBeLessThan(1000);
      // The rows wait a little for the featured titles, never for good.
      expect(await fetchContinueWatching(credentials)).toEqual(expect.any(Array));
    } finally {
      // Runs even when an expectation fails, so the delay and the error do not reach the next
      // case.
      dev.server.clearFaults();
    }
  });

  it('hands a refused read over as failed, leaving no rejection unhandled', async () => {
    const unhandled: unknown[] = [];
    const record = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', record);
    try {
      const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
      const refused = { ...credentials, accessToken: 'expired' };
      startHomeLaunch(refused);
      await expect(fetchFeaturedTitles(refused, 'seed')).rejects.toThrow();
      await expect(fetchContinueWatching(refused)).rejects.toThrow();
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the list is checked a little later.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the whole process and would otherwise outlive this case.
      process.off('unhandledRejection', record);
    }
  });
});
