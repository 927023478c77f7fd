// The frame of every player menu: a backdrop that closes it when pressed, and
// one panel placed by the menu's kind and the layout, with a short entrance.
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useNativeAnimationDriver } from './nativeDriver';
import { PLAYER_LEVELS } from './playerLevels';
import type { PlayerMenuKind } from './playerMenuKind';

/**
 * Draws a pressable backdrop and an animated panel as siblings, with the children inside the
 * panel. Two pure functions turn the layout flags and the screen size into the backdrop's lower
 * edge and the panel's box, and the component merges these into its styles. One animated value
 * drives opacity, offset and scale together, and it restarts when the menu kind or the motion
 * setting changes.
 */
export interface PlayerMenuShellProps {
  menu: Exclude<PlayerMenuKind, null>;
  width: number;
  height: number;
  compact: boolean;
  shortLandscape: boolean;
  reduceMotion: boolean;
  onDismiss(): void;
  children?: ReactNode;
}

/**
 * The greatest panel height, in layout units, where a short landscape screen limits it.
 */
const SHORT_CAP = 160;

/**
 * The backdrop ends this far above the bottom, so presses in the strip below do not land on it.
 * Short landscape is tested first and wins over compact: both flags together give 132, not 210.
 */
export function backdropBottom(compact: boolean, shortLandscape: boolean): number {
  if (shortLandscape) return 132;
  return compact ? 210 : 96;
}

/** Where the panel stands and how large it may grow. */
export function menuPanelPlacement(
  menu: Exclude<PlayerMenuKind, null>,
  {
    width,
    height,
    compact,
    shortLandscape,
  }: Pick<PlayerMenuShellProps, 'width' | 'height' | 'compact' | 'shortLandscape'>,
): ViewStyle {
  if (compact) {
    if (menu === 'stats') {
      // Stats hangs from the top edge, unlike the other compact menus, and stretches between the
      // two side margins, so it needs no width.
      return { top: 64, left: 12, right: 12, maxHeight: shortLandscape ? SHORT_CAP : 430 };
    }
    // The remaining kinds share one place when compact. The bottom of 220 leaves the panel 10
    // above the backdrop's lower edge of 210 in the ordinary compact layout.
    return { left: 12, right: 12, bottom: 220, maxHeight: 360 };
  }
  // Replaces the height a case asks for with the short cap in short landscape; otherwise the value
  // passes through.
  const cap = (value: number) => (shortLandscape ? SHORT_CAP : value);
  switch (menu) {
    case 'stats':
      // The width follows the screen less 32 on each side, held between 280 and 980: a width of
      // 1200 gives 1136 and is cut to 980, 800 gives 736, and 300 gives 236 and is raised to 280.
      // The height is 72 percent of the screen but at least 180, so 800 gives 576.
      return {
        top: 72,
        left: 32,
        width: Math.min(980, Math.max(280, width - 64)),
        maxHeight: cap(Math.max(180, 0.72 * height)),
      };
    case 'language':
      // Anchored by right and bottom, so the panel grows upwards with its content until maxHeight.
      // There is no default case: a new kind needs its own, or the function returns undefined for
      // it.
      return { right: 107, bottom: 70, width: 420, maxHeight: cap(420) };
    case 'versions':
      return { right: 224, bottom: 70, width: 700, maxHeight: cap(536) };
    case 'options':
      return { right: 402, bottom: 70, width: 380, maxHeight: cap(430) };
    case 'episodes':
      return { right: 20, bottom: 136, width: 560, maxHeight: cap(575) };
  }
}

export function PlayerMenuShell(props: PlayerMenuShellProps) {
  const { menu, reduceMotion } = props;
  // Kept in a ref so that renders reuse the same value and do not reset a running entrance.
  const progress = useRef(new Animated.Value(0)).current;
  // biome-ignore lint/correctness/useExhaustiveDependencies: switching menus replays the entrance.
  useEffect(() => {
    // After a finished entrance the value rests at 1. Without this reset the next menu would
    // animate from 1 to 1 and simply appear.
    progress.setValue(0);
    // Reduced motion shortens the run to 1 ms instead of skipping it, so the value still reaches 1
    // by the same path and the panel does not stay transparent.
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: reduceMotion ? 1 : 140,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: useNativeAnimationDriver,
    });
    entrance.start();
    // Stops the old run before the effect starts again or the shell unmounts, so two entrances
    // never drive the value at once.
    return () => entrance.stop();
  }, [menu, reduceMotion, progress]);

  // The panel is not a child of the backdrop, which keeps the backdrop's press handler off its
  // content. The backdrop is also kept out of keyboard and remote focus. Halfway through the eased
  // progress, at 0.5, the panel sits 4 units low at a scale of 0.9925.
  return (
    <>
      <Pressable
        testID="player-menu-backdrop"
        accessibilityLabel="Dismiss player menu"
        focusable={false}
        tabIndex={-1}
        onPress={props.onDismiss}
        style={[styles.backdrop, { bottom: backdropBottom(props.compact, props.shortLandscape) }]}
      />
      <Animated.View
        testID="player-menu-panel"
        // The panel keeps every touch inside it from the backdrop and the picture.
        onStartShouldSetResponder={() => true}
        onResponderRelease={(event) => event.stopPropagation()}
        style={[
          styles.panel,
          menu === 'stats' && styles.statsPanel,
          menuPanelPlacement(menu, props),
          {
            opacity: progress,
            transform: [
              { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }) },
              { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.985, 1] }) },
            ],
          },
        ]}
      >
        <View style={styles.content}>{props.children}</View>
      </Animated.View>
    </>
  );
}

/**
 * The panel hides overflow, so the content must be able to shrink within maxHeight; flexShrink
 * with a minHeight of 0 allows that, and a scrolling child then scrolls instead of being cut off.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: PLAYER_LEVELS.menuBackdrop,
    cursor: 'auto',
  },
  panel: {
    position: 'absolute',
    zIndex: PLAYER_LEVELS.menuPanel,
    padding: 8,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.14)',
    borderRadius: 8,
    backgroundColor: 'rgba(24,24,24,0.96)',
    shadowColor: '#000000',
    shadowOpacity: 0.6,
    shadowRadius: 28,
    shadowOffset: { width: 0, height: 12 },
    overflow: 'hidden',
  },
  statsPanel: { padding: 16, backgroundColor: 'rgba(0,0,0,0.78)' },
  content: { flexShrink: 1, minHeight: 0 },
});
