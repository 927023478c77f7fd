// The series browser of the episodes menu: the season picker (a stepper on
// television, a drop-down elsewhere) and the season's episodes, the playing one
// opened first. A press expands a row, plays an expanded one, or closes the
// menu on the playing episode.
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import RotateCcw from 'lucide-react-native/icons/rotate-ccw';
import { type ReactNode, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { imageSource } from '../api/imageSource';
import type { Credentials, MediaItem } from '../api/types';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { playerFont } from '../ui/theme';
import { EpisodeRow } from './EpisodeRow';
import { episodesEmptyMessage, seasonName, steppedSeason } from './episodeRows';

/**
 * The caller owns the season choice and the data; the menu itself remembers just which row is
 * expanded and whether the drop-down is open. The whole props object is also handed to
 * episodesEmptyMessage, which picks the text for an empty list.
 */
export interface PlayerEpisodesMenuProps {
  credentials: Credentials;
  /**
   * Id of the playing episode. When it is absent the component uses an empty string, which is also
   * its mark for "no row expanded".
   */
  currentItemId?: string;
  seasons: MediaItem[];
  episodes: MediaItem[];
  /**
   * Used for the season's name alone; which season counts as selected is decided by comparing
   * selectedSeasonId.
   */
  selectedSeason?: MediaItem;
  selectedSeasonId: string;
  television: boolean;
  shortLandscape: boolean;
  /**
   * The two error flags show in this component when there are no episodes to list; with episodes
   * at hand the list stays and no Retry button is drawn.
   */
  seasonError: boolean;
  episodeError: boolean;
  episodeLoading: boolean;
  /**
   * The fetching flags change the Retry button's text to "Retrying..."; they do not disable the
   * button.
   */
  seasonFetching: boolean;
  episodeFetching: boolean;
  /**
   * Called with a non-empty id that differs from selectedSeasonId; choose filters out the other
   * cases.
   */
  onSelectSeason(seasonId: string): void;
  onPlayEpisode(episode: MediaItem): void;
  onClose(): void;
  /**
   * Retry calls this one when seasonError is set, even if the episodes failed too; onRetryEpisodes
   * is used when the episode error stands alone.
   */
  onRetrySeasons(): void;
  onRetryEpisodes(): void;
}

const lighter = (focused: boolean, pressed: boolean, hovered: boolean) => [
  (focused || hovered) && styles.active,
  pressed && styles.pressed,
];

export function PlayerEpisodesMenu(props: PlayerEpisodesMenuProps) {
  const { seasons, episodes, selectedSeason, television, currentItemId = '' } = props;
  // Holding a single id means that expanding one row collapses the one before it. The playing
  // episode is the starting value, so its row is open from the first render.
  const [expanded, setExpanded] = useState(currentItemId);
  const [listOpen, setListOpen] = useState(false);
  // The playing id that the two states above were last reset for; it exists to notice a change of
  // currentItemId between renders.
  const [shownFor, setShownFor] = useState(currentItemId);
  // Resetting state during rendering makes React render again at once, before the rows are drawn,
  // so no frame shows the old episode expanded. An effect would run too late for that. setShownFor
  // has to be among the calls: without it the condition would stay true and the renders would not
  // stop.
  if (shownFor !== currentItemId) {
    setShownFor(currentItemId);
    setExpanded(currentItemId);
    setListOpen(false);
  }
  const name = seasonName(selectedSeason);
  // This is -1 when the selected id is not in the list; the stepper then has Previous disabled and
  // Next enabled.
  const at = seasons.findIndex((season) => season.Id === props.selectedSeasonId);
  // Shared by the stepper and the drop-down. It ignores a missing season, one without an Id and
  // the one already selected, so those presses cause no new request to the caller. On a real
  // change it clears the expanded row, as that id belongs to the season being left and would still
  // add its 52 to the list height.
  const choose = (season: MediaItem | undefined) => {
    if (!season?.Id || season.Id === props.selectedSeasonId) return;
    props.onSelectSeason(season.Id);
    setExpanded('');
  };
  const cap = props.shortLandscape ? 108 : 510;
  // Allows 54 for a row, 52 more for the expanded part and 8 spare, kept between 64 and the cap.
  // Three episodes with one expanded give 162 + 52 + 8 = 222; ten collapsed ones give 548 and are
  // cut to 510, from where the list scrolls. One collapsed episode gives 62 and is raised to 64.
  const listHeight = Math.min(cap, Math.max(64, 54 * episodes.length + (expanded ? 52 : 0) + 8));

  // One of three forms: the stepper on television, a drop-down trigger elsewhere, and plain text
  // when there are not at least two seasons to choose between.
  let seasonControl: ReactNode;
  if (seasons.length > 1 && television) {
    // At either end of the list the matching button is disabled, dimmed and made unfocusable by
    // the same test on at, so the three have to change together.
    seasonControl = (
      <View style={styles.stepper}>
        <FocusablePressable
          accessibilityRole="button"
          accessibilityLabel="Previous season"
          disabled={at <= 0}
          focusable={at > 0}
          onPress={() => choose(steppedSeason(seasons, props.selectedSeasonId, -1))}
          style={(f, p, h) => [styles.stepButton, at <= 0 && styles.disabled, ...lighter(f, p, h)]}
        >
          <ArrowLeft size={16} color="#ffffff" />
        </FocusablePressable>
        <Text style={styles.seasonText} numberOfLines={1}>
          {name}
        </Text>
        <FocusablePressable
          accessibilityRole="button"
          accessibilityLabel="Next season"
          disabled={at === seasons.length - 1}
          focusable={at !== seasons.length - 1}
          onPress={() => choose(steppedSeason(seasons, props.selectedSeasonId, 1))}
          style={(f, p, h) => [
            styles.stepButton,
            at === seasons.length - 1 && styles.disabled,
            ...lighter(f, p, h),
          ]}
        >
          <ChevronRight size={16} color="#ffffff" />
        </FocusablePressable>
      </View>
    );
  } else if (seasons.length > 1) {
    // This is just the trigger. The list it opens is drawn below the header in the returned tree,
    // so that it takes the full menu width less its margins.
    seasonControl = (
      <FocusablePressable
        accessibilityRole="button"
        accessibilityLabel={`Choose season, ${name}`}
        accessibilityState={{ expanded: listOpen }}
        onPress={() => setListOpen((open) => !open)}
        style={(f, p, h) => [styles.trigger, ...lighter(f, p, h)]}
      >
        <Text style={styles.seasonText} numberOfLines={1}>
          {name}
        </Text>
        <View style={listOpen ? styles.flipped : undefined}>
          <ChevronDown size={16} color="#ffffff" />
        </View>
      </FocusablePressable>
    );
  } else {
    seasonControl = <Text style={styles.seasonText}>{name}</Text>;
  }

  // renderItem is a new function on each render, which makes the FlatList draw its rows again when
  // expanded or currentItemId changes although data is the same array. Memoizing it would call for
  // extraData or matching dependencies.
  return (
    <View testID="player-episodes-menu" style={styles.menu}>
      <View style={styles.header}>
        <FocusablePressable
          accessibilityRole="button"
          accessibilityLabel="Close episodes"
          onPress={() => {
            // Closed here as well, so the drop-down is not still open if the menu stays mounted
            // and is shown again.
            setListOpen(false);
            props.onClose();
          }}
          style={(f, p, h) => [styles.back, ...lighter(f, p, h)]}
        >
          <ArrowLeft size={18} color="#ffffff" />
        </FocusablePressable>
        {seasonControl}
        <View style={styles.gap} />
        <Text style={styles.heading}>EPISODES</Text>
      </View>
      {listOpen && !television ? (
        <ScrollView style={styles.seasonList}>
          {seasons.map((season, position) => {
            const selected = season.Id === props.selectedSeasonId;
            const label = seasonName(season, position);
            return (
              <FocusablePressable
                key={season.Id ?? `season-${position}`}
                accessibilityRole="button"
                accessibilityLabel={`Show ${label}`}
                accessibilityState={{ selected }}
                onPress={() => {
                  // Picking the season already selected changes nothing in choose, so the press
                  // merely closes the list.
                  choose(season);
                  setListOpen(false);
                }}
                style={(f, p, h) => [
                  styles.seasonRow,
                  selected && styles.seasonSelected,
                  ...lighter(f, p, h),
                ]}
              >
                <Text style={styles.seasonText}>{label}</Text>
                {selected ? <Text style={styles.selectedMark}>SELECTED</Text> : null}
              </FocusablePressable>
            );
          })}
        </ScrollView>
      ) : null}
      {episodes.length > 0 ? (
        <FlatList
          style={{ height: listHeight }}
          data={episodes}
          keyExtractor={(episode, index) => episode.Id ?? `episode-${index}`}
          renderItem={({ item: episode, index }) => (
            <EpisodeRow
              episode={episode}
              position={index}
              current={!!episode.Id && episode.Id === currentItemId}
              expanded={!!episode.Id && episode.Id === expanded}
              image={
                episode.Id ? imageSource(props.credentials, episode, 'Primary', 320) : undefined
              }
              onPress={() => {
                // With row A expanded, a press on B expands B and a second press on B plays it; if
                // B is the playing episode, the second press closes the menu instead. The test on
                // Id keeps an episode without one from matching the empty string that means no row
                // is expanded.
                const isExpanded = !!episode.Id && episode.Id === expanded;
                if (!isExpanded) setExpanded(episode.Id ?? '');
                else if (episode.Id === currentItemId) props.onClose();
                else props.onPlayEpisode(episode);
              }}
            />
          )}
        />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{episodesEmptyMessage(props)}</Text>
          {props.seasonError || props.episodeError ? (
            <FocusablePressable
              accessibilityRole="button"
              accessibilityLabel="Retry episode browser"
              onPress={props.seasonError ? props.onRetrySeasons : props.onRetryEpisodes}
              style={(f, p, h) => [styles.retry, ...lighter(f, p, h)]}
            >
              <RotateCcw size={14} color="#ffffff" />
              <Text style={styles.seasonText}>
                {props.seasonFetching || props.episodeFetching ? 'Retrying...' : 'Retry'}
              </Text>
            </FocusablePressable>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * The seasonList margin of 52 lines the drop-down up with the season control above it: 10 of
 * header padding, 32 for the back button and a gap of 10.
 */
const styles = StyleSheet.create({
  menu: { flexShrink: 1, minHeight: 0, margin: -8 },
  header: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    backgroundColor: 'rgba(255,255,255,0.05)',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.18)',
  },
  back: { width: 32, height: 32, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  stepper: {
    minWidth: 180,
    maxWidth: 280,
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  stepButton: {
    width: 30,
    height: 30,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.35 },
  trigger: {
    minWidth: 118,
    maxWidth: 260,
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'rgba(229,9,20,0.5)',
    backgroundColor: 'rgba(229,9,20,0.18)',
  },
  flipped: { transform: [{ rotate: '180deg' }] },
  gap: { flex: 1 },
  heading: {
    fontFamily: playerFont,
    color: 'rgba(255,255,255,0.6)',
    fontSize: 10,
    fontWeight: '900',
  },
  seasonText: {
    fontFamily: playerFont,
    color: '#ffffff',
    fontSize: 13,
    fontWeight: '700',
    flexShrink: 1,
  },
  seasonList: { maxHeight: 150, marginHorizontal: 52, marginTop: 4 },
  seasonRow: {
    minHeight: 34,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    borderRadius: 5,
  },
  seasonSelected: { backgroundColor: 'rgba(229,9,20,0.22)' },
  selectedMark: { fontFamily: playerFont, color: '#ffffff', fontSize: 9, fontWeight: '900' },
  empty: { padding: 16, alignItems: 'center', gap: 10 },
  emptyText: { fontFamily: playerFont, color: 'rgba(255,255,255,0.72)', fontSize: 13 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    minHeight: 30,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
  },
  active: { backgroundColor: 'rgba(255,255,255,0.14)' },
  pressed: { opacity: 0.72 },
});
