// The layer a search result's card shows while hovered or focused: a darkening
// gradient and a "View details" badge.
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Text } from '../platform/appText';
import { colors } from '../ui/theme';

/**
 * The size of the area to darken; the gradient is drawn exactly this large, while the layer itself
 * fills its parent.
 */
export interface SearchHoverLayerProps {
  width: number;
  height: number;
}

/**
 * Takes no pointer events, so hover and presses still reach the card underneath. The top fifth
 * stays clear, then the black grows evenly to 0.78 at the bottom edge: at height 300 it starts at
 * 60 and reaches 0.39 at 180.
 */
export function SearchHoverLayer({ width, height }: SearchHoverLayerProps) {
  return (
    <View testID="search-card-hover-overlay" pointerEvents="none" style={styles.layer}>
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="search-card-fade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0.2" stopColor="#000000" stopOpacity={0} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0.78} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} fill="url(#search-card-fade)" />
      </Svg>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>View details</Text>
      </View>
    </View>
  );
}

/**
 * The layer is positioned absolutely and so adds nothing to the card's own layout.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  badge: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    minHeight: 32,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: colors.brand,
    shadowColor: colors.brand,
    shadowOpacity: 0.34,
    shadowRadius: 14,
    elevation: 7,
  },
  badgeText: { color: colors.text, fontSize: 12, lineHeight: 16, fontWeight: '900' },
});
