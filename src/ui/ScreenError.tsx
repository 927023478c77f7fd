// A screen's main read failed and nothing else would be drawn: the error's own
// text and a Retry that reads again, so nobody is left before an empty page.
import { StyleSheet, View } from 'react-native';
import { REQUEST_FAILED_MESSAGE } from '../api/client';
import { Text } from '../platform/appText';
import { alertCardStyles } from './alertCardStyles';
import { FocusablePressable } from './FocusablePressable';
import { colors, spacing } from './theme';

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
      <View style={alertCardStyles.card} accessibilityRole="alert">
        <Text style={alertCardStyles.title}>Something went wrong</Text>
        <Text style={alertCardStyles.detail} testID="screen-error-message">
          {screenErrorText(error)}
        </Text>
        <FocusablePressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          tvPreferredFocus
          onPress={onRetry}
          style={(focused, pressed, hovered) => [
            alertCardStyles.button,
            (focused || hovered) && alertCardStyles.buttonActive,
            pressed && alertCardStyles.buttonPressed,
          ]}
        >
          <Text style={alertCardStyles.buttonText}>Retry</Text>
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
});
