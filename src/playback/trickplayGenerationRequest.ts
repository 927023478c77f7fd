// Builds the body that asks the makers' service to generate sheets for a title.

import type { TrickplayGenerationRequest, TrickplayMediaSourceEntry } from '../api/trickplayTypes';
import type { MediaItem, PlaybackSource } from '../api/types';

const SOURCE_FIELDS = [
  'Id',
  'Name',
  'Container',
  'RunTimeTicks',
  'SupportsDirectPlay',
  'SupportsDirectStream',
  'SupportsTranscoding',
  'ContentHash',
  'ChapterSourceContentHash',
  'VirtualChapters',
  'ChaptersInherited',
  'Chapters',
  'MediaStreams',
] as const satisfies readonly (keyof TrickplayMediaSourceEntry)[];

type SourceField = (typeof SOURCE_FIELDS)[number];

function copyField<K extends SourceField>(
  entry: TrickplayMediaSourceEntry,
  source: PlaybackSource,
  field: K,
): void {
  // Absent fields stay out of the body; a null from the server travels as null.
  const value: TrickplayMediaSourceEntry[K] = source[field];
  if (value !== undefined) entry[field] = value;
}

function generationSource(source: PlaybackSource): TrickplayMediaSourceEntry {
  const entry: TrickplayMediaSourceEntry = {};
  for (const field of SOURCE_FIELDS) copyField(entry, source, field);
  return entry;
}

export interface TrickplayGenerationInput {
  item: MediaItem & { Id: string };
  sources: readonly PlaybackSource[];
  selectedSourceId: string;
  serverUrl: string;
}

export function buildTrickplayGenerationRequest(
  input: TrickplayGenerationInput,
): TrickplayGenerationRequest {
  const { item } = input;
  // Key order is part of the body; fields the item lacks are left out.
  return {
    itemId: item.Id,
    ...(item.Name !== undefined ? { itemName: item.Name } : {}),
    ...(item.RunTimeTicks !== undefined ? { runtimeTicks: item.RunTimeTicks } : {}),
    ...(item.SeriesId !== undefined ? { seriesId: item.SeriesId } : {}),
    ...(item.ParentId !== undefined ? { seasonId: item.ParentId } : {}),
    ...(item.IndexNumber !== undefined ? { episodeIndex: item.IndexNumber } : {}),
    serverUrl: input.serverUrl,
    selectedMediaSourceId: input.selectedSourceId,
    mediaSources: input.sources.map(generationSource),
  };
}
