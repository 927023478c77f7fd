// The texts that cards show about a title.
import type { MediaItem } from '../api/types';
import { formatRuntime } from './formatRuntime';

export const UNTITLED = 'Untitled';

export function typeLabel(item: MediaItem): string {
  return item.Type === 'Series' ? 'TV Show' : (item.Type ?? '');
}

/** The first two genres joined by " / ", from `Genres` or else the named `GenreItems`. */
export function genreText(item: MediaItem): string {
  const genres =
    item.Genres && item.Genres.length > 0
      ? item.Genres
      : (item.GenreItems ?? []).map((genre) => genre.Name ?? '').filter((name) => name !== '');
  return genres.slice(0, 2).join(' / ');
}

export function mediaCardDetail(item: MediaItem): string {
  return [
    item.ProductionYear === undefined ? '' : String(item.ProductionYear),
    formatRuntime(item.RunTimeTicks),
    genreText(item) || typeLabel(item),
  ]
    .filter((part) => part !== '')
    .join(' • ');
}

export function searchCardDetail(item: MediaItem): string {
  return `${typeLabel(item)} • ${item.ProductionYear ?? ''}`;
}

const EPISODE_MARKER = /^S\d+E\d+\s*[-–:]\s*/i;

/** "E2: Pilot" for an episode (a leading "S01E02 - " dropped from its name); empty otherwise. */
export function episodeLabel(item: MediaItem): string {
  if (item.Type !== 'Episode') return '';
  return `E${item.IndexNumber ?? ''}: ${(item.Name ?? '').replace(EPISODE_MARKER, '')}`;
}

/** The first character of the name, or of "Untitled". */
export function firstCharacter(item: MediaItem): string {
  return Array.from(item.Name || UNTITLED)[0] ?? '';
}

/** A card's key or test identifier: the Id, else the Name, else "unknown". */
export function cardIdentity(item: MediaItem): string {
  return item.Id || item.Name || 'unknown';
}
