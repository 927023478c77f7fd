// The library page's header: the featured title's artwork under two black
// gradients, without text or controls; an empty band of the same height without one.
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { imageSource } from '../api/imageSource';
import type { Credentials, MediaItem } from '../api/types';
import { AuthImage } from '../platform/AuthImage';
import { artworkKind } from './featureCardLook';

/**
 * The boundary belongs to the lower height: a width of 760 gives 420 and 761 gives 520. Both the
 * artwork and the empty band take their height from here, so content below the header stays put
 * when one replaces the other.
 */
export function libraryHeroHeight(width: number): number {
  return width <= 760 ? 420 : 520;
}

export interface LibraryHeroProps {
  /**
   * When undefined, only the empty band is drawn and onSettled is never called, so the caller must
   * not wait for it in that case.
   */
  item: MediaItem | undefined;
  credentials: Credentials;
  width: number;
  /** Told once the artwork has loaded or failed. */
  onSettled: () => void;
}

export function LibraryHero({ item, credentials, width, onSettled }: LibraryHeroProps) {
  const height = libraryHeroHeight(width);
  if (!item) return <View testID="library-hero-space" style={{ height }} />;
  // The key gives each title a fresh image component, so a new title reports its own load. Failure
  // calls onSettled just as success does, so a broken image cannot hold the caller up. The
  // gradients multiply: at the top left they let through 0.82 × 0.08, about 7 % of the artwork,
  // and at the top 74 % across 0.82 × 0.68, about 56 %. The downward one ends fully black, so
  // nothing of the picture shows at the bottom edge.
  return (
    <View testID="library-hero" style={{ width, height }}>
      <AuthImage
        key={item.Id}
        testID="library-hero-image"
        source={imageSource(credentials, item, artworkKind(item), 1920)}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        onLoad={onSettled}
        onError={onSettled}
      />
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="library-hero-down" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity={0.18} />
            <Stop offset="0.62" stopColor="#000000" stopOpacity={0.32} />
            <Stop offset="1" stopColor="#000000" stopOpacity={1} />
          </LinearGradient>
          <LinearGradient id="library-hero-across" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#000000" stopOpacity={0.92} />
            <Stop offset="0.36" stopColor="#000000" stopOpacity={0.7} />
            <Stop offset="0.74" stopColor="#000000" stopOpacity={0.32} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0.82} />
          </LinearGradient>
        </Defs>
        <Rect width={width} height={height} fill="url(#library-hero-down)" />
        <Rect width={width} height={height} fill="url(#library-hero-across)" />
      </Svg>
    </View>
  );
}
