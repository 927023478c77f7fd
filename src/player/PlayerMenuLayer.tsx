// The open menu of the player inside its shell, fed from the engine's runtime.
import { StyleSheet } from 'react-native';
import type { Credentials } from '../api/types';
import { Text } from '../platform/appText';
import { shareText } from '../platform/shareSheet';
import { buildLanguageMenuEntries } from '../playback/languageMenuEntries';
import { SUBTITLES_OFF } from '../playback/trackChoice';
import type { PlayerController } from '../playback/usePlayerController';
import type { NativePreferences } from '../session/preferences';
import { playerFont } from '../ui/theme';
import { diagnosticsJson } from './diagnosticsShare';
import { type DiagnosticsSection, PlayerDiagnosticsMenu } from './PlayerDiagnosticsMenu';
import { PlayerEpisodesMenu } from './PlayerEpisodesMenu';
import { PlayerLanguageMenu } from './PlayerLanguageMenu';
import { PlayerMenuShell } from './PlayerMenuShell';
import { type PlayerOptionKey, PlayerOptionsMenu } from './PlayerOptionsMenu';
import { PlayerVersionsMenu } from './PlayerVersionsMenu';
import { diagnosticsMethod, type PlayerLayoutFlags } from './playerDisplayValues';
import type { PlayerMenuKind } from './playerMenuKind';
import { usePlayerDiagnostics } from './usePlayerDiagnostics';
import type { usePlayerScreenRuntime } from './usePlayerScreenRuntime';

/**
 * Picks the content for the open menu kind and wraps it in the shared menu shell. Data flows down
 * from the runtime's media, the controller's snapshot and the preferences, while choices flow back
 * through the callbacks in the props or straight into the media and actions of the runtime. The
 * menu kind is never null here, so the parent mounts this layer while a menu is open and stops
 * rendering it to close. The menu contents report closing through onClose, and the shell reports a
 * press on its backdrop through onDismiss, so the parent can treat the two differently.
 */
export interface PlayerMenuLayerProps {
  menu: Exclude<PlayerMenuKind, null>;
  width: number;
  height: number;
  layout: PlayerLayoutFlags;
  reduceMotion: boolean;
  credentials: Credentials;
  runtime: ReturnType<typeof usePlayerScreenRuntime>;
  controller: PlayerController;
  preferences: NativePreferences;
  controlEnabled(key: string): boolean;
  section: DiagnosticsSection;
  onSectionChange(section: DiagnosticsSection): void;
  seeking: boolean;
  onToggleOption(key: PlayerOptionKey): void;
  selectedSeasonId: string;
  onSelectSeason(seasonId: string): void;
  onPlayEpisode(itemId: string | undefined): void;
  onClose(): void;
  onDismiss(): void;
}

/**
 * The map is partial on purpose of its type: a kind without an entry gives undefined, and the
 * render below then leaves out the heading. Stats, episodes and versions take that path, so a new
 * kind needs an entry here just when the shell should show a title above its content.
 */
const TITLES: Partial<Record<Exclude<PlayerMenuKind, null>, string>> = {
  options: 'Playback Options',
  language: 'Language and Subtitles',
};

export function PlayerMenuLayer(props: PlayerMenuLayerProps) {
  const { menu, layout, runtime } = props;
  const { media, actions } = runtime;
  const title = TITLES[menu];
  const { preferences, controlEnabled } = props;
  // This hook runs for whichever menu is open, not just for stats, because React needs the same
  // hooks in the same order on each render. Moving it into the stats branch would change the hook
  // order when the user switches menus without unmounting the layer.
  const metrics = usePlayerDiagnostics(props.controller, runtime, props.section, props.seeking);
  // Stays null when no branch below matches, and React renders null as nothing, so an unhandled
  // kind would show an empty panel rather than throw.
  let content = null;
  if (menu === 'stats') {
    // The lifecycle is read once per render and used twice: its status goes to the menu, and the
    // whole object goes into the shared JSON. The JSON is built when shareJson is called, yet from
    // the values this render captured, so it matches the figures on screen.
    const { lifecycle } = props.controller.snapshot;
    content = (
      <PlayerDiagnosticsMenu
        compact={layout.compact}
        section={props.section}
        metrics={metrics}
        status={lifecycle.status}
        method={diagnosticsMethod(media.source)}
        shareJson={() =>
          diagnosticsJson(
            { itemId: media.item?.Id, lifecycle, source: media.source, metrics },
            props.credentials.accessToken,
          )
        }
        onShare={shareText}
        onSectionChange={props.onSectionChange}
      />
    );
  } else if (menu === 'options') {
    content = (
      <PlayerOptionsMenu
        preferences={preferences}
        onToggle={props.onToggleOption}
        onClearScoring={() => {
          // The scoring is cleared first and the menu closed after it, so the action has been
          // started before the parent takes this layer away.
          media.clearSourceScoring();
          props.onClose();
        }}
      />
    );
  } else if (menu === 'language') {
    // Each track list has its own control key, so audio and subtitles can be hidden independently,
    // and the preferred languages have two further keys. Choosing no subtitle arrives as a nullish
    // index and becomes SUBTITLES_OFF. The ?? operator matters there: index 0 is a real value and
    // passes through unchanged, where || would turn it into off.
    content = (
      <PlayerLanguageMenu
        entries={buildLanguageMenuEntries({
          audioStreams: media.audioStreams,
          subtitleStreams: media.subtitleStreams,
          showAudio: controlEnabled('audioTrackList'),
          showSubtitles: controlEnabled('subtitleTrackList'),
        })}
        selectedAudioIndex={media.selectedAudioIndex}
        selectedSubtitleIndex={media.selectedSubtitleIndex}
        showPreferredAudio={controlEnabled('preferredAudioLanguage')}
        showPreferredSubtitles={controlEnabled('preferredSubtitleLanguage')}
        preferredAudio={preferences.audioLanguage}
        preferredSubtitles={preferences.subtitleLanguage}
        onSelectAudio={media.selectAudioTrack}
        onSelectSubtitle={(index) => media.selectSubtitleTrack(index ?? SUBTITLES_OFF)}
      />
    );
  } else if (menu === 'episodes') {
    // The selected season comes in two forms, the season object from media and the id held by the
    // parent, and a selection is reported to the parent alone. Errors, loading and refetching are
    // passed separately for seasons and episodes, so one list can fail and be retried without
    // touching the other.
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
    // Pinning needs a series: canPin is true when the item has a non-empty SeriesId, so a film
    // gets false. A pick hands over the source inside the ranked entry, not the entry itself.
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
  // The shell keeps its place in the tree whichever content it holds, so switching from one menu
  // to another updates the mounted shell instead of creating a new one. Its entrance therefore has
  // to be restarted from the menu prop.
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
