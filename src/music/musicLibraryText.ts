// The music library's pure rules: genre colours, durations, the sidebar's
// filter and the shell's breakpoints and grid numbers.
import type { MediaItem } from '../api/types';

const GENRE_PALETTE = [
  '#e13300',
  '#1e3264',
  '#477d95',
  '#8d67ab',
  '#537aa1',
  '#af2896',
  '#1e8a4e',
  '#e8115b',
  '#b02897',
  '#148a08',
  '#dc148c',
  '#056952',
  '#1e5799',
  '#e3b52a',
  '#c87d3e',
  '#e50914',
  '#0d73ec',
  '#7d3f98',
  '#2d46b9',
  '#1ba954',
] as const;

/**
 * A palette colour from a string hash over the name's UTF-16 units. Only the
 * shifted term is wrapped to 32 bits; the sum stays exact, so the result
 * matches names whose hash leaves the 32-bit range.
 */
export function genreColor(name: string): string {
  let h = 0n;
  for (let i = 0; i < name.length; i++) {
    const t = BigInt.asIntN(32, 32n * h);
    h = BigInt(name.charCodeAt(i)) + t - h;
  }
  const index = Number((h < 0n ? -h : h) % 20n);
  return GENRE_PALETTE[index] as string;
}

/** Ticks as M:SS, rounded to the nearest second; "—" for none. */
export function musicTime(ticks: number | undefined): string {
  if (!ticks || !Number.isFinite(ticks)) return '—';
  const seconds = Math.floor(ticks / 10_000_000 + 0.5);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

export function musicPlaylistsOnly(items: MediaItem[]): MediaItem[] {
  return items.filter((item) => item.MediaType?.toLowerCase() === 'audio');
}

export type LibraryKind = 'All' | 'Playlists' | 'Albums' | 'Artists';

export function sidebarItems(
  lists: { playlists: MediaItem[]; albums: MediaItem[]; artists: MediaItem[] },
  kind: LibraryKind,
  text: string,
): MediaItem[] {
  const source =
    kind === 'Playlists'
      ? lists.playlists
      : kind === 'Albums'
        ? lists.albums
        : kind === 'Artists'
          ? lists.artists
          : [...lists.playlists, ...lists.albums, ...lists.artists];
  const query = text.trim().toLocaleLowerCase();
  if (query === '') return source;
  return source.filter((item) => (item.Name ?? '').toLocaleLowerCase().includes(query));
}

export function libraryKindLabel(item: MediaItem): string {
  if (item.Type === 'Playlist') return 'Playlist';
  if (item.Type === 'MusicArtist') return 'Artist';
  return 'Album';
}

export interface MusicShellLayout {
  compact: boolean;
  sidebarShown: boolean;
  collapsed: boolean;
  sidebarWidth: number;
  panelWidth: number;
}

/** The music shell at reference width w, given the user's collapse choice (null: none). */
export function musicShellLayout(width: number, choice: boolean | null): MusicShellLayout {
  const compact = width <= 700;
  const sidebarShown = width >= 600;
  const collapsed = choice ?? width <= 950;
  const sidebarWidth = collapsed ? 72 : 320;
  return {
    compact,
    sidebarShown,
    collapsed,
    sidebarWidth,
    panelWidth: sidebarShown ? width - (sidebarWidth + 24) : width - 8,
  };
}

export interface MusicGrid {
  columns: number;
  padding: number;
  card: number;
}

export function musicGrid(width: number, layout: MusicShellLayout): MusicGrid {
  const columns = layout.compact ? 2 : width >= 1500 ? 6 : width >= 1150 ? 5 : 4;
  const padding = layout.compact ? 16 : 32;
  const gap = layout.compact ? 12 : 16;
  const card = Math.max(
    120,
    Math.floor((layout.panelWidth - 2 * padding - gap * (columns - 1)) / columns),
  );
  return { columns, padding, card };
}

export type DiscographyTab = 'all' | 'albums' | 'singles';

export function discographyReleases(items: MediaItem[], tab: DiscographyTab): MediaItem[] {
  if (tab === 'albums')
    return items.filter((item) => item.ChildCount === undefined || item.ChildCount >= 4);
  if (tab === 'singles')
    return items.filter((item) => item.ChildCount !== undefined && item.ChildCount < 4);
  return items;
}
