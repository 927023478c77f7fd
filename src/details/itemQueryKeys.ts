// The query-cache keys of the title details, shared by their reads and refetches.

export function itemQueryKey(itemId: string) {
  return ['item', itemId] as const;
}

export function itemSeriesArtworkQueryKey(seriesId: string) {
  return ['item-series-artwork', seriesId] as const;
}

export function itemSimilarQueryKey(itemId: string) {
  return ['item-similar', itemId] as const;
}

export function itemSeasonsQueryKey(seriesId: string) {
  return ['item-seasons', seriesId] as const;
}

export function itemEpisodesQueryKey(seriesId: string, seasonId: string) {
  return ['item-episodes', seriesId, seasonId] as const;
}
