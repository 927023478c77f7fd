// The two animated containers of the player's floating parts: the failure
// panel's, and the one of the next-episode card and the skip buttons, which
// also lifts above the control bar while the controls show.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { useNativeAnimationDriver } from './nativeDriver';
import { PLAYER_LEVELS } from './playerLevels';

/**
 * Entering slows down towards its end and leaving speeds up; usePresence picks one of the two by
 * the direction of the run.
 */
const easeOut = Easing.out(Easing.cubic);
const easeIn = Easing.in(Easing.quad);

interface PresenceTiming {
  showMs: number;
  hideMs: number;
}

/** Present while shown or hiding; absent once a hide has run to its end. */
function usePresence(visible: boolean, reduceMotion: boolean, timing: PresenceTiming) {
  // Starts equal to visible, as progress does, so a surface mounted already visible stands there
  // at full opacity without an entry run.
  const [present, setPresent] = useState(visible);
  // Kept in a ref so that every render and every run share one value, which is what lets a
  // reversed run continue from where the last one stopped.
  const progress = useRef(new Animated.Value(visible ? 1 : 0)).current;
  // Taken apart so that the effect depends on two numbers and not on the identity of the timing
  // object.
  const { showMs, hideMs } = timing;
  useEffect(() => {
    // Mounts before the run brings progress up from 0; without it a surface that was absent would
    // animate with nothing drawn.
    if (visible) setPresent(true);
    // Runs from the current value, not from an end. If visible returns when a hide has reached
    // 0.4, progress climbs from 0.4 to 1 over the full showMs. With reduceMotion the duration is
    // 0, and the same path still ends in the callback.
    const run = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: reduceMotion ? 0 : visible ? showMs : hideMs,
      easing: visible ? easeOut : easeIn,
      useNativeDriver: useNativeAnimationDriver,
    });
    // A stopped run reports finished as false, so a hide cut short by a new show can't unmount the
    // surface.
    run.start(({ finished }) => {
      if (finished && !visible) setPresent(false);
    });
    // Runs before the next effect and on unmount, so two runs never drive progress at once.
    return () => run.stop();
  }, [visible, reduceMotion, progress, showMs, hideMs]);
  return { present, progress };
}

const FAILURE_TIMING = { showMs: 180, hideMs: 140 };
const FLOATING_TIMING = { showMs: 180, hideMs: 150 };
const LIFT_MS = 220;

export interface PlayerFailureSurfaceProps {
  visible: boolean;
  reduceMotion: boolean;
  children?: ReactNode;
}

export function PlayerFailureSurface({
  visible,
  reduceMotion,
  children,
}: PlayerFailureSurfaceProps) {
  const { present, progress } = usePresence(visible, reduceMotion, FAILURE_TIMING);
  // Must stay below the hook call, since hooks have to run in the same order on every render.
  if (!present) return null;
  return (
    <Animated.View
      testID="player-failure-surface"
      pointerEvents={visible ? 'box-none' : 'none'}
      style={[
        styles.failure,
        {
          opacity: progress,
          transform: [
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }) },
            { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.985, 1] }) },
          ],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

export interface PlayerFloatingActionSurfaceProps {
  visible: boolean;
  controlsVisible: boolean;
  reduceMotion: boolean;
  compact: boolean;
  testID: string;
  children?: ReactNode;
}

export function PlayerFloatingActionSurface(props: PlayerFloatingActionSurfaceProps) {
  const { visible, controlsVisible, reduceMotion, compact } = props;
  const { present, progress } = usePresence(visible, reduceMotion, FLOATING_TIMING);
  // Separate from progress, so the controls can come and go without restarting the fade.
  const lift = useRef(new Animated.Value(controlsVisible ? 1 : 0)).current;
  // Runs even while the surface is absent, so the lift already fits the controls when the surface
  // next appears.
  useEffect(() => {
    const run = Animated.timing(lift, {
      toValue: controlsVisible ? 1 : 0,
      duration: reduceMotion ? 0 : LIFT_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: useNativeAnimationDriver,
    });
    run.start();
    return () => run.stop();
  }, [controlsVisible, reduceMotion, lift]);
  if (!present) return null;
  const entry = progress.interpolate({ inputRange: [0, 1], outputRange: [compact ? 10 : 14, 0] });
  // Added to entry, as both move the same axis. Halfway through the fade with the controls shown,
  // the wide layout gives 7 - 39 = -32 and the compact one 5 - 150 = -145.
  const raised = lift.interpolate({ inputRange: [0, 1], outputRange: [0, compact ? -150 : -39] });
  return (
    <Animated.View
      testID={props.testID}
      pointerEvents={visible ? 'box-none' : 'none'}
      style={[
        styles.floating,
        compact && styles.floatingCompact,
        {
          opacity: progress,
          transform: [
            { translateY: Animated.add(entry, raised) },
            { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.985, 1] }) },
          ],
        },
      ]}
    >
      {props.children}
    </Animated.View>
  );
}

/**
 * The failure container spans the screen between its side margins, as the compact floating one
 * does, so box-none is needed to let presses through the empty parts beside their children.
 */
const styles = StyleSheet.create({
  failure: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 96,
    alignItems: 'center',
    zIndex: PLAYER_LEVELS.failure,
  },
  floating: {
    position: 'absolute',
    right: 32,
    bottom: 90,
    zIndex: PLAYER_LEVELS.floatingActions,
  },
  floatingCompact: { left: 12, right: 12 },
});
