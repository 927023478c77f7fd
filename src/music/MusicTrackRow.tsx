// One track of a music list: position or playing marker, cover, title,
// artists, album and duration.
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { imageSource } from '../api/imageSource';
import type { MediaItem } from '../api/types';
import { AuthImage } from '../platform/AuthImage';
import { Text } from '../platform/appText';
import { useSession } from '../session/SessionProvider';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, systemSansFont } from '../ui/theme';
import { MusicEqualizer } from './MusicControls';
import { musicTime } from './musicLibraryText';
import { artistLine, trackTitle } from './musicPlayerText';

/**
 * Applied as a minimum height, so a row may grow beyond 56 when its text needs more room. Code
 * that uses this as an exact height has to allow for that.
 */
export const TRACK_ROW_HEIGHT = 56;

/**
 * The row is memoized with React's default shallow comparison. A caller that builds a new track
 * object or a new onPress on each render makes the rows draw again each time.
 */
export interface MusicTrackRowProps {
  track: MediaItem;
  /** 0-based position in the shown list. */
  index: number;
  /**
   * Colours the title on its own. The equalizer needs current and playing together, so a paused
   * current track shows its number again, still with the coloured title.
   */
  current: boolean;
  playing: boolean;
  /**
   * Drops the album column and narrows the side margins from 30 to 12.
   */
  compact: boolean;
  /**
   * Shown unless set to false, in which case the cover's space goes too and the titles move left.
   */
  showCover?: boolean;
  /**
   * Receives the row's own index, so one stable function can serve a whole list.
   */
  onPress(index: number): void;
}

/**
 * The grey 40 by 40 square is drawn in every case, with the image placed on top when there is one.
 * Titles therefore stay aligned while an image loads, when it fails, when the track has no Id or
 * when nobody is signed in.
 */
function Cover({ track }: { track: MediaItem }) {
  const { credentials } = useSession();
  // Set by the image's error callback. It takes the image out of the tree, leaving the plain
  // square, and holds for as long as this Cover stays mounted.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.cover}>
      {credentials && track.Id && !failed ? (
        <AuthImage
          source={imageSource(credentials, track, 'Primary', 80)}
          style={styles.cover}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

export const MusicTrackRow = memo(function MusicTrackRow({
  track,
  index,
  current,
  playing,
  compact,
  showCover = true,
  onPress,
}: MusicTrackRowProps) {
  // Positions are shown 1-based while onPress gets the 0-based index. For index 4 the row displays
  // 5, a nameless track is announced as "Play track 5", and pressing it calls onPress(4).
  return (
    <FocusablePressable
      accessibilityLabel={`Play ${track.Name ?? `track ${index + 1}`}`}
      accessibilityRole="button"
      onPress={() => onPress(index)}
      style={(focused, pressed, hovered) => [
        styles.row,
        compact && styles.rowCompact,
        (focused || hovered) && styles.rowLit,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.position}>
        {current && playing ? <MusicEqualizer /> : <Text style={styles.number}>{index + 1}</Text>}
      </View>
      {showCover ? <Cover track={track} /> : null}
      <View style={styles.titles}>
        <Text style={[styles.title, current && styles.current]} numberOfLines={1}>
          {trackTitle(track)}
        </Text>
        <Text style={styles.artists} numberOfLines={1}>
          {artistLine(track)}
        </Text>
      </View>
      {compact ? null : (
        <Text style={styles.album} numberOfLines={1}>
          {track.Album ?? 'Unknown album'}
        </Text>
      )}
      <Text style={styles.duration}>{musicTime(track.RunTimeTicks)}</Text>
    </FocusablePressable>
  );
});

/** The column header over a track list, for wide layouts. */
export function TrackListHeader() {
  // Reuses the rows' position, titles, album and duration styles, with an empty view as wide as
  // the cover, so the columns line up. The labels sit over the full row layout, not the compact
  // one, which has no album and smaller margins.
  return (
    <View style={styles.header}>
      <Text style={[styles.headerText, styles.position, styles.centred]}>#</Text>
      <View style={styles.coverSpace} />
      <Text style={[styles.headerText, styles.titles]}>Title</Text>
      <Text style={[styles.headerText, styles.album]}>Album</Text>
      <Text style={[styles.headerText, styles.duration]}>Duration</Text>
    </View>
  );
}

const text = { fontFamily: systemSansFont };

/**
 * The titles column takes what the fixed ones leave. In a list 1000 wide, margins use 60, right
 * padding 12, the columns 44 + 40 + 300 + 72 = 456 and four gaps 48, leaving 424. The header
 * repeats the row's gap, margin and right padding, so a change to one has to be made in the other.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: TRACK_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 30,
    paddingRight: 12,
    borderRadius: 4,
  },
  rowCompact: { marginHorizontal: 12 },
  rowLit: { backgroundColor: 'rgba(255,255,255,0.1)' },
  pressed: { opacity: 0.76 },
  position: { width: 44, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  number: { ...text, color: '#b3b3b3', fontSize: 14 },
  cover: { width: 40, height: 40, borderRadius: 3, backgroundColor: '#282828' },
  coverSpace: { width: 40 },
  titles: { flex: 1, gap: 2 },
  title: { ...text, color: '#ffffff', fontSize: 15, fontWeight: '600' },
  current: { color: colors.brand },
  artists: { ...text, color: '#b3b3b3', fontSize: 13 },
  album: { ...text, width: 300, color: '#b3b3b3', fontSize: 13 },
  duration: { ...text, width: 72, textAlign: 'right', color: '#b3b3b3', fontSize: 13 },
  header: {
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 30,
    paddingRight: 12,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.1)',
  },
  headerText: { ...text, color: '#b3b3b3', fontSize: 12, fontWeight: '700' },
});
