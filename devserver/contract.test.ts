// Both sides of the media-server contract stay inside the Jellyfin REST API:
// every route devserver serves and every request the client makes is one of
// its operations (or an extension of the hosted service), query keys included.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import * as account from '../src/api/account';
import * as admin from '../src/api/admin';
import { getAudioStreamUrl } from '../src/api/audioStreamUrl';
import * as catalogue from '../src/api/catalogue';
import { getContinueWatching } from '../src/api/continueWatching';
import { imageSource, trickplaySource } from '../src/api/imageSource';
import * as itemActions from '../src/api/itemActions';
import * as liveTv from '../src/api/liveTv';
import { getMusicCollection } from '../src/api/musicCollection';
import { getPlaybackSources, getPlayerPlaybackInfo } from '../src/api/playbackInfo';
import { prewarmPlayerSource } from '../src/api/prewarm';
import { getRecommendationShelves, getRecommendations } from '../src/api/recommendations';
import { reportPlayerState, stopActiveEncoding } from '../src/api/reports';
import { getPlayerStreamUrl } from '../src/api/streamUrl';
import {
  type PlaybackTelemetryEvent,
  reportPlaybackTelemetry,
  reportRecommendationTelemetry,
} from '../src/api/telemetry';
import type { Credentials } from '../src/api/types';
import { pointConfigAt } from '../test/liveConfig';
import { type DevServer, routeList, startDevServer } from './startDevServer';

// Vitest lifts this call above the imports, so the factory cannot use a binding imported at the
// top and loads the module itself. The import of pointConfigAt names the same module, so the two
// share one instance.
vi.mock('../src/config', async () => (await import('../test/liveConfig')).liveConfigModule);

/**
 * One entry of the endpoint list. The operation name need not be unique, since queryKeysOf merges
 * the keys of entries that share it; path is a template with parameters in braces.
 */
interface Operation {
  operation: string;
  method: string;
  path: string;
  query: string[];
}

/**
 * Resolved from this module's own place, so the working directory of the test run does not matter.
 * It is read while the module loads, and an unreadable list therefore fails the whole suite, not a
 * single case.
 */
const OPERATIONS = (
  JSON.parse(
    readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'jellyfin-endpoints.json'), 'utf8'),
  ) as {
    operations: Operation[];
  }
).operations;

/** Routes of the hosted service that the Jellyfin API lacks. */
const EXTENSIONS = [
  'GET /movies/recommendations',
  'GET /shows/recommendations',
  'POST /quelm/telemetry/playback',
  'POST /quelm/telemetry/recommendation',
];

/** Query keys that carry the token on media addresses, accepted on every operation. */
const AUTH_QUERY_KEYS = ['apikey', 'api_key'];

/**
 * Keys that the client's fixed query texts send to operations that do not
 * take them; the server ignores unknown keys. Listed by operation so that any
 * other stray key still fails.
 */
const IGNORED_KEYS: Record<string, string[]> = {
  getItem: ['Fields', 'EnableImages', 'EnableImageTypes', 'ImageTypeLimit'],
  getSimilarItems: ['EnableImages', 'EnableImageTypes', 'ImageTypeLimit'],
  // The hosted service's warm-up flag, and the protocol the client names for server-made HLS.
  getMasterHlsVideoPlaylist: ['Prewarm', 'TranscodingProtocol'],
};

/**
 * Turns one segment of an operation's template into a pattern for a concrete segment. It handles
 * parameters that fill only part of a segment: "stream.{container}" becomes ^stream\.[^/]+$, which
 * takes "stream.mp4" but not "stream".
 */
function segmentPattern(segment: string): RegExp {
  // The capturing group keeps the parameters in the split result, so literal text and parameters
  // alternate. Literal text is escaped; otherwise the dot in "master.m3u8" would match any
  // character.
  const text = segment
    .split(/(\{[^}]+\})/)
    .map((part) => (/^\{[^}]+\}$/.test(part) ? '[^/]+' : part.replace(/[.*+?^$()|[\]\\]/g, '\\$&')))
    .join('');
  // Anchored at both ends so that a longer segment cannot match by its beginning, and blind to
  // letter case because the client and the list may spell paths differently.
  return new RegExp(`^${text}$`, 'i');
}

/** The operation a concrete path (or a route template) falls under, the most literal first. */
function operationFor(method: string, path: string): Operation | undefined {
  // A leading slash yields an empty first segment here and in the templates alike, so the two stay
  // aligned.
  const segments = path.split('/');
  // Method and segment count have to agree before segments are compared, so a parameter never
  // stretches across a slash. The method is compared exactly, in upper case as the callers pass
  // it, while path text ignores case.
  const matches = OPERATIONS.filter((op) => {
    const template = op.path.split('/');
    return (
      op.method === method &&
      template.length === segments.length &&
      template.every((part, i) => {
        // The lengths are already equal at this point, so the fallback only satisfies the type
        // checker.
        const actual = segments[i] ?? '';
        // A route template's own parameter matches any parameter of the operation.
        if (/^\{[^}]+\}$/.test(actual)) return /\{[^}]+\}/.test(part);
        // A route segment that mixes text and a parameter is made concrete first:
        // "stream.{container}" turns into "stream.x", which the operation's pattern can then
        // accept.
        return segmentPattern(part).test(
          actual.includes('{') ? actual.replace(/\{[^}]+\}/g, 'x') : actual,
        );
      })
    );
  });
  // Counts the segments without a parameter. The empty first segment counts as well, but equally
  // for each candidate, so the ranking is unaffected.
  const literal = (op: Operation) =>
    op.path.split('/').filter((part) => !part.includes('{')).length;
  // For "/Items/Counts", a template of just that text scores 3 and "/Items/{itemId}" scores 2, so
  // the exact one wins and its keys are the ones checked. Equal scores keep the order of the list,
  // and no match gives undefined.
  return matches.sort((a, b) => literal(b) - literal(a))[0];
}

/** Query keys of an operation across API versions (the same operation name). */
function queryKeysOf(operation: Operation): Set<string> {
  // Keys are gathered from each entry with this name, then the token keys and the tolerated ones
  // are added. Lower-casing comes last, so it covers all three sources, and callers have to
  // lower-case a key before looking it up.
  return new Set(
    OPERATIONS.filter((op) => op.operation === operation.operation)
      .flatMap((op) => op.query)
      .concat(AUTH_QUERY_KEYS, IGNORED_KEYS[operation.operation] ?? [])
      .map((key) => key.toLowerCase()),
  );
}

/**
 * Compares the whole line of method and path without regard to case. There is no template
 * matching, so an extension with a path parameter would need more than a new entry in the list.
 */
function isExtension(method: string, path: string): boolean {
  return EXTENSIONS.some((entry) => entry.toLowerCase() === `${method} ${path}`.toLowerCase());
}

/** Checks one request line (path and query) against its operation and that operation's keys. */
function expectWithinOperation(method: string, url: string): void {
  const [path = '', search = ''] = url.split('?');
  // Extensions have no entry in the endpoint list, so their query keys are not compared with
  // anything.
  if (isExtension(method, path)) return;
  const operation = operationFor(method, path);
  // The message names the request, because a bare undefined would not tell which one fell outside.
  expect(operation, `${method} ${path}`).toBeDefined();
  // The expectation above already throws in this case; the return narrows the type for the lines
  // below.
  if (!operation) return;
  const allowed = queryKeysOf(operation);
  // An empty query is handled apart because splitting it would give one empty key, which would be
  // reported as a stray. Names are decoded before the comparison, and values are ignored: "A=1&B"
  // gives A and B.
  const keys =
    search === ''
      ? []
      : search.split('&').map((pair) => decodeURIComponent(pair.split('=')[0] ?? ''));
  // Comparing the list of strays with an empty one makes a failure print the offending keys as the
  // client spelled them.
  expect(
    keys.filter((key) => !allowed.has(key.toLowerCase())),
    `${method} ${url}`,
  ).toEqual([]);
}

let server: DevServer;

// Port 0 lets the system choose free ports, so test files can run side by side. The addresses
// exist only after the start, which is why the configuration is pointed at them second. The long
// limit replaces Vitest's default for hooks.
beforeAll(async () => {
  server = await startDevServer({ port: 0, webPort: 0 });
  pointConfigAt(server.serverUrl, server.webOrigin);
}, 120_000);
afterAll(() => server.close());

describe('devserver routes', () => {
  it('are Jellyfin operations, extensions of the hosted service or test routes', () => {
    // The routes come in three groups, and each has its own rule: media routes are held against
    // the endpoint list, test and web routes only against their path prefix.
    const routes = routeList(server.app);
    // Collected as texts and not as a yes or no, so a failure lists each route that fits neither
    // an operation nor an extension.
    const outside = routes.media
      .filter((r) => !isExtension(r.method, r.path) && !operationFor(r.method, r.path))
      .map((r) => `${r.method} ${r.path}`);
    expect(outside).toEqual([]);
    expect(routes.test.every((r) => r.path.startsWith('/__test/'))).toBe(true);
    expect(routes.web.every((r) => r.path.startsWith('/api/vantorix/'))).toBe(true);
  });
});

// The table below is built while Vitest collects the tests, before beforeAll has started the
// server. Its entries are therefore functions, and onServer reads the server's address only when a
// case runs; reading it in the table itself would fail on an undefined server.
describe('client requests', () => {
  const credentials: Credentials = { serverUrl: '', userId: 'u1', accessToken: 't', deviceId: 'd' };
  // Has no Type of its own; the getMusicCollection cases spread it and add one, so that each of
  // the three kinds is requested.
  const item = { Id: 'i1', Name: 'Item' };
  // Start, progress and stop share this one report, so those cases differ only in the event they
  // pass.
  const report = { itemId: 'i1', positionSeconds: 1, paused: false, muted: false };
  const playbackEvent: PlaybackTelemetryEvent = {
    playbackKey: 'ps1',
    event: 'client-first-frame',
    elapsedMs: 10,
    itemId: 'i1',
    details: {
      platform: 'web',
      prewarmHit: false,
      hlsStartupVariant: 'baseline',
      hlsSegmentLength: 6,
    },
  };
  // Stream addresses are built on the credentials' server address.
  const onServer = (): Credentials => ({ ...credentials, serverUrl: server.serverUrl });

  // Every media-server call of the client. Answers are faked so each call
  // runs to its end whatever the ids.
  const calls: Array<[string, () => Promise<unknown>]> = [
    ['authenticate', () => account.authenticate('demo', 'pw')],
    ['initiateQuickConnect', () => account.initiateQuickConnect()],
    ['getQuickConnectStatus', () => account.getQuickConnectStatus('s')],
    ['authenticateQuickConnect', () => account.authenticateQuickConnect('s')],
    ['getCurrentUser', () => account.getCurrentUser(credentials)],
    [
      'updateUserConfiguration',
      () => account.updateUserConfiguration(credentials, { SubtitleMode: 'Always' }),
    ],
    ['getUserViews', () => account.getUserViews(credentials)],
    ['endServerSession', () => account.endServerSession(credentials)],
    [
      'getItemsPage',
      () =>
        catalogue.getItemsPage(credentials, {
          ParentId: 'p',
          Recursive: true,
          SortBy: 'SortName',
          StartIndex: 0,
          Limit: 5,
        }),
    ],
    ['getItem', () => catalogue.getItem(credentials, 'i1')],
    ['getContinueWatching', () => getContinueWatching(credentials)],
    ['getSeasons', () => catalogue.getSeasons(credentials, 's1')],
    ['getEpisodes', () => catalogue.getEpisodes(credentials, 's1', 'se1')],
    ['getSimilarItems', () => catalogue.getSimilarItems(credentials, 'i1')],
    ['getGenres', () => catalogue.getGenres(credentials, 'Movie,Series')],
    ['getMusicGenres', () => catalogue.getMusicGenres(credentials)],
    [
      'getMusicCollection playlist',
      () => getMusicCollection(credentials, { ...item, Type: 'Playlist' }),
    ],
    [
      'getMusicCollection artist',
      () => getMusicCollection(credentials, { ...item, Type: 'MusicArtist' }),
    ],
    [
      'getMusicCollection album',
      () => getMusicCollection(credentials, { ...item, Type: 'MusicAlbum' }),
    ],
    ['getPersonFilmography', () => catalogue.getPersonFilmography(credentials, 'p1')],
    ['getLiveTvChannels', () => liveTv.getLiveTvChannels(credentials)],
    ['getLiveTvPrograms', () => liveTv.getLiveTvPrograms(credentials, ['c1'], 'a', 'b')],
    ['getMediaSegments', () => catalogue.getMediaSegments(credentials, 'i1')],
    ['getProviderTags', () => catalogue.getProviderTags(credentials)],
    ['setItemFavorite on', () => itemActions.setItemFavorite(credentials, 'i1', true)],
    ['setItemFavorite off', () => itemActions.setItemFavorite(credentials, 'i1', false)],
    ['markItemPlayed', () => itemActions.markItemPlayed(credentials, 'i1')],
    ['markItemUnplayed', () => itemActions.markItemUnplayed(credentials, 'i1')],
    ['updateItemMetadata', () => itemActions.updateItemMetadata(credentials, 'i1', item)],
    ['refreshItemMetadata', () => itemActions.refreshItemMetadata(credentials, 'i1')],
    ['deleteItem', () => itemActions.deleteItem(credentials, 'i1')],
    ['getPlayerPlaybackInfo', () => getPlayerPlaybackInfo(credentials, 'i1', 's1')],
    ['getPlaybackSources', () => getPlaybackSources(credentials, 'i1')],
    ['reportPlayerState start', () => reportPlayerState(credentials, 'start', report)],
    ['reportPlayerState progress', () => reportPlayerState(credentials, 'progress', report)],
    ['reportPlayerState stop', () => reportPlayerState(credentials, 'stop', report)],
    ['stopActiveEncoding', () => stopActiveEncoding(credentials, 'ps1')],
    ['reportPlaybackTelemetry', () => reportPlaybackTelemetry(credentials, playbackEvent)],
    [
      'reportRecommendationTelemetry',
      () =>
        reportRecommendationTelemetry(credentials, {
          sessionKey: 'k',
          event: 'shelf-impression',
          shelfPosition: 0,
          shuffleSeed: 1,
        }),
    ],
    // The faked answer is no list, so these reject after their request.
    [
      'getRecommendationShelves',
      () => getRecommendationShelves(credentials, 'Movie', 12, 12, 3).catch(() => []),
    ],
    ['getRecommendations', () => getRecommendations(credentials, 'Series').catch(() => [])],
    [
      'prewarmPlayerSource direct file',
      () =>
        prewarmPlayerSource(onServer(), 'i1', { Id: 's1', SupportsDirectPlay: true }, 'ps1', 0, 1),
    ],
    [
      'prewarmPlayerSource server-made HLS',
      () => prewarmPlayerSource(onServer(), 'i1', { Id: 's1' }, 'ps1', 50_000_000, 1),
    ],
    [
      'prewarmPlayerSource transcode',
      () =>
        prewarmPlayerSource(
          onServer(),
          'i1',
          { Id: 's1', TranscodingUrl: '/videos/i1/master.m3u8?MediaSourceId=s1&api_key=t' },
          'ps1',
          undefined,
          undefined,
        ),
    ],
    ['getAdminOverview', () => admin.getAdminOverview(credentials)],
    ...[
      'settings',
      'branding',
      'playback/transcoding',
      'networking',
      'activity',
      'livetv',
      'livetv/recordings',
      'plugins',
      'plugins/repositories',
      'keys',
      'logs',
    ].map((section): [string, () => Promise<unknown>] => [
      `getAdminSectionRecords ${section}`,
      () => admin.getAdminSectionRecords(credentials, section),
    ]),
    ...['settings', 'branding', 'networking', 'playback/transcoding'].map(
      (section): [string, () => Promise<unknown>] => [
        `getAdminConfiguration ${section}`,
        () => admin.getAdminConfiguration(credentials, section),
      ],
    ),
    ...['settings', 'branding', 'networking', 'playback/transcoding'].map(
      (section): [string, () => Promise<unknown>] => [
        `saveAdminConfiguration ${section}`,
        () => admin.saveAdminConfiguration(credentials, section, {}),
      ],
    ),
    ['createAdminUser', () => admin.createAdminUser(credentials, 'casey', 'pw')],
    [
      'updateAdminUserPolicy',
      () =>
        admin.updateAdminUserPolicy(credentials, { Id: 'u2', Policy: {} }, { IsDisabled: true }),
    ],
    ['updateAdminUserPassword', () => admin.updateAdminUserPassword(credentials, 'u2', 'pw')],
    ['addAdminLibrary', () => admin.addAdminLibrary(credentials, 'Home', 'movies', '/media/home')],
    ['removeAdminLibrary', () => admin.removeAdminLibrary(credentials, 'Home')],
    // The requests the dashboard builds itself.
    ...[
      ['DELETE', '/Users/u2'],
      ['POST', '/ScheduledTasks/Running/t1'],
      ['DELETE', '/ScheduledTasks/Running/t1'],
      ['POST', '/Auth/Keys?app=Backup'],
      ['DELETE', '/Auth/Keys/abc'],
      ['POST', '/System/Restart'],
      ['POST', '/System/Shutdown'],
      ['POST', '/Library/Refresh'],
    ].map(([method, path]): [string, () => Promise<unknown>] => [
      `dashboard ${method} ${path}`,
      () =>
        method === 'DELETE'
          ? admin.runAdminDelete(credentials, path ?? '')
          : admin.runAdminPost(credentials, path ?? ''),
    ]),
  ];

  // The first element of each pair only fills the test title, so a failing case is named after its
  // client call.
  it.each(calls)('%s uses Jellyfin operations and their query keys', async (_name, call) => {
    // Comes before the fault is added, so each case has a fresh state with just its own fake
    // answer.
    server.reset();
    // The pattern takes in each path, and without "once" the answer stays for calls that send
    // several requests. One body has to serve them all: User and AccessToken for the sign-ins,
    // Configuration for the user's settings, Items for lists.
    server.addFault({
      path: '**',
      status: 200,
      body: 'json',
      json: { User: { Id: 'u1' }, AccessToken: 't', Configuration: {}, Items: [] },
    });
    // A call that rejects fails its case here, which is why the two recommendation calls above
    // catch their own rejection.
    await call();
    // Only requests to the media server are held against the endpoint list; those to the web
    // service are left out.
    const sent = server.requests('media');
    // Without this a call that sent nothing would pass, as the loop below would have nothing to
    // check.
    expect(sent.length).toBeGreaterThan(0);
    for (const request of sent) expectWithinOperation(request.method, request.url);
  });
});

// Addresses the client hands to the video view, the music player and images;
// they are opened by the platform, so they are checked as built.
describe('client media addresses', () => {
  // A fixed address is enough because these tests only build addresses and never open them. The
  // table is also made before the server starts, when its real address is still unknown.
  const credentials: Credentials = {
    serverUrl: 'http://media.test',
    userId: 'u1',
    accessToken: 't',
    deviceId: 'd',
  };
  // Shared by the three player addresses, so the direct file, server-made HLS and transcode cases
  // differ only in their source. Ticks are 100 ns long, so 50,000,000 of them mean a start at 5
  // seconds.
  const session = { playSessionId: 'ps1', audioStreamIndex: 1, startTimeTicks: 50_000_000 };
  const addresses: Array<[string, string]> = [
    ['poster', imageSource(credentials, { Id: 'i1' }).uri],
    ['filled backdrop', imageSource(credentials, { Id: 'i1' }, 'Backdrop', 1280, 720).uri],
    ['trickplay sheet', trickplaySource(credentials, 'i1', 320, 2, 's1').uri],
    ['music track', getAudioStreamUrl(credentials, 't1')],
    [
      'direct file',
      getPlayerStreamUrl(credentials, 'i1', { Id: 's1', SupportsDirectPlay: true }, session),
    ],
    ['server-made HLS', getPlayerStreamUrl(credentials, 'i1', { Id: 's1' }, session)],
    [
      'transcode',
      getPlayerStreamUrl(
        credentials,
        'i1',
        {
          Id: 's1',
          TranscodingUrl: '/videos/i1/master.m3u8?MediaSourceId=s1&SubtitleStreamIndex=2',
          TranscodingSubProtocol: 'hls',
        },
        session,
      ),
    ],
  ];

  it.each(addresses)('%s is a Jellyfin operation with its query keys', (_name, address) => {
    // Checked before the cut below, which removes the server part by length alone; an address on
    // another host would otherwise be cut at the wrong place and give a misleading path.
    expect(address.startsWith(credentials.serverUrl)).toBe(true);
    // What remains starts at the path and keeps the query, the same form as a logged request. The
    // method is GET because these addresses are loaded, not posted to.
    expectWithinOperation('GET', address.slice(credentials.serverUrl.length));
  });
});
