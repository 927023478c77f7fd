// A self-dismissing notice near the top: what the player did to recover.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { Text } from '../platform/appText';
import { type PlayerTimers, systemTimers } from '../playback/playerTimers';
import { playerFont } from '../ui/theme';
import { useNativeAnimationDriver } from './nativeDriver';
import { PLAYER_LEVELS } from './playerLevels';

/**
 * An empty message means no notice. onDismiss runs after a fade-out has finished, whether the hold
 * ran out or the message was emptied from outside, and the owner should clear its message there.
 * Passing timers lets a caller control the hold.
 */
export interface PlayerRecoveryNoticeProps {
  message: string;
  label: string;
  reduceMotion?: boolean;
  onDismiss(): void;
  timers?: PlayerTimers;
}

/**
 * Counted from the end of the entrance: 180 + 2700 = 2880 ms after the message arrives the fade
 * starts, and 300 ms later the notice is gone.
 */
export const NOTICE_HOLD_MS = 2700;
const ENTER_MS = 180;
const EXIT_MS = 300;

export function PlayerRecoveryNotice({
  message,
  label,
  reduceMotion = false,
  onDismiss,
  timers = systemTimers,
}: PlayerRecoveryNoticeProps) {
  // The text on screen is kept apart from message, so it can still be read while it fades after
  // message has become empty.
  const [shown, setShownState] = useState(message);
  // Mirrors shown for the effect. Were the state itself a dependency, setting it would rerun the
  // effect and restart the entrance.
  const shownRef = useRef(message);
  const setShown = useCallback((text: string) => {
    shownRef.current = text;
    setShownState(text);
  }, []);
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(8)).current;
  // Holds the latest callback, so an inline onDismiss that changes with each render does not
  // restart the notice.
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  const running = useRef<{ stop(): void } | null>(null);

  useEffect(() => {
    running.current?.stop();
    const fadeOut = () => {
      const exit = Animated.timing(opacity, {
        toValue: 0,
        duration: reduceMotion ? 0 : EXIT_MS,
        easing: Easing.in(Easing.quad),
        useNativeDriver: useNativeAnimationDriver,
      });
      running.current = exit;
      exit.start(({ finished }) => {
        // Stopping an animation also calls this callback, with finished false. Without the check,
        // a fade cut short by a newer message would blank that message and dismiss it.
        if (!finished) return;
        setShown('');
        dismiss.current();
      });
    };
    if (!message) {
      // Emptied from outside: whatever shows fades out at once.
      if (shownRef.current) fadeOut();
      return () => running.current?.stop();
    }
    setShown(message);
    // A new message starts again from clear and 8 lower, even if the last one was half faded. With
    // reduced motion it starts at its final place.
    opacity.setValue(reduceMotion ? 1 : 0);
    offset.setValue(reduceMotion ? 0 : 8);
    const enter = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: reduceMotion ? 0 : ENTER_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: useNativeAnimationDriver,
      }),
      Animated.timing(offset, {
        toValue: 0,
        duration: reduceMotion ? 0 : ENTER_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: useNativeAnimationDriver,
      }),
    ]);
    running.current = enter;
    enter.start();
    // The notice stands at full opacity for the same time in both modes.
    const hold = timers.setTimeout(
      fadeOut,
      reduceMotion ? NOTICE_HOLD_MS : NOTICE_HOLD_MS + ENTER_MS,
    );
    // Runs before the next message and on unmount, so an old hold cannot fade a newer notice.
    // Setting the same text again while it shows does not rerun the effect, so the hold is not
    // extended.
    return () => {
      timers.clearTimeout(hold);
      running.current?.stop();
    };
  }, [message, reduceMotion, opacity, offset, timers, setShown]);

  // After a fade-out the text is empty and the box leaves the tree, label included.
  if (!shown) return null;
  return (
    <Animated.View
      testID="player-recovery-notice"
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      style={[styles.box, { opacity, transform: [{ translateY: offset }] }]}
    >
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.message} numberOfLines={2}>
        {shown}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 92,
    alignSelf: 'center',
    maxWidth: 520,
    zIndex: PLAYER_LEVELS.recoveryNotice,
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    borderRadius: 7,
    backgroundColor: 'rgba(12,12,12,0.88)',
  },
  label: {
    color: '#fca5a5',
    fontFamily: playerFont,
    fontSize: 9,
    fontWeight: '900',
    letterSpacing: 0.8,
  },
  message: {
    marginTop: 3,
    color: '#ffffff',
    fontFamily: playerFont,
    fontSize: 12,
    fontWeight: '700',
    textAlign: 'center',
  },
});
