// A plain poster with its title and year, which dims and zooms its picture on
// hover or focus.
import { useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { imageSource } from '../api/imageSource';
import type { Credentials, MediaItem } from '../api/types';
import { AuthImage } from '../platform/AuthImage';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors } from '../ui/theme';
import { firstCharacter, UNTITLED } from './cardLabels';
import { useEasedSwitch } from './useEasedSwitch';

/**
 * Width sets both the card and its picture, while height applies to the picture alone; name and
 * year add to the card's height below it.
 */
export interface SimplePosterCardProps {
  item: MediaItem;
  credentials: Credentials;
  width: number;
  height: number;
  /** Right margin. */
  gap?: number;
  onPress: () => void;
}

/**
 * Falls back in steps: a missing or empty name becomes the word title in the label and UNTITLED in
 * the text, a failed picture becomes the first character, and an undefined year leaves its line
 * out.
 */
export function SimplePosterCard({
  item,
  credentials,
  width,
  height,
  gap = 0,
  onPress,
}: SimplePosterCardProps) {
  // Hover and focus share this one flag, so the latest event decides: a focused card returns to
  // rest when the pointer leaves it.
  const [active, setActive] = useState(false);
  // Held until the card goes, also when it is handed another item.
  const [imageFailed, setImageFailed] = useState(false);
  // Drives the picture from 0 at rest to 1 when active. At 0.5 the opacity is 0.875 and the scale
  // 1.025.
  const value = useEasedSwitch(active, 180, LIFT_EASING);

  // Only the picture is animated, inside a frame that hides overflow, so the zoom to 1.05 never
  // spills over the text or the next card. The image is requested at twice the card's width,
  // rounded because a width may be fractional: 101.3 asks for 203.
  return (
    <FocusablePressable
      testID="simple-poster-card"
      accessibilityRole="button"
      accessibilityLabel={`Open ${item.Name || 'title'}`}
      onPress={onPress}
      onHoverIn={() => setActive(true)}
      onHoverOut={() => setActive(false)}
      onFocus={() => setActive(true)}
      onBlur={() => setActive(false)}
      style={(focused, pressed) => [
        { width, marginRight: gap },
        focused && styles.focused,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.frame, { width, height }]}>
        {imageFailed ? (
          <View style={styles.fallback}>
            <Text style={styles.letter}>{firstCharacter(item)}</Text>
          </View>
        ) : (
          <Animated.View
            style={[
              styles.fill,
              {
                opacity: value.interpolate({ inputRange: [0, 1], outputRange: [1, 0.75] }),
                transform: [
                  { scale: value.interpolate({ inputRange: [0, 1], outputRange: [1, 1.05] }) },
                ],
              },
            ]}
          >
            <AuthImage
              testID="simple-poster-image"
              source={imageSource(credentials, item, 'Primary', Math.round(width * 2))}
              resizeMode="cover"
              style={styles.fill}
              onError={() => setImageFailed(true)}
            />
          </Animated.View>
        )}
      </View>
      <Text numberOfLines={1} style={styles.name}>
        {item.Name || UNTITLED}
      </Text>
      {item.ProductionYear !== undefined ? (
        <Text style={styles.year}>{String(item.ProductionYear)}</Text>
      ) : null}
    </FocusablePressable>
  );
}

/**
 * Rises fast and settles slowly: halfway through the time it has reached 0.875. The component
 * reads it only when drawn, after the module has run, so it may stand below its use.
 */
const LIFT_EASING = Easing.out(Easing.cubic);

/**
 * The focused border is drawn by the card itself and uses the frame's corner radius of 7.
 */
const styles = StyleSheet.create({
  focused: { borderWidth: 2, borderColor: colors.text, borderRadius: 7 },
  pressed: { opacity: 0.82 },
  frame: { borderRadius: 7, overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.08)' },
  fill: { width: '100%', height: '100%' },
  fallback: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  letter: { color: 'rgba(255,255,255,0.36)', fontSize: 24, fontWeight: '900' },
  name: { color: colors.text, fontSize: 14, lineHeight: 18, marginTop: 9 },
  year: { color: 'rgba(255,255,255,0.68)', fontSize: 12, lineHeight: 16 },
});
