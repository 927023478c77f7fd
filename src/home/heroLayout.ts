// Geometry of the home hero band, in reference units.
import { COMPACT_MAX_WIDTH } from './shelfLayout';

export interface HeroBandLayout {
  compact: boolean;
  /** Band height B. */
  band: number;
  /** How far backdrop and vignette reach below the band, behind the first rows (E). */
  extension: number;
  vignette: number;
  /** How far the rows start above the band's lower edge. */
  rowOverlap: number;
}

export function heroBandLayout(width: number, height: number): HeroBandLayout {
  const compact = width <= COMPACT_MAX_WIDTH;
  if (compact) return { compact, band: 460, extension: 0, vignette: 460, rowOverlap: 12 };
  const band = Math.max(500, Math.min(860, height - 238));
  const extension = Math.min(300, Math.max(240, Math.round(height * 0.28)));
  return { compact, band, extension, vignette: band + extension + 40, rowOverlap: 34 };
}

/** The logo's box: its height, and a width that follows the loaded picture's aspect. */
export function heroLogoBox(compact: boolean, aspect: number): { width: number; height: number } {
  const height = compact ? 112 : 126;
  return { width: Math.min(compact ? 304 : 460, height * aspect), height };
}

const GENRE_SEPARATOR = '   •   ';

/** The first three genres, from `Genres`, else the names of `GenreItems`. */
export function heroGenreLine(
  genres: readonly string[] | undefined,
  genreItems: ReadonlyArray<{ Name?: string }> | undefined,
): string {
  const names = Array.isArray(genres)
    ? genres
    : (genreItems ?? []).map((entry) => entry.Name ?? '').filter((name) => name !== '');
  return names.slice(0, 3).join(GENRE_SEPARATOR);
}
