// Texts and proportions that the music bar and the mobile player share.
import type { MediaItem } from '../api/types';

/** Elapsed or total time as M:SS; minutes are never carried into hours. */
export function formatTime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '0:00';
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export interface SliderWeights {
  played: number;
  remaining: number;
}

export function progressWeights(position: number, duration: number): SliderWeights {
  const span = Math.max(duration, 1);
  const played = Math.max(0.001, Math.min(position, span));
  return { played, remaining: Math.max(0.001, span - played) };
}

export function volumeWeights(volume: number): SliderWeights {
  return { played: Math.max(0.001, volume), remaining: Math.max(0.001, 1 - volume) };
}

export function trackTitle(track: MediaItem | null | undefined): string {
  return track?.Name ?? 'Untitled';
}

/** The bar's and the expanded player's artist line. */
export function artistLine(track: MediaItem | null | undefined): string {
  const names = (track?.ArtistItems ?? [])
    .map((artist) => artist?.Name ?? '')
    .filter((name) => name !== '');
  if (names.length > 0) return names.join(', ');
  return track?.AlbumArtist || 'Unknown artist';
}

/** The panel's and the queue rows' artist line. */
export function albumArtistOrUnknown(track: MediaItem | null | undefined): string {
  return track?.AlbumArtist ?? 'Unknown artist';
}

/**
 * Where a press landed on a slider, as a ratio: from the position inside it,
 * else from the page position against the slider's measured place; null when
 * neither is known.
 */
export function sliderPressRatio(
  localX: number | undefined,
  storedWidth: number,
  pageX: number | undefined,
  measured: { left: number; width: number } | null,
): number | null {
  const limit = (value: number) => Math.min(1, Math.max(0, value));
  if (
    typeof localX === 'number' &&
    Number.isFinite(localX) &&
    localX >= 0 &&
    localX <= storedWidth
  ) {
    return limit(localX / storedWidth);
  }
  if (
    typeof pageX === 'number' &&
    Number.isFinite(pageX) &&
    measured &&
    Number.isFinite(measured.left)
  ) {
    return limit((pageX - measured.left) / Math.max(1, measured.width));
  }
  return null;
}
