// The tiles of the streaming landing: a large featured tile, a small one, and
// the faint block that stands in for either while the services load.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';
import { StreamingServiceLogo } from '../home/StreamingServiceLogo';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { radius, systemSansFont } from '../ui/theme';
import type { ProviderBrand } from './providerBrands';
import { LOGO_SLUGS } from './streamingLayout';

/**
 * Draws the brand's logo when its slug is in LOGO_SLUGS and otherwise falls back to the name as
 * one line of text. The compact flag matters for a featured logo alone, where it lowers the height
 * from 64 to 56; small logos and text names ignore it.
 */
export function BrandMark({
  brand,
  featured,
  compact = false,
}: {
  brand: ProviderBrand;
  featured: boolean;
  compact?: boolean;
}) {
  if (LOGO_SLUGS.has(brand.slug)) {
    return featured ? (
      <StreamingServiceLogo service={brand.slug} width={220} height={compact ? 56 : 64} />
    ) : (
      <StreamingServiceLogo service={brand.slug} width={150} height={32} />
    );
  }
  return (
    <Text style={[styles.markName, { fontSize: featured ? 30 : 20 }]} numberOfLines={1}>
      {brand.name}
    </Text>
  );
}

/**
 * Fades a light overlay in and out above the tile's content. It takes no pointer events, so
 * presses and hovers still reach the tile beneath it.
 */
export function TileHighlight({ active, featured }: { active: boolean; featured: boolean }) {
  // The animated value lives in a ref so that re-renders keep the same one; a new value on each
  // render would jump back to 0 in the middle of a fade.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: active ? 1 : 0,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stopping the running fade before the next begins leaves the opacity where it was. A tile
    // left halfway through its fade-in therefore fades out from that point instead of from full
    // strength.
    return () => animation.stop();
  }, [active, opacity]);
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.highlight, featured ? styles.highlightFeatured : null, { opacity }]}
    />
  );
}

/**
 * Shared by both public tiles. The height is not a prop, because it follows from the kind of tile.
 */
interface TileProps {
  brand: ProviderBrand;
  width: number;
  onPress(): void;
}

/**
 * The common body of both tiles. The featured one paints a glow and a 4 px bar across its top
 * behind a larger mark, the small one sets a vertical bar beside the mark. The highlight comes
 * last in either case, so it lies above the content.
 */
function BrandTile({ brand, width, onPress, featured }: TileProps & { featured: boolean }) {
  // Hover and focus write the same flag, so the latest event of either kind decides the overlay.
  // The white border is separate and follows the focused argument of the style function.
  const [active, setActive] = useState(false);
  // LoadingTile repeats these two heights. Change them together, or the layout will shift when the
  // services replace their placeholders.
  const height = featured ? 178 : 88;
  // Gradient ids are shared across a whole page on the web, so each tile needs its own. The prefix
  // keeps a brand shown in both sizes apart: slug "abc" gives glow-f-abc and bar-f-abc when
  // featured, but bar-s-abc when small.
  const id = `${featured ? 'f' : 's'}-${brand.slug || 'none'}`;
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${brand.name}`}
      onPress={onPress}
      onHoverIn={() => setActive(true)}
      onHoverOut={() => setActive(false)}
      onFocus={() => setActive(true)}
      onBlur={() => setActive(false)}
      testID={`brand-tile-${brand.slug}`}
      style={(focused, pressed) => [
        styles.tile,
        { width, height, shadowColor: brand.tint },
        focused && styles.focused,
        pressed && styles.pressed,
      ]}
    >
      {featured ? (
        <>
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
            <Defs>
              <RadialGradient id={`glow-${id}`} cx="30%" cy="50%" rx="58%" ry="58%">
                <Stop offset="0" stopColor={brand.tintLight} stopOpacity={0.22} />
                <Stop offset="0.55" stopColor={brand.tint} stopOpacity={0.11} />
                <Stop offset="1" stopColor={brand.tint} stopOpacity={0} />
              </RadialGradient>
              <LinearGradient id={`bar-${id}`} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={brand.tintLight} />
                <Stop offset="1" stopColor={brand.tint} />
              </LinearGradient>
            </Defs>
            <Rect width="100%" height="100%" fill={`url(#glow-${id})`} />
            <Rect width="100%" height={4} fill={`url(#bar-${id})`} />
          </Svg>
          <View style={styles.featuredMark}>
            <BrandMark brand={brand} featured compact={width < 400} />
          </View>
        </>
      ) : (
        <View style={styles.secondaryRow}>
          <Svg width={4} height={40}>
            <Defs>
              <LinearGradient id={`bar-${id}`} x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={brand.tintLight} />
                <Stop offset="1" stopColor={brand.tint} />
              </LinearGradient>
            </Defs>
            <Rect width={4} height={40} rx={2} fill={`url(#bar-${id})`} />
          </Svg>
          <BrandMark brand={brand} featured={false} />
        </View>
      )}
      <TileHighlight active={active} featured={featured} />
    </FocusablePressable>
  );
}

/**
 * The flag is written after the spread, so it wins over anything a caller might pass along with
 * the props.
 */
export function FeaturedTile(props: TileProps) {
  return <BrandTile {...props} featured />;
}

export function SecondaryTile(props: TileProps) {
  return <BrandTile {...props} featured={false} />;
}

/**
 * Takes the same width and height as the real tile, so swapping one for the other moves nothing
 * around it.
 */
export function LoadingTile({ featured, width }: { featured: boolean; width: number }) {
  return (
    <View
      testID="brand-tile-loading"
      style={[styles.loading, { width, height: featured ? 178 : 88 }]}
    />
  );
}

/**
 * The tile always has its 3 px border and focus changes just the colour, so gaining focus does not
 * resize the content. Clipping the overflow cuts the glow and top bar to the rounded corners. The
 * 64 px featured mark box holds both the 64 and the 56 px logo, centred.
 */
const styles = StyleSheet.create({
  tile: {
    borderRadius: radius.large,
    overflow: 'hidden',
    backgroundColor: '#0d0d0f',
    borderWidth: 3,
    borderColor: 'rgba(255,255,255,0.06)',
    shadowOpacity: 0.35,
    shadowRadius: 22,
    shadowOffset: { width: 0, height: 10 },
    justifyContent: 'center',
  },
  focused: { borderColor: '#ffffff' },
  pressed: { opacity: 0.82 },
  featuredMark: { height: 64, justifyContent: 'center', paddingHorizontal: 28 },
  secondaryRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 18 },
  markName: { fontFamily: systemSansFont, color: '#ffffff', fontWeight: '900' },
  highlight: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.05)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.16)',
    borderRadius: radius.medium,
  },
  highlightFeatured: { borderRadius: radius.large },
  loading: { borderRadius: radius.large, backgroundColor: 'rgba(255,255,255,0.06)' },
});
