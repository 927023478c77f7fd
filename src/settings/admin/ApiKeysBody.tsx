// The API Keys panel: create a key for an application, list the keys with only
// the start of each token, and revoke one. A whole token is never drawn: it
// stays in memory for the revoke request alone.
import { ActivityIndicator, StyleSheet } from 'react-native';
import { runAdminDelete, runAdminPost } from '../../api/admin';
import type { AdminRecord } from '../../api/adminTypes';
import { encodePart } from '../../api/client';
import { Text } from '../../platform/appText';
import { type AdminBlock, block, panelBlocks } from './AdminPanel';
import { AdminAction, AdminField, AdminForm, ListRow } from './AdminWidgets';
import { adminColors, adminText } from './adminLook';
import type { AdminView } from './adminView';
import { rowKey } from './overviewFacts';
import { actionLabel } from './useAdminActions';

export const APPLICATION_NAME_MESSAGE = 'Enter an application name.';
const SHOWN_TOKEN_LENGTH = 8;

/**
 * Turns an unknown field of a server record into text, with undefined and null becoming the empty
 * string. String alone would give the words 'undefined' and 'null', which would then pass for a
 * token.
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Takes the first of the three fields that is neither undefined nor null. The result is empty when
 * none is set, and keyRow relies on that to leave out the revoke button.
 */
export function apiKeyToken(record: AdminRecord): string {
  return textOf(record.AccessToken ?? record.Token ?? record.Key);
}

/** What a row shows of a token: its first characters only. */
export function maskedToken(token: string): string {
  // An empty token gets a sentence in place of a blank line. Otherwise 'abcdefghijkl', with 12
  // characters, becomes 'abcdefgh...'.
  if (token === '') return 'Token hidden by server';
  return token.length > SHOWN_TOKEN_LENGTH ? `${token.slice(0, SHOWN_TOKEN_LENGTH)}...` : token;
}

/**
 * The typed name lives in view.forms and not in this component, so it does not depend on the block
 * staying mounted in the virtualised list.
 */
function KeyForm({ view }: { view: AdminView }) {
  const { forms, actions, credentials, records } = view;
  const create = () => {
    // Trimmed before the check, so a name of spaces alone is refused with a message and no request
    // is sent. The trimmed name is used in both the request and the success message.
    const name = forms.applicationName.trim();
    if (name === '') {
      actions.setMessage(APPLICATION_NAME_MESSAGE);
      return;
    }
    // The string 'create-api-key' is also what the button compares with runningKey to show
    // 'Creating...', so the two must change together. The field is cleared and the list reloaded
    // once the action's promise has fulfilled.
    void actions
      .performAction(
        'create-api-key',
        () => runAdminPost(credentials, `/Auth/Keys?app=${encodePart(name)}`),
        `${name} API key created.`,
      )
      .then(() => {
        forms.setApplicationName('');
        void records.refetch();
      });
  };
  return (
    <AdminForm
      compact={view.compact}
      fields={
        <AdminField
          label="APPLICATION NAME"
          value={forms.applicationName}
          onChangeText={forms.setApplicationName}
          inRow
        />
      }
    >
      <AdminAction
        label={actions.runningKey === 'create-api-key' ? 'Creating...' : 'Create API key'}
        onPress={create}
      />
    </AdminForm>
  );
}

/**
 * Builds the block for one record. The token serves three purposes here: masked as the subtitle,
 * whole in the delete path, and as part of the key that ties this row to its armed or running
 * state.
 */
function keyRow(view: AdminView, record: AdminRecord, index: number): AdminBlock {
  const token = apiKeyToken(record);
  // Made from the token and not from the index, so a reload that reorders the list cannot move an
  // armed confirmation to another key.
  const key = `key-${token}`;
  // The server names a key's application in AppName; a record with neither is "API key".
  const title = record.Name ?? record.AppName;
  const name = title !== undefined && title !== null && title !== '' ? String(title) : 'API key';
  const revokeLabel = actionLabel(view.actions, key, {
    label: 'Revoke',
    armed: 'Confirm revoke',
    running: 'Revoke',
  });
  // Goes through confirmAction instead of performAction because revoking takes a confirming press.
  // The request is passed as a function, so building the row or arming the action sends nothing by
  // itself.
  const revoke = () => {
    void view.actions
      .confirmAction(
        key,
        () => runAdminDelete(view.credentials, `/Auth/Keys/${encodePart(token)}`),
        'API key revoked.',
      )
      .then(() => {
        if (view.actions.armedKey === key) void view.records.refetch();
      });
  };
  // Without a token there is no path to delete, so such a row shows its name and the masked text
  // but no button. The visible label is repeated in the accessibility label so that the spoken
  // text also changes to 'Confirm revoke'.
  return block(`key:${rowKey(record, index)}`, () => (
    <ListRow
      compact={view.compact}
      title={name}
      subtitle={maskedToken(token)}
      actions={
        token !== '' ? (
          <AdminAction
            label={revokeLabel}
            accessibilityLabel={`${revokeLabel} ${name}`}
            warning
            confirmed={view.actions.armedKey === key}
            onPress={revoke}
          />
        ) : undefined
      }
    />
  ));
}

/**
 * The create form comes first in all three states, so a key can be created while the list is
 * loading or empty. panelBlocks puts 'keys:' before each key, which makes the form 'keys:form'.
 */
export function apiKeysBlocks(view: AdminView): AdminBlock[] {
  const { records } = view;
  const list = records.data ?? [];
  let rows: AdminBlock[];
  // Loading is tested before the length because data that has not arrived also counts as an empty
  // list here, and the panel would otherwise claim that there are no keys.
  if (records.isLoading) {
    rows = [
      block('loading', () => <ActivityIndicator color={adminColors.cyan} style={styles.note} />),
    ];
  } else if (list.length === 0) {
    rows = [
      block('none', () => (
        <Text style={[adminText.muted, styles.note]}>No API keys returned.</Text>
      )),
    ];
  } else {
    rows = list.map((record, index) => keyRow(view, record, index));
  }
  return panelBlocks(
    'keys',
    'API Keys',
    'Create integration credentials and revoke keys that are no longer trusted.',
    [block('form', () => <KeyForm view={view} />), ...rows],
  );
}

const styles = StyleSheet.create({
  note: { paddingVertical: 12 },
});
