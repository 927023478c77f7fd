// "Episodes": the season strip and the selected season's episodes, read here.
import { keepPreviousData, skipToken, useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import { getEpisodes, getSeasons } from '../api/catalogue';
import type { Credentials, MediaItem } from '../api/types';
import type { Navigation } from '../app/navigation';
import { useNativeAnimationDriver } from '../ui/nativeDriver';
import { panelChannels } from './accentSet';
import { EpisodeArea } from './EpisodeArea';
import { itemEpisodesQueryKey, itemSeasonsQueryKey } from './itemQueryKeys';
import { SeasonStrip } from './SeasonStrip';
import { resolveSeasonSelection } from './seasonSelection';

/**
 * Dimming takes half as long as coming back, 120 against 240 ms.
 */
export const SEASON_DIM_MS = 120;
export const SEASON_UNDIM_MS = 240;
export const SEASON_DIM_OPACITY = 0.38;

export interface SeasonEpisodesProps {
  credentials: Credentials;
  navigation: Navigation;
  seriesId: string;
  initialSeasonId?: string;
  compact: boolean;
  vertical: boolean;
  screenWidth: number;
  accent: string;
}

/**
 * One shared array, so the lists keep the same identity between renders while there is no data.
 */
const NO_ITEMS: MediaItem[] = [];

export function SeasonEpisodes({
  credentials,
  navigation,
  seriesId,
  initialSeasonId,
  compact,
  vertical,
  screenWidth,
  accent,
}: SeasonEpisodesProps) {
  const channels = panelChannels(accent);
  const [selectedId, setSelectedId] = useState(initialSeasonId ?? '');
  // The ref keeps a single animated value for the life of the panel; the initial 1 means undimmed.
  const fade = useRef(new Animated.Value(1)).current;

  const seasonsQuery = useQuery({
    queryKey: itemSeasonsQueryKey(seriesId),
    queryFn: () => getSeasons(credentials, seriesId),
  });
  const seasons = seasonsQuery.data ?? NO_ITEMS;

  const resolved = resolveSeasonSelection(seasons, selectedId, initialSeasonId);
  // Setting state during render makes React render again at once with the corrected id. This ends
  // only because resolving an already resolved id returns it unchanged; a resolver without that
  // property would loop.
  if (resolved !== selectedId) setSelectedId(resolved);

  // Keyed by the resolved id, so an unlisted selection is not requested once the list is known.
  // Without an id skipToken holds the read back, and keepPreviousData leaves the old episodes in
  // place while a new season loads.
  const episodesQuery = useQuery({
    queryKey: itemEpisodesQueryKey(seriesId, resolved),
    queryFn: resolved ? () => getEpisodes(credentials, seriesId, resolved) : skipToken,
    placeholderData: keepPreviousData,
  });
  const showingPrevious = episodesQuery.isPlaceholderData;
  const episodes = episodesQuery.data ?? NO_ITEMS;

  const selectSeason = (seasonId: string) => {
    // Pressing the selected season must stop here: it would dim the list, and as settled would not
    // change, nothing would bring it back.
    if (!seasonId || seasonId === resolved) return;
    fade.stopAnimation();
    Animated.timing(fade, {
      toValue: SEASON_DIM_OPACITY,
      duration: SEASON_DIM_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: useNativeAnimationDriver,
    }).start();
    setSelectedId(seasonId);
  };

  // Changes with the season, its data and its placeholder state; empty while the
  // previous season's episodes stand in.
  const settled = showingPrevious
    ? ''
    : `${resolved}:${episodesQuery.dataUpdatedAt}:${episodesQuery.errorUpdatedAt}`;
  // Going from season A to an unread B, settled runs from "A:…" to empty and then to "B:…", and
  // only the last step undims. A cached B skips the empty step and undims directly. A failed read
  // changes errorUpdatedAt, so the list does not stay dimmed after an error either.
  useEffect(() => {
    if (!settled) return;
    Animated.timing(fade, {
      toValue: 1,
      duration: SEASON_UNDIM_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: useNativeAnimationDriver,
    }).start();
  }, [settled, fade]);

  // Undefined until the season list arrives, even though the episodes of an initial season may
  // already be loading.
  const season = seasons.find((entry) => entry.Id === resolved);
  return (
    <View testID="season-episodes">
      <SeasonStrip
        seasons={seasons}
        selectedId={resolved}
        accent={accent}
        channels={channels}
        compact={compact}
        onSelect={selectSeason}
      />
      {resolved ? (
        <EpisodeArea
          credentials={credentials}
          navigation={navigation}
          episodes={episodes}
          placeholders={episodesQuery.isLoading}
          showingPrevious={showingPrevious}
          seasonName={season?.Name}
          fade={fade}
          compact={compact}
          vertical={vertical}
          screenWidth={screenWidth}
          accent={accent}
          channels={channels}
        />
      ) : null}
    </View>
  );
}
