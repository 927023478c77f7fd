// A panel's one-line status: loading with an indicator, or an empty result.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import { colors, systemSansFont } from '../ui/theme';

/**
 * Only a non-empty busyColor brings the indicator, so a caller leaves it out to state an empty
 * result.
 */
export function PanelStatus({ text, busyColor }: { text: string; busyColor?: string }) {
  return (
    <View style={styles.status}>
      {busyColor ? <ActivityIndicator size="small" color={busyColor} /> : null}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * The minimum height of 238 holds with or without the indicator, so switching between the two does
 * not move what follows.
 */
const styles = StyleSheet.create({
  status: {
    minHeight: 238,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  text: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 15 },
});
