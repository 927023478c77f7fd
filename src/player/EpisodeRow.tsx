// One episode of the episodes menu, collapsed to a line or opened with its
// artwork, overview and runtime.
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Play from 'lucide-react-native/icons/play';
import { StyleSheet, View } from 'react-native';
import type { ImageSource, MediaItem } from '../api/types';
import { AuthImage } from '../platform/AuthImage';
import { Text } from '../platform/appText';
import { formatPlayerTime } from '../playback/playerTime';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, playerFont } from '../ui/theme';
import { episodeProgress } from './episodeRows';

/**
 * Draws one pressable episode row whose layout depends on expanded. EpisodeRow works out the
 * number, title, progress and runtime afresh on each render and leaves the right-hand column to
 * Status, which reads the same fraction through episodeProgress. The row keeps no state of its
 * own: expanded and current come from the parent, and a press only calls onPress, so the parent
 * decides what a press leads to.
 */
export interface EpisodeRowProps {
  episode: MediaItem;
  position: number;
  current: boolean;
  expanded: boolean;
  image?: ImageSource;
  onPress(): void;
}

/**
 * Shared by the icon and the word, because the icon takes its color as a property and cannot pick
 * it up from the style sheet.
 */
const WATCHED = '#8ff0b0';

function Status({ episode, expanded }: { episode: MediaItem; expanded: boolean }) {
  const p = episodeProgress(episode);
  // The Played flag is tested before the progress, so an episode marked as played reads "Watched"
  // even when it also has a saved position.
  if (episode.UserData?.Played) {
    return (
      <View style={styles.watched}>
        <CircleCheck size={14} color={WATCHED} />
        <Text style={[styles.status, { color: WATCHED }]}>Watched</Text>
      </View>
    );
  }
  // The progress is a fraction, so 0.42 becomes "42%".
  if (p > 0) return <Text style={styles.status}>{`${Math.round(p * 100)}%`}</Text>;
  // Nothing watched yet: a collapsed row gets a hairline that fills the 58 wide status column,
  // while an opened row leaves the column empty.
  return expanded ? null : <View style={styles.rule} />;
}

/**
 * The selected state told to screen readers follows expanded, not current. The current episode is
 * marked by the spoken label and, when opened, by the missing play badge.
 */
export function EpisodeRow({
  episode,
  position,
  current,
  expanded,
  image,
  onPress,
}: EpisodeRowProps) {
  // The position counts from zero, so a fifth entry without an IndexNumber shows 5. An IndexNumber
  // of 0 is kept, since ?? only replaces null and undefined.
  const number = episode.IndexNumber ?? position + 1;
  // Here || is used so that an empty name also falls back.
  const title = episode.Name || 'Episode';
  const p = episodeProgress(episode);
  // Ten million ticks make one second: 27,000,000,000 ticks are 2700 seconds. A missing or zero
  // runtime shows the "unavailable" text instead.
  const ticks = episode.RunTimeTicks ?? 0;
  // The progress bar is drawn only strictly between 0 and 1, and its width is a share of the
  // artwork: at 0.25 it is 32 of 128. In the style list the focus background comes after the
  // expanded one and so replaces it.
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={`${current ? 'Current episode, ' : ''}Episode ${number}, ${title}`}
      accessibilityState={{ selected: expanded }}
      onPress={onPress}
      style={(focused, pressed, hovered) => [
        styles.row,
        expanded && styles.expanded,
        (focused || hovered) && styles.active,
        pressed && styles.pressed,
      ]}
    >
      {expanded ? (
        <View style={styles.art}>
          {image ? <AuthImage source={image} style={styles.image} resizeMode="cover" /> : null}
          {p > 0 && p < 1 ? (
            <View style={styles.progress}>
              <View style={[styles.progressFill, { width: 128 * p }]} />
            </View>
          ) : null}
          {!current ? (
            <View style={styles.playBadge}>
              <Play size={14} color="#000000" fill="#000000" />
            </View>
          ) : null}
        </View>
      ) : (
        <Text style={styles.number}>{number}</Text>
      )}
      <View style={styles.copy}>
        <Text style={styles.title} numberOfLines={1}>
          {expanded ? `${number}. ${title}` : title}
        </Text>
        {expanded && episode.Overview ? (
          <Text style={styles.overview} numberOfLines={4}>
            {episode.Overview}
          </Text>
        ) : null}
        {expanded ? (
          <Text style={styles.runtime}>
            {ticks ? formatPlayerTime(ticks / 10_000_000) : 'Runtime unavailable'}
          </Text>
        ) : null}
      </View>
      <View style={styles.statusColumn}>
        <Status episode={episode} expanded={expanded} />
      </View>
    </FocusablePressable>
  );
}

/**
 * The width 128 of art and image is repeated as a plain number in the progress bar above, so the
 * three must change together or a full bar no longer matches the picture's edge. The same holds
 * for the 58 of statusColumn and rule.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginHorizontal: 6,
    marginTop: 4,
    borderRadius: 6,
  },
  expanded: { minHeight: 170, alignItems: 'flex-start', backgroundColor: 'rgba(255,255,255,0.07)' },
  active: { backgroundColor: 'rgba(255,255,255,0.14)' },
  pressed: { opacity: 0.72 },
  number: {
    width: 28,
    fontFamily: playerFont,
    color: 'rgba(255,255,255,0.7)',
    fontSize: 13,
    fontWeight: '800',
  },
  art: { width: 128, height: 72, borderRadius: 4, overflow: 'hidden', backgroundColor: '#222222' },
  image: { width: 128, height: 72 },
  progress: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 4,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  progressFill: { height: 4, backgroundColor: colors.brand },
  playBadge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  copy: { flex: 1, minWidth: 0, gap: 4 },
  title: { fontFamily: playerFont, color: '#ffffff', fontSize: 13, fontWeight: '700' },
  overview: {
    fontFamily: playerFont,
    color: 'rgba(255,255,255,0.72)',
    fontSize: 12,
    lineHeight: 16,
  },
  runtime: {
    fontFamily: playerFont,
    color: 'rgba(255,255,255,0.55)',
    fontSize: 11,
    fontWeight: '700',
  },
  statusColumn: { minWidth: 58, alignItems: 'flex-end' },
  status: {
    fontFamily: playerFont,
    color: 'rgba(255,255,255,0.78)',
    fontSize: 12,
    fontWeight: '800',
  },
  watched: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rule: { width: 58, height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255,255,255,0.3)' },
});
