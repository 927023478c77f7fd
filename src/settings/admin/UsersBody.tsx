// The Users panel: the creation form, one row per user with its access
// actions, and the password editor below the list.
import { StyleSheet, View } from 'react-native';
import {
  createAdminUser,
  runAdminDelete,
  updateAdminUserPassword,
  updateAdminUserPolicy,
} from '../../api/admin';
import { encodePart } from '../../api/client';
import type { ServerUser } from '../../api/types';
import { Text } from '../../platform/appText';
import { type AdminBlock, block, panelBlocks } from './AdminPanel';
import { ActionRow, AdminAction, AdminField, AdminForm, ListRow } from './AdminWidgets';
import { adminText } from './adminLook';
import type { AdminView } from './adminView';
import { localDateTime, rowKey } from './overviewFacts';
import { actionLabel } from './useAdminActions';

/**
 * Names the policy flags a row can flip. `toggleUser` uses the value directly as the property name
 * in the policy update, so these must be the server's own spellings.
 */
type PolicyKey = 'IsDisabled' | 'IsAdministrator';

/** Disabling, and either change of administrator rights, waits for a second press. */
export function toggleUser(view: AdminView, user: ServerUser, key: PolicyKey, value: boolean) {
  // For user id 42 this gives 'admin-42' or 'enabled-42'. UserActions builds the same strings to
  // find its busy and armed state, so a change of prefix has to be made in both places.
  const actionKey = `${key === 'IsAdministrator' ? 'admin' : 'enabled'}-${user.Id ?? ''}`;
  // Passes the whole user together with the single changed flag; the other flag is not mentioned
  // in the change.
  const call = () => updateAdminUserPolicy(view.credentials, user, { [key]: value });
  const text = `${user.Name || 'User'} updated.`;
  // For IsDisabled, true means disabling and waits for confirmation, while false re-enables the
  // user at once. For IsAdministrator the value does not matter: granting and removing both wait.
  if (value || key === 'IsAdministrator') return view.actions.confirmAction(actionKey, call, text);
  return view.actions.performAction(actionKey, call, text);
}

/**
 * Collects a name and a first password and sends them as one action under 'create-user', the key
 * its button label watches.
 */
function CreateUserForm({ view }: { view: AdminView }) {
  const { forms, actions, credentials } = view;
  const create = () => {
    // Used in the success message alone. With a blank field the message says "User created.",
    // while the request gets the field's text unchanged.
    const name = forms.newUserName.trim() || 'User';
    const typedName = forms.newUserName;
    const password = forms.initialPassword;
    // The fields are emptied after the promise resolves, which also drops the typed password from
    // the form state.
    void actions
      .performAction(
        'create-user',
        () => createAdminUser(credentials, typedName, password),
        `${name} created.`,
      )
      .then(() => {
        forms.setNewUserName('');
        forms.setInitialPassword('');
      });
  };
  return (
    <AdminForm
      compact={view.compact}
      fields={
        <>
          <AdminField
            label="NEW USER NAME"
            value={forms.newUserName}
            onChangeText={forms.setNewUserName}
            inRow
          />
          <AdminField
            label="INITIAL PASSWORD"
            value={forms.initialPassword}
            onChangeText={forms.setInitialPassword}
            secureTextEntry
            inRow
          />
        </>
      }
    >
      <AdminAction
        label={actions.runningKey === 'create-user' ? 'Creating...' : 'Create user'}
        onPress={create}
      />
    </AdminForm>
  );
}

/**
 * Draws the access buttons of one user. The keys carry the user's id, so arming or running an
 * action on one row does not change the buttons of another.
 */
function UserActions({ view, user }: { view: AdminView; user: ServerUser }) {
  const { actions, forms, credentials } = view;
  // The strict comparison treats a missing Policy as false, so such a user appears as enabled and
  // without administrator rights.
  const disabled = user.Policy?.IsDisabled === true;
  const administrator = user.Policy?.IsAdministrator === true;
  const enabledKey = `enabled-${user.Id ?? ''}`;
  const adminKey = `admin-${user.Id ?? ''}`;
  const deleteKey = `delete-user-${user.Id ?? ''}`;
  const name = user.Name || 'User';
  // The idle and running texts are the same here, so the wording changes just for the confirmation
  // step.
  const deleteLabel = actionLabel(view.actions, deleteKey, {
    label: 'Delete',
    armed: 'Confirm delete',
    running: 'Delete',
  });
  // Password selects the user for the editor below the list, and the null test keeps a row without
  // an id from matching when no user is selected. Delete is left out for the signed-in account, so
  // administrators cannot remove themselves from this list, and for users without an id.
  return (
    <ActionRow>
      <AdminAction
        label="Password"
        accessibilityLabel={`Password for ${name}`}
        confirmed={forms.passwordTarget !== null && forms.passwordTarget.Id === user.Id}
        onPress={() => {
          // Selecting a user and emptying the field belong together. Otherwise a password typed
          // for the previous user would stay in the editor and could be saved for this one.
          forms.setPasswordTarget(user);
          forms.setNewPassword('');
        }}
      />
      <AdminAction
        label={actions.runningKey === enabledKey ? 'Saving...' : disabled ? 'Enable' : 'Disable'}
        accessibilityLabel={`${disabled ? 'Enable' : 'Disable'} ${name}`}
        warning={!disabled}
        confirmed={actions.armedKey === enabledKey}
        onPress={() => void toggleUser(view, user, 'IsDisabled', !disabled)}
      />
      <AdminAction
        label={
          actions.runningKey === adminKey
            ? 'Saving...'
            : administrator
              ? 'Remove admin'
              : 'Make admin'
        }
        accessibilityLabel={`${administrator ? 'Remove admin' : 'Make admin'} ${name}`}
        warning={administrator}
        confirmed={actions.armedKey === adminKey}
        onPress={() => void toggleUser(view, user, 'IsAdministrator', !administrator)}
      />
      {user.Id && user.Id !== credentials.userId ? (
        <AdminAction
          label={deleteLabel}
          accessibilityLabel={`${deleteLabel} ${name}`}
          warning
          confirmed={actions.armedKey === deleteKey}
          onPress={() => {
            // The check around the button does not carry its type narrowing into this callback,
            // hence the fallback. The button is drawn just for a non-empty id, so '' does not
            // reach the path.
            const id = user.Id ?? '';
            void actions.confirmAction(
              deleteKey,
              () => runAdminDelete(credentials, `/Users/${encodePart(id)}`),
              `${name} deleted.`,
            );
          }}
        />
      ) : null}
    </ActionRow>
  );
}

function userRow(view: AdminView, user: ServerUser, index: number): AdminBlock {
  const login = localDateTime(user.LastLoginDate);
  // Being disabled takes precedence over the role: a disabled administrator shows DISABLED in
  // amber, not ADMIN. `as const` keeps the tones as literal types instead of plain strings.
  const badge =
    user.Policy?.IsDisabled === true
      ? { text: 'DISABLED', tone: 'amber' as const }
      : { text: user.Policy?.IsAdministrator === true ? 'ADMIN' : 'USER', tone: 'cyan' as const };
  return block(`user:${rowKey(user, index)}`, () => (
    <ListRow
      compact={view.compact}
      title={user.Name || 'User'}
      subtitle={login ? `Last login ${login}` : 'No recent login'}
      badge={badge}
      actions={<UserActions view={view} user={user} />}
    />
  ));
}

/**
 * Edits the password of the user chosen in the list. The typed text lives in the shared form
 * state, so it is not lost when this component is redrawn.
 */
function PasswordEditor({
  view,
  target,
}: {
  view: AdminView;
  /**
   * The type demands an id, because both the action key and the request are built from it.
   * `usersBlocks` checks this before drawing the editor.
   */
  target: ServerUser & { Id: string };
}) {
  const { forms, actions, credentials } = view;
  const key = `password-${target.Id}`;
  // Only a truly empty field counts. A single space is a password of one character and is saved as
  // typed.
  const empty = forms.newPassword === '';
  const save = () => {
    const call = () => updateAdminUserPassword(credentials, target.Id, forms.newPassword);
    const text = `${target.Name || 'User'} password updated.`;
    // An empty field clears the password, so that case needs a confirming press, and the button
    // carries the warning look. Saving a typed password goes ahead at once.
    if (empty) void actions.confirmAction(key, call, text);
    else void actions.performAction(key, call, text);
  };
  return (
    <View style={styles.editor}>
      <Text style={adminText.title}>Reset password for {target.Name || 'user'}</Text>
      <Text style={adminText.muted}>Leave the field empty to clear the password.</Text>
      <AdminField
        label="NEW PASSWORD"
        value={forms.newPassword}
        onChangeText={forms.setNewPassword}
        secureTextEntry
      />
      <ActionRow>
        <AdminAction
          label={actions.runningKey === key ? 'Saving...' : 'Save password'}
          warning={empty}
          confirmed={actions.armedKey === key}
          onPress={save}
        />
        <AdminAction label="Cancel" onPress={() => forms.setPasswordTarget(null)} />
      </ActionRow>
    </View>
  );
}

/**
 * Puts the creation form first, the users next and the editor last. There is no placeholder for an
 * empty user list, because the form already fills the panel.
 */
export function usersBlocks(view: AdminView): AdminBlock[] {
  const target = view.forms.passwordTarget;
  // The editor exists while a user with a non-empty id is selected. Cancel sets the target to
  // null, which removes the block. The copy with `Id` restated satisfies the stricter type, since
  // checking a property does not narrow the object that holds it.
  const editor =
    target?.Id !== undefined && target.Id !== ''
      ? [
          block('password', () => (
            <PasswordEditor view={view} target={{ ...target, Id: target.Id as string }} />
          )),
        ]
      : [];
  return panelBlocks(
    'users',
    'Users',
    'Create accounts, reset passwords, and manage access policies.',
    [
      block('create', () => <CreateUserForm view={view} />),
      ...view.overview.users.map((user, index) => userRow(view, user, index)),
      ...editor,
    ],
  );
}

const styles = StyleSheet.create({
  editor: {
    gap: 10,
    paddingTop: 16,
    paddingBottom: 4,
    borderTopWidth: 1,
    borderTopColor: 'rgba(148,163,184,0.12)',
  },
});
