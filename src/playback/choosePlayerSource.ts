// The one place that picks the version to play, for the player and for the launch
// that reads its playback info ahead of it, so both name the same version.
import type { PlaybackSource } from '../api/types';
import { rankPlaybackSources } from './rankPlaybackSources';
import type { RankedPlaybackSource, SourceHealthMap, SourcePreference } from './sourceTypes';

/** What the ranking is worked out from besides the versions themselves. */
export interface StoredSourceFacts {
  preference: SourcePreference;
  health: SourceHealthMap;
  audioLanguage: string;
}

/** The versions ranked with the stored facts, as the player ranks them. */
export function rankPlayerSources(
  sources: readonly PlaybackSource[],
  facts: StoredSourceFacts,
  clock: () => number = Date.now,
): RankedPlaybackSource[] {
  return rankPlaybackSources(sources, facts.preference, facts.audioLanguage, facts.health, clock);
}

export interface PlayerSourceChoiceInput {
  sources: readonly PlaybackSource[];
  rankedSources: readonly RankedPlaybackSource[];
  probedSources?: readonly PlaybackSource[];
  /** Empty when the caller holds no selection. */
  selectedSourceId: string;
  explicitSourceId?: string;
}

function byId(sources: readonly PlaybackSource[], id: string): PlaybackSource | undefined {
  return id === '' ? undefined : sources.find((source) => source.Id === id);
}

/**
 * The version to play: the caller's selection, else the one asked for by id (or, when that
 * id is unknown, the first probed version), else the pinned, else the best not ignored.
 * A selected or asked-for version wins even when it is ignored.
 */
export function choosePlayerSource(input: PlayerSourceChoiceInput): PlaybackSource | undefined {
  const { sources, rankedSources, selectedSourceId } = input;
  const explicit = input.explicitSourceId ?? '';
  const selected = byId(sources, selectedSourceId);
  if (selected) return selected;
  if (explicit !== '') {
    const asked = byId(sources, explicit) ?? input.probedSources?.[0];
    if (asked) return asked;
  }
  return (
    rankedSources.find((ranked) => ranked.pinned && !ranked.ignored)?.source ??
    rankedSources.find((ranked) => !ranked.ignored)?.source ??
    sources[0]
  );
}
