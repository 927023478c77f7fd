// The version a player opened by its launch link will ask playback info for,
// worked out as the player does: the link's version, else the ranking with the
// stored pins, health and audio language.
import { getPlayerPlaybackInfo, type PlaybackInfoResponse } from '../api/playbackInfo';
import type { Credentials, MediaItem } from '../api/types';
import { preloadHlsPlayback } from '../platform/hlsPlayback';
import { readPreferences } from '../session/preferences';
import { choosePlayerSource, rankPlayerSources } from './choosePlayerSource';
import { isManagedHlsSource } from './delivery';
import { mergePlaybackSources } from './mergePlaybackSources';
import { readSourceHealth } from './sourceHealthStore';
import { readSourcePreference } from './sourcePreferenceStore';

/** The version id (empty: none) the player ranks first for a link that names none; undefined when it asks none. */
export async function launchSourceId(
  item: MediaItem,
  clock: () => number = Date.now,
): Promise<string | undefined> {
  const sources = mergePlaybackSources(item.MediaSources, undefined);
  if (!Array.isArray(item.MediaSources) || item.MediaSources.length === 0) return '';
  const [preference, health, preferences] = await Promise.all([
    readSourcePreference(item.SeriesId || item.Id || ''),
    readSourceHealth(),
    readPreferences(),
  ]);
  const facts = { preference, health, audioLanguage: preferences.audioLanguage };
  const rankedSources = rankPlayerSources(sources, facts, clock);
  const source = choosePlayerSource({ sources, rankedSources, selectedSourceId: '' });
  return source?.Id || undefined;
}

/** The version's playback info; one the server streams as HLS starts the HLS player's download. */
export async function readLaunchPlaybackInfo(
  credentials: Credentials,
  itemId: string,
  sourceId: string,
): Promise<PlaybackInfoResponse> {
  const answer = await getPlayerPlaybackInfo(credentials, itemId, sourceId || undefined);
  const sources = answer.MediaSources ?? [];
  const source = sources.find((entry) => entry.Id === sourceId) ?? sources[0];
  if (isManagedHlsSource(source)) preloadHlsPlayback();
  return answer;
}
