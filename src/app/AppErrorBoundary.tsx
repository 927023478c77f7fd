// Catches an error thrown while a screen is built, shows its first line, writes the
// app's one log line, and on "Try Again" builds its children anew.
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, radius, spacing, systemSansFont } from '../ui/theme';

const FALLBACK_DETAIL = 'An unexpected render error occurred.';

interface AppErrorBoundaryProps {
  children?: ReactNode;
}

interface AppErrorBoundaryState {
  // Boxed, so that a thrown null or undefined still counts as caught.
  failure: { error: unknown } | undefined;
  resetKey: number;
}

/** The first line of the error's message, or the fixed sentence when there is none. */
function errorDetail(error: unknown): string {
  const message =
    typeof error === 'object' && error !== null && 'message' in error ? error.message : undefined;
  const firstLine = typeof message === 'string' ? (message.split(/\r\n|\r|\n/)[0] ?? '') : '';
  return firstLine.trim() === '' ? FALLBACK_DETAIL : firstLine;
}

export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  state: AppErrorBoundaryState = { failure: undefined, resetKey: 0 };

  static getDerivedStateFromError(error: unknown): Partial<AppErrorBoundaryState> {
    return { failure: { error } };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('Vantorix screen render failed', error, info.componentStack);
  }

  private retry = () => {
    this.setState((state) => ({ failure: undefined, resetKey: state.resetKey + 1 }));
  };

  render() {
    const { failure, resetKey } = this.state;
    if (!failure) return <Fragment key={resetKey}>{this.props.children}</Fragment>;
    return (
      <SafeAreaView style={styles.screen}>
        <View accessibilityRole="alert" style={styles.card}>
          <View style={styles.iconDisc}>
            <TriangleAlert color={colors.brandBright} size={26} />
          </View>
          <Text style={styles.title}>This screen hit a problem</Text>
          <Text numberOfLines={2} style={styles.detail}>
            {errorDetail(failure.error)}
          </Text>
          <FocusablePressable
            accessibilityRole="button"
            accessibilityLabel="Try rendering this screen again"
            onPress={this.retry}
            style={(focused, pressed, hovered) => [
              styles.button,
              (focused || hovered) && styles.buttonActive,
              pressed && styles.buttonPressed,
            ]}
          >
            <Text style={styles.buttonText}>Try Again</Text>
          </FocusablePressable>
        </View>
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.large,
    padding: spacing.xl,
  },
  iconDisc: {
    width: 56,
    height: 56,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(229,9,20,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  title: {
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 20,
    fontWeight: '800',
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  detail: {
    fontFamily: systemSansFont,
    color: colors.textMuted,
    fontSize: 14,
    textAlign: 'center',
    marginBottom: spacing.xl,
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
  buttonPressed: { opacity: 0.82 },
  buttonText: { fontFamily: systemSansFont, color: colors.text, fontSize: 15, fontWeight: '700' },
});
