// Readers of the hosted service's recommendation endpoints.
import { getItems } from './catalogue';
import { encodePart, REQUEST_FAILED_MESSAGE, request } from './client';
import {
  flatRecommendationLimits,
  interleaveRecommendations,
  rankRecommendationCategories,
  recommendationItemIds,
  similarityRanks,
} from './recommendationOrder';
import { isRecord, readItems } from './serverRecords';
import { fnv1a32 } from './stableBucket';
import type { Credentials, MediaItem, RecommendationCategory } from './types';

export type RecommendationMediaKind = 'Movie' | 'Series';

const LIMIT_CEILING = 12;

/**
 * Brings a limit to a whole number from 1 to 12, so 6.7 becomes 6 and 40 becomes 12. NaN and both
 * infinities become 1, not the ceiling.
 */
function clampLimit(limit: number): number {
  const whole = Number.isFinite(limit) ? Math.floor(limit) : 1;
  return Math.min(LIMIT_CEILING, Math.max(1, whole));
}

/**
 * Fractions are cut off and negative or non-finite seeds become 0, so the query holds a plain
 * whole number.
 */
function wholeSeed(seed: number): number {
  return Number.isFinite(seed) ? Math.max(0, Math.floor(seed)) : 0;
}

/**
 * Puts limits and seed into the query as given, so callers must bound them first. Shelves clamp
 * theirs, while the flat list takes already bounded ones from flatRecommendationLimits.
 */
async function readCategories(
  credentials: Credentials,
  mediaKind: string,
  categoryLimit: number,
  itemLimit: number,
  shuffleSeed: number,
): Promise<RecommendationCategory[]> {
  const endpoint = mediaKind === 'Movie' ? '/movies/recommendations' : '/shows/recommendations';
  const query = `UserId=${encodePart(credentials.userId)}&CategoryLimit=${categoryLimit}&ItemLimit=${itemLimit}&Shuffle=true&ShuffleSeed=${shuffleSeed}`;
  const answer = await request<unknown>(
    `${endpoint}?${query}`,
    {},
    credentials.accessToken,
    credentials.deviceId,
  );
  // An error object or other unexpected shape fails here, so it can't pass for an empty result.
  if (!Array.isArray(answer)) throw new Error(REQUEST_FAILED_MESSAGE);
  // Entries that are not records are dropped, and the rest are copied so the parsed answer stays
  // unchanged. Items is set only where the key exists; later steps read a missing list as empty.
  return answer.filter(isRecord).map((category) => {
    const read = { ...category } as RecommendationCategory;
    if (Object.hasOwn(category, 'Items')) read.Items = readItems(category.Items);
    return read;
  });
}

function readItemsBySimilarity(
  credentials: Credentials,
  ids: readonly string[],
): Promise<MediaItem[]> {
  // Only the order of the answer matters, so images, user data and the total are switched off. The
  // limit equals the number of ids, leaving room for each of them.
  return getItems(credentials, {
    Ids: ids.join(','),
    SortBy: 'SimilarityScore',
    SortOrder: 'Descending',
    Limit: ids.length,
    EnableImages: false,
    EnableUserData: false,
    EnableTotalRecordCount: false,
  });
}

/** The kind's categories, each with its items in the server's similarity order. */
export async function getRecommendationShelves(
  credentials: Credentials,
  mediaKind: RecommendationMediaKind,
  categoryLimit: number,
  itemLimit: number,
  shuffleSeed: number,
): Promise<RecommendationCategory[]> {
  const categories = await readCategories(
    credentials,
    mediaKind,
    clampLimit(categoryLimit),
    clampLimit(itemLimit),
    wholeSeed(shuffleSeed),
  );
  const ids = recommendationItemIds(categories);
  // Without ids there is nothing to rank, and the second request is saved. Its failure otherwise
  // fails the whole call.
  const ranked = ids.length > 0 ? await readItemsBySimilarity(credentials, ids) : [];
  return rankRecommendationCategories(categories, mediaKind, similarityRanks(ranked));
}

/**
 * Uses local date parts, so the day changes at local midnight and not at UTC midnight. The fifth
 * of January 2026 gives 2026-01-05.
 */
function localDate(today: Date): string {
  const month = String(today.getMonth() + 1).padStart(2, '0');
  const day = String(today.getDate()).padStart(2, '0');
  return `${today.getFullYear()}-${month}-${day}`;
}

/** Changes once a local day, so the server's shuffle repeats through the day. */
export function recommendationShuffleSeed(
  credentials: Credentials,
  mediaKind: RecommendationMediaKind,
  today: Date = new Date(),
): number {
  // Users, servers and kinds each get their own shuffle for the day. The token is left out, so a
  // new one doesn't change the seed.
  return fnv1a32(`${credentials.serverUrl}|${credentials.userId}|${mediaKind}|${localDate(today)}`);
}

/** Up to `count` distinct recommended items, merged from the categories in turns. */
export async function getRecommendations(
  credentials: Credentials,
  mediaKind: RecommendationMediaKind,
  count = 15,
): Promise<MediaItem[]> {
  // Asks for more than is wanted, because repeats are dropped when merging: 15 items request 10
  // categories of 5.
  const { categoryLimit, itemLimit } = flatRecommendationLimits(count);
  const categories = await readCategories(
    credentials,
    mediaKind,
    categoryLimit,
    itemLimit,
    recommendationShuffleSeed(credentials, mediaKind),
  );
  // The result can be shorter than count when the categories hold too few distinct items or the
  // depth share runs out.
  return interleaveRecommendations(categories, count);
}
