// Recommendation categories turned into titled shelves: films and series mixed in
// turns, then fixed for the visit with repeated titles and item sets left out.
import type { MediaItem, RecommendationCategory } from '../api/types';
import { recommendationShelfTitle } from './recommendationShelfTitle';

export type RecommendationKind = 'Movie' | 'Series';

export interface RecommendationShelf {
  /** The row's identity in the home list. */
  key: string;
  title: string;
  items: MediaItem[];
  categoryId: string;
  /** The next three travel in the telemetry as the server sent them, null included. */
  recommendationType?: string | null;
  baselineItemId?: string | null;
  baselineItemName?: string | null;
  mediaKind: RecommendationKind;
  shelfPosition: number;
}

export const MIN_SHELF_ITEMS = 4;

function distinctItems(items: readonly MediaItem[] | undefined): MediaItem[] {
  const seen = new Set<string>();
  const kept: MediaItem[] = [];
  for (const item of items ?? []) {
    const id = item.Id;
    if (typeof id !== 'string' || id === '' || seen.has(id)) continue;
    seen.add(id);
    kept.push(item);
  }
  return kept;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// Without a type the text "undefined" stands in, so two such categories of one
// kind still differ by their baseline or position.
function categoryIdOf(category: RecommendationCategory, kind: RecommendationKind, index: number) {
  // The server's id names the shelf in telemetry, whether it sends a text or a number.
  const raw = category.CategoryId;
  const given = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : text(raw);
  if (given !== undefined) return given;
  const baseline =
    text(category.BaselineItemId) ?? text(category.BaselineItemName) ?? String(index);
  return `${kind}:${String(category.RecommendationType)}:${baseline}`;
}

function prepare(
  categories: readonly RecommendationCategory[],
  kind: RecommendationKind,
  minItems: number,
): RecommendationShelf[] {
  const shelves: RecommendationShelf[] = [];
  categories.forEach((category, index) => {
    const items = distinctItems(category.Items);
    if (items.length < minItems) return;
    const categoryId = categoryIdOf(category, kind, index);
    shelves.push({
      key: `taste:${kind}:${categoryId}`,
      title: recommendationShelfTitle({ ...category, MediaKind: kind }),
      items,
      categoryId,
      recommendationType: category.RecommendationType,
      baselineItemId: category.BaselineItemId,
      baselineItemName: category.BaselineItemName,
      mediaKind: kind,
      shelfPosition: 0,
    });
  });
  return shelves;
}

/** Both kinds' shelves in turns; an even seed leads with films. */
export function buildRecommendationShelves(
  movieCategories: readonly RecommendationCategory[],
  seriesCategories: readonly RecommendationCategory[],
  seed: number,
  minItems = MIN_SHELF_ITEMS,
): RecommendationShelf[] {
  const movies = prepare(movieCategories, 'Movie', minItems);
  const series = prepare(seriesCategories, 'Series', minItems);
  const [first, second] = seed % 2 === 0 ? [movies, series] : [series, movies];
  const mixed: RecommendationShelf[] = [];
  for (let i = 0; i < Math.max(first.length, second.length); i++) {
    const a = first[i];
    const b = second[i];
    if (a) mixed.push(a);
    if (b) mixed.push(b);
  }
  return mixed.map((shelf, shelfPosition) => ({ ...shelf, shelfPosition }));
}

const SIGNATURE_ITEMS = 6;

function signature(shelf: RecommendationShelf): string {
  return shelf.items
    .slice(0, SIGNATURE_ITEMS)
    .map((item) => item.Id ?? '')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .join(':');
}

/** The visit's shelves: a repeated title or first-six item set is left out, positions close up. */
export function freezeRecommendationShelves(
  shelves: readonly RecommendationShelf[],
): RecommendationShelf[] {
  const titles = new Set<string>();
  const signatures = new Set<string>();
  const kept: RecommendationShelf[] = [];
  for (const shelf of shelves) {
    const titleKey = shelf.title.trim().toLowerCase();
    const itemsKey = signature(shelf);
    if (titles.has(titleKey) || (itemsKey !== '' && signatures.has(itemsKey))) continue;
    titles.add(titleKey);
    if (itemsKey !== '') signatures.add(itemsKey);
    kept.push(shelf);
  }
  return kept.map((shelf, shelfPosition) => ({ ...shelf, shelfPosition }));
}
