// The server records of one title on the details screen: the item, an episode's
// series and the similar titles.
import { skipToken, useQuery } from '@tanstack/react-query';
import { getItem, getSimilarItems } from '../api/catalogue';
import type { Credentials, MediaItem } from '../api/types';
import { itemQueryKey, itemSeriesArtworkQueryKey, itemSimilarQueryKey } from './itemQueryKeys';

const SIMILAR_LIMIT = 12;
const NO_ITEMS: MediaItem[] = [];

export interface ItemData {
  item: MediaItem | undefined;
  series: MediaItem | undefined;
  similar: MediaItem[];
  similarLoading: boolean;
  /** Why the item could not be read, while there is no record to show. */
  itemError: unknown;
  /** Starts a new read of the item, without waiting for it. */
  refetchItem(): void;
}

/** The id whose similar titles the screen shows: an episode's series, else the route's item. */
export function similarSourceId(item: MediaItem, routeItemId: string): string {
  return item.Type === 'Episode' && item.SeriesId ? item.SeriesId : routeItemId;
}

export function useItemData(credentials: Credentials | null, routeItemId: string): ItemData {
  const itemQuery = useQuery({
    queryKey: itemQueryKey(routeItemId),
    queryFn: credentials ? () => getItem(credentials, routeItemId) : skipToken,
  });
  const item = itemQuery.data ?? undefined;

  const seriesId = item?.Type === 'Episode' ? (item.SeriesId ?? '') : '';
  const seriesQuery = useQuery({
    queryKey: itemSeriesArtworkQueryKey(seriesId),
    queryFn: credentials && seriesId ? () => getItem(credentials, seriesId) : skipToken,
  });

  const similarId = item ? similarSourceId(item, routeItemId) : routeItemId;
  const similarQuery = useQuery({
    queryKey: itemSimilarQueryKey(similarId),
    queryFn:
      credentials && item
        ? () => getSimilarItems(credentials, similarId, SIMILAR_LIMIT)
        : skipToken,
  });

  const { refetch } = itemQuery;
  return {
    item,
    series: seriesId ? (seriesQuery.data ?? undefined) : undefined,
    similar: similarQuery.data ?? NO_ITEMS,
    similarLoading: similarQuery.isLoading,
    itemError: item === undefined && itemQuery.isError ? itemQuery.error : undefined,
    refetchItem: () => {
      void refetch();
    },
  };
}
