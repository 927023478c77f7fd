// One genre tile: a coloured 200 × 112 card that lifts under the pointer or focus.
import { useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import type { MediaItem } from '../api/types';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors } from '../ui/theme';

export interface GenreCardProps {
  item: MediaItem;
  /**
   * Chosen by the caller, so a tile knows nothing of its position in the shelf.
   */
  color: string;
  onPress: () => void;
}

/**
 * Shared with the shelf, which works out its scroll positions from it. The gap is a right margin
 * on each tile, so tiles start 210 apart.
 */
export const GENRE_TILE = { width: 200, height: 112, gap: 10 } as const;

/**
 * The outer slot keeps its size and place while the inner face moves, so the area that takes the
 * pointer does not shift during the lift.
 */
export function GenreCard({ item, color, onPress }: GenreCardProps) {
  // Runs from 0 to 1 and feeds three effects: a rise of up to 3, a scale up to 1.035, and the
  // white veil's opacity.
  const lift = useRef(new Animated.Value(0)).current;
  // Remembers the latest animation so the next one can stop it. A ref, as changing it needs no
  // render.
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // Uses || and not ??, so an empty name also becomes "Genre".
  const name = item.Name || 'Genre';

  // Takes the value from wherever it stands, so a pointer that leaves halfway makes the tile sink
  // from there without a jump. Rising takes 180 ms, sinking 140.
  const animate = (active: boolean) => {
    running.current?.stop();
    running.current = Animated.timing(lift, {
      toValue: active ? 1 : 0,
      duration: active ? 180 : 140,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    running.current.start();
  };

  return (
    <FocusablePressable
      testID="genre-card"
      accessibilityRole="button"
      accessibilityLabel={`Open genre ${name}`}
      onPress={onPress}
      onHoverIn={() => animate(true)}
      onHoverOut={() => animate(false)}
      onFocus={() => animate(true)}
      onBlur={() => animate(false)}
      style={(focused, pressed) => [
        styles.slot,
        focused && styles.focusedSlot,
        pressed && styles.pressed,
      ]}
    >
      {(focused) => (
        <Animated.View
          style={[
            styles.tile,
            { backgroundColor: color },
            focused && styles.focused,
            {
              transform: [
                { translateY: lift.interpolate({ inputRange: [0, 1], outputRange: [0, -3] }) },
                { scale: lift.interpolate({ inputRange: [0, 1], outputRange: [1, 1.035] }) },
              ],
            },
          ]}
        >
          <Animated.View pointerEvents="none" style={[styles.veil, { opacity: lift }]} />
          <Text numberOfLines={2} style={styles.label}>
            {name}
          </Text>
        </Animated.View>
      )}
    </FocusablePressable>
  );
}

/**
 * The tile always has a 2-wide border, transparent at rest, so focus only colours it and the label
 * does not move. The focused slot is raised to let its enlarged face overlap the neighbours.
 */
const styles = StyleSheet.create({
  slot: { width: GENRE_TILE.width, height: GENRE_TILE.height, marginRight: GENRE_TILE.gap },
  focusedSlot: { zIndex: 2 },
  pressed: { opacity: 0.8 },
  tile: {
    width: GENRE_TILE.width,
    height: GENRE_TILE.height,
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  focused: { borderColor: colors.text },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.11)' },
  label: {
    position: 'absolute',
    left: 14,
    right: 14,
    bottom: 12,
    color: '#ffffff',
    fontSize: 15,
    fontWeight: '700',
    textShadowColor: 'rgba(0,0,0,0.5)',
    textShadowRadius: 6,
    textShadowOffset: { width: 0, height: 1 },
  },
});
