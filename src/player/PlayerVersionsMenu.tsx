// The versions of the title in the player's ranking, with why each ranks where
// it does, and Play, Pin and Ignore. Pin and Ignore re-sort without switching.
import Ban from 'lucide-react-native/icons/ban';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Play from 'lucide-react-native/icons/play';
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import { getPlaybackSourceScoreTone } from '../playback/rankPlaybackSources';
import { getPlaybackSourceLabel } from '../playback/sourceLabel';
import type { RankedPlaybackSource } from '../playback/sourceTypes';
import { FocusablePressable } from '../ui/FocusablePressable';
import { playerFont } from '../ui/theme';
import { versionLanguages, versionTechnicalText } from './versionReadouts';

export interface PlayerVersionsMenuProps {
  /**
   * Drawn in the order received; nothing is sorted here. Pin and Ignore change the order only when
   * the parent answers the callback with a new array.
   */
  entries: RankedPlaybackSource[];
  /**
   * When this is absent or matches no entry, no row counts as playing and the header drops its
   * whole badge line, the pinned badge included.
   */
  selectedSourceId?: string;
  compact: boolean;
  /**
   * False removes the Pin button alone. Entries that are already pinned keep their badge, border
   * and place.
   */
  canPin: boolean;
  /**
   * Not called for the version that is already playing; its button stays visible but does nothing.
   */
  onSelect(entry: RankedPlaybackSource): void;
  /**
   * Receives the entry as it was drawn, before the change, so entry.pinned is the old state and
   * the receiver has to flip it. onToggleIgnored works the same way with entry.ignored.
   */
  onTogglePinned(entry: RankedPlaybackSource): void;
  onToggleIgnored(entry: RankedPlaybackSource): void;
}

/**
 * Keyed by the result of getPlaybackSourceScoreTone, so each tone it can return needs an entry
 * here, or the row fails when it reads the colours. fill paints the score bar, text the score and
 * the rank number, rank the word before that number. Only neutral gives rank a fainter colour than
 * text.
 */
const TONE_LOOK = {
  strong: { fill: '#22c55e', text: '#a7f3d0', rank: '#a7f3d0' },
  neutral: {
    fill: 'rgba(255,255,255,0.7)',
    text: 'rgba(255,255,255,0.84)',
    rank: 'rgba(255,255,255,0.54)',
  },
  warning: { fill: '#facc15', text: '#fde68a', rank: '#fde68a' },
  danger: { fill: '#ef4444', text: '#fca5a5', rank: '#fca5a5' },
};

/**
 * Passes originalIndex and not the row's current place in the list, so the label does not depend
 * on where the ranking has put the entry.
 */
const label = (entry: RankedPlaybackSource) =>
  getPlaybackSourceLabel(entry.source, entry.originalIndex);

function Action(props: {
  text: string;
  /**
   * Carries the version's name, because the visible text is the same from row to row and would not
   * tell a screen reader which version the button acts on.
   */
  accessibilityLabel: string;
  selected: boolean;
  /**
   * Passed by the Play button alone, while its version is playing. Left out, it is undefined,
   * which a style array skips.
   */
  tinted?: boolean;
  icon: ReactNode;
  onPress(): void;
}) {
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ selected: props.selected }}
      onPress={(event) => {
        // Stops the press here before the callback runs, so that a pressable element around the
        // button would not react to the same press.
        event.stopPropagation();
        props.onPress();
      }}
      style={(focused, pressed, hovered) => [
        styles.action,
        props.tinted && styles.actionTinted,
        (focused || hovered) && styles.actionActive,
        pressed && styles.pressed,
      ]}
    >
      {props.icon}
      <Text style={styles.actionText}>{props.text}</Text>
    </FocusablePressable>
  );
}

function Badge({
  text,
  tone = 'neutral',
}: {
  text: string;
  /**
   * Completes the style name `badge_${tone}`, so a new tone needs a matching badge_ entry in the
   * styles below.
   */
  tone?: 'brand' | 'neutral' | 'green' | 'red';
}) {
  return (
    <View style={[styles.badge, styles[`badge_${tone}`]]}>
      <Text style={styles.badgeText} numberOfLines={1}>
        {text.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * The header finds the playing and the pinned entry in the list, then each row works out its own
 * marks from the same entries. The menu holds no state, so a toggle shows up only once the parent
 * draws it again with new entries.
 */
export function PlayerVersionsMenu(props: PlayerVersionsMenuProps) {
  const { entries, selectedSourceId, compact } = props;
  // The check for a non-empty Id matters when nothing is selected: an entry without an Id would
  // otherwise equal the undefined selectedSourceId and be shown as playing.
  const playing = entries.find(
    (entry) => !!entry.source.Id && entry.source.Id === selectedSourceId,
  );
  // Takes the first pinned entry for the header, whereas the rows below badge each pinned entry
  // they draw.
  const pinned = entries.find((entry) => entry.pinned);
  return (
    <View testID="player-versions-menu" style={styles.menu}>
      <View style={styles.header}>
        <View style={styles.headerLine}>
          <Text style={styles.title}>Versions</Text>
          <Text style={styles.count}>{`${entries.length} AVAILABLE`}</Text>
        </View>
        {playing ? (
          <View style={styles.headerBadges}>
            <View style={styles.playingBadge}>
              <Badge text={`PLAYING ${label(playing)}`} tone="brand" />
            </View>
            {pinned ? (
              <View style={styles.pinnedBadge}>
                <Badge text={`PINNED ${label(pinned)}`} />
              </View>
            ) : null}
          </View>
        ) : null}
      </View>
      <FlatList
        data={entries}
        keyExtractor={(entry, index) => entry.source.Id ?? `source-${index}`}
        renderItem={({ item: entry }) => {
          // Must stay the same test as the one for the header, or the header could name one
          // version while another row is marked. It drives the row's background, its badge, and
          // the text, tint and selected state of the Play button.
          const isPlaying = !!entry.source.Id && entry.source.Id === selectedSourceId;
          // The tone sets colours only; the length of the bar comes from the score, used directly
          // as a percentage. A score of 72 fills 72% of the bar, and anything above 100 is cut off
          // by the bar's hidden overflow.
          const tone = TONE_LOOK[getPlaybackSourceScoreTone(entry)];
          const technical = versionTechnicalText(entry.source);
          const name = label(entry);
          // Later row styles win. A row both playing and pinned takes the pinned background and
          // green border, leaving the PLAYING badge and the tinted button to show that it plays.
          // Ignored adds only opacity, so it combines with either. The reason texts serve as React
          // keys, so they have to be distinct within one entry.
          return (
            <View
              testID="player-version-row"
              accessibilityLabel={name}
              style={[
                styles.row,
                compact && styles.rowCompact,
                isPlaying && styles.rowPlaying,
                entry.pinned && styles.rowPinned,
                entry.ignored && styles.rowIgnored,
              ]}
            >
              <View style={[styles.copy, compact && styles.copyCompact]}>
                <View style={styles.titleLine}>
                  <Text style={styles.label} numberOfLines={1}>
                    {name}
                  </Text>
                  <View style={styles.rowBadges}>
                    {isPlaying ? <Badge text="PLAYING" tone="brand" /> : null}
                    {entry.pinned ? <Badge text="PINNED" tone="green" /> : null}
                    {entry.ignored ? <Badge text="IGNORED" tone="red" /> : null}
                  </View>
                </View>
                <Text style={styles.languages} numberOfLines={1}>
                  {versionLanguages(entry.source)}
                </Text>
                <View style={styles.reasons}>
                  {entry.reasons.map((reason) => (
                    <View key={reason} style={styles.chip}>
                      <Text style={styles.chipText}>{reason.toUpperCase()}</Text>
                    </View>
                  ))}
                  {technical ? <Text style={styles.technical}>{technical}</Text> : null}
                </View>
              </View>
              <View style={[styles.score, { width: compact ? 104 : 118 }]}>
                <View style={styles.scoreBadge}>
                  <Text style={[styles.rank, { color: tone.rank }]}>
                    RANK <Text style={{ color: tone.text }}>{entry.rank}</Text>
                  </Text>
                  <Text style={[styles.scoreText, { color: tone.text }]}>{entry.score}</Text>
                </View>
                <View style={styles.bar}>
                  <View
                    style={[
                      styles.barFill,
                      { width: `${entry.score}%`, backgroundColor: tone.fill },
                    ]}
                  />
                </View>
              </View>
              <View style={[styles.actions, compact && styles.actionsCompact]}>
                <Action
                  text={isPlaying ? 'Playing' : 'Play'}
                  accessibilityLabel={`${isPlaying ? 'Playing' : 'Play'} ${name}`}
                  selected={isPlaying}
                  tinted={isPlaying}
                  icon={
                    <Play
                      size={13}
                      color={isPlaying ? '#ff6971' : '#ffffff'}
                      fill={isPlaying ? '#ff6971' : 'none'}
                    />
                  }
                  onPress={() => {
                    // Choosing the playing version again would ask the parent to switch to what is
                    // already shown, so the press ends here. The button is not disabled and can
                    // still take focus.
                    if (!isPlaying) props.onSelect(entry);
                  }}
                />
                {props.canPin ? (
                  <Action
                    text={entry.pinned ? 'Unpin' : 'Pin'}
                    accessibilityLabel={`${entry.pinned ? 'Unpin' : 'Pin'} ${name}`}
                    selected={entry.pinned}
                    icon={<CircleCheck size={13} color="#ffffff" />}
                    onPress={() => props.onTogglePinned(entry)}
                  />
                ) : null}
                <Action
                  text={entry.ignored ? 'Ignored' : 'Ignore'}
                  accessibilityLabel={`${entry.ignored ? 'Allow' : 'Ignore'} ${name}`}
                  selected={entry.ignored}
                  icon={<Ban size={13} color="#ffffff" />}
                  onPress={() => props.onToggleIgnored(entry)}
                />
              </View>
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * Spread first in the styles that use it, so a colour written after it replaces the white, as in
 * count and languages. rank and scoreText leave it out because their colour comes from the row's
 * tone.
 */
const text = { fontFamily: playerFont, color: '#ffffff' } as const;

/**
 * In compact rows, copyCompact takes the full width and rowCompact wraps, which pushes the score
 * and the buttons onto a line of their own, where actionsCompact fills the space beside the score.
 * For the buttons, actionActive is applied after actionTinted, so a focused or hovered Playing
 * button still gets the white border.
 */
const styles = StyleSheet.create({
  menu: { flexShrink: 1, minHeight: 0 },
  header: {
    paddingHorizontal: 6,
    paddingBottom: 8,
    marginBottom: 6,
    gap: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.16)',
  },
  headerLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { ...text, fontSize: 15, fontWeight: '900' },
  count: { ...text, fontSize: 10, fontWeight: '800', color: 'rgba(255,255,255,0.6)' },
  headerBadges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  playingBadge: { maxWidth: 300 },
  pinnedBadge: { maxWidth: 260 },
  badge: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    borderWidth: 1,
    flexShrink: 1,
  },
  badge_brand: { borderColor: 'rgba(229,9,20,0.6)', backgroundColor: 'rgba(229,9,20,0.22)' },
  badge_neutral: {
    borderColor: 'rgba(255,255,255,0.22)',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  badge_green: { borderColor: 'rgba(34,197,94,0.5)', backgroundColor: 'rgba(34,197,94,0.14)' },
  badge_red: { borderColor: 'rgba(239,68,68,0.5)', backgroundColor: 'rgba(239,68,68,0.14)' },
  badgeText: { ...text, fontSize: 9, fontWeight: '900', letterSpacing: 0.4 },
  row: {
    minHeight: 110,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    marginBottom: 6,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: 'rgba(255,255,255,0.04)',
  },
  rowCompact: { minHeight: 82, flexWrap: 'wrap' },
  rowPlaying: { backgroundColor: 'rgba(229,9,20,0.16)' },
  rowPinned: { borderColor: 'rgba(34,197,94,0.4)', backgroundColor: 'rgba(255,255,255,0.08)' },
  rowIgnored: { opacity: 0.56 },
  copy: { flex: 1, minWidth: 0, gap: 4 },
  copyCompact: { flexBasis: '100%' },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { ...text, fontSize: 13, fontWeight: '800', flexShrink: 1 },
  rowBadges: { flexDirection: 'row', gap: 4, flexShrink: 0 },
  languages: { ...text, fontSize: 11, color: 'rgba(255,255,255,0.72)' },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  chip: {
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  chipText: { ...text, fontSize: 8, fontWeight: '800' },
  technical: { ...text, fontSize: 9, color: 'rgba(255,255,255,0.42)' },
  score: { gap: 4 },
  scoreBadge: { flexDirection: 'row', justifyContent: 'space-between' },
  rank: { fontFamily: playerFont, fontSize: 10, fontWeight: '900' },
  scoreText: { fontFamily: playerFont, fontSize: 12, fontWeight: '900' },
  bar: {
    height: 5,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  barFill: { height: 5 },
  actions: { flexDirection: 'row', gap: 6, justifyContent: 'flex-end' },
  actionsCompact: { flex: 1 },
  action: {
    minWidth: 68,
    minHeight: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 8,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
  },
  actionTinted: { backgroundColor: 'rgba(229,9,20,0.24)', borderColor: 'rgba(229,9,20,0.5)' },
  actionActive: { borderColor: '#ffffff', backgroundColor: 'rgba(229,9,20,0.18)' },
  pressed: { opacity: 0.72 },
  actionText: { ...text, fontSize: 11, fontWeight: '800' },
});
