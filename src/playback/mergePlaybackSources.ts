import type { PlaybackSource } from '../api/types';

function hasStreams(source: PlaybackSource): boolean {
  return Array.isArray(source.MediaStreams) && source.MediaStreams.length > 0;
}

function mergeInto(earlier: PlaybackSource, later: PlaybackSource): PlaybackSource {
  const merged: PlaybackSource = { ...earlier, ...later };
  // A later record without streams (an item record before probing) keeps the ones already known.
  const streams = hasStreams(later) ? later.MediaStreams : earlier.MediaStreams;
  if (streams === undefined) delete merged.MediaStreams;
  else merged.MediaStreams = streams;
  return merged;
}

/**
 * Joins version lists by `Id`: the first appearance keeps its place, later appearances win
 * field by field. Versions without an `Id` are all kept.
 */
export function mergePlaybackSources(
  ...lists: ReadonlyArray<readonly PlaybackSource[] | null | undefined>
): PlaybackSource[] {
  const result: PlaybackSource[] = [];
  const positions = new Map<string, number>();
  for (const list of lists) {
    for (const source of list ?? []) {
      const id = source.Id;
      const at = id ? positions.get(id) : undefined;
      if (at !== undefined) {
        result[at] = mergeInto(result[at] as PlaybackSource, source);
        continue;
      }
      if (id) positions.set(id, result.length);
      result.push(source);
    }
  }
  return result;
}
