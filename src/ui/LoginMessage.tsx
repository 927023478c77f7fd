// The sign-in screen's one message line, when there is one.
import { StyleSheet } from 'react-native';
import { Text } from '../platform/appText';
import { loginColors } from './loginLook';
import { systemSansFont } from './theme';

/**
 * An empty text renders nothing, so no blank line or margin remains. The alert role lets assistive
 * technology announce a message when it appears.
 */
export function LoginMessage({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <Text style={styles.message} accessibilityRole="alert" testID="login-message">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  message: {
    fontFamily: systemSansFont,
    color: loginColors.message,
    fontSize: 13,
    lineHeight: 18,
    marginBottom: 14,
  },
});
