// The settings screen's modal card over a dark scrim, with Cancel and a
// confirming button; the back key cancels.
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Modal, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';
import { Text } from '../platform/appText';
import { colors, systemSansFont } from '../ui/theme';
import { PanelHeading, SettingsButton } from './SettingsControls';

/**
 * There is no `visible` prop: the dialog shows for as long as it is mounted, so the caller opens
 * it by rendering it and closes it by no longer rendering it.
 */
export function SettingsDialog({
  eyebrow,
  title,
  line,
  cardWidth,
  onClose,
  confirmText,
  onConfirm,
  children,
  testID,
}: {
  eyebrow: string;
  title: string;
  line?: string;
  /**
   * The wanted width, which `maxWidth: '100%'` caps at the space inside the scrim's padding of 18
   * on both sides. In a window 360 wide the card gets at most 324.
   */
  cardWidth: number;
  /**
   * Called by Cancel and by the modal's own close request. Touching the scrim does nothing, as it
   * is a plain `View`.
   */
  onClose: () => void;
  confirmText: string;
  /**
   * Confirming doesn't call `onClose`, so a handler that should also dismiss the dialog has to do
   * that itself. This lets it stay open, for instance while input is still incomplete.
   */
  onConfirm: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.scrim}>
        <View
          accessibilityRole="dialog"
          aria-label={title}
          style={[styles.card, { width: cardWidth }]}
          testID={testID}
        >
          <PanelHeading eyebrow={eyebrow} title={title} description={line} />
          {children}
          <View style={styles.buttons}>
            <SettingsButton text="Cancel" onPress={onClose} />
            <SettingsButton text={confirmText} primary onPress={onConfirm} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Callers may pass just the four picked input props. These are spread first, so the settings after
 * them win, and `onFocus` and `onBlur` stay free for the field's own focus tracking.
 */
export function SettingsField({
  label,
  monospace = false,
  showLabel = true,
  ...input
}: Pick<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'multiline'> & {
  label: string;
  monospace?: boolean;
  /** False keeps the label for assistive technology only. */
  showLabel?: boolean;
}) {
  // Used only for the border colour; the text itself is held by the caller through `value` and
  // `onChangeText`.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      {showLabel ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        {...input}
        accessibilityLabel={label}
        placeholderTextColor={colors.textFaint}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        textAlignVertical={input.multiline ? 'top' : undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          input.multiline && styles.multiline,
          monospace && styles.monospace,
          focused && styles.inputFocused,
        ]}
      />
    </View>
  );
}

/**
 * A zero `outlineWidth` removes the outline a browser would draw, which leaves the white border of
 * `inputFocused` as the sign of focus. `multiline` follows `input` in the style list, so its
 * minimum height of 180 replaces 42.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 18,
    backgroundColor: colors.scrim,
  },
  card: {
    maxWidth: '100%',
    padding: 20,
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.14)',
    backgroundColor: colors.surfaceRaised,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 6 },
  field: { gap: 6 },
  label: {
    fontFamily: systemSansFont,
    color: colors.textFaint,
    fontSize: 11,
    fontWeight: '900',
    letterSpacing: 1.1,
  },
  input: {
    minHeight: 42,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    backgroundColor: colors.input,
    color: colors.text,
    fontFamily: systemSansFont,
    fontSize: 15,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  inputFocused: { borderColor: '#ffffff' },
  multiline: { minHeight: 180, paddingVertical: 10 },
  monospace: { fontFamily: 'monospace', fontSize: 13 },
});
