// Sizes of the similar-titles row and the episode area, in reference units.

export const CARD_SPACING = 8;
export const EPISODE_SPACING = 10;
const COMPACT_SIMILAR_WIDTH = 118;

export interface SimilarRowSize {
  count: number;
  cardWidth: number;
}

/** A whole number of posters fills the visible row, none wider than the panel height allows. */
export function similarRowSize(
  screenWidth: number,
  panelHeight: number,
  compact: boolean,
): SimilarRowSize {
  if (compact) return { count: 1, cardWidth: COMPACT_SIMILAR_WIDTH };
  const available = Math.max(118, screenWidth - 128);
  const target = Math.max(150, Math.floor((panelHeight - 44) / 1.5));
  const count = Math.max(1, Math.ceil((available + CARD_SPACING) / (target + CARD_SPACING)));
  return {
    count,
    cardWidth: Math.floor((available - (count - 1) * CARD_SPACING) / count),
  };
}

export function episodeColumns(screenWidth: number, compact: boolean): number {
  if (compact) return 1;
  if (screenWidth >= 1600) return 5;
  if (screenWidth >= 1200) return 4;
  return 3;
}

export interface EpisodeAreaSize {
  available: number;
  columns: number;
  width: number;
}

export function episodeAreaSize(screenWidth: number, compact: boolean): EpisodeAreaSize {
  const available = Math.max(0, screenWidth - (compact ? 36 : 112));
  const columns = episodeColumns(screenWidth, compact);
  return {
    available,
    columns,
    width: Math.floor((available - (columns - 1) * EPISODE_SPACING) / columns),
  };
}
