// One destination link of the top navigation or of the bottom bar.
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import { FocusablePressable } from './FocusablePressable';
import { navControlLook } from './navControlLook';
import { colors, systemSansFont } from './theme';

export function NavLinkButton({
  label,
  active,
  onPress,
  compact = false,
}: {
  label: string;
  active: boolean;
  onPress(): void;
  compact?: boolean;
}) {
  return (
    <FocusablePressable
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={(focused, pressed) => [styles.link, ...navControlLook(focused, pressed)]}
    >
      {(focused, hovered) => (
        <View style={styles.inner}>
          <Text
            numberOfLines={1}
            style={[
              styles.label,
              compact && styles.compactLabel,
              (active || focused || hovered) && styles.bright,
              active && styles.activeLabel,
            ]}
          >
            {label}
          </Text>
          <View style={[styles.bar, active && styles.activeBar]} />
        </View>
      )}
    </FocusablePressable>
  );
}

const styles = StyleSheet.create({
  // Apart by a little, so the arrow keys' search never sees two links touch.
  // The label sits centred: the space above it matches the marker bar and space below.
  link: { paddingHorizontal: 9, paddingTop: 8, paddingBottom: 2, marginHorizontal: 2 },
  inner: { alignItems: 'center' },
  label: {
    fontFamily: systemSansFont,
    color: colors.textMuted,
    fontSize: 14,
    fontWeight: '600',
  },
  compactLabel: { fontSize: 13 },
  bright: { color: colors.text },
  activeLabel: { fontWeight: '800' },
  bar: { height: 2, alignSelf: 'stretch', marginTop: 4, backgroundColor: 'transparent' },
  activeBar: { backgroundColor: colors.brand },
});
