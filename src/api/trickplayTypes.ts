// Trickplay formats of the makers' web service. The manifest's keys are
// camelCase; version entries of a generation request keep the server's keys.
import type { MediaStream } from './types';

/** "ready", "failed" and "cancelled" are final; "missing": nothing made or in the making. */
export type TrickplayStatus = 'ready' | 'failed' | 'cancelled' | 'missing' | (string & {});

export interface TrickplaySheet {
  index?: number;
  pass?: string | number;
  startMs?: number;
  endMs?: number;
  intervalMs?: number;
  cols?: number;
  rows?: number;
  thumbWidth?: number;
  thumbHeight?: number;
  /** Filled thumbnails, row by row from the top left; absent means the whole grid. */
  availableThumbs?: number;
  /** Absolute http(s) address or a path on the makers' web service. */
  url?: string;
}

export interface TrickplayManifest {
  status?: TrickplayStatus;
  sheets?: TrickplaySheet[];
  [key: string]: unknown;
}

/** One version as the generation request carries it, fields copied as the server sent them. */
export interface TrickplayMediaSourceEntry {
  Id?: string | null;
  Name?: string | null;
  Container?: string | null;
  RunTimeTicks?: number | null;
  SupportsDirectPlay?: boolean | null;
  SupportsDirectStream?: boolean | null;
  SupportsTranscoding?: boolean | null;
  ContentHash?: unknown;
  ChapterSourceContentHash?: unknown;
  VirtualChapters?: unknown;
  ChaptersInherited?: unknown;
  Chapters?: unknown;
  MediaStreams?: MediaStream[] | null;
}

export interface TrickplayGenerationRequest {
  itemId?: string | null;
  itemName?: string | null;
  runtimeTicks?: number | null;
  seriesId?: string | null;
  seasonId?: string | null;
  episodeIndex?: number | null;
  serverUrl?: string;
  selectedMediaSourceId?: string;
  mediaSources?: TrickplayMediaSourceEntry[];
}
