// A screen's main read failed and nothing else would be drawn: the error's own
// text and a Retry that reads again, so nobody is left before an empty page.
import { StyleSheet, Text, View } from 'react-native';
import { REQUEST_FAILED_MESSAGE } from '../api/client';
import { FocusablePressable } from './FocusablePressable';
import { colors, radius, spacing, systemSansFont } from './theme';

export interface ScreenErrorProps {
  error: unknown;
  onRetry(): void;
  /** Room kept free at the top, for the navigation bar over the screen. */
  topInset?: number;
}

export function screenErrorText(error: unknown): string {
  const message = error instanceof Error ? error.message.trim() : '';
  return message === '' ? REQUEST_FAILED_MESSAGE : message;
}

export function ScreenError({ error, onRetry, topInset = 0 }: ScreenErrorProps) {
  return (
    <View style={[styles.frame, { paddingTop: topInset }]} testID="screen-error">
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.message} testID="screen-error-message">
          {screenErrorText(error)}
        </Text>
        <FocusablePressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          tvPreferredFocus
          onPress={onRetry}
          style={(focused, pressed, hovered) => [
            styles.button,
            (focused || hovered) && styles.buttonActive,
            pressed && styles.pressed,
          ]}
        >
          <Text style={styles.buttonText}>Retry</Text>
        </FocusablePressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.large,
    padding: spacing.xl,
    gap: spacing.sm,
  },
  title: {
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 18,
    fontWeight: '800',
    textAlign: 'center',
  },
  message: {
    fontFamily: systemSansFont,
    color: colors.textMuted,
    fontSize: 14,
    textAlign: 'center',
    marginBottom: spacing.md,
  },
  button: {
    backgroundColor: colors.brand,
    borderRadius: radius.medium,
    borderWidth: 2,
    borderColor: 'transparent',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  buttonActive: { borderColor: '#ffffff', transform: [{ scale: 1.04 }] },
  pressed: { opacity: 0.82 },
  buttonText: { fontFamily: systemSansFont, color: colors.text, fontSize: 15, fontWeight: '700' },
});
