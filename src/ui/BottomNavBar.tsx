// The links along the bottom edge of a compact window, above all content.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from './theme';

export function BottomNavBar({ inset, children }: { inset: number; children: ReactNode }) {
  // The bottom padding is the larger of the safe-area inset and 6, not their sum: an inset of 34
  // gives 34, an inset of 0 gives 6.
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="navigation"
      style={[styles.bar, { paddingHorizontal: inset, paddingBottom: Math.max(bottom, 6) }]}
    >
      {children}
    </View>
  );
}

/**
 * Absolute positioning takes the bar out of the layout, so it covers what lies behind it and does
 * not push content up.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 40,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: 'rgba(0,0,0,0.92)',
  },
});
