// The shade that lays the hero's backdrop into the page: darker towards the
// bottom and the left, in the tab bar's colour.
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/**
 * Used in every gradient stop, so only the opacity varies across the shade.
 */
export const TAB_BAR_COLOR = '#141414';

/**
 * Two gradients lie over each other and their opacities combine: where one is 0.6 and the other
 * 0.82, 0.4 × 0.18 = 0.072 of the backdrop shows through. The top right corner stays clear, the
 * left and bottom edges are solid. Presses pass through to the hero.
 */
export function HeroShade() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="hero-shade-down" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={TAB_BAR_COLOR} stopOpacity={0} />
            <Stop offset="0.56" stopColor={TAB_BAR_COLOR} stopOpacity={0.6} />
            <Stop offset="1" stopColor={TAB_BAR_COLOR} stopOpacity={1} />
          </LinearGradient>
          <LinearGradient id="hero-shade-across" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={TAB_BAR_COLOR} stopOpacity={1} />
            <Stop offset="0.34" stopColor={TAB_BAR_COLOR} stopOpacity={0.82} />
            <Stop offset="0.68" stopColor={TAB_BAR_COLOR} stopOpacity={0.18} />
            <Stop offset="1" stopColor={TAB_BAR_COLOR} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#hero-shade-down)" />
        <Rect width="100%" height="100%" fill="url(#hero-shade-across)" />
      </Svg>
      <View style={styles.edge} />
    </View>
  );
}

/**
 * A solid strip over the last 2 units, so the bottom edge has the full colour however the gradient
 * is rasterised there.
 */
const styles = StyleSheet.create({
  edge: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: TAB_BAR_COLOR,
  },
});
