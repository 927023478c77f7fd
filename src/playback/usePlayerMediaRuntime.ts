// Everything the player engine needs to know about the item on screen, gathered
// on each drawing: its record and playback info, versions, resume point,
// neighbouring episodes, tracks and the stream address.
import type { Dispatch, SetStateAction } from 'react';
import type { PlayMethod } from '../api/reports';
import { getPlayerStreamUrl } from '../api/streamUrl';
import type { Credentials, MediaItem } from '../api/types';
import type { NativePreferences } from '../session/preferences';
import {
  type DeliveryBadge,
  getDeliveryBadge,
  getPlaybackMethod,
  isManagedHlsSource,
  resolveStreamStartSeconds,
} from './delivery';
import type { MediaSourceDependencies, SourceChoice } from './mediaSourceDependencies';
import { resolveResumePositionSeconds } from './resumePosition';
import type { SubtitleTrack } from './subtitleTracks';
import type { ServerSeek } from './usePlayerController';
import {
  type EpisodeReaders,
  type PlayerEpisodes,
  serverEpisodeReaders,
  usePlayerEpisodes,
} from './usePlayerEpisodes';
import {
  type MediaQueryReaders,
  type PlayerMediaQueries,
  serverMediaQueryReaders,
  usePlayerMediaQueries,
} from './usePlayerMediaQueries';
import type { SourceSelection } from './usePlayerSourceGeneration';
import { usePlayerSubtitleTracks } from './usePlayerSubtitleTracks';
import { type PlayerTracks, type PreferencesUpdate, usePlayerTracks } from './usePlayerTracks';

/**
 * Turns seconds into the ticks of the stream address: 600 s becomes 6,000,000,000.
 */
const TICKS_PER_SECOND = 10_000_000;

/** The fields of the runtime options that the media runtime reads. */
export interface PlayerMediaRuntimeOptions<S extends SourceChoice> {
  credentials: Credentials | null | undefined;
  itemId: string;
  explicitSourceId?: string | null;
  startOver?: boolean | null;
  selectedSourceId: string;
  setSelectedSourceId(next: SourceSelection): void;
  decoderReady: boolean;
  /** The first frame is shown (or the start failed or ran long); absent counts as shown. */
  startupOver?: boolean;
  versionsRequested: boolean;
  preferences: NativePreferences;
  preferencesReady: boolean;
  setPreferences: PreferencesUpdate;
  selectedSeasonId: string;
  setSelectedSeasonId: Dispatch<SetStateAction<string>>;
  allowAutomaticPinnedSelection: boolean;
  /**
   * Counts only while its item id equals `itemId`; a seek left over from another item gives way to
   * the resume point.
   */
  serverSeek: ServerSeek | null | undefined;
  /**
   * The first argument is true for an automatic track change and false for one made by the viewer.
   * The runtime does not use the answer.
   */
  prepareTrackChange(readyStreamRequired: boolean, managedHls: boolean): boolean;
  /** The version choice, its merge and its query keys. */
  sourceDependencies: MediaSourceDependencies<S>;
  /** The server reads; the media server's by default. */
  readers?: Partial<MediaQueryReaders & EpisodeReaders>;
  savePreferences?: (preferences: NativePreferences) => Promise<void>;
}

/**
 * `S` stays generic so that extra fields of a richer version choice, such as a ranking, reach the
 * caller with their types.
 */
export type PlayerMediaRuntime<S extends SourceChoice> = Pick<
  PlayerMediaQueries,
  'itemQuery' | 'playbackQuery' | 'segmentsQuery'
> & {
  item: MediaItem | undefined;
  resumeSeconds: number;
} & PlayerEpisodes &
  S & {
    managedHls: boolean;
    streamStartSeconds: number;
    streamUrl: string | null;
    playMethod: PlayMethod;
    deliveryBadge: DeliveryBadge;
    subtitleTracks: SubtitleTrack[];
  } & PlayerTracks;

/**
 * The steps build on each other: the item gives the resume point and the versions, the chosen
 * version decides delivery, start and tracks, and the audio track completes the address. The hooks
 * run in this order on every render, also while the item is undefined, so an early return between
 * them would break React's hook order.
 */
export function usePlayerMediaRuntime<S extends SourceChoice>(
  options: PlayerMediaRuntimeOptions<S>,
): PlayerMediaRuntime<S> {
  const { credentials, itemId, preferences, prepareTrackChange, sourceDependencies } = options;
  // Later spreads win, so a caller can replace a single reader and keep the server's for the
  // others.
  const readers = { ...serverMediaQueryReaders, ...serverEpisodeReaders, ...options.readers };

  const queries = usePlayerMediaQueries(
    credentials,
    itemId,
    options.selectedSourceId,
    options.explicitSourceId,
    options.decoderReady,
    options.versionsRequested,
    sourceDependencies,
    readers,
    options.startupOver,
  );
  const item = queries.itemQuery.data;
  // While the item is loading the ticks, runtime and played flag are undefined, so this must cope
  // with missing values. A null `startOver` is passed on as undefined.
  const resumeSeconds = resolveResumePositionSeconds(
    item?.UserData?.PlaybackPositionTicks,
    item?.RunTimeTicks,
    item?.UserData?.Played,
    options.startOver ?? undefined,
  );

  const episodes = usePlayerEpisodes(
    credentials,
    item,
    options.selectedSeasonId,
    options.setSelectedSeasonId,
    readers,
  );

  // The preference scope is the series id, so episodes of one series share it, while a film uses
  // its own id. `||` also skips an empty series id, and the scope is empty until the item has
  // loaded.
  const sources = sourceDependencies.useSources({
    itemSources: item?.MediaSources,
    probedSources: queries.probedSources,
    selectedSourceId: options.selectedSourceId,
    setSelectedSourceId: options.setSelectedSourceId,
    explicitSourceId: options.explicitSourceId ?? undefined,
    preferenceScope: item?.SeriesId || item?.Id || '',
    preferredAudioLanguage: preferences.audioLanguage,
    allowAutomaticPinnedSelection: options.allowAutomaticPinnedSelection,
  });
  const { source } = sources;

  const managedHls = isManagedHlsSource(source);
  // A managed stream begins at the matching server seek or else at the resume point; a directly
  // played one begins at 0.
  const streamStartSeconds = resolveStreamStartSeconds(
    managedHls,
    itemId,
    options.serverSeek,
    resumeSeconds,
  );

  const tracks = usePlayerTracks({
    source,
    preferences,
    preferencesReady: options.preferencesReady,
    setPreferences: options.setPreferences,
    // `managedHls` is taken from this render, so the preparation is told how the stream being left
    // is delivered.
    prepareForTrackChange: (automatic) => {
      prepareTrackChange(automatic, managedHls);
    },
    savePreferences: options.savePreferences,
  });

  const subtitleTracks = usePlayerSubtitleTracks(
    credentials,
    itemId,
    source,
    tracks.subtitleStreams,
  );

  const playbackInfo = queries.playbackQuery.data;
  // Stays null until credentials, item, version and playback info are all there, because the
  // address needs the play session. A start of 0 leaves the parameter out, and flooring keeps the
  // ticks whole. A new audio track, session or start second yields a new address.
  const streamUrl =
    credentials && item && source && playbackInfo
      ? getPlayerStreamUrl(credentials, itemId, source, {
          playSessionId: playbackInfo.PlaySessionId,
          audioStreamIndex: tracks.selectedAudioIndex ?? undefined,
          startTimeTicks:
            streamStartSeconds > 0 ? Math.floor(streamStartSeconds * TICKS_PER_SECOND) : undefined,
        })
      : null;

  // On equal names the later entry wins: the delivery fields override those of `sources`, and
  // `tracks` overrides everything before it.
  return {
    itemQuery: queries.itemQuery,
    playbackQuery: queries.playbackQuery,
    segmentsQuery: queries.segmentsQuery,
    item,
    resumeSeconds,
    ...episodes,
    ...sources,
    managedHls,
    streamStartSeconds,
    streamUrl,
    playMethod: getPlaybackMethod(source),
    deliveryBadge: getDeliveryBadge(source),
    subtitleTracks,
    ...tracks,
  };
}
