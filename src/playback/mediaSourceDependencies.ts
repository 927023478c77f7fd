// What the media runtime takes from the version ranking and its query keys:
// handed in by the caller until those pieces sit beside it.
import type { PlaybackSource } from '../api/types';
import type { SourceSelection } from './usePlayerSourceGeneration';

/** The input of the version choice. */
export interface PlayerSourcesInput {
  itemSources?: PlaybackSource[];
  probedSources?: PlaybackSource[];
  selectedSourceId: string;
  setSelectedSourceId(next: SourceSelection): void;
  explicitSourceId?: string;
  preferenceScope: string;
  preferredAudioLanguage: string;
  allowAutomaticPinnedSelection: boolean;
}

/** The least the runtime reads of the version choice's state. */
export interface SourceChoice {
  source?: PlaybackSource | null;
}

/** What the server reads need: the merge of version lists and the query keys. */
export interface SourceQueryDependencies {
  mergeSources(...lists: (PlaybackSource[] | undefined)[]): PlaybackSource[];
  playbackInfoQueryKey(itemId: string, sourceId: string): readonly unknown[];
  sourceCatalogQueryKey(itemId: string): readonly unknown[];
  playbackInfoStaleMs: number;
  sourceCatalogStaleMs: number;
}

export interface MediaSourceDependencies<S extends SourceChoice> extends SourceQueryDependencies {
  /** A hook: the same function on every drawing. */
  useSources(input: PlayerSourcesInput): S;
}
