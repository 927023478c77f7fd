// Sizes of the title details page, in reference units, from the reference window.

export const TAB_BAR_HEIGHT = 60;
const COMPACT_MAX_WIDTH = 760;
const WIDE_TITLE_MIN_WIDTH = 1024;

export function isCompactWidth(width: number): boolean {
  return width <= COMPACT_MAX_WIDTH;
}

export function hasWideTitle(width: number): boolean {
  return width >= WIDE_TITLE_MIN_WIDTH;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The wide hero's height by window height; compact, the value the panel height is cut from. */
export function heroHeight(compact: boolean, windowHeight: number): number {
  if (compact) return Math.max(716, 0.84 * windowHeight);
  if (windowHeight <= 660) return clamp(0.52 * windowHeight, 305, 350);
  if (windowHeight <= 760) return clamp(0.54 * windowHeight, 340, 410);
  return clamp(0.61 * windowHeight, 500, 620);
}

/** What is left of the window below the hero and the tab bar. */
export function panelHeight(compact: boolean, windowHeight: number): number {
  return Math.max(0, windowHeight - heroHeight(compact, windowHeight) - TAB_BAR_HEIGHT);
}

export type ItemTab = 'Episodes' | 'More Like This' | 'Details';

function isEpisodic(type: string | undefined): boolean {
  return type === 'Series' || type === 'Episode';
}

export function itemTabs(type: string | undefined): ItemTab[] {
  return isEpisodic(type)
    ? ['Episodes', 'More Like This', 'Details']
    : ['More Like This', 'Details'];
}

export function defaultItemTab(type: string | undefined): ItemTab {
  return isEpisodic(type) ? 'Episodes' : 'More Like This';
}

export function isMusicItem(type: string | undefined): boolean {
  return type === 'MusicAlbum' || type === 'MusicArtist' || type === 'Playlist';
}
