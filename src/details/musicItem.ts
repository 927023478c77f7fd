// The album, artist and playlist page's pure rules.
import type { MediaItem } from '../api/types';
import { musicTime } from '../music/musicLibraryText';

export function isMusicItem(item: MediaItem): boolean {
  return item.Type === 'MusicAlbum' || item.Type === 'MusicArtist' || item.Type === 'Playlist';
}

export function typeLabel(item: MediaItem): string {
  if (item.Type === 'MusicArtist') return 'Artist';
  if (item.Type === 'Playlist') return 'Playlist';
  return 'Album';
}

export function creatorName(item: MediaItem): string | undefined {
  return item.AlbumArtist || item.ArtistItems?.[0]?.Name || undefined;
}

export function creatorId(item: MediaItem): string | undefined {
  return item.ArtistItems?.[0]?.Id || undefined;
}

/**
 * The year of a date-only value. The server sends such dates as midnight UTC,
 * so they are read in UTC; in the device's zone a 1 January west of UTC would
 * read as the year before.
 */
export function calendarYear(date: string | undefined): number | undefined {
  if (!date) return undefined;
  const time = Date.parse(date);
  return Number.isFinite(time) ? new Date(time).getUTCFullYear() : undefined;
}

export function itemYear(item: MediaItem): number | undefined {
  return calendarYear(item.PremiereDate) ?? item.ProductionYear;
}

/** The most played distinct track names, at most 10. */
export function topTracks(tracks: MediaItem[]): MediaItem[] {
  const seen = new Set<string>();
  const kept: MediaItem[] = [];
  for (const track of tracks) {
    const key = (track.Name ?? track.Id ?? '').trim().toLocaleLowerCase();
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    kept.push(track);
    if (kept.length === 10) break;
  }
  return kept;
}

export function descriptorLine(item: MediaItem): string {
  const overview = item.Overview?.trim();
  if (overview) return overview;
  const creator = creatorName(item);
  const parts = [
    creator ? `by ${creator}` : '',
    ...(item.Genres ?? []).slice(0, 2),
    item.Studios?.[0]?.Name ?? '',
  ];
  return parts.filter((part) => part !== '').join(' · ');
}

export function summaryText(item: MediaItem, count: number): string {
  const year = itemYear(item);
  const parts = [
    year ? String(year) : '',
    count >= 1 ? `${count} songs` : '',
    item.Type !== 'Playlist' && item.RunTimeTicks ? musicTime(item.RunTimeTicks) : '',
  ].filter((part) => part !== '');
  return `${creatorName(item) ? '· ' : '• '}${parts.join(' • ')}`;
}

/** The colour with each channel times the factor, as rgb text; unreadable colours come back. */
export function dimColor(colour: string, factor: number): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  const channels = hex
    ? hex.slice(1).map((pair) => Number.parseInt(pair, 16))
    : (colour.match(/\d+/g) ?? []).slice(0, 3).map(Number);
  if (channels.length < 3) return colour;
  return `rgb(${channels.map((channel) => Math.round(channel * factor)).join(',')})`;
}

export type IndexCell = 'equalizer' | 'pause' | 'play' | 'number';

export function indexCell(currentAndPlaying: boolean, active: boolean): IndexCell {
  if (currentAndPlaying) return active ? 'pause' : 'equalizer';
  return active ? 'play' : 'number';
}
