// The widgets every dashboard panel is made of: the action button, the stat
// card, badges, list rows and the text field.
import { type ReactNode, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';
import { Text } from '../../platform/appText';
import { FocusablePressable } from '../../ui/FocusablePressable';
import { radius, systemSansFont } from '../../ui/theme';
import { adminColors, adminInput, adminText, toneColors } from './adminLook';
import type { StatCard, Tone } from './overviewFacts';

/**
 * The warning and confirmed flags affect looks alone. The two-press logic belongs to the caller,
 * which changes the label and sets confirmed once the first press has armed the action.
 */
export interface AdminActionProps {
  label: string;
  onPress(): void;
  warning?: boolean;
  /** The highlighted look of an action waiting for its confirming press. */
  confirmed?: boolean;
  /**
   * Needed where several buttons share one visible label: the key list passes the label plus the
   * key's name, so that its revoke buttons can be told apart when read aloud.
   */
  accessibilityLabel?: string;
  tvPreferredFocus?: boolean;
}

/**
 * The order of the style array decides which look wins: confirmed covers the warning colours, and
 * the focus border covers both, so a remote user can still see where the focus is on an armed
 * button. Either flag turns the label amber.
 */
export function AdminAction({
  label,
  onPress,
  warning = false,
  confirmed = false,
  accessibilityLabel,
  tvPreferredFocus,
}: AdminActionProps) {
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      tvPreferredFocus={tvPreferredFocus}
      style={(focused, pressed, hovered) => [
        styles.action,
        warning && styles.warning,
        confirmed && styles.confirmed,
        (focused || hovered) && styles.actionFocused,
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[styles.actionLabel, (warning || confirmed) && styles.warningLabel]}
        numberOfLines={1}
      >
        {label}
      </Text>
    </FocusablePressable>
  );
}

/**
 * Without a tone the card keeps the plain panel colours, since look is undefined and adds nothing.
 * With one, the border, background and label take that tone's colours, while the value stays white
 * so that the figures read alike across cards.
 */
export function Stat({
  label,
  value,
  detail,
  tone,
  compact = false,
}: StatCard & { compact?: boolean }) {
  // The check comes first because tone is optional and there is no entry to look up without one.
  const look = tone ? toneColors[tone] : undefined;
  return (
    <View style={[styles.stat, look && { borderColor: look.border, backgroundColor: look.tint }]}>
      <Text style={[adminText.label, look && { color: look.text }]} numberOfLines={1}>
        {label.toUpperCase()}
      </Text>
      <Text
        style={[
          styles.statValue,
          compact && styles.statValueCompact,
          // A name (the server's) is drawn smaller than a count so it fits its one line.
          typeof value === 'string' && value.length > 12 && styles.statValueLong,
        ]}
        numberOfLines={1}
      >
        {value}
      </Text>
      {detail ? (
        <Text style={adminText.faint} numberOfLines={1}>
          {detail}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Takes its colours from the same tone table as the stat card, so a tone looks the same in both.
 * Unlike there, the tone is required.
 */
export function Badge({ text, tone }: { text: string; tone: Tone }) {
  const look = toneColors[tone];
  return (
    <View style={[styles.badge, { borderColor: look.border, backgroundColor: look.tint }]}>
      <Text style={[styles.badgeText, { color: look.text }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The actions are ready-made nodes and not descriptions, so the caller keeps the press handlers
 * and labels. A subtitle is cut to one line unless subtitleLines allows more.
 */
export interface ListRowProps {
  title: string;
  subtitle?: string;
  subtitleLines?: number;
  badge?: { text: string; tone: Tone };
  actions?: ReactNode;
  /** Badge and actions under the text instead of at its right. */
  compact: boolean;
}

/**
 * The end container is drawn when there is a badge or an action, so a row with neither gives its
 * whole width to the text and has no stray gap. Callers should therefore pass undefined for no
 * actions, since an empty fragment would count as present.
 */
export function ListRow({
  title,
  subtitle,
  subtitleLines = 1,
  badge,
  actions,
  compact,
}: ListRowProps) {
  return (
    <View style={[styles.row, compact && styles.rowCompact]}>
      <View style={styles.rowText}>
        <Text style={adminText.body} numberOfLines={1}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={adminText.muted} numberOfLines={subtitleLines}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {badge || actions ? (
        <View style={[styles.rowEnd, compact && styles.rowEndCompact]}>
          {badge ? <Badge text={badge.text} tone={badge.tone} /> : null}
          {actions}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The style prop is taken out because AdminField sets the input's style itself from multiline,
 * monospace and the focus state. Other TextInput props pass through.
 */
export interface AdminFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  multiline?: boolean;
  monospace?: boolean;
  /** Shares a form row with other fields. */
  inRow?: boolean;
}

/** A labelled text field; the label names the field for assistive technology too. */
export function AdminField({
  label,
  multiline = false,
  monospace = false,
  inRow = false,
  ...rest
}: AdminFieldProps) {
  // Local to the field, as it drives nothing but the focused border. The text itself is controlled
  // by the caller through value and onChangeText.
  const [focused, setFocused] = useState(false);
  // The place of the rest spread matters. The props before it are defaults that a caller may
  // override, such as autoCapitalize or the placeholder colour. The props after it win over the
  // caller's, so the focus handlers have to forward the event themselves.
  return (
    <View style={[styles.field, inRow && styles.fieldInRow]}>
      <Text style={adminText.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        placeholderTextColor="rgba(255,255,255,0.35)"
        {...rest}
        multiline={multiline}
        onFocus={(event) => {
          // The state is set before the event is forwarded, and the optional call allows for a
          // caller that passed no handler. Dropping the forwarding would silence a caller's own
          // onFocus, because this handler replaces it.
          setFocused(true);
          rest.onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          rest.onBlur?.(event);
        }}
        style={[
          adminInput.field,
          multiline && styles.multiline,
          monospace && styles.monospace,
          focused && adminInput.focused,
        ]}
      />
    </View>
  );
}

/**
 * Buttons that do not fit on one line wrap to the next, with the same gap of 10 between lines as
 * between buttons.
 */
export function ActionRow({ children }: { children: ReactNode }) {
  return <View style={styles.actionRow}>{children}</View>;
}

/**
 * A panel's form: its fields side by side where they fit, its buttons below.
 * In the wide layout the buttons sit at the right, in line with the rows'
 * actions, so a remote's arrows move between them.
 */
export function AdminForm({
  fields,
  children,
  compact,
}: {
  fields: ReactNode;
  children: ReactNode;
  compact: boolean;
}) {
  // The fields wrap by their own width and not by the compact flag, which moves nothing but the
  // buttons: at the left when compact, at the right otherwise.
  return (
    <View style={styles.form}>
      <View style={styles.formFields}>{fields}</View>
      <View style={[styles.actionRow, !compact && styles.actionRowEnd]}>{children}</View>
    </View>
  );
}

/**
 * A field in a row starts from a basis of 220 and grows into what is left. With the gap of 12, two
 * fields need 220 + 12 + 220 = 452, so they share a form 460 wide and wrap at 450. In a wide list
 * row the end part is capped at 72%, which leaves the text at least some width, and minWidth 0
 * lets a long title be cut instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  action: {
    borderWidth: 1,
    borderColor: adminColors.cyanBorder,
    backgroundColor: adminColors.cyanTint,
    borderRadius: radius.medium,
    paddingHorizontal: 14,
    paddingVertical: 9,
    minHeight: 38,
    justifyContent: 'center',
    alignItems: 'center',
  },
  warning: { borderColor: adminColors.amberBorder, backgroundColor: adminColors.amberTint },
  confirmed: { borderColor: adminColors.amber, backgroundColor: adminColors.amberStrong },
  actionFocused: { borderColor: adminColors.focusBorder },
  pressed: { opacity: 0.75 },
  actionLabel: {
    fontFamily: systemSansFont,
    color: adminColors.cyan,
    fontSize: 13,
    fontWeight: '800',
  },
  warningLabel: { color: adminColors.amberText },
  stat: {
    flex: 1,
    minWidth: 0,
    gap: 6,
    padding: 16,
    borderRadius: radius.large,
    borderWidth: 1,
    borderColor: adminColors.panelBorder,
    backgroundColor: adminColors.panel,
  },
  statValue: {
    fontFamily: systemSansFont,
    color: '#ffffff',
    fontSize: 24,
    fontWeight: '800',
  },
  statValueCompact: { fontSize: 20 },
  statValueLong: { fontSize: 18, lineHeight: 29 },
  badge: {
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 3,
    alignSelf: 'flex-start',
  },
  badgeText: { fontFamily: systemSansFont, fontSize: 11, fontWeight: '800', letterSpacing: 0.8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: adminColors.rowBorder,
  },
  rowCompact: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
  rowText: { flex: 1, minWidth: 0, gap: 3 },
  rowEnd: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    flexShrink: 1,
    maxWidth: '72%',
    justifyContent: 'flex-end',
  },
  rowEndCompact: { flexDirection: 'column', alignItems: 'flex-start', maxWidth: '100%' },
  field: { gap: 6 },
  fieldInRow: { flexGrow: 1, flexBasis: 220 },
  multiline: { minHeight: 110, textAlignVertical: 'top' },
  monospace: { fontFamily: 'monospace' },
  form: { gap: 12, paddingBottom: 16 },
  formFields: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  actionRowEnd: { justifyContent: 'flex-end' },
  actionRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    alignItems: 'center',
    flexShrink: 1,
  },
});
