import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import { imageSource } from '../api/imageSource';
import type { Credentials, MediaItem } from '../api/types';
import { AuthImage } from './AuthImage';
import { preloadPicture, setPictureWarmer } from './picturePreload';

vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();

let created: string[] = [];
let revoked: string[] = [];

beforeEach(() => {
  created = [];
  revoked = [];
  // jsdom has no object URLs; count what the layer makes and frees.
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:test/${created.length}-${blob.size}`;
    created.push(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => {
    revoked.push(url);
  };
});
afterEach(() => {
  vi.restoreAllMocks();
});

async function twoFilms(): Promise<{ credentials: Credentials; films: MediaItem[] }> {
  const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
  const answer = await fetch(
    `${dev.server.serverUrl}/Users/${credentials.userId}/Items?Recursive=true&IncludeItemTypes=Movie&Limit=2`,
    { headers: { 'X-Emby-Token': credentials.accessToken } },
  );
  const { Items } = (await answer.json()) as { Items: MediaItem[] };
  dev.server.clearRequests();
  return { credentials, films: Items };
}

describe('AuthImage on the web', () => {
  it('fetches with the token header, never in the address, shows an object URL and frees it', async () => {
    const { credentials, films } = await twoFilms();
    const [first = {}, second = {}] = films;
    const view = render(<AuthImage testID="image" source={imageSource(credentials, first)} />);
    await waitFor(() => expect(created).toHaveLength(1));
    const [request] = dev.server.requests('media');
    expect(request?.url).toBe(`/Items/${first.Id}/Images/Primary?maxWidth=720&quality=90`);
    expect(request?.url).not.toContain(credentials.accessToken);
    const token = request?.headers.find(([name]) => name.toLowerCase() === 'x-emby-token');
    expect(token?.[1]).toBe(credentials.accessToken);
    await waitFor(() => expect(view.container.innerHTML).toContain(created[0]));

    view.rerender(<AuthImage testID="image" source={imageSource(credentials, second)} />);
    expect(revoked).toEqual([created[0]]);
    await waitFor(() => expect(created).toHaveLength(2));

    view.unmount();
    expect(revoked).toEqual(created);
  });

  // Setting a request up in the commit would hold back the frame that draws the view.
  it('asks for its picture once the frame that draws it is painted, and not when gone by then', async () => {
    const { credentials, films } = await twoFilms();
    const [first = {}, second = {}] = films;
    const frames: Array<() => void> = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
      frames[handle - 1] = () => {};
    });
    const sent = vi.spyOn(globalThis, 'fetch');
    try {
      const gone = render(<AuthImage source={imageSource(credentials, first)} />);
      const kept = render(<AuthImage source={imageSource(credentials, second)} />);
      // Both views are committed and their effects have run.
      expect(sent).not.toHaveBeenCalled();
      gone.unmount();
      for (const frame of frames.splice(0)) frame();
      await waitFor(() => expect(created).toHaveLength(1));
      expect(dev.server.requests('media').map((request) => request.url)).toEqual([
        `/Items/${second.Id}/Images/Primary?maxWidth=720&quality=90`,
      ]);
      await waitFor(() => expect(kept.container.innerHTML).toContain(created[0]));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reports a refused image as failed and makes no object URL', async () => {
    const { credentials, films } = await twoFilms();
    const onError = vi.fn();
    const stale = { ...credentials, accessToken: 'expired' };
    render(<AuthImage source={imageSource(stale, films[0] ?? {})} onError={onError} />);
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(created).toEqual([]);
  });

  it('sends nothing twice for a re-render with equal headers', async () => {
    const { credentials, films } = await twoFilms();
    const film = films[0] ?? {};
    const view = render(<AuthImage source={imageSource(credentials, film)} />);
    await waitFor(() => expect(created).toHaveLength(1));
    view.rerender(<AuthImage source={imageSource(credentials, film)} />);
    expect(dev.server.requests('media')).toHaveLength(1);
  });

  describe('with a picture preloaded before the view', () => {
    let warmed: string[] = [];
    beforeEach(() => {
      warmed = [];
      // jsdom decodes no pictures: the warmer stands in for the view's decoder.
      setPictureWarmer(async (address) => {
        warmed.push(address);
      });
    });

    it('draws a decoded one from its first render and asks for it once', async () => {
      const { credentials, films } = await twoFilms();
      const source = imageSource(credentials, films[0] ?? {});
      preloadPicture(source);
      preloadPicture(source);
      await waitFor(() => expect(warmed).toHaveLength(1));
      await Promise.resolve();
      const view = render(<AuthImage source={source} />);
      expect(view.container.innerHTML).toContain(created[0]);
      view.unmount();
      expect(revoked).toEqual(created);
      expect(dev.server.requests('media')).toHaveLength(1);

      // Taken once: the next view asks for its own.
      render(<AuthImage source={source} />);
      await waitFor(() => expect(created).toHaveLength(2));
      expect(dev.server.requests('media')).toHaveLength(2);
    });

    it('takes one still on its way, and reports one refused as its own request would', async () => {
      const { credentials, films } = await twoFilms();
      const source = imageSource(credentials, films[0] ?? {});
      preloadPicture(source);
      const view = render(<AuthImage source={source} />);
      await waitFor(() => expect(view.container.innerHTML).toContain(created[0]));
      expect(dev.server.requests('media')).toHaveLength(1);

      const refused = imageSource({ ...credentials, accessToken: 'expired' }, films[1] ?? {});
      preloadPicture(refused);
      const onError = vi.fn();
      render(<AuthImage source={refused} onError={onError} />);
      await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
      expect(created).toHaveLength(1);
      expect(dev.server.requests('media')).toHaveLength(2);
    });

    it('is not taken by a view with other headers', async () => {
      const { credentials, films } = await twoFilms();
      const film = films[0] ?? {};
      preloadPicture(imageSource(credentials, film));
      const other = imageSource({ ...credentials, accessToken: 'expired' }, film);
      const onError = vi.fn();
      render(<AuthImage source={other} onError={onError} />);
      await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
      expect(dev.server.requests('media')).toHaveLength(2);
    });
  });
});
