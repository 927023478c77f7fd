// The Continue Watching row's placeholder while its titles load.
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import { typography } from '../ui/theme';

export interface ContinueWatchingGhostProps {
  pagePadding: number;
  compact: boolean;
  bottomInset?: number;
}

/**
 * Rounds to the nearest whole unit, halves upwards, to keep block edges on whole units.
 */
const round = (value: number) => Math.floor(value + 0.5);

export function ContinueWatchingGhost({
  pagePadding,
  compact,
  bottomInset = 0,
}: ContinueWatchingGhostProps) {
  const width = compact ? 180 : 305;
  // The number of cards does not depend on the screen: six wide ones with gaps of 8 take 1870, and
  // the row cuts off what does not fit.
  const cards = Array.from({ length: compact ? 3 : 6 }, (_, index) => `ghost-${index}`);
  return (
    <View testID="continue-watching-ghost" accessibilityLabel="Loading Continue Watching">
      <Text
        style={[
          styles.title,
          compact ? styles.titleCompact : styles.titleWide,
          { marginHorizontal: pagePadding },
        ]}
      >
        Continue Watching
      </Text>
      <View
        style={[
          styles.row,
          { paddingHorizontal: pagePadding, paddingBottom: bottomInset > 0 ? bottomInset : 0 },
        ]}
      >
        {cards.map((key) => (
          <View key={key} style={{ width }}>
            <View style={[styles.block, { width, height: round(width * 0.5625) }]} />
            <View style={[styles.line, { width: round(width * 0.68) }]} />
            <View style={[styles.lineShort, { width: round(width * 0.42) }]} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Without overflow hidden on the row, the surplus cards would stick out past the page edge.
 */
const styles = StyleSheet.create({
  title: { ...typography.sectionTitle, fontWeight: '700' },
  titleWide: { fontSize: 24, lineHeight: 32 },
  titleCompact: { fontSize: 18, lineHeight: 23 },
  row: { flexDirection: 'row', gap: 8, marginTop: 17, overflow: 'hidden' },
  block: { borderRadius: 8, backgroundColor: 'rgba(255,255,255,0.075)' },
  line: { height: 14, marginTop: 8, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.06)' },
  lineShort: {
    height: 11,
    marginTop: 5,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.04)',
  },
});
