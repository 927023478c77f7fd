// The open menu of the player inside its shell, fed from the engine's runtime.
import { StyleSheet, Text } from 'react-native';
import type { Credentials } from '../api/types';
import { playerFont } from '../ui/theme';
import { PlayerEpisodesMenu } from './PlayerEpisodesMenu';
import { PlayerMenuShell } from './PlayerMenuShell';
import { PlayerVersionsMenu } from './PlayerVersionsMenu';
import type { PlayerLayoutFlags } from './playerDisplayValues';
import type { PlayerMenuKind } from './playerMenuKind';
import type { usePlayerScreenRuntime } from './usePlayerScreenRuntime';

export interface PlayerMenuLayerProps {
  menu: Exclude<PlayerMenuKind, null>;
  width: number;
  height: number;
  layout: PlayerLayoutFlags;
  reduceMotion: boolean;
  credentials: Credentials;
  runtime: ReturnType<typeof usePlayerScreenRuntime>;
  selectedSeasonId: string;
  onSelectSeason(seasonId: string): void;
  onPlayEpisode(itemId: string | undefined): void;
  onClose(): void;
  onDismiss(): void;
}

const TITLES: Partial<Record<Exclude<PlayerMenuKind, null>, string>> = {
  options: 'Playback Options',
  language: 'Language and Subtitles',
};

export function PlayerMenuLayer(props: PlayerMenuLayerProps) {
  const { menu, layout, runtime } = props;
  const { media, actions } = runtime;
  const title = TITLES[menu];
  let content = null;
  if (menu === 'episodes') {
    content = (
      <PlayerEpisodesMenu
        credentials={props.credentials}
        currentItemId={media.item?.Id}
        seasons={media.seasons}
        episodes={media.episodes}
        selectedSeason={media.selectedSeason}
        selectedSeasonId={props.selectedSeasonId}
        television={layout.television}
        shortLandscape={layout.shortLandscape}
        seasonError={media.seasonQuery.isError}
        episodeError={media.episodeQuery.isError}
        episodeLoading={media.episodeQuery.isLoading}
        seasonFetching={media.seasonQuery.isFetching}
        episodeFetching={media.episodeQuery.isFetching}
        onSelectSeason={props.onSelectSeason}
        onPlayEpisode={(episode) => props.onPlayEpisode(episode.Id)}
        onClose={props.onClose}
        onRetrySeasons={() => media.seasonQuery.refetch()}
        onRetryEpisodes={() => media.episodeQuery.refetch()}
      />
    );
  } else if (menu === 'versions') {
    content = (
      <PlayerVersionsMenu
        entries={media.rankedSources}
        selectedSourceId={media.source?.Id}
        compact={layout.compact}
        canPin={!!media.item?.SeriesId}
        onSelect={(entry) => actions.selectSource(entry.source)}
        onTogglePinned={media.togglePinnedSource}
        onToggleIgnored={media.toggleIgnoredSource}
      />
    );
  }
  return (
    <PlayerMenuShell
      menu={menu}
      width={props.width}
      height={props.height}
      compact={layout.compact}
      shortLandscape={layout.shortLandscape}
      reduceMotion={props.reduceMotion}
      onDismiss={props.onDismiss}
    >
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {content}
    </PlayerMenuShell>
  );
}

/** The kinds whose menus are built; the controls offer only these. */
export const BUILT_MENUS = new Set<Exclude<PlayerMenuKind, null>>(['episodes', 'versions']);

const styles = StyleSheet.create({
  title: {
    color: '#ffffff',
    fontFamily: playerFont,
    fontSize: 15,
    lineHeight: 20,
    fontWeight: '900',
    marginBottom: 6,
  },
});
