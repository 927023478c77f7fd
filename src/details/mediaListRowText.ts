// The texts and picture of one row of the vertical lists.
import type { ImageKind } from '../api/imageSource';
import type { MediaItem } from '../api/types';
import { runtime } from './runtime';

const EPISODE_MARKER = /^S\d+E\d+\s*[-–:]\s*/i;
const UNTITLED = 'Untitled';

/** An episode's name without a leading "S01E02 - " marker. */
export function episodeTitle(name: string | undefined): string {
  return (name ?? '').replace(EPISODE_MARKER, '');
}

export interface ListRowTitle {
  /** "2 – " before an episode's title, drawn in the accent; empty otherwise. */
  prefix: string;
  title: string;
}

export function listRowTitle(item: MediaItem): ListRowTitle {
  if (item.Type !== 'Episode') return { prefix: '', title: item.Name || UNTITLED };
  return {
    prefix: item.IndexNumber === undefined ? '' : `${item.IndexNumber} – `,
    title: episodeTitle(item.Name) || UNTITLED,
  };
}

export function listRowLabel(item: MediaItem): string {
  if (item.Type !== 'Episode') return item.Name || UNTITLED;
  return `Episode ${item.IndexNumber ?? ''}: ${episodeTitle(item.Name)}`;
}

export function listRowMeta(item: MediaItem): string {
  const time = runtime(item.RunTimeTicks);
  if (time) return time;
  return item.ProductionYear ? String(item.ProductionYear) : '';
}

export function listRowImageKind(item: MediaItem, failed: boolean): ImageKind {
  if (failed) return 'Primary';
  if (item.Type === 'Episode') return item.ImageTags?.Thumb ? 'Thumb' : 'Primary';
  return (item.BackdropImageTags?.length ?? 0) > 0 ? 'Backdrop' : 'Primary';
}

/** The progress bar's width, or nothing when there is no progress to show. */
export function listRowProgress(item: MediaItem, rowWidth: number): number | undefined {
  const percentage = item.UserData?.PlayedPercentage;
  if (typeof percentage !== 'number' || !(percentage > 0)) return undefined;
  return Math.round((rowWidth * Math.min(percentage, 100)) / 100);
}
