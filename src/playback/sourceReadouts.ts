// How the player's readouts name the chosen version and the way it is delivered.
import type { PlaybackSource } from '../api/types';

/** The version labeller of the playback-source facts (one line per version). */
export type PlaybackSourceLabeler = (source: PlaybackSource, index: number) => string;

export type PlaybackMethod = 'transcode' | 'direct-play' | 'direct-stream';

export function playbackMethodOf(source: PlaybackSource | null | undefined): PlaybackMethod {
  if (!source) return 'direct-stream';
  if (typeof source.TranscodingUrl === 'string' && source.TranscodingUrl !== '') return 'transcode';
  return source.SupportsDirectPlay ? 'direct-play' : 'direct-stream';
}

/** Position of the version in the title's list, matched by object or by `Id`; 0 when absent. */
function positionOf(source: PlaybackSource, sources: readonly PlaybackSource[]): number {
  const found = sources.findIndex(
    (candidate) =>
      candidate === source ||
      (typeof source.Id === 'string' && source.Id !== '' && candidate.Id === source.Id),
  );
  return found === -1 ? 0 : found;
}

export function sourceLabelOf(
  source: PlaybackSource | null | undefined,
  sources: readonly PlaybackSource[],
  label: PlaybackSourceLabeler,
): string {
  return source ? label(source, positionOf(source, sources)) : 'Unavailable';
}
