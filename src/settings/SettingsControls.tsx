// The settings screen's shared pieces: the bordered panel, a labelled row, the
// switch, the status pill and its buttons, all with one focused and pressed look.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, systemSansFont } from '../ui/theme';

/**
 * The danger styles below repeat this colour as `rgba(255,98,106,…)`, since hex ff, 62 and 6a are
 * 255, 98 and 106. Change them together, or a danger button's text will no longer match its border
 * and fill.
 */
export const ERROR_COLOR = '#ff626a';

/**
 * The body wrapper is left out when there are no children, because an empty `View` would still
 * earn the panel's 14 unit gap below the heading. Several children arrive as an array, which
 * counts as present even if some of its entries are null.
 */
export function Panel({
  eyebrow,
  title,
  description,
  children,
  testID,
}: {
  eyebrow: string;
  title: string;
  description?: string;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.panel} testID={testID}>
      <PanelHeading eyebrow={eyebrow} title={title} description={description} />
      {children ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

/**
 * Kept apart from `Panel` so that `SettingsDialog` can use the same heading inside its own card.
 * An empty description is dropped just like a missing one. The eyebrow is uppercased here, so
 * callers pass it in normal case.
 */
export function PanelHeading({
  eyebrow,
  title,
  description,
}: {
  eyebrow: string;
  title: string;
  description?: string;
}) {
  return (
    <View style={styles.heading}>
      <Text style={styles.eyebrow}>{eyebrow.toUpperCase()}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
    </View>
  );
}

/**
 * The text column has `flex: 1` and `minWidth: 0`, so it takes the width left over by the control
 * and can shrink, which makes a long description wrap instead of pushing the control out of the
 * row.
 */
export function SettingRow({
  label,
  description,
  children,
}: {
  label: string;
  description?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        {description ? <Text style={styles.rowDescription}>{description}</Text> : null}
      </View>
      {children}
    </View>
  );
}

/**
 * A controlled switch: it reports the opposite of the `value` it was last rendered with and
 * doesn't flip itself. Two presses before the parent renders again therefore both report the same
 * value.
 */
export function Toggle({
  value,
  onChange,
  label,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  label: string;
}) {
  // The checked state is given both as `accessibilityState` and as `aria-checked`, and the two
  // must agree. The style callback receives its flags by position, in the order focused, pressed,
  // hovered.
  return (
    <FocusablePressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={(focused, pressed, hovered) => [
        styles.track,
        value ? styles.trackOn : styles.trackOff,
        (focused || hovered) && styles.trackActive,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.knob, value ? styles.knobOn : styles.knobOff]} />
    </FocusablePressable>
  );
}

/**
 * The test id is built from the label as passed, before uppercasing, so "Random rows" gives
 * `status-Random rows`; rewording a label changes the id as well. With no `tone` the pill keeps
 * its neutral colours.
 */
export function StatusPill({
  label,
  value,
  tone,
  compact = false,
}: {
  label: string;
  value: string;
  tone?: 'brand' | 'success';
  /**
   * Turns off `flexGrow`. In the wide header's wrapping row the pills grow to share spare width;
   * in the compact column the same growth would act on height.
   */
  compact?: boolean;
}) {
  return (
    <View
      style={[
        styles.pill,
        tone === 'brand' && styles.pillBrand,
        tone === 'success' && styles.pillSuccess,
        !compact && styles.pillGrow,
      ]}
      testID={`status-${label}`}
    >
      <Text style={styles.pillLabel}>{label.toUpperCase()}</Text>
      <Text style={styles.pillValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** A bordered button showing a value or a label; `primary` draws it in the brand colour. */
export function SettingsButton({
  label,
  text,
  onPress,
  primary = false,
  danger = false,
  icon,
  wide = false,
  testID,
}: {
  /**
   * Becomes the accessible name when given; otherwise the visible `text` serves as the name.
   */
  label?: string;
  text: string;
  onPress: () => void;
  primary?: boolean;
  /**
   * Pass either this or `primary`, not both: `danger` comes later in the style list and wins at
   * rest, while the focused and hovered branch tests `primary` first.
   */
  danger?: boolean;
  icon?: ReactNode;
  wide?: boolean;
  testID?: string;
}) {
  // Later styles override earlier ones, so the order matters: base, variant, active colours, focus
  // outline, pressed. Hover and focus share the active colours, but only focus adds the outline.
  // `pressed` changes nothing but opacity, so it combines with whichever variant is showing.
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={label ?? text}
      onPress={onPress}
      testID={testID}
      style={(focused, pressed, hovered) => [
        styles.button,
        primary && styles.primary,
        danger && styles.danger,
        wide && styles.wide,
        (focused || hovered) &&
          (primary ? styles.primaryActive : danger ? styles.dangerActive : styles.buttonActive),
        focused && styles.focused,
        pressed && styles.pressed,
      ]}
    >
      {icon}
      <Text style={[styles.buttonText, danger && { color: ERROR_COLOR }]}>{text}</Text>
    </FocusablePressable>
  );
}

/** A row whose control is a button showing the current value; the label names both. */
export function ChoiceRow({
  label,
  text,
  onPress,
}: {
  label: string;
  /**
   * The current value already turned into display text by the caller, for example
   * `String(preferences.seekSeconds)`; the row does no formatting.
   */
  text: string;
  onPress: () => void;
}) {
  return (
    <SettingRow label={label}>
      <SettingsButton label={label} text={text} onPress={onPress} />
    </SettingRow>
  );
}

/** A small square icon button. */
export function ActionButton({
  label,
  onPress,
  children,
}: {
  /**
   * Required because the children are expected to be an icon, which leaves this as the button's
   * name for assistive technology.
   */
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  // Borrows `buttonActive`, `focused` and `pressed` from the larger button, so a change to any of
  // those three affects both kinds.
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={(focused, pressed, hovered) => [
        styles.action,
        (focused || hovered) && styles.buttonActive,
        focused && styles.focused,
        pressed && styles.pressed,
      ]}
    >
      {children}
    </FocusablePressable>
  );
}

/**
 * The switch sizes depend on each other. The track's height of 26 less 3 of padding on both sides
 * leaves exactly the knob's 20, and its width of 46 leaves 40, so the knob travels 20 between
 * `flex-start` and `flex-end`. Resizing one means recalculating the others, including the radii,
 * which are half the heights.
 */
const styles = StyleSheet.create({
  panel: {
    padding: 18,
    gap: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
    backgroundColor: 'rgba(255,255,255,0.035)',
  },
  heading: { gap: 4 },
  eyebrow: {
    fontFamily: systemSansFont,
    color: colors.brandBright,
    fontSize: 11,
    fontWeight: '900',
    letterSpacing: 1.2,
  },
  title: { fontFamily: systemSansFont, color: colors.text, fontSize: 20, fontWeight: '800' },
  description: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 14 },
  body: { gap: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 14,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.12)',
  },
  rowText: { flex: 1, minWidth: 0, gap: 2 },
  rowLabel: { fontFamily: systemSansFont, color: colors.text, fontSize: 15, fontWeight: '600' },
  rowDescription: { fontFamily: systemSansFont, color: colors.textFaint, fontSize: 13 },
  track: { width: 46, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  trackOn: { backgroundColor: colors.brand },
  trackOff: { backgroundColor: 'rgba(255,255,255,0.22)' },
  trackActive: { outlineColor: '#ffffff', outlineWidth: 2, outlineStyle: 'solid' },
  knob: { width: 20, height: 20, borderRadius: 10 },
  knobOn: { backgroundColor: '#ffffff', alignSelf: 'flex-end' },
  knobOff: { backgroundColor: '#cfcfcf', alignSelf: 'flex-start' },
  pill: {
    minWidth: 120,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
    backgroundColor: 'rgba(255,255,255,0.05)',
  },
  pillGrow: { flexGrow: 1 },
  pillBrand: { backgroundColor: '#3a0b0e', borderColor: 'rgba(229,9,20,0.45)' },
  pillSuccess: { backgroundColor: '#0c2e1a', borderColor: 'rgba(52,199,89,0.45)' },
  pillLabel: {
    fontFamily: systemSansFont,
    color: colors.textFaint,
    fontSize: 10,
    fontWeight: '900',
    letterSpacing: 1,
  },
  pillValue: { fontFamily: systemSansFont, color: colors.text, fontSize: 15, fontWeight: '800' },
  button: {
    minHeight: 38,
    minWidth: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    backgroundColor: 'rgba(255,255,255,0.05)',
  },
  wide: { alignSelf: 'stretch' },
  buttonActive: { borderColor: 'rgba(255,255,255,0.5)', backgroundColor: 'rgba(255,255,255,0.12)' },
  primary: { backgroundColor: colors.brand, borderColor: colors.brand },
  primaryActive: { backgroundColor: colors.brandBright, borderColor: colors.brandBright },
  danger: { borderColor: 'rgba(255,98,106,0.45)', backgroundColor: 'rgba(255,98,106,0.1)' },
  dangerActive: { backgroundColor: 'rgba(255,98,106,0.22)' },
  focused: { outlineColor: '#ffffff', outlineWidth: 2, outlineStyle: 'solid' },
  buttonText: { fontFamily: systemSansFont, color: colors.text, fontSize: 14, fontWeight: '700' },
  action: {
    width: 30,
    height: 26,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.14)',
  },
  pressed: { opacity: 0.76 },
});
