// One row of the vertical lists: 16:9 thumbnail with a watched badge, numbered
// title, duration, two lines of overview and a progress bar.
import Check from 'lucide-react-native/icons/check';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { type ImageKind, imageSource } from '../api/imageSource';
import type { Credentials, MediaItem } from '../api/types';
import { AuthImage } from '../platform/AuthImage';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, systemSansFont } from '../ui/theme';
import {
  listRowImageKind,
  listRowLabel,
  listRowMeta,
  listRowProgress,
  listRowTitle,
} from './mediaListRowText';

export interface MediaListRowProps {
  credentials: Credentials;
  item: MediaItem;
  /**
   * Sets the row's width outright; the thumbnail size and the progress bar are worked out from it,
   * so it must be a real pixel width and not a percentage.
   */
  rowWidth: number;
  /**
   * Tints only the title prefix. The watched badge and the progress bar use the brand colour
   * instead.
   */
  accent: string;
  onPress(): void;
}

/**
 * Draws an item from the strings and sizes that the listRow helpers return. The one piece of state
 * is the failed image kind, which decides both which image is asked for and whether one is drawn.
 */
export function MediaListRow({ credentials, item, rowWidth, accent, onPress }: MediaListRowProps) {
  // The kind of the last image that failed; a failed Primary leaves the frame empty.
  const [failedKind, setFailedKind] = useState<ImageKind | null>(null);
  // The thumbnail takes 30% of the row, and its height is 9/16 of that. A rowWidth of 400 gives
  // 120 by 68 (67.5 rounded), and the image is then requested at double size, 240 by 136.
  const thumbWidth = Math.round(rowWidth * 0.3);
  const thumbHeight = Math.round(thumbWidth * 0.5625);
  // When an image fails, onError stores its kind, and the next render passes true here so that the
  // helper can pick another one. The kind is also the image's key, so a changed kind mounts a
  // fresh AuthImage instead of reusing the failed one.
  const kind = listRowImageKind(item, failedKind !== null);
  const { prefix, title } = listRowTitle(item);
  const meta = listRowMeta(item);
  // Undefined means no progress and hides the track completely; a width of 0 would still draw the
  // empty track.
  const progress = listRowProgress(item, rowWidth);
  const showImage = failedKind !== 'Primary';

  // Optional parts are left out, not drawn empty: a missing prefix, meta or Overview takes up no
  // space. The badge needs Played to be exactly true, so an item without UserData counts as
  // unwatched.
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={listRowLabel(item)}
      onPress={onPress}
      testID="media-list-row"
      style={(focused, pressed, hovered) => [
        styles.row,
        { width: rowWidth },
        (focused || hovered) && styles.highlight,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.thumb, { width: thumbWidth, height: thumbHeight }]}>
        {showImage ? (
          <AuthImage
            key={kind}
            source={imageSource(credentials, item, kind, thumbWidth * 2, thumbHeight * 2)}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            onError={() => setFailedKind(kind)}
          />
        ) : null}
        {item.UserData?.Played === true ? (
          <View style={styles.badge} testID="media-list-row-watched">
            <Check size={12} color="#ffffff" strokeWidth={3} />
          </View>
        ) : null}
      </View>
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {prefix ? <Text style={{ color: accent }}>{prefix}</Text> : null}
            {title}
          </Text>
          {meta ? <Text style={styles.meta}>{meta}</Text> : null}
        </View>
        {item.Overview ? (
          <Text style={styles.overview} numberOfLines={2}>
            {item.Overview}
          </Text>
        ) : null}
      </View>
      {progress !== undefined ? (
        <View style={styles.track} testID="media-list-row-progress">
          <View style={[styles.bar, { width: progress }]} />
        </View>
      ) : null}
    </FocusablePressable>
  );
}

/**
 * The title may shrink and the meta text may not, so a long title is cut off before the duration
 * is. The track is placed absolutely along the bottom edge, outside the row's padding, and the
 * row's hidden overflow clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 6,
    borderRadius: 8,
    overflow: 'hidden',
  },
  highlight: { backgroundColor: 'rgba(255,255,255,0.08)' },
  pressed: { opacity: 0.78 },
  thumb: { borderRadius: 6, overflow: 'hidden', backgroundColor: '#262626' },
  badge: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  text: { flex: 1, minWidth: 0, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  title: {
    flexShrink: 1,
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 15,
    fontWeight: '700',
  },
  meta: { fontFamily: systemSansFont, color: colors.textFaint, fontSize: 12 },
  overview: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 13, lineHeight: 18 },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 3,
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  bar: { height: 3, backgroundColor: colors.brand },
});
