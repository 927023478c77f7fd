// Catches an error thrown while a screen is built, shows its first line, writes the
// app's one log line, and on "Try Again" builds its children anew.
import TriangleAlert from 'lucide-react-native/icons/triangle-alert';
import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Text } from '../platform/appText';
import { alertCardStyles } from '../ui/alertCardStyles';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, radius, spacing } from '../ui/theme';

/**
 * Shown when the thrown value offers no readable first line, so the card does not appear with an
 * empty detail.
 */
const FALLBACK_DETAIL = 'An unexpected render error occurred.';

interface AppErrorBoundaryProps {
  children?: ReactNode;
}

interface AppErrorBoundaryState {
  // Boxed, so that a thrown null or undefined still counts as caught.
  failure: { error: unknown } | undefined;
  /**
   * Raised by one on each retry and used as the key of the children, so a new value means a new
   * mount.
   */
  resetKey: number;
}

/** The first line of the error's message, or the fixed sentence when there is none. */
function errorDetail(error: unknown): string {
  // The `in` operator throws on a primitive and on null, so both checks must come before it. A
  // thrown "boom" therefore has no message here and ends at the fixed sentence.
  const message =
    typeof error === 'object' && error !== null && 'message' in error ? error.message : undefined;
  // "Item 42\nat line two" gives "Item 42", and "\nsecond line" gives an empty first line, which
  // the next step replaces.
  const firstLine = typeof message === 'string' ? (message.split(/\r\n|\r|\n/)[0] ?? '') : '';
  return firstLine.trim() === '' ? FALLBACK_DETAIL : firstLine;
}

/** The card's page, padded clear of the device's own bars on every edge. */
function ErrorPage({ children }: { children: ReactNode }) {
  // The insets are added to the normal spacing edge by edge; with a top inset of 24 the top
  // padding is spacing.xl + 24.
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.screen,
        {
          paddingTop: spacing.xl + insets.top,
          paddingRight: spacing.xl + insets.right,
          paddingBottom: spacing.xl + insets.bottom,
          paddingLeft: spacing.xl + insets.left,
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * A class, because React offers these catch methods to class components only. When a descendant
 * throws while rendering, React first derives the failed state, renders the card from it, and then
 * calls componentDidCatch. Errors from event handlers or from promises do not come through here.
 */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  state: AppErrorBoundaryState = { failure: undefined, resetKey: 0 };

  /**
   * React merges this partial state, so resetKey keeps its value. It runs during rendering and
   * therefore must stay free of side effects such as logging.
   */
  static getDerivedStateFromError(error: unknown): Partial<AppErrorBoundaryState> {
    return { failure: { error } };
  }

  /**
   * Runs once the card has been committed, which makes it the place for the log line: one per
   * caught error, including one thrown again after a retry.
   */
  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('Vantorix screen render failed', error, info.componentStack);
  }

  /**
   * An arrow property, so `this` still holds when it is passed as onPress. Both fields change in
   * one update: the render that drops the card already carries the new key, for example 1 after
   * the first press.
   */
  private retry = () => {
    this.setState((state) => ({ failure: undefined, resetKey: state.resetKey + 1 }));
  };

  render() {
    const { failure, resetKey } = this.state;
    // Tests the box, not the error, so a caught null still shows the card. A changed key makes
    // React discard the old subtree and its state instead of reusing it.
    if (!failure) return <Fragment key={resetKey}>{this.props.children}</Fragment>;
    return (
      <ErrorPage>
        <View accessibilityRole="alert" style={alertCardStyles.card}>
          <View style={styles.iconDisc}>
            <TriangleAlert color={colors.brandBright} size={26} />
          </View>
          <Text style={alertCardStyles.title}>This screen hit a problem</Text>
          <Text numberOfLines={2} style={alertCardStyles.detail}>
            {errorDetail(failure.error)}
          </Text>
          <FocusablePressable
            accessibilityRole="button"
            accessibilityLabel="Try rendering this screen again"
            onPress={this.retry}
            style={(focused, pressed, hovered) => [
              alertCardStyles.button,
              (focused || hovered) && alertCardStyles.buttonActive,
              pressed && alertCardStyles.buttonPressed,
            ]}
          >
            <Text style={alertCardStyles.buttonText}>Try Again</Text>
          </FocusablePressable>
        </View>
      </ErrorPage>
    );
  }
}

/**
 * The padding in `screen` is a base value; ErrorPage overrides it on the four edges with the
 * inset-aware sums.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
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
});
