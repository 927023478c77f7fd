// Pure shaping of the server's recommendation categories.
import type { MediaItem, RecommendationCategory } from './types';

/** Distinct item ids across all categories, in order of first appearance. */
export function recommendationItemIds(categories: readonly RecommendationCategory[]): string[] {
  const ids = new Set<string>();
  for (const category of categories) {
    for (const item of category.Items ?? []) {
      if (item.Id) ids.add(item.Id);
    }
  }
  return [...ids];
}

/** Rank of each id by its position in the ranking answer; a repeated id keeps its later place. */
export function similarityRanks(ranked: readonly MediaItem[]): Map<string, number> {
  const ranks = new Map<string, number>();
  ranked.forEach((item, position) => {
    if (item.Id) ranks.set(item.Id, position);
  });
  return ranks;
}

/**
 * Each category with its media kind set and its items best-ranked first. The
 * sort is stable and unranked items follow the ranked ones in their own order.
 */
export function rankRecommendationCategories(
  categories: readonly RecommendationCategory[],
  mediaKind: string,
  ranks: ReadonlyMap<string, number>,
): RecommendationCategory[] {
  const rankOf = (item: MediaItem) =>
    (item.Id === undefined ? undefined : ranks.get(item.Id)) ?? Number.POSITIVE_INFINITY;
  return categories.map((category) => ({
    ...category,
    MediaKind: mediaKind,
    Items: [...(category.Items ?? [])].sort((a, b) => {
      const left = rankOf(a);
      const right = rankOf(b);
      if (left === right) return 0;
      return left < right ? -1 : 1;
    }),
  }));
}

export interface FlatRecommendationLimits {
  categoryLimit: number;
  itemLimit: number;
}

/** How much to ask the server for when `count` items are wanted in one list. */
export function flatRecommendationLimits(count: number): FlatRecommendationLimits {
  const categoryLimit = Math.min(12, Math.max(4, Math.ceil(count / 2) + 2));
  const half = Math.max(1, Math.ceil(categoryLimit * 0.5));
  const itemLimit = Math.min(10, Math.max(5, Math.ceil(count / half) + 2));
  return { categoryLimit, itemLimit };
}

/** Takes items from the categories in turns, one depth at a time, without repeats. */
export function interleaveRecommendations(
  categories: readonly RecommendationCategory[],
  count: number,
): MediaItem[] {
  const kept = categories
    .map((category) => category.Items ?? [])
    .filter((items) => items.length > 0);
  const share =
    kept.length > 0
      ? Math.min(count, Math.ceil(count / Math.max(1, Math.ceil(kept.length * 0.5))) + 1)
      : 2;
  const deepest = Math.max(0, ...kept.map((items) => items.length));
  const taken: MediaItem[] = [];
  const takenIds = new Set<string>();
  for (let depth = 0; depth < deepest && depth < share && taken.length < count; depth += 1) {
    for (const items of kept) {
      const item = items[depth];
      if (!item?.Id || takenIds.has(item.Id)) continue;
      takenIds.add(item.Id);
      taken.push(item);
      if (taken.length >= count) break;
    }
  }
  return taken;
}
