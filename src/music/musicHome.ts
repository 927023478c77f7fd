// The music home's rules: the greeting, the quick picks, its sizes, and the
// play action of a tile.
import { getMusicCollection } from '../api/musicCollection';
import type { Credentials, MediaItem } from '../api/types';
import type { MusicShellLayout } from './musicLibraryText';

/** The local clock the greeting reads; tests may set it. */
export const musicClock = { now: () => new Date() };

export function greeting(name: string | undefined, now: Date = musicClock.now()): string {
  const hour = now.getHours();
  const phrase = hour < 12 ? 'Good morning' : hour < 18 ? 'Good afternoon' : 'Good evening';
  return name ? `${phrase}, ${name}` : phrase;
}

export const QUICK_PICK_LIMIT = 6;

/** The albums of recently played tracks, each album once, most recent first. */
export function quickPicks(tracks: MediaItem[]): MediaItem[] {
  const taken = new Set<string>();
  const picks: MediaItem[] = [];
  for (const track of tracks) {
    const albumId = track.AlbumId;
    if (!albumId || taken.has(albumId)) continue;
    taken.add(albumId);
    picks.push({
      ...track,
      Id: albumId,
      Name: track.Album ?? track.Name,
      Type: 'MusicAlbum',
      ImageTags: track.AlbumPrimaryImageTag
        ? { Primary: track.AlbumPrimaryImageTag }
        : track.ImageTags,
    });
    if (picks.length === QUICK_PICK_LIMIT) break;
  }
  return picks;
}

export interface MusicHomeSizes {
  contentWidth: number;
  gap: number;
  tileWidth: number;
  tilesPerWidth: number;
  pickColumns: number;
  pickWidth: number;
  headerHeight: number;
}

export function musicHomeSizes(
  width: number,
  layout: MusicShellLayout,
  pickCount: number,
): MusicHomeSizes {
  const { compact } = layout;
  const contentWidth =
    width - (layout.sidebarShown ? 24 + layout.sidebarWidth : 8) - (compact ? 32 : 48);
  const gap = compact ? 12 : 16;
  const target = compact ? 150 : width >= 1400 ? 180 : 160;
  const tilesPerWidth = Math.max(1, Math.floor((contentWidth + gap) / (target + gap)));
  const pickColumns = compact ? 2 : 3;
  const rows = Math.max(1, Math.ceil(pickCount / pickColumns));
  return {
    contentWidth,
    gap,
    tilesPerWidth,
    tileWidth: Math.floor((contentWidth - gap * (tilesPerWidth - 1)) / tilesPerWidth),
    pickColumns,
    pickWidth: Math.floor((contentWidth - 8 * (pickColumns - 1)) / pickColumns),
    headerHeight: compact ? 70 + 56 * rows : 90 + 72 * rows,
  };
}

/**
 * Replaces the queue with an album's or playlist's tracks. A dismissal made
 * while the tracks were on their way (a video opened) drops the result, so
 * music never starts under the video.
 */
export async function playMusicItem(
  credentials: Credentials | null,
  item: MediaItem,
  music: {
    loadQueue(items: MediaItem[], startIndex?: number, autoplay?: boolean): void;
    dismissals(): number;
  },
  read: typeof getMusicCollection = getMusicCollection,
): Promise<void> {
  if (!credentials) return;
  const mark = music.dismissals();
  let tracks: MediaItem[];
  try {
    tracks = await read(credentials, item);
  } catch {
    return;
  }
  if (tracks.length === 0 || music.dismissals() !== mark) return;
  music.loadQueue(tracks, 0, true);
}
