// The controls both music player layouts share: the square button, the
// press-to-set slider, the playing bars and the artwork.

import Music from 'lucide-react-native/icons/music';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type GestureResponderEvent,
  type HostInstance,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { imageSource } from '../api/imageSource';
import type { MediaItem } from '../api/types';
import { AuthImage } from '../platform/AuthImage';
import { useSession } from '../session/SessionProvider';
import { FocusablePressable } from '../ui/FocusablePressable';
import { useNativeAnimationDriver } from '../ui/nativeDriver';
import { colors } from '../ui/theme';
import { type SliderWeights, sliderPressRatio } from './musicPlayerText';

/**
 * The label is the button's accessible name, since the children are usually a bare icon. A primary
 * button becomes a filled circle: its radius of half the size (16 for the default 32) comes later
 * in the style list and so overrides the plain radius of 4. Focus and hover share one look, so
 * remote and mouse users get the same cue.
 */
export function MusicButton({
  label,
  onPress,
  primary = false,
  size = 32,
  children,
}: {
  label: string;
  onPress(): void;
  primary?: boolean;
  size?: number;
  children: ReactNode;
}) {
  return (
    <FocusablePressable
      accessibilityLabel={label}
      accessibilityRole="button"
      onPress={onPress}
      style={(focused, pressed, hovered) => [
        styles.button,
        { width: size, height: size },
        primary && { borderRadius: size / 2, backgroundColor: colors.text },
        (focused || hovered) && { transform: [{ scale: primary ? 1.1 : 1.05 }] },
        pressed && styles.pressed,
      ]}
    >
      {children}
    </FocusablePressable>
  );
}

/**
 * Set by pressing, and fully controlled: it draws only the weights it is given and reports the
 * pressed ratio. The display moves when the parent passes new weights, so a handler that ignores
 * the ratio leaves the slider where it was.
 */
export function PlayerSlider({
  label,
  weights,
  onRatioChange,
  style,
  testID,
}: {
  label: string;
  weights: SliderWeights;
  onRatioChange(ratio: number): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The last laid-out width, kept in a ref because only the press handler needs it and a change
  // should not render again. It starts at 1 and is never set lower, so a press before layout does
  // not work with a width of zero.
  const width = useRef(1);
  const host = useRef<HostInstance | null>(null);
  const press = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    // The position inside the control is tried first, as it needs no measuring. A null result
    // means the event gave nothing usable, and the page position is tried next.
    const local = sliderPressRatio(locationX, width.current, undefined, null);
    // The test is against null because 0 is a valid ratio: a press at the far left must still be
    // reported.
    if (local !== null) return onRatioChange(local);
    // With no finite page position either, the press is dropped, so the playback position or
    // volume does not jump to a made-up place.
    if (typeof pageX !== 'number' || !Number.isFinite(pageX)) return;
    // The callback's fifth argument is the control's left edge on the page, the same coordinate
    // space as pageX. A press at 300 on a slider starting at 200 is therefore 100 units in. The
    // answer arrives later through the callback, so this path reports nothing synchronously.
    host.current?.measure(
      (_x: number, _y: number, measuredWidth: number, _h: number, left: number) => {
        const ratio = sliderPressRatio(undefined, width.current, pageX, {
          left,
          width: measuredWidth,
        });
        if (ratio !== null) onRatioChange(ratio);
      },
    );
  };
  return (
    <FocusablePressable
      ref={host}
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      onPress={press}
      onLayout={(event: LayoutChangeEvent) => {
        width.current = Math.max(1, event.nativeEvent.layout.width);
      }}
      style={(_focused, pressed) => [styles.slider, style, pressed && styles.pressed]}
    >
      {(focused, hovered) => {
        // When lit, the thumb is inserted between the two parts. Its margins of -6 on each side
        // cancel its width of 12, so it takes no room and the split does not shift when it
        // appears.
        const lit = focused || hovered;
        return (
          <>
            <View
              style={[
                styles.sliderPart,
                { flex: weights.played, backgroundColor: lit ? colors.brand : colors.text },
              ]}
            />
            {lit ? <View style={styles.thumb} /> : null}
            <View style={[styles.sliderPart, styles.remaining, { flex: weights.remaining }]} />
          </>
        );
      }}
    </FocusablePressable>
  );
}

const BAR_STARTS = [0.45, 1, 0.6];

/**
 * Runs one bar: wait, move to high, move to low, repeat. The wait is part of the repeated
 * sequence, so it also lengthens each round. With the player's timing, the three bars take 800,
 * 940 and 1080 milliseconds and drift out of step instead of moving as a block.
 */
function useBarLoop(start: number, index: number, high: number, low: number, timing: BarTiming) {
  // The lazy initialiser creates one Animated.Value for the life of the component. A later change
  // of start therefore has no effect.
  const [value] = useState(() => new Animated.Value(start));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(index * timing.stagger),
        Animated.timing(value, {
          toValue: high,
          duration: timing.up,
          easing: timing.easing,
          useNativeDriver: useNativeAnimationDriver,
        }),
        Animated.timing(value, {
          toValue: low,
          duration: timing.down,
          easing: timing.easing,
          useNativeDriver: useNativeAnimationDriver,
        }),
      ]),
    );
    loop.start();
    // The loop has no end of its own. Without this it would go on after unmounting, or compete
    // with its successor for the same value when a dependency changes.
    return () => loop.stop();
  }, [value, index, high, low, timing]);
  return value;
}

/**
 * Times in milliseconds. The object is an effect dependency compared by identity, so pass a module
 * constant: one built during render would restart the bars on every render.
 */
interface BarTiming {
  stagger: number;
  up: number;
  down: number;
  /**
   * When left out, Animated's default curve applies.
   */
  easing?: (t: number) => number;
}

const PLAYER_BARS: BarTiming = { stagger: 140, up: 380, down: 420 };
const LIBRARY_BARS: BarTiming = {
  stagger: 120,
  up: 360,
  down: 420,
  easing: Easing.inOut(Easing.quad),
};

function Bars({
  starts,
  targets,
  timing,
  height,
  label,
}: {
  starts: number[];
  /**
   * For each bar, the scale it moves to first and the one it moves to next. The first need not be
   * the larger: [0.35, 1] sinks and then rises.
   */
  targets: Array<[number, number]>;
  timing: BarTiming;
  height: number;
  label: string;
}) {
  // Gathers one bar's arguments, with fallbacks for arrays shorter than three. The tuple type from
  // "as const" is what lets the result be spread into a fixed parameter list.
  const bar = (i: number) =>
    [starts[i] ?? 1, i, targets[i]?.[0] ?? 1, targets[i]?.[1] ?? 0.35, timing] as const;
  // Three written-out calls, not a map over the input, keep the number and order of hooks the same
  // on every render. The values drive scaleY because the native driver can animate transforms but
  // not height.
  const values = [useBarLoop(...bar(0)), useBarLoop(...bar(1)), useBarLoop(...bar(2))];
  return (
    <View accessibilityLabel={label} accessible style={[styles.bars, { height }]}>
      {values.map((value, i) => (
        <Animated.View
          // biome-ignore lint/suspicious/noArrayIndexKey: three fixed bars
          key={i}
          style={[styles.bar, { height, transform: [{ scaleY: value }] }]}
        />
      ))}
    </View>
  );
}

/** The music player's playing marker. */
export function EqualizerBars() {
  // The middle bar runs opposite to its neighbours, starting full and sinking while they rise.
  return (
    <Bars
      starts={BAR_STARTS}
      targets={[
        [1, 0.35],
        [0.35, 1],
        [1, 0.35],
      ]}
      timing={PLAYER_BARS}
      height={12}
      label="Now playing"
    />
  );
}

/** The music screens' playing marker. */
export function MusicEqualizer({ size = 14 }: { size?: number }) {
  return (
    <Bars
      starts={[0.4, 1, 0.6]}
      targets={[
        [1, 0.3],
        [0.35, 1],
        [1, 0.3],
      ]}
      timing={LIBRARY_BARS}
      height={size}
      label="Playing"
    />
  );
}

/** An item's Primary image, or a note glyph when it cannot be shown. */
export function MusicArtwork({
  item,
  width,
  size,
  radius = 4,
}: {
  item: MediaItem | null | undefined;
  /**
   * The width asked of the server, apart from the drawn size below. The callers ask for more than
   * they draw, such as 96 for a side of 56, which keeps the cover sharp on dense screens.
   */
  width: number;
  size: number;
  radius?: number;
}) {
  const { credentials } = useSession();
  // Remembers a failed load so that the glyph stays up. The effect below clears it when the item's
  // id changes, so one missing cover does not hide the next track's; the same item is not retried
  // while mounted.
  const [failed, setFailed] = useState(false);
  const id = item?.Id;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new item may load
  useEffect(() => setFailed(false), [id]);
  // Both the picture and the glyph use this frame, so swapping one for the other does not move the
  // layout.
  const frame = { width: size, height: size, borderRadius: radius };
  // Being signed out, having no item and a failed load all end in the same glyph. It is 40 percent
  // of the side but at least 14: a side of 40 gives 16, and a side of 30 gives 14 instead of 12.
  if (!credentials || !id || failed) {
    return (
      <View style={[styles.artFallback, frame]}>
        <Music size={Math.max(14, size * 0.4)} color={colors.textMuted} />
      </View>
    );
  }
  return (
    <AuthImage
      source={imageSource(credentials, { Id: id }, 'Primary', width)}
      style={[styles.art, frame]}
      resizeMode="cover"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The slider is 20 high around a track of 4, which gives the press a taller target than the line
 * that is drawn.
 */
const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  pressed: { opacity: 0.78 },
  slider: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 20,
    minWidth: 40,
  },
  sliderPart: { height: 4, borderRadius: 2 },
  remaining: { backgroundColor: 'rgba(255,255,255,0.2)' },
  thumb: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: colors.text,
    marginHorizontal: -6,
    zIndex: 1,
  },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 2 },
  bar: { width: 3, borderRadius: 1, backgroundColor: colors.brand },
  art: { backgroundColor: '#1f1f1f' },
  artFallback: { backgroundColor: '#292929', alignItems: 'center', justifyContent: 'center' },
});
