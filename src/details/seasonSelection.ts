// Which season the episodes panel shows, and where its strip scrolls to show it.
import type { MediaItem } from '../api/types';

export const SEASON_BUTTON_WIDTH = 116;
export const SEASON_BUTTON_GAP = 10;
const SEASON_PITCH = SEASON_BUTTON_WIDTH + SEASON_BUTTON_GAP;

/** A selection still in the list stays; otherwise the initial season if listed, else the first. */
export function resolveSeasonSelection(
  seasons: readonly MediaItem[],
  selectedId: string,
  initialSeasonId: string | undefined,
): string {
  if (seasons.length === 0) return selectedId;
  if (seasons.some((season) => season.Id === selectedId)) return selectedId;
  if (initialSeasonId && seasons.some((season) => season.Id === initialSeasonId)) {
    return initialSeasonId;
  }
  return seasons[0]?.Id ?? '';
}

/** The offset that centres the selected season button, or nothing when it cannot be placed. */
export function seasonCentringOffset(
  seasons: readonly MediaItem[],
  selectedId: string,
  contentWidth: number,
  visibleWidth: number,
): number | undefined {
  const index = seasons.findIndex((season) => season.Id === selectedId);
  if (index < 0 || contentWidth <= 0 || visibleWidth <= 0) return undefined;
  return Math.max(
    0,
    Math.min(
      contentWidth - visibleWidth,
      index * SEASON_PITCH - (visibleWidth - SEASON_BUTTON_WIDTH) / 2,
    ),
  );
}
