// Trickplay formats of the makers' web service. The manifest's keys are
// camelCase; version entries of a generation request keep the server's keys.
import type { MediaStream } from './types';

/** "ready", "failed" and "cancelled" are final; "missing": nothing made or in the making. */
export type TrickplayStatus = 'ready' | 'failed' | 'cancelled' | 'missing' | (string & {});

/** One picture sheet: a grid of thumbnails taken every `intervalMs`. */
export interface TrickplaySheet {
  index: number;
  /** The generation pass that made the sheet; part of a preview picture's name. */
  pass: string | number;
  /** First covered time (inclusive), ms from the start of the item. */
  startMs: number;
  /** End of the covered stretch (exclusive), ms. */
  endMs: number;
  intervalMs: number;
  cols: number;
  rows: number;
  thumbWidth: number;
  thumbHeight: number;
  /** Filled thumbnails, row by row from the top left; absent means the whole grid. */
  availableThumbs?: number;
  /** Absolute http(s) address or a path on the makers' web service. */
  url: string;
}

export interface TrickplayManifest {
  /** Absent or empty: no status. */
  status?: TrickplayStatus;
  /** Absent counts as empty; the list may grow between two reads. */
  sheets?: TrickplaySheet[];
}

/**
 * One version as the generation request carries it: thirteen fields copied exactly as
 * the server sent them, nulls included. The hash and chapter fields belong to the hosted
 * service; this app never reads them.
 */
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

/**
 * Body that asks for sheets, keys in this order. A value the item lacks is left out;
 * one the server sent as null is sent as null. It carries no access token and no user id.
 */
export interface TrickplayGenerationRequest {
  itemId: string;
  itemName?: string | null;
  runtimeTicks?: number | null;
  seriesId?: string | null;
  seasonId?: string | null;
  episodeIndex?: number | null;
  serverUrl: string;
  selectedMediaSourceId: string;
  mediaSources: TrickplayMediaSourceEntry[];
}
