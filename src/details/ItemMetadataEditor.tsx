// The metadata editor: five texts of the item, Cancel and Save. Pressing the
// backdrop leaves it open; the back key and the close button close it.
import X from 'lucide-react-native/icons/x';
import { useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  ScrollView,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, systemSansFont } from '../ui/theme';
import { accentTint, type EditorTexts } from './itemAdminEdit';

/**
 * A controlled input: the text belongs to the parent, and only the focus is kept here, to colour
 * the border. The visible label is a separate text, so its wording is repeated as the input's
 * accessibility label; without that the input would have no name of its own.
 */
function Field({
  label,
  value,
  accent,
  onChangeText,
  multiline = false,
}: {
  label: string;
  value: string;
  accent: string;
  onChangeText: (text: string) => void;
  multiline?: boolean;
}) {
  const [focused, setFocused] = useState(false);
  // A single-line field gets neither property. A multiline one starts its text at the top, which
  // matters on Android, where it would otherwise be centred vertically.
  const extra: TextInputProps = multiline ? { multiline: true, textAlignVertical: 'top' } : {};
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...extra}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        selectionColor={accent}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          multiline && styles.multiline,
          { borderColor: focused ? accent : accentTint(accent, '88') },
        ]}
      />
    </View>
  );
}

/**
 * The editor keeps no copy of the texts. Each keystroke goes up through onChange and comes back as
 * a new texts prop, so typed text survives a failed save for as long as the parent holds on to it.
 */
export interface ItemMetadataEditorProps {
  accent: string;
  compact: boolean;
  /**
   * What the five fields show; if the parent does not take over a change, the input falls back to
   * the old text.
   */
  texts: EditorTexts;
  /**
   * Disables Save and replaces its caption with a spinner. The fields, Cancel and the close button
   * remain usable meanwhile.
   */
  busy: boolean;
  /**
   * Receives the full set of texts and not just the changed one.
   */
  onChange: (texts: EditorTexts) => void;
  /**
   * Called by the back key, the close button and Cancel alike, with no question about unsaved
   * text. The modal has no visible flag here, so it disappears only when the parent stops
   * rendering the editor.
   */
  onClose: () => void;
  /**
   * Gets no arguments: the parent saves the texts it already holds, and closing afterwards is up
   * to the parent as well.
   */
  onSave: () => void;
}

/**
 * Draws the dialog from its props and reports each action to the parent. The panel is never taller
 * than the space around it allows, and its content, buttons included, scrolls when the window is
 * low.
 */
export function ItemMetadataEditor({
  accent,
  compact,
  texts,
  busy,
  onChange,
  onClose,
  onSave,
}: ItemMetadataEditorProps) {
  // Builds the change handler for one field: set('year') called with "2021" passes on a copy of
  // texts in which only year differs. The parent's object is not modified, and the key type
  // rejects names that are not among the editor's texts.
  const set = (key: keyof EditorTexts) => (text: string) => onChange({ ...texts, [key]: text });
  // The title is the only text that must not be blank: "   " trims to an empty string and disables
  // Save, while the other four may be left empty. Trimming serves this check alone, and the texts
  // are handed on as typed.
  const saveDisabled = busy || texts.title.trim() === '';
  // With taps persisted as "handled", a press on Save or Cancel while the on-screen keyboard is
  // open reaches the button straight away; otherwise the first tap would only close the keyboard.
  // Save reports disabled and busy separately, because a blank title disables it with no save
  // running.
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View
          accessibilityRole="dialog"
          aria-label="Edit metadata"
          style={[
            styles.panel,
            compact ? styles.compactPanel : null,
            { borderColor: accentTint(accent, 'A8') },
          ]}
          testID="item-metadata-editor"
        >
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.header}>
              <Text style={styles.title} accessibilityRole="header">
                Edit metadata
              </Text>
              <FocusablePressable
                accessibilityRole="button"
                accessibilityLabel="Close metadata editor"
                onPress={onClose}
                style={(focused, pressed, hovered) => [
                  styles.close,
                  (focused || hovered) && { backgroundColor: accentTint(accent, '42') },
                  pressed && styles.pressed,
                ]}
              >
                <X size={18} color={colors.text} />
              </FocusablePressable>
            </View>
            <Field label="Title" value={texts.title} accent={accent} onChangeText={set('title')} />
            <Field
              label="Original title"
              value={texts.originalTitle}
              accent={accent}
              onChangeText={set('originalTitle')}
            />
            <Field label="Year" value={texts.year} accent={accent} onChangeText={set('year')} />
            <Field
              label="Content rating"
              value={texts.contentRating}
              accent={accent}
              onChangeText={set('contentRating')}
            />
            <Field
              label="Overview"
              value={texts.overview}
              accent={accent}
              onChangeText={set('overview')}
              multiline
            />
            <View style={styles.buttons}>
              <FocusablePressable
                accessibilityRole="button"
                accessibilityLabel="Cancel"
                onPress={onClose}
                style={(focused, pressed, hovered) => [
                  styles.cancel,
                  (focused || hovered) && styles.cancelActive,
                  focused && styles.focusedOutline,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.cancelText}>Cancel</Text>
              </FocusablePressable>
              <FocusablePressable
                accessibilityRole="button"
                accessibilityLabel="Save"
                accessibilityState={{ disabled: saveDisabled, busy }}
                disabled={saveDisabled}
                onPress={onSave}
                style={(focused, pressed, hovered) => [
                  styles.save,
                  { backgroundColor: focused || hovered ? accentTint(accent, 'E8') : accent },
                  focused && styles.focusedOutline,
                  saveDisabled && styles.disabled,
                  pressed && styles.pressed,
                ]}
                testID="item-metadata-save"
              >
                {busy ? (
                  <ActivityIndicator size="small" color="#050505" />
                ) : (
                  <Text style={styles.saveText}>Save</Text>
                )}
              </FocusablePressable>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Colours that follow the accent, such as the borders of panel and input and the fill of save, are
 * missing here because they are added at render time. The input's outline width of 0 takes away
 * the browser's focus ring, leaving the border colour as the sign of focus; Cancel and Save show
 * theirs through focusedOutline. The compact panel fills the width left by the backdrop's padding
 * of 24, where the normal one stops at 620.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.72)',
  },
  panel: {
    width: 620,
    maxWidth: '100%',
    maxHeight: '100%',
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderRadius: 10,
  },
  compactPanel: { width: '100%' },
  content: { padding: 20, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: systemSansFont, color: colors.text, fontSize: 21, fontWeight: '900' },
  close: {
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { gap: 6 },
  label: {
    fontFamily: systemSansFont,
    color: 'rgba(255,255,255,0.6)',
    fontSize: 12,
    fontWeight: '700',
  },
  input: {
    minHeight: 42,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 7,
    color: colors.text,
    backgroundColor: 'rgba(255,255,255,0.05)',
    fontFamily: systemSansFont,
    fontSize: 15,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  multiline: { height: 116, paddingVertical: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 6 },
  cancel: {
    minWidth: 92,
    minHeight: 42,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.2)',
  },
  cancelActive: { backgroundColor: 'rgba(255,255,255,0.1)' },
  cancelText: { fontFamily: systemSansFont, color: colors.text, fontSize: 15, fontWeight: '700' },
  save: {
    minWidth: 100,
    minHeight: 42,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  saveText: { fontFamily: systemSansFont, color: '#050505', fontSize: 15, fontWeight: '900' },
  focusedOutline: { outlineColor: '#ffffff', outlineWidth: 2, outlineStyle: 'solid' },
  disabled: { opacity: 0.48 },
  pressed: { opacity: 0.76 },
});
