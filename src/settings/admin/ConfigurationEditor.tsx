// Edits the listed keys of one configuration document and saves the document
// whole: booleans save at once with their button, other fields with "Save
// configuration".
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AdminConfiguration } from '../../api/adminTypes';
import { Text } from '../../platform/appText';
import { AdminAction, AdminField } from './AdminWidgets';
import { adminText } from './adminLook';
import {
  configurationRows,
  displayConfigValue,
  fieldLabel,
  parseConfigValue,
} from './configurationFields';

/**
 * The document is treated as read-only: both kinds of save hand onSave a new object. The saving
 * flag changes the text of the save button and nothing more.
 */
export interface ConfigurationEditorProps {
  section: string;
  document: AdminConfiguration;
  saving: boolean;
  onSave(document: AdminConfiguration): void;
  compact: boolean;
}

/**
 * Gives each listed key its starting text. Booleans get one too, but it is never read, as they are
 * drawn and saved from the document itself.
 */
function loadedTexts(section: string, document: AdminConfiguration): Record<string, string> {
  return Object.fromEntries(
    configurationRows(section, document).map((key) => [key, displayConfigValue(document[key])]),
  );
}

export function ConfigurationEditor({
  section,
  document,
  saving,
  onSave,
  compact,
}: ConfigurationEditorProps) {
  // The edited texts start again from the document when its content or the
  // section changes; a refetch of the same content keeps what was typed.
  const basis = `${section}\u0000${JSON.stringify(document)}`;
  // The texts are stored with the basis they were loaded from, so a later render can tell whether
  // they still belong to the document it was given.
  const [edits, setEdits] = useState(() => ({ basis, texts: loadedTexts(section, document) }));
  const current = edits.basis === basis ? edits : { basis, texts: loadedTexts(section, document) };
  // Setting state during render is allowed in React for a component's own state, and it makes
  // React render again at once. It cannot loop, because the next pass finds an equal basis. An
  // effect would first show the old texts for the new document.
  if (current !== edits) setEdits(current);
  const rows = configurationRows(section, document);

  // Works from the previous state, so two changes in one batch are both kept, and it carries the
  // basis along so that typing does not count as a reload.
  const setText = (key: string, text: string) =>
    setEdits((previous) => ({ basis: previous.basis, texts: { ...previous.texts, [key]: text } }));

  const save = () => {
    // Starts from a copy of the whole document, so keys that the section does not list are sent
    // back as they came.
    const next: AdminConfiguration = { ...document };
    for (const key of rows) {
      if (typeof document[key] === 'boolean') continue;
      // The loaded value goes along with the text so that the type can be kept: where the document
      // holds 3, the typed ' 7 ' is saved as the number 7.
      next[key] = parseConfigValue(current.texts[key] ?? '', document[key]);
    }
    onSave(next);
  };

  return (
    <View style={styles.editor}>
      {rows.map((key) => {
        const value = document[key];
        const label = fieldLabel(key);
        // The button sends the loaded document with this one key flipped, so unsaved texts stay
        // out of the request. The state shown comes from the document too, and therefore changes
        // when a new one is passed in.
        if (typeof value === 'boolean') {
          return (
            <View key={key} style={[styles.toggleRow, compact && styles.toggleCompact]}>
              <View style={styles.toggleText}>
                <Text style={adminText.label}>{label}</Text>
                <Text style={adminText.body}>{value ? 'Enabled' : 'Disabled'}</Text>
              </View>
              <AdminAction
                label={value ? 'On' : 'Off'}
                accessibilityLabel={`${label}: ${value ? 'On' : 'Off'}`}
                onPress={() => onSave({ ...document, [key]: !value })}
              />
            </View>
          );
        }
        // Lists and objects get the tall input. Null needs its own check because typeof null is
        // also 'object', and an unset value should stay on one line.
        const tall = Array.isArray(value) || (typeof value === 'object' && value !== null);
        return (
          <AdminField
            key={key}
            label={label}
            value={current.texts[key] ?? ''}
            onChangeText={(text) => setText(key, text)}
            multiline={tall}
          />
        );
      })}
      <View style={styles.saveRow}>
        <AdminAction label={saving ? 'Saving...' : 'Save configuration'} onPress={save} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { gap: 14, paddingTop: 4 },
  toggleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  toggleCompact: { alignItems: 'flex-start' },
  toggleText: { flex: 1, gap: 4 },
  saveRow: { flexDirection: 'row', paddingTop: 6 },
});
