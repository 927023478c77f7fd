// Home's end of the recommendation shelves: their rows once the part that makes
// them has arrived and has made some, and handlers that reach it from then on
// (before that there is no shelf to report on or grow).
import { useCallback, useRef, useState } from 'react';
import type { ListViewToken } from 'react-native';
import type { MediaItem } from '../api/types';
import type { ListScrollMetrics } from './recommendationGrowth';
import type { RecommendationRowLike } from './recommendationTelemetry';
import type { RecommendationRow, RecommendationShelves } from './useRecommendationShelves';

export interface RecommendationFeedHandle {
  rows: readonly RecommendationRow[];
  /** For the feed part's `onChange`. */
  connect(shelves: RecommendationShelves): void;
  handleListScroll(metrics: ListScrollMetrics): void;
  onViewableItemsChanged(info: { viewableItems: ListViewToken[] }): void;
  reportRecommendationAction(row: RecommendationRowLike, item: MediaItem, play: boolean): void;
}

const NO_ROWS: readonly RecommendationRow[] = [];

export function useRecommendationFeed(): RecommendationFeedHandle {
  const [rows, setRows] = useState(NO_ROWS);
  const feed = useRef<RecommendationShelves | null>(null);
  const connect = useCallback((shelves: RecommendationShelves) => {
    feed.current = shelves;
    // No shelves yet is no change: the home list is not drawn again for it.
    setRows((shown) => (shown.length === 0 && shelves.rows.length === 0 ? shown : shelves.rows));
  }, []);
  const handleListScroll = useCallback((metrics: ListScrollMetrics) => {
    feed.current?.handleListScroll(metrics);
  }, []);
  const onViewableItemsChanged = useCallback((info: { viewableItems: ListViewToken[] }) => {
    feed.current?.onViewableItemsChanged(info);
  }, []);
  const reportRecommendationAction = useCallback(
    (row: RecommendationRowLike, item: MediaItem, play: boolean) => {
      feed.current?.reportRecommendationAction(row, item, play);
    },
    [],
  );
  return { rows, connect, handleListScroll, onViewableItemsChanged, reportRecommendationAction };
}
