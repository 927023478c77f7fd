// The recommendation shelves of one home visit: the two taste queries, the shelves
// frozen once both have answered, their growth as the list scrolls, and their
// telemetry. The home list shows `rows` last and forwards its scroll and
// viewability notices and every card press here.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ListViewToken } from 'react-native';
import { getRecommendationShelves } from '../api/recommendations';
import { reportRecommendationTelemetry } from '../api/telemetry';
import type { Credentials, MediaItem, RecommendationCategory } from '../api/types';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import {
  endIsNear,
  growShelves,
  initialShelfGrowth,
  type ListScrollMetrics,
  type ShelfGrowth,
} from './recommendationGrowth';
import {
  buildRecommendationShelves,
  freezeRecommendationShelves,
  type RecommendationKind,
  type RecommendationShelf,
} from './recommendationShelves';
import {
  type RecommendationRowLike,
  recommendationActionEvent,
  recommendationEvent,
  unreportedShelves,
} from './recommendationTelemetry';
import { kindShuffleSeed, startRecommendationVisit, tasteQueryKey } from './recommendationVisit';

export const TASTE_STALE_MS = 300000;
const CATEGORY_LIMIT = 12;
const ITEM_LIMIT = 12;

export { recommendationViewabilityConfig } from './recommendationViewability';

/** A row of the home list that draws one recommendation shelf. */
export interface RecommendationRow {
  key: string;
  kind: 'media';
  title: string;
  items: MediaItem[];
  recommendation: RecommendationShelf;
}

export interface RecommendationShelvesInput {
  credentials: Credentials | null;
  /** The home screen's continue-watching and featured reads have both settled. */
  primarySettled: boolean;
  /** The preference in force: true until the stored one has been read. */
  showRecommendations: boolean;
  /** The layout's library toggles in force; a missing toggle is on. */
  moviesEnabled: boolean;
  seriesEnabled: boolean;
  now?: () => number;
  random?: () => number;
}

export interface RecommendationShelves {
  /** The frozen shelves the list is given so far, in their order. */
  rows: RecommendationRow[];
  /** Every scroll event of the home list, offsets and lengths in reference units. */
  handleListScroll(metrics: ListScrollMetrics): void;
  /** The list's own notice that its end is within 0.35 of its visible length. */
  handleEndNear(offset: number): void;
  /** For the list's `onViewableItemsChanged`; stable for the life of the screen. */
  onViewableItemsChanged(info: { viewableItems: ListViewToken[] }): void;
  /** Before a card of any home row is opened (play false) or played (play true). */
  reportRecommendationAction(row: RecommendationRowLike, item: MediaItem, play: boolean): void;
}

interface Frozen {
  userId: string;
  shelves: RecommendationShelf[];
}

function useTasteQuery(
  credentials: Credentials | null,
  kind: RecommendationKind,
  seed: number,
  enabled: boolean,
) {
  return useQuery<RecommendationCategory[]>({
    queryKey: tasteQueryKey(kind, seed),
    queryFn: () =>
      getRecommendationShelves(
        credentials as Credentials,
        kind,
        CATEGORY_LIMIT,
        ITEM_LIMIT,
        kindShuffleSeed(seed, kind),
      ),
    enabled: enabled && credentials !== null,
    staleTime: TASTE_STALE_MS,
  });
}

function send(
  credentials: Credentials,
  event: Parameters<typeof reportRecommendationTelemetry>[1],
) {
  reportRecommendationTelemetry(credentials, event).catch(() => {});
}

export function useRecommendationShelves({
  credentials,
  primarySettled,
  showRecommendations,
  moviesEnabled,
  seriesEnabled,
  now = Date.now,
  random = Math.random,
}: RecommendationShelvesInput): RecommendationShelves {
  const [visit] = useState(() => startRecommendationVisit(credentials?.userId, now(), random));
  const asking = primarySettled && showRecommendations;
  const movies = useTasteQuery(credentials, 'Movie', visit.seed, asking && moviesEnabled);
  const series = useTasteQuery(credentials, 'Series', visit.seed, asking && seriesEnabled);
  const [frozen, setFrozen] = useState<Frozen | null>(null);
  const [growth, setGrowth] = useState<ShelfGrowth>(initialShelfGrowth);
  const reported = useRef(new Set<string>());
  const { height: windowHeight } = useReferenceWindowDimensions();

  const userId = credentials?.userId ?? '';
  const ready = (movies.isSuccess || !moviesEnabled) && (series.isSuccess || !seriesEnabled);
  useEffect(() => {
    if (!ready || userId === '' || frozen?.userId === userId) return;
    const built = buildRecommendationShelves(movies.data ?? [], series.data ?? [], visit.seed);
    setFrozen({ userId, shelves: freezeRecommendationShelves(built) });
  }, [ready, userId, frozen, movies.data, series.data, visit.seed]);

  const shelves = frozen && frozen.userId === userId ? frozen.shelves : [];
  const rows = shelves.slice(0, growth.visibleCount).map(
    (shelf): RecommendationRow => ({
      key: shelf.key,
      kind: 'media',
      title: shelf.title,
      items: shelf.items,
      recommendation: shelf,
    }),
  );

  // The list calls back with handlers it was given on an earlier drawing.
  const latest = useRef({ credentials, visit, frozenCount: shelves.length, windowHeight });
  latest.current = { credentials, visit, frozenCount: shelves.length, windowHeight };

  const handleEndNear = useCallback((offset: number) => {
    const { frozenCount, windowHeight: height } = latest.current;
    setGrowth((current) => growShelves(current, frozenCount, offset, height));
  }, []);

  const handleListScroll = useCallback(
    (metrics: ListScrollMetrics) => {
      if (endIsNear(metrics)) handleEndNear(metrics.offset);
    },
    [handleEndNear],
  );

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ListViewToken[] }) => {
      const { credentials: signedIn, visit: current } = latest.current;
      if (!signedIn) return;
      const viewable = viewableItems.map((token) => token.item as RecommendationRowLike);
      for (const shelf of unreportedShelves(viewable, reported.current)) {
        reported.current.add(shelf.categoryId);
        send(signedIn, recommendationEvent(current, shelf, 'shelf-impression'));
      }
    },
    [],
  );

  const reportRecommendationAction = useCallback(
    (row: RecommendationRowLike, item: MediaItem, play: boolean) => {
      const { credentials: signedIn, visit: current } = latest.current;
      if (!signedIn) return;
      const event = recommendationActionEvent(current, row, item, play);
      if (event) send(signedIn, event);
    },
    [],
  );

  return {
    rows,
    handleListScroll,
    handleEndNear,
    onViewableItemsChanged,
    reportRecommendationAction,
  };
}
