/*
 * Request parsing is checked at two levels. The first group feeds raw strings straight to
 * QueryParams and parseAuthorization, so it needs no server. The second group sends real HTTP
 * requests to a dev server through the get helper, which signs in, passes the token as
 * X-Emby-Token and insists on a 200 before the body is read.
 */
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../../src/api/types';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import { viewId } from '../library/buildLibrary';
import { parseAuthorization } from './authorization';
import { QueryParams } from './queryParams';

describe('reading a request as the media server does', () => {
  it.each([
    ['one key with a comma list', 'IncludeItemTypes=Movie,Series', ['Movie', 'Series']],
    ['a key given twice', 'IncludeItemTypes=Movie&includeitemtypes=Series', ['Movie', 'Series']],
    ['both at once, empty parts dropped', 'Ids=a,b&Ids=&Ids=c,', ['a', 'b', 'c']],
  ])('lists %s', (_case, search, expected) => {
    const query = new QueryParams(search);
    // The key to list is cut from the row itself, up to the first "=": "Ids=a,b&Ids=&Ids=c," is
    // listed under "Ids".
    expect(query.list(search.split('=')[0] ?? '')).toEqual(expected);
  });

  it('takes the first value of a single-valued key given twice', () => {
    expect(new QueryParams('Limit=5&Limit=9').int('Limit')).toBe(5);
  });

  it.each([
    [
      'quoted, URL-encoded values',
      'MediaBrowser Client="Web%20App", Device="Kitchen%2C%20TV", DeviceId="a%3Db", Version="1.0"',
      { client: 'Web App', device: 'Kitchen, TV', deviceId: 'a=b', version: '1.0' },
    ],
    [
      'bare values and a token',
      'Emby Client=Tester, Device=Box, DeviceId=d1, Version=2, Token=abc',
      { client: 'Tester', device: 'Box', deviceId: 'd1', version: '2', token: 'abc' },
    ],
    [
      'a stray percent sign kept as sent',
      'MediaBrowser Client="100%", Device="x", DeviceId="y", Version="1"',
      { client: '100%', device: 'x', deviceId: 'y', version: '1' },
    ],
  ])('reads the authorization header: %s', (_case, header, expected) => {
    // toMatchObject compares just the fields a row names, so a row without a token makes no claim
    // about one.
    expect(parseAuthorization(header)).toMatchObject(expected);
  });
});

describe('list keys and genre parents on the routes', () => {
  // dev.server is read inside get, while a test runs, not while the tests are being collected.
  const dev = withDevServer();

  async function get<T>(path: string): Promise<T> {
    const { accessToken } = await signInAs(dev.server, 'demo', 'vantorix-demo');
    const response = await fetch(`${dev.server.serverUrl}${path}`, {
      headers: { 'X-Emby-Token': accessToken },
    });
    // Checked before parsing, so a refused request fails on its status rather than on unreadable
    // JSON.
    expect(response.status).toBe(200);
    return (await response.json()) as T;
  }

  it('answers a repeated IncludeItemTypes with every type named', async () => {
    const answer = await get<{ Items: MediaItem[] }>(
      '/Items?Recursive=true&IncludeItemTypes=Movie&IncludeItemTypes=Series&Limit=500',
    );
    // Sets reduce the items to their distinct types: order and number do not matter, but a missing
    // or extra type fails.
    expect(new Set(answer.Items.map((item) => item.Type))).toEqual(new Set(['Movie', 'Series']));
  });

  it("gives a music library's genres for its ParentId, and a film library's for its own", async () => {
    const names = async (parent: string) =>
      (await get<{ Items: MediaItem[] }>(`/Genres?ParentId=${parent}`)).Items.map((genre) => [
        genre.Name,
        genre.Type,
      ]);
    const music = await names(viewId('music'));
    expect(music).toContainEqual(['Folk', 'MusicGenre']);
    // Compared by name alone, so a "Western" of either genre type would fail here.
    expect(music.map(([name]) => name)).not.toContain('Western');
    const films = await names(viewId('movies'));
    expect(films).toContainEqual(['Western', 'Genre']);
    expect(films.map(([name]) => name)).not.toContain('Folk');
  });
});
