// The endpoint console: one GET to a path of the server's API with the
// administrator's token, its answer shown as indented JSON.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { runAdminGet } from '../../api/admin';
import type { Credentials } from '../../api/types';
import { Text } from '../../platform/appText';
import { type AdminBlock, block, panelBlocks } from './AdminPanel';
import { AdminAction, AdminField } from './AdminWidgets';
import { adminColors } from './adminLook';
import type { AdminView, ConsoleState } from './adminView';

/**
 * Holds the path the field shows before anything is typed. It is written relative to the server's
 * address, with a leading slash, which is the form `runAdminGet` receives.
 */
export const CONSOLE_START_PATH = '/System/Info';

/** The console's path, output and running flag, kept while the dashboard is shown. */
export function useAdminConsole(credentials: Credentials | null): ConsoleState {
  const [path, setPath] = useState(CONSOLE_START_PATH);
  const [output, setOutput] = useState('');
  const [running, setRunning] = useState(false);
  // A ref stands beside the `running` state because a state change is not visible until the next
  // render. A second press before that render would still see `running` as false, while the ref
  // already reads true.
  const busy = useRef(false);
  const run = useCallback(() => {
    // A press during a request, or without credentials, returns here and leaves the shown output
    // as it was.
    if (busy.current || !credentials) return;
    busy.current = true;
    setRunning(true);
    // Clearing first removes the previous answer from the screen, since ConsoleForm draws no
    // output box for an empty string.
    setOutput('');
    runAdminGet(credentials, path)
      .then((answer) => setOutput(JSON.stringify(answer, null, 2)))
      .catch((error: unknown) => {
        // A rejection that is not an Error, and an Error with an empty message, both give '' here
        // and so end as 'Request failed.' on the next line.
        const text = error instanceof Error ? error.message : '';
        setOutput(text || 'Request failed.');
      })
      .finally(() => {
        // Runs after success and failure alike. Without the reset, one failed request would leave
        // later presses ignored.
        busy.current = false;
        setRunning(false);
      });
  }, [credentials, path]);
  return { path, output, running, setPath, run };
}

/**
 * The keyboard's submit and the button share `run`. Neither is disabled while a request is out;
 * the button changes its label, and the guard inside `run` drops the extra press.
 */
function ConsoleForm({ view }: { view: AdminView }) {
  const { path, output, running, setPath, run } = view.console;
  return (
    <View style={styles.form}>
      <AdminField
        label="API PATH"
        value={path}
        onChangeText={setPath}
        onSubmitEditing={run}
        monospace
      />
      <View style={styles.row}>
        <AdminAction
          label={running ? 'Running...' : 'Run GET Request'}
          accessibilityLabel="Run admin API request"
          onPress={run}
        />
      </View>
      {output !== '' ? (
        <Text selectable style={styles.output}>
          {output}
        </Text>
      ) : null}
    </View>
  );
}

export function consoleBlocks(view: AdminView): AdminBlock[] {
  return panelBlocks(
    'console',
    'Admin Endpoint Console',
    'Run a read-only Jellyfin API request with the current administrator token.',
    [block('form', () => <ConsoleForm view={view} />)],
  );
}

const styles = StyleSheet.create({
  form: { gap: 12, paddingTop: 4 },
  row: { flexDirection: 'row' },
  output: {
    fontFamily: 'monospace',
    fontSize: 12,
    lineHeight: 18,
    color: '#e2e8f0',
    backgroundColor: adminColors.column,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: adminColors.panelBorder,
    padding: 12,
  },
});
