// The dashboard's colours: cyan for information, green for good states, amber
// for warnings, on dark slate panels.
import { StyleSheet } from 'react-native';
import { colors, radius, systemSansFont } from '../../ui/theme';
import type { Tone } from './overviewFacts';

/**
 * The tints and borders repeat their base colour in decimal: '#67e8f9' is 103, 232, 249. Changing
 * cyan, green or amber therefore means changing the matching rgba values too. `as const` keeps the
 * entries read-only and literally typed.
 */
export const adminColors = {
  cyan: '#67e8f9',
  cyanTint: 'rgba(103,232,249,0.12)',
  cyanBorder: 'rgba(103,232,249,0.45)',
  green: '#86efac',
  greenTint: 'rgba(134,239,172,0.12)',
  greenBorder: 'rgba(134,239,172,0.42)',
  amber: '#fbbf24',
  amberText: '#fde68a',
  amberTint: 'rgba(251,191,36,0.12)',
  amberStrong: 'rgba(251,191,36,0.32)',
  amberBorder: 'rgba(251,191,36,0.5)',
  panel: '#0c1016',
  panelBorder: 'rgba(148,163,184,0.2)',
  rowBorder: 'rgba(148,163,184,0.12)',
  column: '#07090d',
  input: '#11161e',
  focusBorder: '#ffffff',
  error: '#fca5a5',
} as const;

/**
 * Maps a tone to its text, fill and border colours, so rows can name a tone without knowing
 * colours. The Record type makes the compiler demand an entry when a new Tone is added.
 */
export const toneColors: Record<Tone, { text: string; tint: string; border: string }> = {
  cyan: { text: adminColors.cyan, tint: adminColors.cyanTint, border: adminColors.cyanBorder },
  green: { text: adminColors.green, tint: adminColors.greenTint, border: adminColors.greenBorder },
  amber: { text: adminColors.amber, tint: adminColors.amberTint, border: adminColors.amberBorder },
};

/**
 * Shared text styles. Neutral text takes its colour from the app theme, so it follows changes
 * there; the eyebrow and error styles use the dashboard's own colours.
 */
export const adminText = StyleSheet.create({
  eyebrow: {
    fontFamily: systemSansFont,
    color: adminColors.cyan,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1.6,
  },
  title: { fontFamily: systemSansFont, color: colors.text, fontSize: 16, fontWeight: '800' },
  body: { fontFamily: systemSansFont, color: colors.text, fontSize: 14 },
  muted: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 13, lineHeight: 18 },
  faint: { fontFamily: systemSansFont, color: colors.textFaint, fontSize: 12 },
  label: {
    fontFamily: systemSansFont,
    color: colors.textFaint,
    fontSize: 11,
    fontWeight: '800',
    letterSpacing: 1.2,
  },
  error: { fontFamily: systemSansFont, color: adminColors.error, fontSize: 14 },
});

/**
 * `focused` holds just a border colour and must come after `field` in a style array to override
 * it. The border width stays the same, so gaining focus does not move the layout.
 */
export const adminInput = StyleSheet.create({
  field: {
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 14,
    backgroundColor: adminColors.input,
    borderWidth: 1,
    borderColor: adminColors.panelBorder,
    borderRadius: radius.medium,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 42,
  },
  focused: { borderColor: adminColors.cyan },
});
