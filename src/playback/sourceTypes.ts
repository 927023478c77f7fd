import type { PlaybackSource } from '../api/types';

/** One version of a title with its place in the ranking. */
export interface RankedPlaybackSource {
  source: PlaybackSource;
  /** Position in the input list, from 0. */
  originalIndex: number;
  fingerprint: string;
  /** Clamped score, 0 to 100. */
  score: number;
  /** Position after sorting, from 1. */
  rank: number;
  pinned: boolean;
  ignored: boolean;
  /** 0 to 6. */
  startupTier: number;
  /** -8 to 8. */
  healthAdjustment: number;
  /** At most three short reasons. */
  reasons: string[];
}

/** Pins and ignores for one scope (a series id, or an item id). */
export interface SourcePreference {
  preferredFingerprint?: string;
  ignoredFingerprints: string[];
}

/** Decaying playback outcomes of one kind of version, shared by all titles. */
export interface SourceHealthEntry {
  successes: number;
  failures: number;
  updatedAt: number;
}

export type SourceHealthMap = Record<string, SourceHealthEntry>;
