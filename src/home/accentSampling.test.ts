// The accent samplers against devserver's real image routes and token check.
import { describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import type { Credentials, MediaItem } from '../api/types';
import { getCardControlTints, getImageAccent } from './accents';

// Vitest hoists this call above the imports, so the factory loads its module itself instead of
// using an imported name.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();

/**
 * Signs in and takes the third of up to three films. An empty library would give {}, an item
 * without an id, for which the samplers never send a request.
 */
async function aFilm(): Promise<{ film: MediaItem; credentials: Credentials }> {
  const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
  const answer = await fetch(
    `${dev.server.serverUrl}/Users/${credentials.userId}/Items?Recursive=true&IncludeItemTypes=Movie&Limit=3`,
    { headers: { 'X-Emby-Token': credentials.accessToken } },
  );
  const { Items } = (await answer.json()) as { Items: MediaItem[] };
  // Drops the requests logged so far, so that later counts cover the sampler's own.
  dev.server.clearRequests();
  return { film: Items[2] ?? {}, credentials };
}

/**
 * The slash after the id keeps a longer id with the same beginning from matching.
 */
function imageRequests(itemId: string) {
  return dev.server.requests('media').filter((entry) => entry.url.includes(`/Items/${itemId}/`));
}

describe('accent samples from devserver artwork', () => {
  it('reads a plain white Primary image as rgb(143,143,143), sending the token header, then answers from the cache', async () => {
    const { film, credentials } = await aFilm();
    // The colour has to be set before the first sample, because a cached accent is never read
    // again.
    dev.server.setImageColour(film.Id ?? '', 'Primary', [255, 255, 255]);

    await expect(getImageAccent(credentials, film)).resolves.toBe('rgb(143,143,143)');
    const [sample] = imageRequests(film.Id ?? '');
    expect(sample?.url).toBe(`/Items/${film.Id}/Images/Primary?width=1920&quality=90&format=png`);
    expect(sample?.headers).toContainEqual(['X-Emby-Token', credentials.accessToken]);

    await expect(getImageAccent(credentials, film)).resolves.toBe('rgb(143,143,143)');
    expect(imageRequests(film.Id ?? '')).toHaveLength(1);
  });

  it('rejects a 404 with its status, and the next call fetches again', async () => {
    const { film, credentials } = await aFilm();
    // The fault applies once, so the second call reaches the real image route.
    dev.server.addFault({ path: `/Items/${film.Id}/Images/**`, status: 404, once: true });

    // The type is part of the cache key, so a Primary accent cached for the same film cannot
    // answer this call.
    await expect(getImageAccent(credentials, film, 'Thumb')).rejects.toThrow(
      'Accent sample failed: 404',
    );
    await expect(getImageAccent(credentials, film, 'Thumb')).resolves.toMatch(
      /^rgb\(\d+,\d+,\d+\)$/,
    );
    expect(imageRequests(film.Id ?? '')).toHaveLength(2);
  });

  it('is refused without a valid token, and caches nothing', async () => {
    const { film, credentials } = await aFilm();
    const stale = { ...credentials, accessToken: 'not-a-token' };
    // The cache key holds no user or token. Had the refused call stored anything, the valid call
    // below would be given it.
    await expect(getCardControlTints(stale, film, 'Backdrop')).rejects.toThrow(
      'Card tint sample failed: 401',
    );
    await expect(getCardControlTints(credentials, film, 'Backdrop')).resolves.toMatchObject({
      play: expect.stringMatching(/^rgb\(/),
    });
  });
});
