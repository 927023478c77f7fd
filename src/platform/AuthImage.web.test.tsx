import { render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import { imageSource } from '../api/imageSource';
import type { Credentials, MediaItem } from '../api/types';
import { AuthImage } from './AuthImage';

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
});
