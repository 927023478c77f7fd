// Records of the makers' trickplay service, as this player reads and sends them.
import type { MediaStream } from '../api/types';

/** One picture sheet: a grid of thumbnails taken every `intervalMs`. */
export interface TrickplaySheet {
  index: number;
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
  /** Absolute address, or a path on the makers' web origin. */
  url: string;
}

export interface TrickplayManifest {
  /** "ready", "failed" and "cancelled" are final; "missing": nothing made or being made. */
  status?: string;
  sheets?: TrickplaySheet[];
}

/** The version fields the service needs, copied exactly as the media server sent them. */
export interface TrickplayGenerationSource {
  Id?: unknown;
  Name?: unknown;
  Container?: unknown;
  RunTimeTicks?: unknown;
  SupportsDirectPlay?: unknown;
  SupportsDirectStream?: unknown;
  SupportsTranscoding?: unknown;
  ContentHash?: unknown;
  ChapterSourceContentHash?: unknown;
  VirtualChapters?: unknown;
  ChaptersInherited?: unknown;
  Chapters?: unknown;
  MediaStreams?: MediaStream[] | null;
}

/** Body of the generation request; carries no access token and no user id. */
export interface TrickplayGenerationRequest {
  itemId: string;
  itemName?: string | null;
  runtimeTicks?: number | null;
  seriesId?: string | null;
  seasonId?: string | null;
  episodeIndex?: number | null;
  serverUrl: string;
  selectedMediaSourceId: string;
  mediaSources: TrickplayGenerationSource[];
}
