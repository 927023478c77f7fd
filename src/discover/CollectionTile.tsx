// One square tile of the collections overview: tinted gradient, a soft glow,
// a bar along the bottom and the name; it grows a little while highlighted.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, RadialGradient, Rect, Stop } from 'react-native-svg';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, radius, systemSansFont } from '../ui/theme';
import type { CollectionDefinition } from './collections';

/**
 * Focus and hover are merged into one highlighted flag, which drives the scale animation, the
 * strength of the glow and the opacity of the bar. The caller decides the size, and both the
 * pressable area and the drawing are built from it. The collection supplies the colors, the name
 * and the slug that keeps the gradient names apart.
 */
export interface CollectionTileProps {
  collection: CollectionDefinition;
  size: number;
  onPress(): void;
}

export function CollectionTile({ collection, size, onPress }: CollectionTileProps) {
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  // Focus and hover are kept separately so that losing one doesn't end the highlight while the
  // other still holds.
  const highlighted = focused || hovered;
  // The ref keeps one animated value for the tile's whole life; a new value on each render would
  // lose the current scale.
  const scale = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    // The timing starts from wherever the scale is now, so a highlight that ends halfway shrinks
    // back from that point without a jump.
    const animation = Animated.timing(scale, {
      toValue: highlighted ? 1.04 : 1,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running animation before the opposite one starts, and also when the tile unmounts.
    return () => animation.stop();
  }, [highlighted, scale]);
  // The slug becomes part of both gradient ids. Tiles sharing an id could pick up each other's
  // colors where ids are looked up across the whole page, as in a browser.
  const { slug, tint, tintLight, textColor, name } = collection;
  // The glow is inset by 16 on each side, so a tile of 180 gets a glow of 148; the clamp keeps a
  // size under 32 from giving a negative width. The name is set at 20 below a size of 190 and at
  // 30 from 190 on. The caption stands outside the pressable, so it neither scales nor reacts to
  // presses.
  return (
    <View style={{ width: size }}>
      <FocusablePressable
        accessibilityRole="button"
        accessibilityLabel={`Open ${name} collection`}
        testID={`collection-tile-${slug}`}
        onPress={onPress}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onHoverIn={() => setHovered(true)}
        onHoverOut={() => setHovered(false)}
        style={(_focused, pressed) => [{ width: size, height: size }, pressed && { opacity: 0.86 }]}
      >
        <Animated.View
          style={[
            styles.card,
            { width: size, height: size, backgroundColor: tint, shadowColor: tint },
            focused && styles.focused,
            { transform: [{ scale }] },
          ]}
        >
          <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
            <Defs>
              <LinearGradient id={`tile-${slug}`} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={tintLight} stopOpacity={0.54} />
                <Stop offset="0.6" stopColor={tint} stopOpacity={0.8} />
                <Stop offset="1" stopColor={tint} stopOpacity={1} />
              </LinearGradient>
              <RadialGradient id={`glow-${slug}`} cx="50%" cy="50%" rx="70%" ry="70%">
                <Stop offset="0" stopColor={tintLight} stopOpacity={0.27} />
                <Stop offset="1" stopColor={tintLight} stopOpacity={0} />
              </RadialGradient>
            </Defs>
            <Rect width={size} height={size} fill={`url(#tile-${slug})`} />
            <Rect
              x={16}
              y={16}
              width={Math.max(0, size - 32)}
              height={Math.max(0, size - 32)}
              rx={8}
              fill={`url(#glow-${slug})`}
              opacity={highlighted ? 0.5 : 0.3}
            />
          </Svg>
          <View
            style={[styles.bar, { backgroundColor: tintLight, opacity: highlighted ? 1 : 0.6 }]}
          />
          <Text
            style={[styles.name, { color: textColor, fontSize: size < 190 ? 20 : 30 }]}
            numberOfLines={3}
          >
            {name}
          </Text>
        </Animated.View>
      </FocusablePressable>
      <Text style={styles.caption} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/**
 * The card has a transparent border of 2 from the start, so focus only changes its color and the
 * content doesn't shift. Hover alone doesn't show the white border.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius.large,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.45,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    borderWidth: 2,
    borderColor: 'transparent',
  },
  focused: { borderColor: '#ffffff' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 4 },
  name: {
    fontFamily: systemSansFont,
    fontWeight: '800',
    textAlign: 'center',
    paddingHorizontal: 14,
  },
  caption: {
    marginTop: 10,
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 14,
    fontWeight: '600',
  },
});
