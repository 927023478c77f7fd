// The screen of a link whose path names no screen: it offers the way home.
import CircleHelp from 'lucide-react-native/icons/circle-question-mark';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { colors, radius, spacing, systemSansFont } from '../ui/theme';
import type { ScreenProps } from './navigation';

/**
 * Exclusive limit in reference units: 699 is compact, 700 is already wide.
 */
const COMPACT_BELOW = 700;

/**
 * Takes only the navigation object; the path that failed to match stays in the route's params and
 * is not shown. The button calls reset with Home as the sole route, so this screen does not remain
 * in the stack to go back to, as it would after a push.
 */
export function NotFoundScreen({ navigation }: ScreenProps<'NotFound'>) {
  // One flag picks both the column's side padding and the title's size, so the two cannot
  // disagree.
  const compact = useReferenceWindowDimensions().width < COMPACT_BELOW;
  // Only the top and bottom insets are applied here; the space at the sides comes from the
  // column's padding. In the button's style list later entries win, so the active border colour
  // replaces the transparent one, and the pressed opacity can apply on top of the active look.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <View style={[styles.column, compact ? styles.columnCompact : styles.columnWide]}>
        <View style={styles.iconFrame}>
          <CircleHelp color={colors.textMuted} size={36} strokeWidth={1.75} />
        </View>
        <Text style={[styles.title, compact ? styles.titleCompact : styles.titleWide]}>
          Page Not Found
        </Text>
        <Text style={styles.body}>This page does not exist.</Text>
        <FocusablePressable
          accessibilityRole="button"
          onPress={() => navigation.reset({ routes: [{ name: 'Home' }] })}
          style={(focused, pressed, hovered) => [
            styles.button,
            (focused || hovered) && styles.buttonActive,
            pressed && styles.buttonPressed,
          ]}
        >
          <Text style={styles.buttonText}>Go to Home Page</Text>
        </FocusablePressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * The title takes its size from titleCompact or titleWide, as the shared title style sets none.
 * The button has a transparent border of 2 at rest, so colouring it on focus or hover does not
 * change the button's size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  columnCompact: { paddingHorizontal: spacing.xl },
  columnWide: { paddingHorizontal: spacing.page },
  iconFrame: {
    width: 76,
    height: 76,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xl,
  },
  title: {
    fontFamily: systemSansFont,
    color: colors.text,
    fontWeight: '800',
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  titleCompact: { fontSize: 22 },
  titleWide: { fontSize: 24 },
  body: {
    fontFamily: systemSansFont,
    color: colors.textMuted,
    fontSize: 15,
    textAlign: 'center',
    marginBottom: spacing.xl,
  },
  button: {
    backgroundColor: '#ffffff',
    borderRadius: radius.medium,
    borderWidth: 2,
    borderColor: 'transparent',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  buttonActive: { borderColor: colors.brandBright, transform: [{ scale: 1.04 }] },
  buttonPressed: { opacity: 0.82 },
  buttonText: {
    fontFamily: systemSansFont,
    color: colors.background,
    fontSize: 15,
    fontWeight: '700',
  },
});
