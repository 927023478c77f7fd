// Quick mode of the sign-in screen: the code to approve elsewhere while the
// screen waits for the approval.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import { LoginButton } from './LoginButton';
import { LoginMessage } from './LoginMessage';
import { colors, systemSansFont } from './theme';

/**
 * Shown in place of the code while it is still empty, so that the large line keeps its height and
 * nothing below it jumps when the code comes in.
 */
export const EMPTY_CODE = '••••••';

/**
 * Keeps no state and asks for nothing itself. The spinner and the waiting line stay for as long as
 * the panel is mounted, whatever the code and the message hold, so the caller ends the wait by
 * taking the panel down.
 */
export function QuickConnectPanel({
  code,
  message,
  onBack,
}: {
  /**
   * An empty string means that no code is there yet.
   */
  code: string;
  message: string;
  onBack(): void;
}) {
  return (
    <View>
      <Text style={styles.hint}>Enter this code in another signed-in Quelm client:</Text>
      <Text style={styles.code} testID="quick-connect-code" selectable>
        {code === '' ? EMPTY_CODE : code}
      </Text>
      <ActivityIndicator color={colors.brand} style={styles.spinner} />
      <Text style={styles.waiting}>Waiting for authorization…</Text>
      <LoginMessage text={message} />
      <LoginButton label="Back to Login" kind="outline" onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  hint: {
    fontFamily: systemSansFont,
    color: colors.textMuted,
    fontSize: 14,
    lineHeight: 20,
    marginTop: 8,
  },
  code: {
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 42,
    fontWeight: '900',
    letterSpacing: 10,
    textAlign: 'center',
    marginVertical: 22,
  },
  spinner: { marginBottom: 10 },
  waiting: {
    fontFamily: systemSansFont,
    color: colors.textMuted,
    fontSize: 13,
    textAlign: 'center',
    marginBottom: 18,
  },
});
