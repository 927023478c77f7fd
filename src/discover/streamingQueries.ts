// Server reads of the streaming screens: the provider tags, and one search per
// service tag for a shelf, merged in tag order without repeats.
import { useQuery } from '@tanstack/react-query';
import { getItems, getProviderTags } from '../api/catalogue';
import type { ItemsQuery } from '../api/itemsQuery';
import type { Credentials, MediaItem } from '../api/types';

export const PROVIDER_TAGS_STALE_MS = 600000;
export const SHELF_STALE_MS = 60000;

/**
 * The key carries server and user, so switching account reads its own cache entry; signed out,
 * both parts are empty strings and the query stays disabled.
 */
export function useProviderTags(credentials: Credentials | null) {
  return useQuery({
    queryKey: ['provider-tags', credentials?.serverUrl ?? '', credentials?.userId ?? ''],
    // The cast relies on enabled below, which keeps the query from starting by itself while
    // credentials are null.
    queryFn: () => getProviderTags(credentials as Credentials),
    enabled: credentials !== null,
    staleTime: PROVIDER_TAGS_STALE_MS,
  });
}

export function providerItemsQuery(
  tag: string,
  sortBy: string,
  limit: number,
  includeItemTypes = 'Movie,Series',
  genres?: string,
  filters?: string,
): ItemsQuery {
  // Builds the search for a single tag; several tags need one query each, as
  // getStreamingProviderItems does.
  const query: ItemsQuery = {
    Recursive: true,
    IncludeItemTypes: includeItemTypes,
    Fields: 'Overview,Genres,Tags,PrimaryImageAspectRatio',
    EnableImages: true,
    EnableImageTypes: 'Primary,Backdrop,Thumb',
    ImageTypeLimit: 1,
    EnableUserData: true,
    Tags: tag,
    SortBy: sortBy,
    SortOrder: 'Descending',
    Limit: limit,
  };
  // Optional filters are added only when given, so the query object has no keys holding undefined.
  if (genres !== undefined) query.Genres = genres;
  if (filters !== undefined) query.Filters = filters;
  return query;
}

/** Joins answers in tag order; an item without an Id is always kept, a repeated Id dropped. */
export function mergeProviderAnswers(answers: readonly MediaItem[][], limit: number): MediaItem[] {
  const seen = new Set<string>();
  const out: MediaItem[] = [];
  for (const item of answers.flat()) {
    if (item.Id) {
      if (seen.has(item.Id)) continue;
      seen.add(item.Id);
    }
    out.push(item);
  }
  // Cutting after the merge means repeats do not use up places: [[a, b], [b, c]] with a limit of 3
  // gives a, b, c. Earlier tags fill the list first, so a long first answer can push later tags
  // out entirely.
  return out.slice(0, limit);
}

/**
 * Asks for the full limit per tag, since one tag may have to fill the shelf alone; three tags with
 * a limit of 20 can fetch 60 items to show 20. The searches run in parallel, and a single failure
 * rejects the whole call. No tags give an empty list without a request.
 */
export async function getStreamingProviderItems(
  credentials: Credentials,
  tags: readonly string[],
  sortBy: string,
  limit: number,
  includeItemTypes = 'Movie,Series',
  genres?: string,
  filters?: string,
): Promise<MediaItem[]> {
  // Promise.all returns answers in the order of tags, not of arrival, which the merge relies on
  // for a stable order.
  const answers = await Promise.all(
    tags.map((tag) =>
      getItems(
        credentials,
        providerItemsQuery(tag, sortBy, limit, includeItemTypes, genres, filters),
      ),
    ),
  );
  return mergeProviderAnswers(answers, limit);
}
