// The recommendation telemetry of a home visit: which shelves were seen (once per
// category) and which of their titles were opened or played (every press).
import type {
  RecommendationTelemetryEvent,
  RecommendationTelemetryEventName,
} from '../api/telemetry';
import type { MediaItem } from '../api/types';
import type { RecommendationShelf } from './recommendationShelves';
import type { RecommendationVisit } from './recommendationVisit';

/** Any home row; only recommendation rows carry a shelf. */
export interface RecommendationRowLike {
  recommendation?: RecommendationShelf;
}

interface PressedItem {
  itemId: string;
  itemPosition: number;
}

/** The event in the service's field order; a field the shelf lacks is left out. */
export function recommendationEvent(
  visit: RecommendationVisit,
  shelf: RecommendationShelf,
  event: RecommendationTelemetryEventName,
  pressed?: PressedItem,
): RecommendationTelemetryEvent {
  return {
    sessionKey: visit.sessionKey,
    event,
    categoryId: shelf.categoryId,
    ...(shelf.recommendationType === undefined
      ? {}
      : { recommendationType: shelf.recommendationType }),
    ...(shelf.baselineItemId === undefined ? {} : { baselineItemId: shelf.baselineItemId }),
    ...(shelf.baselineItemName === undefined ? {} : { baselineItemName: shelf.baselineItemName }),
    mediaKind: shelf.mediaKind,
    shelfPosition: shelf.shelfPosition,
    ...(pressed ? { itemId: pressed.itemId, itemPosition: pressed.itemPosition } : {}),
    shuffleSeed: visit.seed,
  };
}

/** Shelves among the viewable rows whose category has not been reported, each category once. */
export function unreportedShelves(
  viewable: readonly RecommendationRowLike[],
  reported: ReadonlySet<string>,
): RecommendationShelf[] {
  const fresh = new Map<string, RecommendationShelf>();
  for (const row of viewable) {
    const shelf = row.recommendation;
    if (!shelf || reported.has(shelf.categoryId) || fresh.has(shelf.categoryId)) continue;
    fresh.set(shelf.categoryId, shelf);
  }
  return [...fresh.values()];
}

/** The event of a press on a card of a row, or none for a row without a shelf or an item without Id. */
export function recommendationActionEvent(
  visit: RecommendationVisit,
  row: RecommendationRowLike,
  item: MediaItem,
  play: boolean,
): RecommendationTelemetryEvent | undefined {
  const shelf = row.recommendation;
  const itemId = item.Id;
  if (!shelf || !itemId) return undefined;
  // A play press on a series opens its page.
  const event = play && item.Type !== 'Series' ? 'play-requested' : 'item-opened';
  const itemPosition = Math.max(
    0,
    shelf.items.findIndex((candidate) => candidate.Id === itemId),
  );
  return recommendationEvent(visit, shelf, event, { itemId, itemPosition });
}
