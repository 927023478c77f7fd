// The hero's Play and More Info buttons: a fill that follows the pointer, a white
// border and a slight scale while focused.
import Info from 'lucide-react-native/icons/info';
import { useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, systemSansFont } from '../ui/theme';

export type HeroActionKind = 'play' | 'info';

/**
 * The kind settles label, icon, colours and width; the parent supplies only what differs by window
 * and place.
 */
export interface HeroActionButtonProps {
  kind: HeroActionKind;
  /**
   * Selects the narrower sizes. It comes from the hero's compact layout, not from the device.
   */
  mobile: boolean;
  onPress: () => void;
  /**
   * Off by default, so that just one button of a group asks for the first focus.
   */
  tvPreferredFocus?: boolean;
}

/**
 * Each pair is the colour at rest, then under the pointer. Hovering makes the fill more
 * see-through: halfway, play is at 0.875 and info at 0.65.
 */
const FILLS: Record<HeroActionKind, [string, string]> = {
  play: ['rgba(255,255,255,1)', 'rgba(255,255,255,0.75)'],
  info: ['rgba(90,90,90,0.8)', 'rgba(90,90,90,0.5)'],
};

/**
 * Built once for the module, as it is the same for every button.
 */
const HOVER_EASING = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * Pointer and focus are shown separately: hover moves the animated fill, while focus and press go
 * through the style function and change at once.
 */
export function HeroActionButton({
  kind,
  mobile,
  onPress,
  tvPreferredFocus = false,
}: HeroActionButtonProps) {
  const hover = useRef(new Animated.Value(0)).current;
  // Starting a new run on the same value ends the one before, so quick in and out moves need no
  // explicit stop. The native driver has to stay off because it cannot animate a background
  // colour.
  const animateHover = (toValue: number) =>
    Animated.timing(hover, {
      toValue,
      duration: 150,
      easing: HOVER_EASING,
      useNativeDriver: false,
    }).start();
  // Made anew on each render from the same hover value, so a render in mid-hover does not restart
  // the change.
  const fill = hover.interpolate({ inputRange: [0, 1], outputRange: FILLS[kind] });
  const play = kind === 'play';

  // The fill comes first so that icon and label are painted over it. Play has a fixed width, while
  // More Info has a minimum and can grow with its label.
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={play ? 'Play featured title' : 'More information about featured title'}
      testID={play ? 'hero-play' : 'hero-info'}
      tvPreferredFocus={tvPreferredFocus}
      onPress={onPress}
      onHoverIn={() => animateHover(1)}
      onHoverOut={() => animateHover(0)}
      style={(focused, pressed) => [
        styles.button,
        play
          ? { width: mobile ? 106 : 121 }
          : { minWidth: mobile ? 142 : 160, paddingHorizontal: mobile ? 12 : 24 },
        focused && styles.focused,
        pressed && styles.pressed,
      ]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.fill, { backgroundColor: fill }]} />
      {/* Wrapped so the icon paints above the fill layer. */}
      <View>
        {play ? (
          <Svg width={16} height={16} viewBox="0 0 24 24">
            <Polygon points="5,3 19,12 5,21" fill={colors.background} />
          </Svg>
        ) : (
          <Info size={20} color={colors.text} strokeWidth={2} />
        )}
      </View>
      <Text style={play ? styles.playLabel : styles.infoLabel}>{play ? 'Play' : 'More Info'}</Text>
    </FocusablePressable>
  );
}

/**
 * The fill repeats the button's corner radius of 4. The focus border exists only while focused.
 */
const styles = StyleSheet.create({
  button: {
    height: 40,
    borderRadius: 4,
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  fill: { borderRadius: 4 },
  focused: { borderWidth: 3, borderColor: colors.text, transform: [{ scale: 1.04 }] },
  pressed: { opacity: 0.82 },
  playLabel: { fontFamily: systemSansFont, color: '#000000', fontSize: 16, fontWeight: '800' },
  infoLabel: { fontFamily: systemSansFont, color: colors.text, fontSize: 16 },
});
