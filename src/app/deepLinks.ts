// Deep links ("vantorix://…", web addresses, bare paths) to routes and back.
import { PLAYER_PATH_PREFIX } from './playerPath';

export type LibraryItemType = 'Movie' | 'Series';

export interface LibraryRouteParams {
  itemType?: LibraryItemType;
}

/**
 * A link supplies the id decoded, so it may contain "/" or "?"; routePath escapes it again.
 */
export interface ItemRouteParams {
  itemId: string;
}

export interface PlayerRouteParams {
  itemId: string;
  /** The version to play. */
  mediaSourceId?: string;
  /** Start from the beginning instead of the resume point. */
  startOver?: boolean;
}

export interface StreamingRouteParams {
  /** A streaming service's slug. */
  serviceId?: string;
}

/**
 * The one source for both the CollectionSortField type and the run-time check of links. A field
 * added here is accepted by both at once.
 */
export const COLLECTION_SORT_FIELDS = [
  'SortName',
  'DateCreated',
  'PremiereDate',
  'CommunityRating',
  'Runtime',
] as const;
export type CollectionSortField = (typeof COLLECTION_SORT_FIELDS)[number];

/**
 * Compared letter for letter, so "descending" in a link is ignored.
 */
export const SORT_ORDERS = ['Ascending', 'Descending'] as const;
export type SortOrder = (typeof SORT_ORDERS)[number];

export interface CollectionsRouteParams {
  collectionSlug?: string;
  /** At least 0. */
  page?: number;
  /**
   * An unknown value in a link is dropped and the rest of the link still counts.
   */
  sortBy?: CollectionSortField;
  sortOrder?: SortOrder;
}

export interface PersonRouteParams {
  personId: string;
}

/**
 * Plain "/music" is read as "home". "browse" may be narrowed by a genre, and "discography" needs
 * an artist to have a path of its own.
 */
export type MusicView = 'home' | 'browse' | 'liked' | 'discography';

export interface MusicRouteParams {
  view?: MusicView;
  /**
   * Has an effect on the path only with the view "browse".
   */
  genreId?: string;
  genreName?: string;
  artistId?: string;
}

export interface AdminRouteParams {
  /** May contain "/". */
  section?: string;
}

export interface NotFoundRouteParams {
  /** The path that named no route. */
  path: string;
}

export interface GenreRouteParams {
  genreId: string;
  /**
   * Shown text carried in the query; "Genre" when the link gives none.
   */
  name: string;
}

export interface SearchRouteParams {
  query?: string;
  tag?: string;
}

/** Every route name with its parameter record (undefined: the route carries none). */
export interface RouteParamList {
  Home: undefined;
  Login: undefined;
  Library: LibraryRouteParams;
  Item: ItemRouteParams;
  Player: PlayerRouteParams;
  Streaming: StreamingRouteParams;
  Collections: CollectionsRouteParams;
  Person: PersonRouteParams;
  Music: MusicRouteParams;
  LiveTV: undefined;
  Settings: undefined;
  Admin: AdminRouteParams;
  NotFound: NotFoundRouteParams;
  Genre: GenreRouteParams;
  Search: SearchRouteParams;
}

/**
 * A name added to RouteParamList joins this type and Route by itself, but its links work only once
 * ROWS and routePath know it.
 */
export type RouteName = keyof RouteParamList;

/** The route of one name; `Route<'Item'>` narrows to the item route. */
export type Route<N extends RouteName = RouteName> = N extends RouteName
  ? { name: N; params?: RouteParamList[N] }
  : never;

export type RouteParams = NonNullable<RouteParamList[RouteName]>;

/** Empty for an empty or absent text; the text unchanged when an escape is malformed. */
export function decodeRoutePart(text: string | null | undefined): string {
  // Without this check decodeURIComponent would turn undefined into the text "undefined".
  if (!text) return '';
  try {
    // Throws a URIError on a cut-off escape or on bytes that are not UTF-8.
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

const APP_SCHEME = /^vantorix:\/\//i;
const SCHEME_AND_HOST = /^[a-z][a-z0-9+.-]*:\/\/[^/]+/i;

// A Map, so keys such as "__proto__" are plain keys.
type Query = Map<string, string>;

function splitLink(link: string): { path: string; query: Query } {
  let text = link;
  const hash = text.indexOf('#');
  if (hash >= 0) text = text.slice(0, hash);
  text = text.replace(APP_SCHEME, '/').replace(SCHEME_AND_HOST, '');
  // Text after a second "?" is a third piece and is dropped.
  const [rawPath = '', rawQuery = ''] = text.split('?');
  // A lone "/" is kept, while "///" shrinks to an empty path; both mean Home.
  return {
    path: rawPath.length > 1 ? withoutTrailingSlashes(rawPath) : rawPath,
    query: parseQuery(rawQuery),
  };
}

// A loop rather than /\/+$/, which backtracks badly on long runs of slashes.
function withoutTrailingSlashes(path: string): string {
  let end = path.length;
  while (end > 0 && path[end - 1] === '/') end -= 1;
  return path.slice(0, end);
}

function parseQuery(rawQuery: string): Query {
  const query: Query = new Map();
  if (rawQuery === '') return query;
  for (const piece of rawQuery.split('&')) {
    // Only the first two pieces are used, so "q=a=b" gives "a".
    const [key = '', value = ''] = piece.split('=');
    if (key === '') continue;
    // Plus signs become spaces before decoding, so an escaped "%2B" survives as "+": "50%25%2B1"
    // gives "50%+1". A repeated key overwrites the earlier value.
    query.set(decodeRoutePart(key), decodeRoutePart(value.replace(/\+/g, ' ')));
  }
  return query;
}

/**
 * Lets "?q=" count the same as no q at all.
 */
function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

function isOneOf<T extends string>(values: readonly T[], value: string | undefined): value is T {
  return value !== undefined && (values as readonly string[]).includes(value);
}

function collectionsRoute(slug: string, query: Query): Route<'Collections'> {
  const params: CollectionsRouteParams = { collectionSlug: slug };
  const page = query.get('page');
  if (page !== undefined) {
    // Number('') is 0, so "page=" means page 0. "abc" gives NaN and is left out, "-2" is raised to
    // 0, and 3.5 stays as it is.
    const number = Number(page);
    if (Number.isFinite(number)) params.page = Math.max(0, number);
  }
  const sortBy = query.get('sortBy');
  if (isOneOf(COLLECTION_SORT_FIELDS, sortBy)) params.sortBy = sortBy;
  const sortOrder = query.get('sortOrder');
  if (isOneOf(SORT_ORDERS, sortOrder)) params.sortOrder = sortOrder;
  return { name: 'Collections', params };
}

function searchRoute(query: Query): Route<'Search'> {
  const params: SearchRouteParams = {};
  const q = nonEmpty(query.get('q'));
  if (q !== undefined) params.query = q;
  const tag = nonEmpty(query.get('tag'));
  if (tag !== undefined) params.tag = tag;
  // Without a usable text the route has no params key, the same as for a bare "/search".
  return q === undefined && tag === undefined ? { name: 'Search' } : { name: 'Search', params };
}

function playerRoute(itemId: string, query: Query): Route<'Player'> {
  const params: PlayerRouteParams = { itemId };
  const mediaSourceId = nonEmpty(query.get('mediaSourceId'));
  if (mediaSourceId !== undefined) params.mediaSourceId = mediaSourceId;
  // Only the exact text "true" counts; for anything else the key stays absent and is not set to
  // false.
  if (query.get('startOver') === 'true') params.startOver = true;
  return { name: 'Player', params };
}

/**
 * Returns undefined to pass the path on to the next row.
 */
type Row = (path: string, query: Query) => Route | undefined;

/** The whole path, letter case included. */
function is(expected: string, make: (query: Query) => Route): Row {
  return (path, query) => (path === expected ? make(query) : undefined);
}

/**
 * The pattern's start; whatever follows is ignored. Its first group, when the
 * pattern has one and it matched, is the decoded segment.
 */
function beginsWith(
  pattern: RegExp,
  make: (segment: string | undefined, query: Query) => Route,
): Row {
  return (path, query) => {
    // The patterns are shared between calls and must not get the "g" flag, with which exec would
    // start from where the last match ended.
    const match = pattern.exec(path);
    if (!match) return undefined;
    const segment = match[1];
    // Decoding after the match keeps an escaped slash inside its segment: "/item/a%2Fb" gives the
    // id "a/b". An optional segment that is missing stays undefined, so the row can tell it from a
    // text.
    return make(segment === undefined ? undefined : decodeRoutePart(segment), query);
  };
}

function genreName(query: Query): string {
  return nonEmpty(query.get('name')) ?? 'Genre';
}

// Tried in order; the first match decides. A segment is one or more characters other than "/".
const ROWS: Row[] = [
  (path) => (path === '/' || path === '' ? { name: 'Home' } : undefined),
  is('/library', () => ({ name: 'Library' })),
  is('/login', () => ({ name: 'Login' })),
  beginsWith(/^\/genre\/([^/]+)/, (genreId = '', query) => ({
    name: 'Genre',
    params: { genreId, name: genreName(query) },
  })),
  beginsWith(/^\/streaming(?:\/([^/]+))?/, (serviceId) =>
    serviceId === undefined ? { name: 'Streaming' } : { name: 'Streaming', params: { serviceId } },
  ),
  beginsWith(/^\/collections(?:\/([^/]+))?/, (slug, query) =>
    slug === undefined ? { name: 'Collections' } : collectionsRoute(slug, query),
  ),
  is('/search', searchRoute),
  is('/movies', () => ({ name: 'Library', params: { itemType: 'Movie' } })),
  is('/tvshows', () => ({ name: 'Library', params: { itemType: 'Series' } })),
  beginsWith(/^\/music\/genre\/([^/]+)/, (genreId = '', query) => ({
    name: 'Music',
    params: { view: 'browse', genreId, genreName: genreName(query) },
  })),
  beginsWith(/^\/music\/artist\/([^/]+)\/discography/, (artistId = '') => ({
    name: 'Music',
    params: { view: 'discography', artistId },
  })),
  is('/music/liked', () => ({ name: 'Music', params: { view: 'liked' } })),
  is('/music/browse', () => ({ name: 'Music', params: { view: 'browse' } })),
  is('/music', () => ({ name: 'Music', params: { view: 'home' } })),
  is('/livetv', () => ({ name: 'LiveTV' })),
  is('/settings', () => ({ name: 'Settings' })),
  // The rest after "/admin/" or "/dashboard/" is one section, slashes included.
  beginsWith(/^\/(?:admin|dashboard)(?:\/(.*))?$/s, (section) =>
    section ? { name: 'Admin', params: { section } } : { name: 'Admin' },
  ),
  beginsWith(/^\/item\/([^/]+)/, (itemId = '') => ({ name: 'Item', params: { itemId } })),
  beginsWith(new RegExp(`^${PLAYER_PATH_PREFIX}([^/]+)`), (itemId = '', query) =>
    playerRoute(itemId, query),
  ),
  beginsWith(/^\/person\/([^/]+)/, (personId = '') => ({ name: 'Person', params: { personId } })),
];

/**
 * Tries the rows from top to bottom, so a row with a looser pattern must not stand before a
 * stricter one it would also match.
 */
function routeForPath(path: string, query: Query): Route {
  for (const row of ROWS) {
    const route = row(path, query);
    if (route) return route;
  }
  // Keeps the path undecoded, so routePath can return it unchanged.
  return { name: 'NotFound', params: { path } };
}

/** The route a link names: none only for an empty or absent link, "NotFound" at worst. */
export function routeFromDeepLink(link: string | null | undefined): Route | undefined {
  // A link such as "#top" is not empty and goes on to become Home.
  if (!link) return undefined;
  const { path, query } = splitLink(link);
  return routeForPath(path, query);
}

// encodeURIComponent throws on a lone surrogate, which a link's own id can carry;
// such a unit is written as U+FFFD instead.
function encode(value: string | number | boolean): string {
  // With the "u" flag the pattern sees a valid surrogate pair as one character, so emoji stay
  // intact and only unpaired halves are replaced.
  return encodeURIComponent(String(value).replace(/\p{Cs}/gu, '\uFFFD'));
}

/**
 * Pairs appear in the order given, and only undefined is left out, so page 0 is still written as
 * "page=0". Keys are not escaped and must be plain names.
 */
function withQuery(path: string, pairs: Array<[string, string | number | undefined]>): string {
  const written = pairs
    .filter((pair): pair is [string, string | number] => pair[1] !== undefined)
    .map(([key, value]) => `${key}=${encode(value)}`);
  return written.length > 0 ? `${path}?${written.join('&')}` : path;
}

function musicPath(params: MusicRouteParams | undefined): string {
  const view = params?.view;
  if (view === 'liked') return '/music/liked';
  if (view === 'browse') {
    // An empty genreId counts as none; an empty segment would not match the genre row when read
    // back.
    if (!params?.genreId) return '/music/browse';
    return `/music/genre/${encode(params.genreId)}?name=${encode(params.genreName ?? 'Genre')}`;
  }
  // A discography without an artist falls through to "/music", as do "home" and a missing view.
  if (view === 'discography' && params?.artistId) {
    return `/music/artist/${encode(params.artistId)}/discography`;
  }
  return '/music';
}

function collectionsPath(params: CollectionsRouteParams | undefined): string {
  // Without a slug, page and sorting are dropped too, since the parser reads them only for a named
  // collection.
  if (!params?.collectionSlug) return '/collections';
  return withQuery(`/collections/${encode(params.collectionSlug)}`, [
    ['page', params.page],
    ['sortBy', params.sortBy],
    ['sortOrder', params.sortOrder],
  ]);
}

/** The path of a route; none for a name no route has. */
export function routePath(route: Route): string | undefined {
  switch (route.name) {
    case 'Home':
      return '/';
    case 'Login':
      return '/login';
    case 'Library': {
      const itemType = route.params?.itemType;
      if (itemType === 'Series') return '/tvshows';
      return itemType === 'Movie' ? '/movies' : '/library';
    }
    case 'Search':
      return withQuery('/search', [
        ['q', nonEmpty(route.params?.query)],
        ['tag', nonEmpty(route.params?.tag)],
      ]);
    case 'Genre':
      // The name is written even when it is the default; an absent id leaves an empty segment.
      return `/genre/${encode(route.params?.genreId ?? '')}?name=${encode(route.params?.name ?? 'Genre')}`;
    case 'Streaming': {
      const serviceId = route.params?.serviceId;
      return serviceId ? `/streaming/${encode(serviceId)}` : '/streaming';
    }
    case 'Collections':
      return collectionsPath(route.params);
    case 'Music':
      return musicPath(route.params);
    case 'LiveTV':
      return '/livetv';
    case 'Settings':
      return '/settings';
    case 'Admin': {
      const section = route.params?.section;
      // Each segment is escaped on its own so that the slashes between them stay: "users/a b?"
      // becomes "users/a%20b%3F". Links with "/admin" are read as well, but "/dashboard" is the
      // form written.
      return section ? `/dashboard/${section.split('/').map(encode).join('/')}` : '/dashboard';
    }
    case 'Item':
      return `/item/${encode(route.params?.itemId ?? '')}`;
    case 'Person':
      return `/person/${encode(route.params?.personId ?? '')}`;
    case 'Player':
      // Uses the same prefix constant as the player row in ROWS, so reading and writing cannot
      // drift apart.
      return withQuery(`${PLAYER_PATH_PREFIX}${encode(route.params?.itemId ?? '')}`, [
        ['mediaSourceId', nonEmpty(route.params?.mediaSourceId)],
        ['startOver', route.params?.startOver ? 'true' : undefined],
      ]);
    case 'NotFound':
      // Not escaped, because the path was stored as the link spelled it and a second escaping
      // would turn "%41" into "%2541".
      return route.params?.path || '/not-found';
    default:
      // The types leave no name for this case; it serves values that were cast or came from
      // untyped data.
      return undefined;
  }
}
