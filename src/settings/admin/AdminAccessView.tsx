// What a signed-in user without administrator rights sees instead of the dashboard.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../platform/appText';
import { colors, systemSansFont } from '../../ui/theme';
import { AdminAction } from './AdminWidgets';
import { adminText } from './adminLook';

/**
 * Checks no rights itself, so the caller decides when it takes the dashboard's place. The one
 * control is the way out through onHome, and it asks for the TV focus so that a remote has a
 * target as soon as the view appears.
 */
export function AdminAccessView({ onHome }: { onHome(): void }) {
  return (
    <View style={styles.root}>
      <View style={styles.card}>
        <Text style={styles.heading} accessibilityRole="header">
          Administrator access required
        </Text>
        <Text style={[adminText.muted, styles.text]}>
          Server controls are only available to Jellyfin administrators.
        </Text>
        <AdminAction label="Return to home" onPress={onHome} tvPreferredFocus />
      </View>
    </View>
  );
}

/**
 * The root's padding limits the card before maxWidth does on narrow screens: at 400 wide the card
 * gets at most 400 - 2 * 24 = 352.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: { maxWidth: 460, alignItems: 'center', gap: 14 },
  heading: {
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 26,
    fontWeight: '900',
    textAlign: 'center',
  },
  text: { textAlign: 'center', fontSize: 15 },
});
