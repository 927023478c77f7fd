// The hosted service's recommendation categories over the sample library:
// titles like the one played last or liked, by its lead actor, popular,
// recently added and by genre. A seeded shuffle makes each order repeatable.
import type { RecommendationDto } from '@jellyfin/sdk/lib/generated-client/models';
import type { DevApp } from '../devApp';
import { stableId } from '../ids';
import type { Sent, ServerItem } from '../sdk/serverModels';
import { storedUserData, visibleItems } from './itemView';

/**
 * The hosted service's category: the server's recommendation record with
 * kinds of its own (popular, recently added, by genre) and the baseline's id.
 */
export type RecommendationCategory = Omit<Sent<RecommendationDto>, 'RecommendationType'> & {
  RecommendationType: string;
  BaselineItemId?: string;
};

export interface RecommendationRequest {
  userId: string;
  mediaKind: 'Movie' | 'Series';
  categoryLimit: number;
  itemLimit: number;
  /** Undefined: no shuffle. */
  shuffleSeed?: number;
}

interface Plan {
  type: string;
  baseline?: { id?: string; name?: string };
  items: ServerItem[];
}

function sharedGenres(a: ServerItem, b: ServerItem): number {
  const genres = new Set(a.Genres ?? []);
  return (b.Genres ?? []).filter((genre) => genres.has(genre)).length;
}

/**
 * Leaves out the title itself and anything without a common genre. The sort is stable, so titles
 * sharing equally many genres keep their pool order.
 */
function similarTo(base: ServerItem, pool: ServerItem[]): ServerItem[] {
  return pool
    .filter((item) => item.Id !== base.Id && sharedGenres(base, item) > 0)
    .sort((a, b) => sharedGenres(base, b) - sharedGenres(base, a));
}

/**
 * Sorts a copy, because `sort` works in place and the same pool feeds the other categories.
 */
function byDescending(pool: ServerItem[], value: (item: ServerItem) => number): ServerItem[] {
  return [...pool].sort((a, b) => value(b) - value(a));
}

/** mulberry32: a small seeded generator, the same sequence for the same seed. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 keeps the result below 1, so the index computed in `shuffled` cannot go
    // past `i`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A Fisher-Yates shuffle from the end, on a copy so the plan's own list keeps its order.
 */
function shuffled<T>(list: T[], seed: number): T[] {
  const random = seededRandom(seed);
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * The order of the pushes is the order of importance: the caller keeps only the first
 * `categoryLimit` plans, so the genre rows at the end are the first to go.
 */
function plans(app: DevApp, userId: string, pool: ServerItem[]): Plan[] {
  const data = (item: ServerItem) => storedUserData(app, userId, item.Id ?? '');
  // A missing or unreadable date parses to NaN, which becomes 0 and counts as never played.
  const playedAt = (item: ServerItem) => Date.parse(data(item).LastPlayedDate ?? '') || 0;
  const rated = byDescending(pool, (item) => item.CommunityRating ?? 0);
  // Without any play history the best-rated title stands in, and without a favourite the second
  // best does, so a new user gets two different baselines when the pool has at least two titles.
  const recent = byDescending(pool, playedAt).find((item) => playedAt(item) > 0) ?? rated[0];
  const liked = pool.find((item) => data(item).IsFavorite === true) ?? rated[1];
  const out: Plan[] = [];
  if (recent) {
    out.push({
      type: 'SimilarToRecentlyPlayed',
      baseline: { id: recent.Id, name: recent.Name },
      items: similarTo(recent, pool),
    });
    const actor = (recent.People ?? []).find((person) => person.Type === 'Actor');
    // An actor without an id gives no category, since the titles are matched by person id.
    if (actor?.Id) {
      out.push({
        type: 'HasActorFromRecentlyPlayed',
        baseline: { id: actor.Id, name: actor.Name },
        items: pool.filter(
          (item) => item.Id !== recent.Id && (item.People ?? []).some((p) => p.Id === actor.Id),
        ),
      });
    }
  }
  if (liked) {
    out.push({
      type: 'SimilarToLikedItem',
      baseline: { id: liked.Id, name: liked.Name },
      items: similarTo(liked, pool),
    });
  }
  out.push({ type: 'Popular', items: rated });
  out.push({
    type: 'RecentlyAdded',
    items: byDescending(pool, (item) => Date.parse(item.DateCreated ?? '') || 0),
  });
  const genreCounts = new Map<string, number>();
  for (const genre of pool.flatMap((item) => item.Genres ?? [])) {
    genreCounts.set(genre, (genreCounts.get(genre) ?? 0) + 1);
  }
  // Most frequent genre first, ties by name: with Drama and Comedy on five titles each, Comedy
  // comes first.
  const genres = [...genreCounts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  for (const [genre] of genres) {
    out.push({
      type: 'Genre',
      baseline: { name: genre },
      items: pool.filter((item) => (item.Genres ?? []).includes(genre)),
    });
  }
  // Empty plans are dropped before the caller applies its limit, so they do not use up a place.
  return out.filter((plan) => plan.items.length > 0);
}

export function recommendationCategories(
  app: DevApp,
  request: RecommendationRequest,
  project: (item: ServerItem) => ServerItem,
): RecommendationCategory[] {
  const pool = visibleItems(app).filter((item) => item.Type === request.mediaKind);
  return plans(app, request.userId, pool)
    .slice(0, request.categoryLimit)
    .map((plan) => {
      // The id is built from the kind, type and baseline but not from the user or the seed, so a
      // category keeps its id when its order changes. Genre rows have no baseline id and use the
      // name instead.
      const categoryId = stableId(
        `${request.mediaKind}:${plan.type}:${plan.baseline?.id ?? plan.baseline?.name ?? ''}`,
      );
      // The start of the category id is mixed into the seed, so one request seed gives each
      // category a shuffle of its own and still repeats on the next request. Shuffling comes
      // before the item limit, so another seed can also bring in other titles.
      const order =
        request.shuffleSeed === undefined
          ? plan.items
          : shuffled(plan.items, request.shuffleSeed ^ Number.parseInt(categoryId.slice(0, 8), 16));
      const category: RecommendationCategory = {
        Items: order.slice(0, request.itemLimit).map(project),
        RecommendationType: plan.type,
        CategoryId: categoryId,
      };
      // Baseline fields are set only when known, which keeps the keys absent from the record
      // rather than present as undefined.
      if (plan.baseline?.name !== undefined) category.BaselineItemName = plan.baseline.name;
      if (plan.baseline?.id !== undefined) category.BaselineItemId = plan.baseline.id;
      return category;
    });
}
