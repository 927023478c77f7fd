// The search screen's backdrop: the first result's backdrop, blurred and dimmed,
// under a brand glow from the top-left corner. It takes no input.
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';
import { imageSource } from '../api/imageSource';
import type { Credentials, MediaItem } from '../api/types';
import { AuthImage } from '../platform/AuthImage';
import { colors } from '../ui/theme';

/**
 * Skips results without backdrop tags, so the item returned may sit further down the list. Returns
 * undefined for an empty list or when no result has a backdrop, and SearchBackdrop then draws
 * nothing.
 */
export function backdropItem(display: readonly MediaItem[]): MediaItem | undefined {
  return display.find((item) => (item.BackdropImageTags?.length ?? 0) > 0);
}

/**
 * The key on the image remounts it when the item changes, so one title's picture state is not
 * carried over to the next. The SVG paints in order: the dark shade first, then the glow on top,
 * which would be almost hidden the other way round.
 */
export function SearchBackdrop({
  item,
  credentials,
}: {
  item: MediaItem | undefined;
  credentials: Credentials;
}) {
  if (!item) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="search-backdrop">
      <AuthImage
        key={item.Id}
        source={imageSource(credentials, item, 'Backdrop', 800)}
        resizeMode="cover"
        blurRadius={12}
        style={[StyleSheet.absoluteFill, styles.image]}
      />
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <RadialGradient id="searchGlow" cx="0" cy="0" r="0.9">
            <Stop offset="0" stopColor={colors.brand} stopOpacity={0.18} />
            <Stop offset="1" stopColor={colors.brand} stopOpacity={0} />
          </RadialGradient>
          <LinearGradient id="searchShade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity={0.82} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0.98} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#searchShade)" />
        <Rect width="100%" height="100%" fill="url(#searchGlow)" />
      </Svg>
    </View>
  );
}

/**
 * The scale enlarges the image by 2.5% on each side, which pushes the soft edges left by the blur
 * beyond the filled area.
 */
const styles = StyleSheet.create({
  image: { opacity: 0.35, transform: [{ scale: 1.05 }] },
});
