// A plain stand-in for the version choice in tests of the media runtime: the
// selected version, else the route's, else the first; merged by Id, later
// fields winning, streams kept when the later record has none.
import { useEffect } from 'react';
import type { PlaybackSource } from '../src/api/types';
import type {
  MediaSourceDependencies,
  PlayerSourcesInput,
} from '../src/playback/mediaSourceDependencies';

export interface StandInSources {
  sources: PlaybackSource[];
  source: PlaybackSource | undefined;
}

function mergeSources(...lists: (PlaybackSource[] | undefined)[]): PlaybackSource[] {
  const merged: PlaybackSource[] = [];
  for (const list of lists) {
    for (const source of list ?? []) {
      const at = source.Id ? merged.findIndex((entry) => entry.Id === source.Id) : -1;
      const earlier = merged[at];
      if (!earlier) {
        merged.push(source);
        continue;
      }
      const streams = source.MediaStreams?.length ? source.MediaStreams : earlier.MediaStreams;
      merged[at] = { ...earlier, ...source, MediaStreams: streams };
    }
  }
  return merged;
}

function useSources(input: PlayerSourcesInput): StandInSources {
  const sources = mergeSources(input.itemSources, input.probedSources);
  const byId = (id: string | undefined) =>
    id ? sources.find((entry) => entry.Id === id) : undefined;
  const source = byId(input.selectedSourceId) ?? byId(input.explicitSourceId) ?? sources[0];
  const { selectedSourceId, setSelectedSourceId } = input;
  const chosenId = source?.Id ?? '';
  useEffect(() => {
    if (selectedSourceId === '' && chosenId !== '') setSelectedSourceId(chosenId);
  }, [selectedSourceId, chosenId, setSelectedSourceId]);
  return { sources, source };
}

export const standInSourceDependencies: MediaSourceDependencies<StandInSources> = {
  useSources,
  mergeSources,
  playbackInfoQueryKey: (itemId, sourceId) => ['player', 'playback-info', itemId, sourceId],
  sourceCatalogQueryKey: (itemId) => ['player', 'source-catalog', itemId],
  playbackInfoStaleMs: 75_000,
  sourceCatalogStaleMs: 300_000,
};
