// The shelves of a service page: which exist, what each asks for, and when its
// query may start (its stage and its needs).
import type { MediaItem } from '../api/types';

export const SHELF_LIMIT = 20;
export const STAGE_CAP = 11;
export const CRUNCHYROLL_GENRES = ['Isekai', 'Slice of Life', 'Romance', 'Fantasy'];

export interface ShelfSpec {
  key: string;
  title: string;
  keyParts: string[];
  sortBy: string;
  itemTypes: string;
  genres?: string;
  filters?: string;
  tags: string[];
  stage: number;
  needsPrimary: boolean;
}

const collator = new Intl.Collator();

/** The three genres that the popular and top-rated titles carry most; crunchyroll's are fixed. */
export function tasteGenres(serviceId: string, popular: MediaItem[], top: MediaItem[]): string[] {
  if (serviceId === 'crunchyroll') return CRUNCHYROLL_GENRES;
  const counts = new Map<string, number>();
  for (const item of [...popular, ...top]) {
    for (const genre of item.Genres ?? []) counts.set(genre, (counts.get(genre) ?? 0) + 1);
  }
  return [...counts.entries()]
    .sort(([a, x], [b, y]) => y - x || collator.compare(a, b))
    .slice(0, 3)
    .map(([name]) => name);
}

export function genreKey(genre: string): string {
  return `taste-${genre.toLocaleLowerCase().replace(/[^a-z0-9]+/g, '-')}`;
}

/** Every shelf after "popular", in page order. */
export function laterShelves(
  serviceId: string,
  brandName: string,
  serviceTags: string[],
  genres: string[],
): ShelfSpec[] {
  const base = (
    key: string,
    title: string,
    sortBy: string,
    stage: number,
    needsPrimary: boolean,
  ): ShelfSpec => ({
    key,
    title,
    keyParts: [key, ...serviceTags],
    sortBy,
    itemTypes: 'Movie,Series',
    tags: serviceTags,
    stage,
    needsPrimary,
  });
  const seen = new Set<string>();
  const taste = genres.map((genre, i) => {
    // Two genres can give one key; the later one is told apart by its place.
    let key = genreKey(genre);
    if (seen.has(key)) key = `${key}-${i}`;
    seen.add(key);
    return {
      ...base(
        key,
        serviceId === 'crunchyroll' ? genre : `Matches Your Taste in ${genre}`,
        'SimilarityScore',
        5 + i,
        true,
      ),
      keyParts: ['taste', genre, ...serviceTags],
      genres: genre,
    };
  });
  return [
    base('top', `Top Rated on ${brandName}`, 'CommunityRating', 2, false),
    base('recent', `Recently Released on ${brandName}`, 'PremiereDate', 3, false),
    base('recommended', 'Recommended for You', 'SimilarityScore', 4, true),
    ...taste,
    { ...base('watch-again', 'Watch It Again', 'DatePlayed', 9, true), filters: 'IsPlayed' },
    {
      ...base('movies', 'Movies You Might Like', 'CommunityRating', 10, false),
      itemTypes: 'Movie',
    },
    {
      ...base('series', 'Series You Might Like', 'CommunityRating', 11, false),
      itemTypes: 'Series',
    },
  ];
}

/** 5 → 7 → 9 → the cap. */
export function nextStage(stage: number): number {
  return Math.min(STAGE_CAP, stage < 9 ? stage + 2 : STAGE_CAP);
}

const shortestFirst = (a: string, b: string) => a.length - b.length || collator.compare(a, b);

export function heroTags(serviceTags: string[], brandName: string): string[] {
  if (serviceTags.length === 0) return [`provider:${brandName}`];
  return [[...serviceTags].sort(shortestFirst)[0] as string];
}
