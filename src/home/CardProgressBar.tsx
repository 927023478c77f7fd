// The watched-so-far bar along the bottom edge of a card's picture frame.
import { StyleSheet, View } from 'react-native';
import { colors } from '../ui/theme';

export function CardProgressBar({ width, testID }: { width: number; testID: string }) {
  return (
    <View style={styles.track} pointerEvents="none">
      <View testID={testID} style={[styles.bar, { width }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 4,
    backgroundColor: 'rgba(255,255,255,0.2)',
    zIndex: 4,
  },
  bar: { height: 4, backgroundColor: colors.brand },
});
