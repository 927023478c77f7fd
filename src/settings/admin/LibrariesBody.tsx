// The Libraries panel: the form that adds a library or scans them all, and one
// row per library with its type and paths.
import { StyleSheet } from 'react-native';
import { addAdminLibrary, removeAdminLibrary, runAdminPost } from '../../api/admin';
import type { VirtualFolder } from '../../api/adminTypes';
import { Text } from '../../platform/appText';
import { type AdminBlock, block, panelBlocks } from './AdminPanel';
import { AdminAction, AdminField, AdminForm, ListRow } from './AdminWidgets';
import { adminText } from './adminLook';
import type { AdminView } from './adminView';
import { rowKey } from './overviewFacts';
import { actionLabel } from './useAdminActions';

/**
 * Adding and scanning go through the same action runner under different keys. The button labels
 * compare those keys with `runningKey`, so the strings in the handlers and in the labels have to
 * stay equal.
 */
function LibraryForm({ view }: { view: AdminView }) {
  const { forms, actions, credentials } = view;
  const add = () => {
    // Copies the fields at the moment of the press, so the request and its message describe the
    // same input even if the form is edited while the request is out.
    const { libraryName, collectionType, mediaPath } = forms;
    // The trimmed name, with its fallback, goes into the success message. The request itself
    // receives the text as typed.
    const name = libraryName.trim() || 'Library';
    // When the promise resolves, name and path are emptied but the collection type stays, so
    // another library of the same type needs just a new name and path.
    void actions
      .performAction(
        'add-library',
        () => addAdminLibrary(credentials, libraryName, collectionType, mediaPath),
        `${name} added.`,
      )
      .then(() => {
        forms.setLibraryName('');
        forms.setMediaPath('');
      });
  };
  const scan = () => {
    void actions.performAction(
      'scan-libraries',
      () => runAdminPost(credentials, '/Library/Refresh'),
      'Library scan started.',
    );
  };
  return (
    <AdminForm
      compact={view.compact}
      fields={
        <>
          <AdminField
            label="LIBRARY NAME"
            value={forms.libraryName}
            onChangeText={forms.setLibraryName}
            autoCapitalize="sentences"
            autoCorrect
            spellCheck
            inRow
          />
          <AdminField
            label="COLLECTION TYPE"
            value={forms.collectionType}
            onChangeText={forms.setCollectionType}
            inRow
          />
          <AdminField
            label="MEDIA PATH"
            value={forms.mediaPath}
            onChangeText={forms.setMediaPath}
            inRow
          />
        </>
      }
    >
      <AdminAction
        label={actions.runningKey === 'add-library' ? 'Adding...' : 'Add library'}
        onPress={add}
      />
      <AdminAction
        label={actions.runningKey === 'scan-libraries' ? 'Starting scan...' : 'Scan all libraries'}
        onPress={scan}
      />
    </AdminForm>
  );
}

/**
 * Builds the row's texts and keys up front and leaves the drawing to the closure handed to
 * `block`.
 */
function libraryRow(view: AdminView, library: VirtualFolder, index: number): AdminBlock {
  const name = library.Name;
  // Uses `||` so that an empty string falls through as well as a missing value. A library with
  // CollectionType '' and no Type is shown as 'Virtual folder'.
  const kind = library.CollectionType || library.Type || 'Virtual folder';
  // Anything but an array becomes an empty list, which keeps the spread in the subtitle valid.
  // Kind 'movies' with paths '/a' and '/b' reads "movies · /a · /b"; without paths it is just
  // "movies".
  const locations = Array.isArray(library.Locations) ? library.Locations : [];
  // Keyed by name because removal also goes by name. The same string must reach `confirmAction`,
  // `actionLabel` and the `armedKey` test, or the button would not show that it is waiting for
  // confirmation. A library without a name gets no button.
  const key = `library-${name ?? ''}`;
  const removeLabel = actionLabel(view.actions, key, {
    label: 'Remove',
    armed: 'Confirm remove',
    running: 'Remove',
  });
  return block(`library:${rowKey(library, index)}:${name ?? ''}`, () => (
    <ListRow
      compact={view.compact}
      title={name || 'Library'}
      subtitle={[kind, ...locations].join(' · ')}
      badge={{ text: 'AVAILABLE', tone: 'cyan' }}
      actions={
        name ? (
          <AdminAction
            label={removeLabel}
            accessibilityLabel={`${removeLabel} ${name}`}
            warning
            confirmed={view.actions.armedKey === key}
            onPress={() => {
              // The request is wrapped in a function, so building the row or making the first
              // press sends nothing by itself.
              void view.actions.confirmAction(
                key,
                () => removeAdminLibrary(view.credentials, name),
                `${name} removed.`,
              );
            }}
          />
        ) : undefined
      }
    />
  ));
}

export function librariesBlocks(view: AdminView): AdminBlock[] {
  const libraries = view.overview.libraries;
  // An empty list is replaced by a single placeholder block. The form stands outside this choice,
  // so a library can still be added when there are none.
  const rows = libraries.length
    ? libraries.map((library, index) => libraryRow(view, library, index))
    : [
        block('none', () => (
          <Text style={[adminText.muted, styles.empty]}>No libraries returned.</Text>
        )),
      ];
  return panelBlocks(
    'libraries',
    'Libraries',
    'Jellyfin virtual folders and configured library sources.',
    [block('form', () => <LibraryForm view={view} />), ...rows],
  );
}

const styles = StyleSheet.create({
  empty: { paddingVertical: 12, borderTopWidth: 1, borderTopColor: 'rgba(148,163,184,0.12)' },
});
