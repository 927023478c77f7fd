// One wide backdrop card of the library page's feature shelf: the title over its
// artwork with a "for fans of" line, brightening and growing a little while active.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { imageSource } from '../api/imageSource';
import type { Credentials, MediaItem } from '../api/types';
import { AuthImage } from '../platform/AuthImage';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, systemSansFont } from '../ui/theme';
import {
  artworkKind,
  featureCardTextLayout,
  featureEyebrow,
  featureMetadata,
} from './featureCardLook';

/**
 * The shelf passes the record, the sign-in used for its artwork, and the card's size. The card
 * measures nothing itself.
 */
export interface FeatureCardProps {
  item: MediaItem;
  credentials: Credentials;
  /**
   * Also decides the artwork request: a 300-wide card asks for an image 600 wide, rounded to a
   * whole number.
   */
  width: number;
  height: number;
  onPress: () => void;
  /**
   * Called for hover as well as focus, with true on entering and false on leaving.
   */
  onFocusChange?: (active: boolean) => void;
}

/**
 * Used in both directions. A change that interrupts a running one takes the full time again from
 * wherever the value stands.
 */
const ACTIVE_MS = 300;

/**
 * Paints in layers, back to front: the animated artwork, two black gradients, the text, then the
 * focus ring. Only the artwork is scaled, and the card's clipping cuts off what grows past its
 * edge, so the card's outline and its neighbours stay where they are.
 */
export function FeatureCard({
  item,
  credentials,
  width,
  height,
  onPress,
  onFocusChange,
}: FeatureCardProps) {
  // True while the pointer or the focus is on the card. It drives the artwork animation, whereas
  // the ring follows the pressable's own focused flag, so hovering brightens the card without
  // drawing a ring.
  const [active, setActive] = useState(false);
  // Only ever set to true, by the image's load event. Until then the card carries a raised surface
  // colour, so an image that is slow or fails leaves a plain tile and not a hole.
  const [imageShown, setImageShown] = useState(false);
  // One value feeds both artwork effects: 0 gives opacity 0.78 and scale 1, 1 gives 0.92 and 1.03,
  // and halfway gives 0.85 and 1.015. It sits in a ref so that a render keeps the running value.
  const progress = useRef(new Animated.Value(0)).current;

  // Runs after each change of the active flag. It also runs on mount, where going from 0 to 0
  // shows nothing.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: ACTIVE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stops the old run before the next effect starts and on unmount, so two runs never pull the
    // value in opposite directions.
    return () => animation.stop();
  }, [active, progress]);

  // Single entry for all four hover and focus handlers, which keeps the card's own state and the
  // shelf's view of it in step. The callback is optional.
  const change = (next: boolean) => {
    setActive(next);
    onFocusChange?.(next);
  };

  // Inset, widest text line and title size all follow from the card's width. The title's line
  // height equals its font size, so two lines take twice that size.
  const text = featureCardTextLayout(width);
  // May be empty. The row is then left out altogether, so its top margin does not push the title
  // up from the bottom.
  const metadata = featureMetadata(item);
  // Gradients are looked up by id, so each card needs its own pair. An item with Id "a1" gets
  // "feature-a1-across" and "feature-a1-down".
  const gradientId = `feature-${item.Id ?? item.Name ?? 'card'}`;

  // The two gradients add up: the left edge has 0.78 black and the bottom 0.86, so the bottom left
  // corner lets through 0.22 × 0.14, about 3% of the artwork, behind the title.
  return (
    <FocusablePressable
      testID={`feature-card-${item.Id ?? item.Name ?? 'unknown'}`}
      accessibilityRole="button"
      accessibilityLabel={item.Name ?? 'Untitled'}
      onPress={onPress}
      onHoverIn={() => change(true)}
      onHoverOut={() => change(false)}
      onFocus={() => change(true)}
      onBlur={() => change(false)}
      style={[styles.card, { width, height }, !imageShown && styles.unpainted]}
    >
      {(focused) => (
        <>
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              {
                opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.78, 0.92] }),
                transform: [
                  { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 1.03] }) },
                ],
              },
            ]}
          >
            <AuthImage
              testID={`feature-card-image-${item.Id ?? item.Name ?? 'unknown'}`}
              source={imageSource(credentials, item, artworkKind(item), Math.round(width * 2))}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
              onLoad={() => setImageShown(true)}
            />
          </Animated.View>
          <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
            <Defs>
              <LinearGradient id={`${gradientId}-across`} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor="#000000" stopOpacity={0.78} />
                <Stop offset="0.54" stopColor="#000000" stopOpacity={0.44} />
                <Stop offset="1" stopColor="#000000" stopOpacity={0.08} />
              </LinearGradient>
              <LinearGradient id={`${gradientId}-down`} x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0.34" stopColor="#000000" stopOpacity={0} />
                <Stop offset="1" stopColor="#000000" stopOpacity={0.86} />
              </LinearGradient>
            </Defs>
            <Rect width={width} height={height} fill={`url(#${gradientId}-across)`} />
            <Rect width={width} height={height} fill={`url(#${gradientId}-down)`} />
          </Svg>
          <View
            pointerEvents="none"
            style={[styles.textBlock, { padding: text.inset, maxWidth: text.maxTextWidth }]}
          >
            <Text numberOfLines={1} style={styles.eyebrow}>
              {featureEyebrow(item)}
            </Text>
            <View>
              <Text
                numberOfLines={2}
                style={[styles.title, { fontSize: text.titleSize, lineHeight: text.titleSize }]}
              >
                {item.Name ?? 'Untitled'}
              </Text>
              {metadata.length > 0 ? (
                <View style={styles.metadata}>
                  {metadata.map((entry) => (
                    <Text key={entry.key} style={styles.metadataText}>
                      {entry.text}
                    </Text>
                  ))}
                </View>
              ) : null}
            </View>
          </View>
          {focused ? <View pointerEvents="none" style={styles.focusRing} /> : null}
        </>
      )}
    </FocusablePressable>
  );
}

/**
 * The text block is pinned to the card's top and bottom, and space-between sends the eyebrow to
 * one end and the title with its metadata to the other. The ring repeats the card's corner radius
 * of 6; change both together.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 6, overflow: 'hidden' },
  unpainted: { backgroundColor: colors.surfaceRaised },
  textBlock: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'space-between',
  },
  eyebrow: {
    fontFamily: systemSansFont,
    fontSize: 10,
    lineHeight: 12,
    fontWeight: '900',
    letterSpacing: 1.6,
    color: 'rgba(255,255,255,0.78)',
    textShadowColor: 'rgba(0,0,0,0.7)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  title: {
    fontFamily: systemSansFont,
    fontWeight: '900',
    color: '#ffffff',
    textShadowColor: '#000000',
    textShadowOffset: { width: 0, height: 2 },
    textShadowRadius: 8,
  },
  metadata: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  metadataText: {
    fontFamily: systemSansFont,
    fontSize: 12,
    fontWeight: '700',
    color: 'rgba(255,255,255,0.64)',
  },
  focusRing: {
    ...StyleSheet.absoluteFill,
    borderWidth: 3,
    borderColor: colors.text,
    borderRadius: 6,
  },
});
