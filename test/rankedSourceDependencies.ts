// A stand-in for the player's version choice in engine tests: versions ranked
// with the stored health, the chosen one selected (route, else best not
// ignored), and outcomes written to the health store.
import { useCallback, useEffect, useState } from 'react';
import type { PlaybackSource } from '../src/api/types';
import type {
  MediaSourceDependencies,
  PlayerSourcesInput,
} from '../src/playback/mediaSourceDependencies';
import { rankPlaybackSources } from '../src/playback/rankPlaybackSources';
import { getPlaybackSourceFingerprint } from '../src/playback/sourceFingerprint';
import { readSourceHealth, saveSourceOutcome } from '../src/playback/sourceHealthStore';
import type { RankedPlaybackSource, SourceHealthMap } from '../src/playback/sourceTypes';
import type { SourceOutcome } from '../src/playback/usePlayerEngineBindings';
import { standInSourceDependencies } from './sourceDependencies';

export interface RankedStandInSources {
  sources: PlaybackSource[];
  rankedSources: RankedPlaybackSource[];
  source: PlaybackSource | undefined;
  recordSourceOutcome(source: PlaybackSource | null | undefined, outcome: SourceOutcome): void;
}

const noPreference = { ignoredFingerprints: [] };

function useRankedSources(input: PlayerSourcesInput): RankedStandInSources {
  const [health, setHealth] = useState<SourceHealthMap>({});
  useEffect(() => {
    readSourceHealth().then(setHealth);
  }, []);
  const sources = standInSourceDependencies.mergeSources(input.itemSources, input.probedSources);
  const rankedSources = rankPlaybackSources(
    sources,
    noPreference,
    input.preferredAudioLanguage,
    health,
  );
  const byId = (id: string | undefined) =>
    id ? sources.find((entry) => entry.Id === id) : undefined;
  const source =
    byId(input.selectedSourceId) ??
    byId(input.explicitSourceId) ??
    rankedSources.find((entry) => !entry.ignored)?.source ??
    sources[0];
  const { selectedSourceId, setSelectedSourceId } = input;
  const chosenId = source?.Id ?? '';
  useEffect(() => {
    if (selectedSourceId === '' && chosenId !== '') setSelectedSourceId(chosenId);
  }, [selectedSourceId, chosenId, setSelectedSourceId]);
  const recordSourceOutcome = useCallback(
    (version: PlaybackSource | null | undefined, outcome: SourceOutcome) => {
      if (!version) return;
      saveSourceOutcome(getPlaybackSourceFingerprint(version), outcome).then(setHealth, () => {});
    },
    [],
  );
  return { sources, rankedSources, source, recordSourceOutcome };
}

export const rankedSourceDependencies: MediaSourceDependencies<RankedStandInSources> = {
  ...standInSourceDependencies,
  useSources: useRankedSources,
};
