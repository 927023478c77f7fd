// A grey poster block with two text lines, standing in for a card while a grid loads.
import { StyleSheet, View } from 'react-native';
import { radius } from '../ui/theme';

export function PosterPlaceholder({ width }: { width: number }) {
  return (
    <View style={{ width }} testID="poster-placeholder">
      <View style={[styles.block, { width, height: Math.round(width * 1.5) }]} />
      <View style={[styles.line, { width: Math.round(width * 0.72) }]} />
      <View style={[styles.line, styles.short, { width: Math.round(width * 0.46) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { borderRadius: radius.medium, backgroundColor: 'rgba(255,255,255,0.07)' },
  line: { height: 12, marginTop: 10, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.07)' },
  short: { marginTop: 6, backgroundColor: 'rgba(255,255,255,0.05)' },
});
