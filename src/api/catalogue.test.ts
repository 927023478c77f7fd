/*
 * Checks two sides of the catalogue, live TV, music collection and continue-watching reads: the
 * exact request each one sends, and what it makes of the answer. Where only the request or a
 * malformed answer matters, a fault on `**` replies to whatever is asked, so no matching library
 * data is needed. The other reads sign in as the demo user and follow ids from one answer into the
 * next call. The tests share one development server and compare its whole request log, so requests
 * and faults must not carry over from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { callerHeaders, signInAs, withDevServer } from '../../test/devServerHarness';
import {
  getEpisodes,
  getGenres,
  getItem,
  getItems,
  getItemsPage,
  getMediaSegments,
  getMusicGenres,
  getPersonFilmography,
  getProviderTags,
  getSeasons,
  getSimilarItems,
} from './catalogue';
import { getContinueWatching } from './continueWatching';
import { getLiveTvChannels, getLiveTvPrograms } from './liveTv';
import { getMusicCollection } from './musicCollection';
import type { Credentials } from './types';

// Vitest hoists this call above the imports, so the client modules already get the replaced config
// when they load. For the same reason the factory imports its module itself: a normal import at
// the top would not be ready yet.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();

// Answered by a fault before any route or access check, so these show only
// what the client sends, with ids that need encoding.
const odd: Credentials = { serverUrl: '', userId: 'u 1/2', accessToken: 'tok', deviceId: 'dev-1' };
/**
 * The encoded form of `u 1/2`: the space becomes %20 and the slash %2F. It is written out rather
 * than computed with `encodePart`, so a change in that encoding fails the table below.
 */
const U = 'u%201%2F2';
/**
 * Must match the image text that catalogue.ts appends to its list reads, commas unencoded.
 */
const IMAGES = '&EnableImages=true&EnableImageTypes=Primary,Backdrop,Thumb&ImageTypeLimit=1';

// Two styles of comma appear in the expected addresses. Fixed query texts keep them raw, as in
// `Fields=Overview,UserData`, while values that pass through the encoder carry %2C, as in
// `Movie%2CSeries`. Parameter order counts as well, since whole strings are compared.
describe('request lines of the reads', () => {
  // Each row holds a title, a call and the expected address. The call is wrapped in a function
  // because the table is built before any test runs; a bare call would send its request before the
  // fault is in place.
  it.each([
    [
      'getItemsPage in insertion order, encoded',
      () =>
        getItemsPage(odd, {
          SortBy: 'SortName',
          IncludeItemTypes: 'Movie,Series',
          Recursive: true,
          Limit: 24,
          'Name Starts': 'a&b',
        }),
      `/Users/${U}/Items?SortBy=SortName&IncludeItemTypes=Movie%2CSeries&Recursive=true&Limit=24&Name%20Starts=a%26b`,
    ],
    [
      'getItem',
      () => getItem(odd, 'id/x?y'),
      `/Users/${U}/Items/id%2Fx%3Fy?Fields=Genres,Studios,AlbumArtist,ArtistItems,People,Overview,Trickplay,MediaSources,ImageTags,PrimaryImageAspectRatio,BackdropImageTags&EnableImages=true&EnableImageTypes=Primary,Backdrop,Logo,Thumb&ImageTypeLimit=1`,
    ],
    [
      'getSeasons',
      () => getSeasons(odd, 's 1'),
      `/Shows/s%201/Seasons?UserId=${U}&Fields=Overview,UserData,BackdropImageTags,ImageTags,PrimaryImageAspectRatio${IMAGES}`,
    ],
    [
      'getEpisodes',
      () => getEpisodes(odd, 's1', 'season#2'),
      `/Shows/s1/Episodes?UserId=${U}&SeasonId=season%232&Fields=Overview,UserData,BackdropImageTags,PrimaryImageAspectRatio,ImageTags${IMAGES}`,
    ],
    [
      'getSimilarItems with its default limit',
      () => getSimilarItems(odd, 'i1'),
      `/Items/i1/Similar?UserId=${U}&Limit=20&Fields=Overview,UserData,BackdropImageTags,ImageTags,PrimaryImageAspectRatio,ProductionYear,RunTimeTicks${IMAGES}`,
    ],
    [
      'getGenres without types',
      () => getGenres(odd),
      `/Genres?UserId=${U}&SortBy=SortName&SortOrder=Ascending`,
    ],
    [
      'getGenres with types',
      () => getGenres(odd, 'Movie,Series'),
      `/Genres?UserId=${U}&SortBy=SortName&SortOrder=Ascending&IncludeItemTypes=Movie%2CSeries`,
    ],
    [
      'getMusicGenres',
      () => getMusicGenres(odd),
      `/MusicGenres?UserId=${U}&Limit=30&SortBy=SortName&SortOrder=Ascending`,
    ],
    [
      'getPersonFilmography',
      () => getPersonFilmography(odd, 'p/1'),
      `/Users/${U}/Items?PersonIds=p%2F1&Recursive=true&IncludeItemTypes=Movie%2CSeries&Fields=PrimaryImageAspectRatio%2COverview%2CGenres&SortBy=PremiereDate&SortOrder=Descending&EnableImages=true&EnableUserData=true`,
    ],
    [
      'getMusicCollection of a playlist',
      () => getMusicCollection(odd, { Id: 'pl 1', Type: 'Playlist' }),
      `/Playlists/pl%201/Items?UserId=${U}&Fields=Genres%2CUserData%2CMediaSources`,
    ],
    [
      'getMusicCollection of an artist',
      () => getMusicCollection(odd, { Id: 'a1', Type: 'MusicArtist' }),
      `/Users/${U}/Items?AlbumArtistIds=a1&Recursive=true&IncludeItemTypes=MusicAlbum&Fields=Genres%2CUserData%2CChildCount&SortBy=ProductionYear%2CSortName&SortOrder=Descending%2CAscending`,
    ],
    [
      'getMusicCollection of an album',
      () => getMusicCollection(odd, { Id: 'al1', Type: 'MusicAlbum' }),
      `/Users/${U}/Items?ParentId=al1&Recursive=true&IncludeItemTypes=Audio&Fields=Genres%2CUserData%2CMediaSources%2CAlbum%2CAlbumId%2CArtistItems&SortBy=ParentIndexNumber%2CIndexNumber%2CSortName&SortOrder=Ascending`,
    ],
    [
      'getLiveTvChannels',
      () => getLiveTvChannels(odd),
      '/LiveTv/Channels?Limit=100&EnableImages=true&AddCurrentProgram=true&Fields=Overview,PrimaryImageAspectRatio,CurrentProgram',
    ],
    [
      'getLiveTvPrograms',
      () =>
        getLiveTvPrograms(
          odd,
          ['c1', 'c 2'],
          '2025-01-01T10:00:00.000Z',
          '2025-01-01T14:00:00.000Z',
        ),
      `/LiveTv/Programs?ChannelIds=c1%2Cc%202&MinEndDate=2025-01-01T10%3A00%3A00.000Z&MaxStartDate=2025-01-01T14%3A00%3A00.000Z&Limit=500&EnableImages=true&UserId=${U}`,
    ],
    ['getMediaSegments', () => getMediaSegments(odd, 'e/1'), '/MediaSegments/e%2F1'],
    [
      'getProviderTags',
      () => getProviderTags(odd),
      '/Items/Filters2?IncludeItemTypes=Movie%2CSeries&Recursive=true',
    ],
  ])('%s', async (_case, call, url) => {
    // An empty object is enough of an answer for every read in the table, so none of them fails
    // before its request can be inspected.
    dev.server.addFault({ path: '**', status: 200, body: 'json', json: {} });
    await call();
    const sent = dev.server.requests('media');
    // Comparing the whole list also proves that the read sent exactly one request, not just that
    // the expected one is among them.
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${url}`]);
    expect(sent[0]?.body).toBe('');
    // The names are compared in order. The fallback object only satisfies the type, because a
    // missing request has already failed the checks above.
    expect(callerHeaders(sent[0] ?? { headers: [] }).map(([name]) => name)).toEqual([
      'Accept',
      'Content-Type',
      'Authorization',
      'X-Emby-Token',
    ]);
  });

  it('builds the path ending in "Items?" for an empty query', async () => {
    // Node's HTTP client drops an empty query from the request line, so the
    // address handed to it is what shows the rule.
    dev.server.addFault({ path: '**', status: 200, body: 'json', json: {} });
    // The spy still calls the real fetch, so the request goes out and is answered by the fault as
    // usual.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    try {
      await getItemsPage(odd, {});
      // The address begins with the dev server's URL although `odd.serverUrl` is empty: the base
      // comes from the mocked config, not from the credentials.
      expect(fetchSpy.mock.calls[0]?.[0]).toBe(`${dev.server.serverUrl}/Users/${U}/Items?`);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the spy on the global
      // fetch for later tests.
      fetchSpy.mockRestore();
    }
  });

  // A limit of 7 must appear as `Limit=21` in both requests.
  it('sends the two continue-watching reads with three times the limit', async () => {
    dev.server.addFault({ path: '**', status: 200, body: 'json', json: {} });
    await getContinueWatching(odd, 7);
    const shared = `UserId=${U}&Limit=21&Fields=PrimaryImageAspectRatio,ImageTags&EnableUserData=true&EnableImages=true&EnableImageTypes=Backdrop,Thumb,Primary&ImageTypeLimit=1&EnableTotalRecordCount=false`;
    // Sorted because the order in which the two requests arrive is not part of the rule; `/Shows`
    // then comes before `/Users`.
    expect(
      dev.server
        .requests('media')
        .map((r) => r.url)
        .sort(),
    ).toEqual([
      `/Shows/NextUp?${shared}`,
      `/Users/${U}/Items/Resume?${shared}&IncludeItemTypes=Movie%2CEpisode`,
    ]);
  });

  // No fault is set here: both reads must return their empty list before reaching the network, so
  // the placeholder dates `a` and `b` are never sent.
  it('sends nothing for an empty channel list or an item without id', async () => {
    expect(await getLiveTvPrograms(odd, [], 'a', 'b')).toEqual([]);
    expect(await getMusicCollection(odd, { Type: 'Playlist' })).toEqual([]);
    expect(dev.server.requests()).toEqual([]);
  });
});

describe('answers of the reads', () => {
  // One answer covers every fallback: it has no `Items`, no `TotalRecordCount`, and a `Tags` that
  // is text instead of a list.
  it('unwraps Items and falls back to empty lists and a zero count', async () => {
    dev.server.addFault({ path: '**', status: 200, body: 'json', json: { Tags: 'not a list' } });
    expect(await getItemsPage(odd, {})).toEqual({ items: [], totalCount: 0 });
    expect(await getSeasons(odd, 's')).toEqual([]);
    expect(await getProviderTags(odd)).toEqual([]);
    expect(await getLiveTvChannels(odd)).toEqual([]);
  });

  it('drops list entries that are no record and reads wrong-typed fields as absent', async () => {
    // Null, the number, the text and the nested list are no records and disappear. The last entry
    // stays but keeps only its `Id`, because its name is a number, its genres are text and its
    // user data is a list.
    const listed = [null, 5, 'x', [], { Id: 'a', Name: 7, Genres: 'Drama', UserData: [] }];
    dev.server.addFault({ path: '**', status: 200, body: 'json', json: { Items: listed } });
    expect(await getItems(odd, {})).toEqual([{ Id: 'a' }]);
    expect(await getSeasons(odd, 's')).toEqual([{ Id: 'a' }]);
    // Both continue-watching reads receive this same list, so the single result also shows that an
    // item found by both is returned once.
    expect(await getContinueWatching(odd, 5)).toEqual([{ Id: 'a' }]);

    // The first fault matches every path, so it is removed before the single-record answer is set
    // up.
    dev.server.clearFaults();
    const record = {
      Id: 'b',
      People: 0,
      MediaSources: [null, { Id: 'v', MediaStreams: { Type: 'Audio' }, Bitrate: '9' }],
      Custom: { kept: true },
    };
    dev.server.addFault({ path: '**', status: 200, body: 'json', json: record });
    // The cleaning reaches into nested records: the null source is dropped, and the other one
    // loses its non-list streams and its text bitrate. An unknown field such as `Custom` passes
    // through untouched.
    expect(await getItem(odd, 'b')).toEqual({
      Id: 'b',
      MediaSources: [{ Id: 'v' }],
      Custom: { kept: true },
    });
  });

  it('pages the library and counts the whole result', async () => {
    const demo = await signInAs(dev.server, 'demo', 'vantorix-demo');
    const page = await getItemsPage(demo, {
      IncludeItemTypes: 'Movie',
      Recursive: true,
      StartIndex: 5,
      Limit: 10,
    });
    // Ten items against a total of at least 30 shows that the count covers every match, not the
    // page returned.
    expect(page.items).toHaveLength(10);
    expect(page.totalCount).toBeGreaterThanOrEqual(30);
  });

  it('lists the provider tags of films and series', async () => {
    const demo = await signInAs(dev.server, 'demo', 'vantorix-demo');
    const tags = await getProviderTags(demo);
    // Other tags may be present too; only these three are required.
    expect(tags).toEqual(
      expect.arrayContaining(['provider:Netflix', 'provider:Disney+', 'provider:Max']),
    );
  });

  it('walks a series down to its episodes and their segments', async () => {
    const demo = await signInAs(dev.server, 'demo', 'vantorix-demo');
    // Each step takes its id from the answer before it, so the reads have to run in this order.
    const [series] = await getItems(demo, {
      IncludeItemTypes: 'Series',
      Recursive: true,
      SearchTerm: 'Lighthouse',
    });
    const seasons = await getSeasons(demo, series?.Id ?? '');
    expect(seasons.map((s) => s.Name)).toEqual(['Specials', 'Season 1', 'Season 2']);
    // Index 1 is Season 1, because the specials are listed first.
    const episodes = await getEpisodes(demo, series?.Id ?? '', seasons[1]?.Id ?? '');
    expect(episodes.map((e) => e.IndexNumber)).toEqual([1, 2, 3, 4, 5]);
    const segments = await getMediaSegments(demo, episodes[0]?.Id ?? '');
    expect(segments.map((s) => s.Type)).toEqual(['Intro', 'Outro']);
  });

  it('keeps only the tracks of a playlist that also holds a film', async () => {
    const demo = await signInAs(dev.server, 'demo', 'vantorix-demo');
    const [playlist] = await getItems(demo, { IncludeItemTypes: 'Playlist', Recursive: true });
    const tracks = await getMusicCollection(demo, playlist ?? {});
    // Checked first because `every` is true for an empty list, which would let the next line pass
    // without a single track.
    expect(tracks.length).toBeGreaterThan(0);
    expect(tracks.every((track) => track.Type === 'Audio')).toBe(true);
    // Reads the same playlist without the track filter. Without a film in it, the check above
    // would hold even if nothing were filtered out.
    const all = await getItems(demo, { ParentId: playlist?.Id ?? '' });
    expect(all.some((entry) => entry.Type === 'Movie')).toBe(true);
  });

  it('finds the guide of the channels', async () => {
    const demo = await signInAs(dev.server, 'demo', 'vantorix-demo');
    const channels = await getLiveTvChannels(demo);
    expect(channels).toHaveLength(12);
    expect(channels[0]?.CurrentProgram?.Name).toEqual(expect.any(String));
    // The window runs from now to three hours ahead, 10,800,000 milliseconds later.
    const now = Date.now();
    const programmes = await getLiveTvPrograms(
      demo,
      channels.slice(0, 2).map((c) => c.Id ?? ''),
      new Date(now).toISOString(),
      new Date(now + 3 * 3_600_000).toISOString(),
    );
    // Comparing sets ignores how many programmes each channel has, but both requested channels
    // must appear and no other may.
    expect(new Set(programmes.map((p) => p.ChannelId))).toEqual(
      new Set([channels[0]?.Id, channels[1]?.Id]),
    );
  });

  // An error status must reject with the server's message; the empty item that `getItem` returns
  // for an unreadable answer must not hide it.
  it('fails a read with the server text', async () => {
    dev.server.addFault({
      path: '/Users/*/Items/*',
      status: 500,
      body: 'message',
      text: 'Library is scanning.',
    });
    await expect(getItem(odd, 'x')).rejects.toThrow('Library is scanning.');
  });
});
