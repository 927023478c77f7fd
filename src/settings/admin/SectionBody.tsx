// The body of every section without a panel of its own: the configuration
// editor where the section has a field list and its document loaded, else the
// section's records read-only.
import { ActivityIndicator, StyleSheet } from 'react-native';
import { saveAdminConfiguration } from '../../api/admin';
import type { AdminConfiguration } from '../../api/adminTypes';
import { Text } from '../../platform/appText';
import { type AdminBlock, block, panelBlocks } from './AdminPanel';
import { ListRow } from './AdminWidgets';
import { adminColors, adminText } from './adminLook';
import { CONFIGURATION_SECTIONS } from './adminSections';
import type { AdminView } from './adminView';
import { ConfigurationEditor } from './ConfigurationEditor';
import { previewRecord } from './configurationFields';

/**
 * Runs the save as a tracked action. Its key has the form `config-branding`, and the editor's
 * `saving` flag compares against the same string, so the two must change together.
 */
function save(view: AdminView, document: AdminConfiguration): void {
  const { section, title, credentials, actions, configuration } = view;
  // The refetch waits for the action's promise, so it does not read the old document while the
  // save is still on its way.
  void actions
    .performAction(
      `config-${section}`,
      () => saveAdminConfiguration(credentials, section, document),
      `${title} configuration saved.`,
    )
    .then(() => configuration.refetch());
}

/**
 * Picks the first case that fits: editor, spinner, error, empty note, then record rows. The order
 * matters, as the later cases rely on the earlier ones having returned.
 */
function bodyBlocks(view: AdminView): AdminBlock[] {
  const { section, records, configuration } = view;
  // Tested before the states of `records`, so a loaded document is editable even while the record
  // list is loading or has failed.
  if (CONFIGURATION_SECTIONS.has(section) && configuration.data) {
    const document = configuration.data;
    return [
      block(`editor:${section}`, () => (
        <ConfigurationEditor
          section={section}
          document={document}
          saving={view.actions.runningKey === `config-${section}`}
          onSave={(next) => save(view, next)}
          compact={view.compact}
        />
      )),
    ];
  }
  // Waiting for both reads keeps a configuration section from showing its records briefly before
  // the editor replaces them.
  if (records.isLoading || configuration.isLoading) {
    return [
      block('loading', () => <ActivityIndicator color={adminColors.cyan} style={styles.spinner} />),
    ];
  }
  // Looks at the record read alone. If just the configuration read failed, control goes on to the
  // records.
  if (records.isError) {
    return [
      block('failed', () => (
        <Text style={[adminText.error, styles.note]}>This Jellyfin endpoint is unavailable.</Text>
      )),
    ];
  }
  // Data that is still undefined counts as an empty list and leads to the note.
  const list = records.data ?? [];
  if (list.length === 0) {
    return [
      block('empty', () => (
        <Text style={[adminText.muted, styles.note]}>
          Jellyfin returned no records for this section.
        </Text>
      )),
    ];
  }
  // Records differ in shape from section to section, so the row id is the position, and
  // `previewRecord` reduces the record to a title and detail.
  return list.map((record, index) => {
    const preview = previewRecord(record);
    return block(`record:${index}`, () => (
      <ListRow
        compact={view.compact}
        title={preview.title}
        subtitle={preview.detail}
        subtitleLines={3}
      />
    ));
  });
}

/**
 * The section is part of the panel id, so two sections that share this body still get different
 * ids.
 */
export function sectionBlocks(view: AdminView): AdminBlock[] {
  return panelBlocks(
    `section:${view.section}`,
    view.title,
    'Configuration and records returned by Jellyfin for this section.',
    bodyBlocks(view),
  );
}

const styles = StyleSheet.create({
  spinner: { paddingVertical: 20 },
  note: { paddingVertical: 12 },
});
