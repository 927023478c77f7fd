// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReplyHandler } from '../../test/captureServer';
import { withCaptureServer } from '../../test/withCaptureServer';
import {
  getRecommendationShelves,
  getRecommendations,
  recommendationShuffleSeed,
} from './recommendations';
import type { Credentials, MediaItem, RecommendationCategory } from './types';

vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

/**
 * The space in the user id shows up as %20 in the expected addresses, which proves that the id is
 * encoded in both query and path.
 */
const { media, credentials } = withCaptureServer({
  userId: 'user 1',
  accessToken: 'tok',
  deviceId: 'dev',
});

/**
 * One handler serves both reads: an address with '/Items?' is the ranking read, and anything else
 * gets the categories.
 */
function answering(categories: unknown, ranking: MediaItem[] = []): ReplyHandler {
  return (request) => ({
    status: 200,
    body: JSON.stringify(request.url.includes('/Items?') ? { Items: ranking } : categories),
  });
}

const items = (...ids: string[]): MediaItem[] => ids.map((Id) => ({ Id }));
const lines = () => media.requests.map((request) => `${request.method} ${request.url}`);

describe('getRecommendationShelves', () => {
  it('re-orders every category by one similarity ranking of all its ids', async () => {
    // m2 sits in both categories but must be asked for once, which gives four ids and Limit=4. m3
    // is missing from the ranking answer and so ends up last in its category.
    const categories: RecommendationCategory[] = [
      { CategoryId: 'recent', Items: items('m1', 'm2', 'm3'), MediaKind: 'Series' },
      { CategoryId: 'director', Items: items('m2', 'm4') },
    ];
    media.reply(answering(categories, items('m4', 'm2', 'm1')));
    const shelves = await getRecommendationShelves(credentials, 'Movie', 12, 12, 3);

    // The order of the two requests is fixed, since the ids for the second come out of the first
    // answer.
    expect(lines()).toEqual([
      'GET /movies/recommendations?UserId=user%201&CategoryLimit=12&ItemLimit=12&Shuffle=true&ShuffleSeed=3',
      'GET /Users/user%201/Items?Ids=m1%2Cm2%2Cm3%2Cm4&SortBy=SimilarityScore&SortOrder=Descending&Limit=4&EnableImages=false&EnableUserData=false&EnableTotalRecordCount=false',
    ]);
    expect(shelves).toEqual([
      { CategoryId: 'recent', Items: items('m2', 'm1', 'm3'), MediaKind: 'Movie' },
      { CategoryId: 'director', Items: items('m4', 'm2'), MediaKind: 'Movie' },
    ]);
  });

  // The limits are held between 1 and 12 and the seed at 0 or above. So 0 becomes 1, 40 becomes
  // 12, and -5 becomes 0.
  it.each([
    [
      'limits of 0 and 40 and a negative seed',
      0,
      40,
      -5,
      'CategoryLimit=1&ItemLimit=12&Shuffle=true&ShuffleSeed=0',
    ],
    [
      'fractional limits and seed are rounded down',
      6.7,
      3.2,
      7.9,
      'CategoryLimit=6&ItemLimit=3&Shuffle=true&ShuffleSeed=7',
    ],
  ])('sends %s clamped', async (_label, categoryLimit, itemLimit, seed, query) => {
    // An empty list of categories has no ids to rank, so a single request is expected.
    media.reply(answering([]));
    await getRecommendationShelves(credentials, 'Series', categoryLimit, itemLimit, seed);
    expect(lines()).toEqual([`GET /shows/recommendations?UserId=user%201&${query}`]);
  });

  it('makes no ranking read when no category holds an item', async () => {
    media.reply(answering([{ CategoryId: 'a' }, { CategoryId: 'b', Items: [] }]));
    // A category without items stays in the result and gains an empty list, even where the answer
    // had no Items key.
    await expect(getRecommendationShelves(credentials, 'Series', 12, 12, 1)).resolves.toEqual([
      { CategoryId: 'a', Items: [], MediaKind: 'Series' },
      { CategoryId: 'b', Items: [], MediaKind: 'Series' },
    ]);
    expect(media.requests).toHaveLength(1);
  });

  // A failed ranking read is not papered over with the server's own order: the whole call rejects
  // with the server's message.
  it.each([
    ['an answer that is not a list', answering({ Items: [] }), 'Vantorix request failed.'],
    [
      'a failed ranking read',
      (request: { url: string }) =>
        request.url.includes('/Items?')
          ? { status: 500, body: '{"Message":"Ranking down"}' }
          : { status: 200, body: JSON.stringify([{ Items: items('m1') }]) },
      'Ranking down',
    ],
  ])('fails on %s', async (_label, handler, message) => {
    media.reply(handler);
    await expect(getRecommendationShelves(credentials, 'Movie', 12, 12, 1)).rejects.toThrow(
      message,
    );
  });
});

describe('recommendationShuffleSeed', () => {
  // Server address and user id feed the hash, so changing either changes the seeds expected below.
  // Token and device id play no part.
  const fixed: Credentials = {
    serverUrl: 'https://media.test',
    userId: 'u1',
    accessToken: 't',
    deviceId: 'd',
  };

  // The dates are built from local parts and the seed reads local parts, so the numbers hold in
  // any time zone. The first two rows share a day and therefore a seed.
  it.each([
    ['a local morning', 'Movie', new Date(2026, 0, 5, 0, 0, 1), 3436348956],
    ['late the same local day', 'Movie', new Date(2026, 0, 5, 23, 59, 59), 3436348956],
    ['the next local day', 'Movie', new Date(2026, 0, 6, 0, 0, 0), 3486681813],
    ['the other kind', 'Series', new Date(2026, 0, 5, 12), 1956418599],
  ] as const)('%s', (_label, kind, today, seed) => {
    expect(recommendationShuffleSeed(fixed, kind, today)).toBe(seed);
  });
});

describe('getRecommendations', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("interleaves the kind's categories under today's seed", async () => {
    // Only Date is faked. Real timers keep running, so the requests to the capture server are not
    // held up by a frozen clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const today = new Date(2026, 4, 17, 9, 30);
    vi.setSystemTime(today);
    const categories = Array.from({ length: 10 }, (_, c) => ({
      Items: Array.from({ length: 5 }, (_, d) => ({ Id: `c${c}d${d}` })),
    }));
    media.reply(answering(categories));

    const picked = await getRecommendations(credentials, 'Series');
    // This reader makes a single request, without a similarity ranking, and sends the limits
    // worked out for the default count of 15.
    expect(lines()).toEqual([
      `GET /shows/recommendations?UserId=user%201&CategoryLimit=10&ItemLimit=5&Shuffle=true&ShuffleSeed=${recommendationShuffleSeed(credentials, 'Series', today)}`,
    ]);
    // The first turn takes ten items and the second stops after five, when the count of 15 is
    // reached.
    expect(picked.map((entry) => entry.Id)).toEqual([
      ...Array.from({ length: 10 }, (_, c) => `c${c}d0`),
      ...Array.from({ length: 5 }, (_, c) => `c${c}d1`),
    ]);
  });

  it('returns nothing when every category is empty', async () => {
    media.reply(answering([{ Items: [] }, {}]));
    await expect(getRecommendations(credentials, 'Movie', 6)).resolves.toEqual([]);
    // For 6 items the category limit is 6 / 2 + 2 = 5. The item limit would be 6 / 3 + 2 = 4 and
    // is raised to its minimum of 5.
    expect(lines()[0]).toContain('CategoryLimit=5&ItemLimit=5&');
  });
});
