// The fade behind a bar that floats over content: dark at the top, clear below.
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/**
 * Lies absolutely over the top edge and lets touches through, so it takes no room and blocks
 * nothing beneath it. The black thins out in two stretches: at a height of 100 its opacity is 0.64
 * at 0, 0.24 at 52 and 0 at 100.
 */
export function TopNavFade({ height }: { height: number }) {
  return (
    <View pointerEvents="none" testID="top-nav-fade" style={[styles.fade, { height }]}>
      <Svg width="100%" height={height} preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="topNavFade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#000000" stopOpacity={0.64} />
            <Stop offset="0.52" stopColor="#000000" stopOpacity={0.24} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={height} fill="url(#topNavFade)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', top: 0, left: 0, right: 0 },
});
