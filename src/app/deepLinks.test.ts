// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  COLLECTION_SORT_FIELDS,
  decodeRoutePart,
  type Route,
  type RouteName,
  routeFromDeepLink,
  routePath,
  SORT_ORDERS,
} from './deepLinks';

// Runs one link per row through the whole parser, from cutting the fragment to choosing the route.
describe('routeFromDeepLink', () => {
  it.each<[string, string | null | undefined, Route | undefined]>([
    ['empty link', '', undefined],
    ['absent link', undefined, undefined],
    ['null link', null, undefined],
    ['only a fragment', '#top', { name: 'Home' }],
    ['app scheme root', 'vantorix://', { name: 'Home' }],
    ['web address without a path', 'https://example.com', { name: 'Home' }],
    ['run of slashes', '///', { name: 'Home' }],
    [
      'player with version and start over',
      'vantorix://play/abc?mediaSourceId=def&startOver=true',
      { name: 'Player', params: { itemId: 'abc', mediaSourceId: 'def', startOver: true } },
    ],
    [
      'start over other than "true"',
      'vantorix://play/abc?startOver=1',
      { name: 'Player', params: { itemId: 'abc' } },
    ],
    [
      'empty media source id',
      '/play/abc?mediaSourceId=',
      { name: 'Player', params: { itemId: 'abc' } },
    ],
    ['app scheme in capitals', 'VANTORIX://item/42', { name: 'Item', params: { itemId: '42' } }],
    ['trailing slash', '/item/42/', { name: 'Item', params: { itemId: '42' } }],
    ['extra segments', '/item/42/extra', { name: 'Item', params: { itemId: '42' } }],
    [
      'web address with query and fragment',
      'https://example.com/item/42?x=1#/play/9',
      { name: 'Item', params: { itemId: '42' } },
    ],
    ['other scheme', 'my-app+x.y://host/person/p1', { name: 'Person', params: { personId: 'p1' } }],
    ['scheme and host in capitals', 'HTTPS://EXAMPLE.COM/movies', movieLibrary()],
    ['plus in a value', '/search?q=star+wars', search({ query: 'star wars' })],
    ['escaped plus and percent', '/search?q=50%25%2B1', search({ query: '50%+1' })],
    ['search alone', '/search', { name: 'Search' }],
    ['empty q with a tag', '/search?q=&tag=Anime', search({ tag: 'Anime' })],
    ['value ends at a second "="', '/search?q=a=b', search({ query: 'a' })],
    ['later key wins', '/search?q=one&q=two', search({ query: 'two' })],
    ['keys keep their letter case', '/search?Q=x', { name: 'Search' }],
    ['empty key skipped', '/search?=x&q=y', search({ query: 'y' })],
    ['key without "="', '/search?q&tag=t', search({ tag: 't' })],
    ['text after a second "?" dropped', '/search?q=a?tag=b', search({ query: 'a' })],
    ['escaped key', '/search?%71=x', search({ query: 'x' })],
    [
      'collection page below 0 and unknown sort',
      '/collections/netflix-movies?page=-2&sortBy=Name',
      { name: 'Collections', params: { collectionSlug: 'netflix-movies', page: 0 } },
    ],
    [
      'collection empty page, sort and order',
      '/collections/x?page=&sortBy=Runtime&sortOrder=Descending',
      {
        name: 'Collections',
        params: { collectionSlug: 'x', page: 0, sortBy: 'Runtime', sortOrder: 'Descending' },
      },
    ],
    [
      'collection page not a number, order in wrong case',
      '/collections/x?page=abc&sortOrder=descending',
      { name: 'Collections', params: { collectionSlug: 'x' } },
    ],
    [
      'collection fractional page',
      '/collections/x?page=3.5',
      { name: 'Collections', params: { collectionSlug: 'x', page: 3.5 } },
    ],
    ['collection query without a slug', '/collections?page=2', { name: 'Collections' }],
    ['admin section with slashes', '/dashboard/users/abc', admin('users/abc')],
    ['admin alone', '/admin', { name: 'Admin' }],
    ['admin section decoded whole', '/admin/a%2Fb/c%20d', admin('a/b/c d')],
    ['admin section across a line break', '/admin/a\nb', admin('a\nb')],
    ['admin prefix of a longer word', '/administrator', notFound('/administrator')],
    ['admin in capitals', '/Admin', notFound('/Admin')],
    ['streaming prefix of a longer word', '/streamingnow', { name: 'Streaming' }],
    [
      'streaming service',
      '/streaming/netflix/more',
      { name: 'Streaming', params: { serviceId: 'netflix' } },
    ],
    ['genre without an id', '/genre', notFound('/genre')],
    ['genre without a name', '/genre/12', genre('12', 'Genre')],
    ['genre with an empty name', '/genre/12?name=', genre('12', 'Genre')],
    ['genre with a name', '/genre/12?name=Sci-Fi', genre('12', 'Sci-Fi')],
    ['music with a trailing slash', '/music/', music({ view: 'home' })],
    ['music liked', '/music/liked', music({ view: 'liked' })],
    ['music browse', '/music/browse', music({ view: 'browse' })],
    [
      'music genre',
      '/music/genre/7?name=Jazz',
      music({ view: 'browse', genreId: '7', genreName: 'Jazz' }),
    ],
    [
      'music genre without a name',
      '/music/genre/7',
      music({ view: 'browse', genreId: '7', genreName: 'Genre' }),
    ],
    [
      'music discography',
      '/music/artist/9/discography',
      music({ view: 'discography', artistId: '9' }),
    ],
    ['music artist without discography', '/music/artist/9', notFound('/music/artist/9')],
    ['library', '/library', { name: 'Library' }],
    ['series library', '/tvshows', { name: 'Library', params: { itemType: 'Series' } }],
    ['exact rows keep letter case', '/MOVIES', notFound('/MOVIES')],
    ['login', '/login', { name: 'Login' }],
    ['live TV', '/livetv', { name: 'LiveTV' }],
    ['settings', '/settings', { name: 'Settings' }],
    ['malformed escape kept', '/item/%E0%A4%A', { name: 'Item', params: { itemId: '%E0%A4%A' } }],
    ['UTF-8 escape decoded', '/item/caf%C3%A9', { name: 'Item', params: { itemId: 'café' } }],
    ['unknown path without its query', '/nowhere/x?y=1', notFound('/nowhere/x')],
    ['unknown path stays undecoded', '/nowhere/%41', notFound('/nowhere/%41')],
    ['path without a leading slash', 'item/42', notFound('item/42')],
  ])('%s', (_description, link, expected) => {
    // Strict equality tells a missing key from one set to undefined, so the parser must leave
    // absent params out of the record altogether.
    expect(routeFromDeepLink(link)).toStrictEqual(expected);
  });
});

// Covers the writing direction, including routes with missing or empty params that the parser
// itself would not produce.
describe('routePath', () => {
  // Some of these paths do not lead back to their route. A genre without params is written
  // "/genre/?name=Genre"; read again, it loses its trailing slash, matches no genre row and ends
  // as NotFound. The rows only fix the text that is written, while the property test further down
  // covers the way back.
  it.each<[string, Route, string]>([
    ['home', { name: 'Home' }, '/'],
    ['login', { name: 'Login' }, '/login'],
    ['series library', { name: 'Library', params: { itemType: 'Series' } }, '/tvshows'],
    ['movie library', movieLibrary(), '/movies'],
    ['library without an item type', { name: 'Library', params: {} }, '/library'],
    ['search text with "&"', search({ query: 'a&b' }), '/search?q=a%26b'],
    ['search text and tag', search({ query: 'x', tag: 'y z' }), '/search?q=x&tag=y%20z'],
    ['search with empty texts', search({ query: '', tag: '' }), '/search'],
    ['genre', genre('g 1', 'Sci-Fi'), '/genre/g%201?name=Sci-Fi'],
    ['genre without params', { name: 'Genre' }, '/genre/?name=Genre'],
    ['streaming service', { name: 'Streaming', params: { serviceId: 'a/b' } }, '/streaming/a%2Fb'],
    [
      'streaming with an empty service',
      { name: 'Streaming', params: { serviceId: '' } },
      '/streaming',
    ],
    ['collections without a slug', { name: 'Collections', params: { page: 2 } }, '/collections'],
    [
      'collection with every pair',
      {
        name: 'Collections',
        params: { collectionSlug: 'x', page: 0, sortBy: 'Runtime', sortOrder: 'Ascending' },
      },
      '/collections/x?page=0&sortBy=Runtime&sortOrder=Ascending',
    ],
    [
      'collection with an order only',
      { name: 'Collections', params: { collectionSlug: 'x y', sortOrder: 'Descending' } },
      '/collections/x%20y?sortOrder=Descending',
    ],
    ['music liked', music({ view: 'liked' }), '/music/liked'],
    [
      'music genre without a name',
      music({ view: 'browse', genreId: '7' }),
      '/music/genre/7?name=Genre',
    ],
    ['music browse', music({ view: 'browse' }), '/music/browse'],
    [
      'music discography',
      music({ view: 'discography', artistId: 'a b' }),
      '/music/artist/a%20b/discography',
    ],
    ['music discography without an artist', music({ view: 'discography' }), '/music'],
    ['music without params', { name: 'Music' }, '/music'],
    ['live TV', { name: 'LiveTV' }, '/livetv'],
    ['settings', { name: 'Settings' }, '/settings'],
    ['admin segments encoded one by one', admin('users/a b?'), '/dashboard/users/a%20b%3F'],
    ['admin without a section', { name: 'Admin' }, '/dashboard'],
    [
      'item id with reserved characters',
      { name: 'Item', params: { itemId: 'a/b?c#d' } },
      '/item/a%2Fb%3Fc%23d',
    ],
    [
      'item id unreserved marks',
      { name: 'Item', params: { itemId: "a!'()*~-_." } },
      "/item/a!'()*~-_.",
    ],
    ['item id in UTF-8', { name: 'Item', params: { itemId: 'é' } }, '/item/%C3%A9'],
    ['item without params', { name: 'Item' }, '/item/'],
    ['person', { name: 'Person', params: { personId: 'p1' } }, '/person/p1'],
    [
      'player with every pair',
      { name: 'Player', params: { itemId: 'i', mediaSourceId: 'm&n', startOver: true } },
      '/play/i?mediaSourceId=m%26n&startOver=true',
    ],
    [
      'player not starting over',
      { name: 'Player', params: { itemId: 'i', mediaSourceId: '', startOver: false } },
      '/play/i',
    ],
    ['not found', notFound('/x/y'), '/x/y'],
    ['not found with an empty path', notFound(''), '/not-found'],
    [
      'lone surrogate replaced',
      { name: 'Item', params: { itemId: 'a\uD800' } },
      '/item/a%EF%BF%BD',
    ],
  ])('%s', (_description, route, expected) => {
    // Compares the exact text, so the order of the query pairs and the choice of escaped
    // characters count too.
    expect(routePath(route)).toBe(expected);
  });

  // The casts are needed because the types rule such a name out; it can only arrive from untyped
  // data.
  it('gives no path for a name no route has', () => {
    expect(routePath({ name: 'Nowhere' as RouteName } as Route)).toBeUndefined();
  });
});

// Malformed input must come back as it was, without an exception.
describe('decodeRoutePart', () => {
  // Decoding is all or nothing: "ok%20%E0%A4%A" keeps even its valid "%20", because the last
  // escape is cut short. "%ED%A0%80" has well-formed escapes, but its bytes would spell a
  // surrogate, which UTF-8 forbids, so it stays as it is too.
  it.each([
    ['empty', '', ''],
    ['absent', undefined, ''],
    ['plain', 'abc', 'abc'],
    ['escapes', 'a%20b%2Fc', 'a b/c'],
    ['malformed escape leaves the whole text', 'ok%20%E0%A4%A', 'ok%20%E0%A4%A'],
    ['lone percent', '100%', '100%'],
    ['encoded surrogate is malformed UTF-8', '%ED%A0%80', '%ED%A0%80'],
  ])('%s', (_description, text, expected) => {
    expect(decodeRoutePart(text)).toBe(expected);
  });
});

// Random input looks for cases that the tables above do not list: first arbitrary text, then
// arbitrary valid routes.
describe('deep-link properties', () => {
  // Purely random text would seldom reach a route row, so separators, schemes, route prefixes and
  // query keys are mixed in. The last generator makes broken escapes: "%C3" opens a two-byte
  // character and "%F0%9F" is half of a four-byte one, followed by at most two stray hex digits.
  // The lone surrogate is listed because encodeURIComponent throws on it.
  const linkPart = fc.oneof(
    fc.string(),
    fc.string({ unit: 'binary' }),
    fc.constantFrom('/', '?', '&', '=', '+', '#', '%', '://', '\uD800', 'vantorix://', 'https://h'),
    fc.constantFrom(
      '/item/',
      '/play/',
      '/genre/',
      '/music/genre/',
      '/collections/',
      '/dashboard/',
      '/search?',
      'page=',
      'q=',
    ),
    fc
      .tuple(
        fc.constantFrom('%', '%E', '%F0%9F', '%C3'),
        fc.string({ unit: fc.constantFrom(...'0123456789abcdefABCDEF'), maxLength: 2 }),
      )
      .map(([prefix, hex]) => prefix + hex),
  );
  // Joining up to twelve parts lets them meet in odd ways, such as "/item/" followed by "%C3" and
  // "?". The parts may themselves be empty, so the joined text can be empty as well.
  const link = fc.array(linkPart, { minLength: 1, maxLength: 12 }).map((parts) => parts.join(''));

  // The empty text is filtered out because it is the one string for which the parser gives no
  // route.
  it('gives a route with a path for any non-empty text, never throwing', () => {
    fc.assert(
      fc.property(
        link.filter((text) => text !== ''),
        (text) => {
          // An exception here or in routePath fails the property just as a failed expectation
          // does.
          const route = routeFromDeepLink(text);
          expect(route).toBeDefined();
          // The route from a link may hold a lone surrogate or an undecoded escape in its id, and
          // it must still be writable as a path.
          expect(typeof routePath(route as Route)).toBe('string');
        },
      ),
      { numRuns: 2000 },
    );
  });

  // Writes a generated route as a path, reads that path and compares the result with the route
  // that expectedAfterRoundTrip predicts.
  it('parses a written path back to its route, with the documented differences', () => {
    fc.assert(
      fc.property(anyRoute, (route) => {
        // Reserved characters in ids test the escaping: an id "a/b" must be written as "a%2Fb", or
        // the parser would stop the segment at the slash and return "a".
        const path = routePath(route);
        expect(path).toBeDefined();
        // Strict again, so a leftover key with the value undefined would fail the comparison.
        expect(routeFromDeepLink(path)).toStrictEqual(expectedAfterRoundTrip(route));
      }),
      { numRuns: 2000 },
    );
  });
});

// Ids are never empty; a mix of printable ASCII (with "/", "?", "%", "+" and the like)
// and any well-formed Unicode.
const id = fc.oneof(fc.string({ minLength: 1 }), fc.string({ unit: 'grapheme', minLength: 1 }));
/**
 * Unlike an id, it may be empty, which brings in the cases where an empty text counts as absent.
 */
const text = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }));

/**
 * fast-check uses null for a missing value unless told otherwise; undefined fits the optional
 * fields and is what defined() filters out.
 */
function optional<T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<T | undefined> {
  return fc.option(arbitrary, { nil: undefined });
}

/** Builds a record without the keys whose values are undefined. */
function defined<T extends object>(record: T): T {
  // Needed because the generators produce every key, whereas a parsed route has no key for an
  // absent value, and toStrictEqual tells the two apart.
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

/**
 * Generates only routes that can come back, apart from the differences listed in
 * expectedAfterRoundTrip. Music is given with its view, since "/music" reads back as the view
 * "home". Collection params come with a slug, because without one the other values are not
 * written. Pages start at 0, as the parser raises lower ones. The "/zz/" prefix keeps a NotFound
 * path from matching a real row, and its segments contain no "/", "?" or "#" that would change the
 * split.
 */
const anyRoute: fc.Arbitrary<Route> = fc.oneof(
  fc.constantFrom<Route>(
    { name: 'Home' },
    { name: 'Login' },
    { name: 'LiveTV' },
    { name: 'Settings' },
    { name: 'Library' },
    { name: 'Library', params: {} },
    { name: 'Library', params: { itemType: 'Movie' } },
    { name: 'Library', params: { itemType: 'Series' } },
    { name: 'Streaming' },
    { name: 'Collections' },
    { name: 'Search' },
    { name: 'Admin' },
    { name: 'Music', params: { view: 'home' } },
    { name: 'Music', params: { view: 'liked' } },
    { name: 'Music', params: { view: 'browse' } },
  ),
  id.map((itemId): Route => ({ name: 'Item', params: { itemId } })),
  id.map((personId): Route => ({ name: 'Person', params: { personId } })),
  id.map((serviceId): Route => ({ name: 'Streaming', params: { serviceId } })),
  fc
    .record({ itemId: id, mediaSourceId: optional(text), startOver: optional(fc.boolean()) })
    .map((params): Route => ({ name: 'Player', params: defined(params) })),
  fc
    .record({
      collectionSlug: id,
      page: optional(
        fc.oneof(fc.nat(), fc.double({ min: 0, noNaN: true, noDefaultInfinity: true })),
      ),
      sortBy: optional(fc.constantFrom(...COLLECTION_SORT_FIELDS)),
      sortOrder: optional(fc.constantFrom(...SORT_ORDERS)),
    })
    .map((params): Route => ({ name: 'Collections', params: defined(params) })),
  fc.record({ genreId: id, name: text }).map((params): Route => ({ name: 'Genre', params })),
  fc
    .record({ genreId: id, genreName: optional(text) })
    .map((params): Route => ({ name: 'Music', params: defined({ view: 'browse', ...params }) })),
  id.map((artistId): Route => ({ name: 'Music', params: { view: 'discography', artistId } })),
  // A section that ends with "/" loses it, as every path does.
  id
    .filter((section) => !section.endsWith('/'))
    .map((section): Route => ({ name: 'Admin', params: { section } })),
  fc
    .record({ query: optional(text), tag: optional(text) })
    .map((params): Route => ({ name: 'Search', params: defined(params) })),
  fc
    .array(fc.stringMatching(/^[a-z0-9%._~-]+$/), { minLength: 1, maxLength: 4 })
    .map(
      (segments): Route => ({ name: 'NotFound', params: { path: `/zz/${segments.join('/')}` } }),
    ),
);

/** The route as it comes back: the differences the round trip allows, and no others. */
function expectedAfterRoundTrip(route: Route): Route {
  // A case belongs here only where the parser fills in a default or drops a value that means the
  // same as absent.
  switch (route.name) {
    case 'Genre':
      // An empty name is written as "?name=", which the parser treats as missing and replaces with
      // "Genre"; hence "||" and not "??".
      return genre(route.params?.genreId ?? '', route.params?.name || 'Genre');
    case 'Music':
      // Only a genre link carries a name. With a genreId, a missing or empty name returns as
      // "Genre"; the other music views come back unchanged.
      return route.params?.genreId
        ? music({ ...route.params, genreName: route.params.genreName || 'Genre' })
        : route;
    // "/library" is read without params, so an empty params record disappears on the way.
    case 'Library': {
      const itemType = route.params?.itemType;
      // Only the two item types have a path of their own, "/movies" and "/tvshows".
      return itemType === 'Movie' || itemType === 'Series' ? route : { name: 'Library' };
    }
    // An empty version and a startOver of false are not written. For example, itemId "i" with
    // mediaSourceId "" and startOver false returns as itemId "i" alone.
    case 'Player':
      return {
        name: 'Player',
        params: defined({
          itemId: route.params?.itemId ?? '',
          mediaSourceId: route.params?.mediaSourceId || undefined,
          startOver: route.params?.startOver || undefined,
        }),
      };
    // Empty texts are not written, so { query: '', tag: 't' } returns with the tag only.
    case 'Search': {
      const params = defined({
        query: route.params?.query || undefined,
        tag: route.params?.tag || undefined,
      });
      // With both texts gone the parser returns a route that has no params key, not one with an
      // empty record.
      return Object.keys(params).length === 0 ? { name: 'Search' } : search(params);
    }
    // The rest must survive exactly. That includes fractional pages, because the text JavaScript
    // writes for a finite number reads back as the same number.
    default:
      return route;
  }
}

/**
 * The result of "/movies"; "/library" gives the same route name without an item type.
 */
function movieLibrary(): Route {
  return { name: 'Library', params: { itemType: 'Movie' } };
}

/**
 * The params key is present even for an empty record, so a plain search is written out as { name:
 * 'Search' } in the tables.
 */
function search(params: { query?: string; tag?: string }): Route {
  return { name: 'Search', params };
}

/**
 * The section has no leading slash: "/dashboard/users/abc" gives "users/abc".
 */
function admin(section: string): Route {
  return { name: 'Admin', params: { section } };
}

/**
 * The name is required here because the parser supplies "Genre" when the link has none.
 */
function genre(genreId: string, name: string): Route {
  return { name: 'Genre', params: { genreId, name } };
}

/**
 * Takes its parameter type from the route, so a misspelt view or key in a table row is a type
 * error.
 */
function music(params: Route<'Music'>['params']): Route {
  return { name: 'Music', params };
}

/**
 * The path is expected as the link spelled it: escapes undecoded, query removed.
 */
function notFound(path: string): Route {
  return { name: 'NotFound', params: { path } };
}
