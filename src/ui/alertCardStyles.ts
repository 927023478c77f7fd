// The card that tells of a failure with one button under it: the render error
// card and a screen whose read failed draw the same one.
import { StyleSheet } from 'react-native';
import { colors, radius, spacing, systemSansFont } from './theme';

export const alertCardStyles = StyleSheet.create({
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
