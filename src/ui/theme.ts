// The app's single dark look: colours, spacings, corner radii, text styles and font families.
import { Platform, type TextStyle } from 'react-native';

/**
 * Called while the module loads, so both font constants are fixed from then on and a later change
 * of the platform value does not reach them.
 */
function platformSansFont(): string {
  return Platform.OS === 'android' ? 'sans-serif' : 'System';
}

/** The default font of every text of the app. */
export const systemSansFont = platformSansFont();

/** The video player's texts. */
export const playerFont = platformSansFont();

export const colors = {
  background: '#000000',
  page: '#050505',
  surface: '#0d0d0d',
  surfaceRaised: '#171717',
  input: '#151515',
  brand: '#e50914',
  brandBright: '#ff4a55',
  text: '#ffffff',
  textStrong: '#f5f5f5',
  textMuted: 'rgba(255,255,255,0.68)',
  textFaint: 'rgba(255,255,255,0.52)',
  border: 'rgba(255,255,255,0.14)',
  brandBorder: 'rgba(229,9,20,0.38)',
  scrim: 'rgba(0,0,0,0.72)',
  danger: '#ef4444',
} as const;

/** Reference units. */
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32, page: 56 } as const;

/**
 * The pill value exceeds half the height of any ordinary control, which rounds its ends fully.
 */
export const radius = { small: 6, medium: 8, large: 12, pill: 999 } as const;

/**
 * The satisfies check holds each entry to TextStyle while as const keeps the literal types.
 * Without as const a weight such as '800' could widen to string, which TextStyle does not accept.
 */
export const typography = {
  body: { fontFamily: systemSansFont, color: colors.text, fontSize: 14 },
  muted: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 13 },
  sectionTitle: { fontFamily: systemSansFont, color: colors.text, fontSize: 22, fontWeight: '800' },
  title: {
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 38,
    lineHeight: 40,
    fontWeight: '900',
  },
  brand: { fontFamily: systemSansFont, color: colors.brand, fontSize: 18, fontWeight: '900' },
} as const satisfies Record<string, TextStyle>;
