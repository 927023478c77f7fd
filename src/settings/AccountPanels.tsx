// The support column's Account, Server Route and Libraries panels, and the
// administrator's theme upload.
import { useQuery } from '@tanstack/react-query';
import LogOut from 'lucide-react-native/icons/log-out';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getUserViews } from '../api/account';
import type { Credentials, ServerUser } from '../api/types';
import { QUELM_SERVER_URL } from '../config';
import type { HomeConfig } from '../home/homeConfig';
import { Text } from '../platform/appText';
import { colors, systemSansFont } from '../ui/theme';
import { libraryRows, setLibraryToggle } from './homeLayoutEdits';
import { hostName } from './preferenceSync';
import { NO_HEALTHY_ROUTE_MESSAGE, pingRoutes, type RouteTestResult } from './routeTest';
import {
  ERROR_COLOR,
  Panel,
  SettingRow,
  SettingsButton,
  StatusPill,
  Toggle,
} from './SettingsControls';
import { SettingsDialog, SettingsField } from './SettingsDialog';
import { uploadTheme } from './themeUpload';
import type { SettingsRecords } from './useSettingsRecords';

export function AccountPanel({
  user,
  compact,
  onSignOut,
}: {
  user: ServerUser | null;
  compact: boolean;
  onSignOut: () => void;
}) {
  return (
    <Panel
      eyebrow="Account"
      title={user?.Name || 'Vantorix user'}
      description="Signed in and ready to watch."
      testID="settings-account"
    >
      <View style={compact ? styles.stacked : styles.side}>
        <StatusPill label="Color" value="dark" compact={compact} />
        <StatusPill label="Route" value={hostName(QUELM_SERVER_URL)} compact={compact} />
      </View>
      <SettingsButton
        text="Sign Out"
        primary
        icon={<LogOut size={16} color={colors.text} />}
        onPress={onSignOut}
      />
    </Panel>
  );
}

export function ServerRoutePanel() {
  const [running, setRunning] = useState(false);
  const runningRef = useRef(false);
  const [results, setResults] = useState<RouteTestResult[]>([]);
  const [message, setMessage] = useState('');

  const runRouteTest = async () => {
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    setMessage('');
    const next = await pingRoutes();
    setResults(next);
    if (next.every((result) => result.latencyMs === null)) setMessage(NO_HEALTHY_ROUTE_MESSAGE);
    runningRef.current = false;
    setRunning(false);
  };

  return (
    <Panel eyebrow="Server Route" title="Route Speed" testID="settings-route">
      <Text style={styles.line}>
        Active route: <Text style={styles.bold}>{hostName(QUELM_SERVER_URL)}</Text>
      </Text>
      <SettingsButton
        label="Run Route Speed Test"
        text={running ? 'Testing routes...' : 'Run Route Speed Test'}
        onPress={() => void runRouteTest()}
      />
      {message !== '' ? <Text style={styles.error}>{message}</Text> : null}
      {results.length === 0 ? (
        <Text style={styles.muted}>
          No benchmark yet. Run the route speed test to compare both Jellyfin URLs.
        </Text>
      ) : (
        <View style={styles.results}>
          {results.map((result) => (
            <View key={result.label} style={styles.result} testID="route-result">
              <View>
                <Text style={styles.bold}>{result.label}</Text>
                <Text style={styles.muted}>{result.host}</Text>
              </View>
              <Text style={styles.latency}>
                {result.latencyMs === null ? 'Unavailable' : `${result.latencyMs} ms`}
              </Text>
            </View>
          ))}
        </View>
      )}
    </Panel>
  );
}

export function LibrariesPanel({
  credentials,
  layout,
  updateHome,
}: {
  credentials: Credentials | null;
  layout: HomeConfig;
  updateHome: SettingsRecords['updateHome'];
}) {
  const views = useQuery({
    queryKey: ['settings', 'views'],
    queryFn: () => getUserViews(credentials as Credentials),
    enabled: credentials !== null,
  });
  const rows = libraryRows(layout.libraryToggles, credentials ? views.data : undefined);
  return (
    <Panel
      eyebrow="Libraries"
      title="Recently Added"
      description="Choose which libraries feed Recently Added rows."
      testID="settings-libraries"
    >
      {rows.map((row) => (
        <SettingRow key={`${row.libraryId}:${row.libraryName}`} label={row.libraryName}>
          <Toggle
            label={row.libraryName}
            value={row.enabled}
            onChange={(enabled) => updateHome((config) => setLibraryToggle(config, row, enabled))}
          />
        </SettingRow>
      ))}
    </Panel>
  );
}

export function useThemeUpload(credentials: Credentials | null) {
  const [visible, setVisible] = useState(false);
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  return {
    visible,
    text,
    error,
    setText,
    open: () => {
      setError('');
      setVisible(true);
    },
    close: () => setVisible(false),
    upload: () => {
      uploadTheme(text, credentials?.accessToken ?? '').then(
        () => {
          setVisible(false);
          setText('');
        },
        (failure: Error) => setError(failure.message),
      );
    },
  };
}

export type ThemeUpload = ReturnType<typeof useThemeUpload>;

export function ThemeUploadDialog({ theme, cardWidth }: { theme: ThemeUpload; cardWidth: number }) {
  if (!theme.visible) return null;
  return (
    <SettingsDialog
      eyebrow="THEMES"
      title="Upload Theme"
      line="Paste the Vantorix theme JSON below."
      cardWidth={cardWidth}
      onClose={theme.close}
      confirmText="Upload"
      onConfirm={theme.upload}
      testID="theme-upload-dialog"
    >
      <SettingsField
        label="Theme JSON"
        value={theme.text}
        onChangeText={theme.setText}
        placeholder="{ ... }"
        multiline
        monospace
        showLabel={false}
      />
      {theme.error !== '' ? (
        <Text style={styles.error} accessibilityRole="alert">
          {theme.error}
        </Text>
      ) : null}
    </SettingsDialog>
  );
}

const styles = StyleSheet.create({
  side: { flexDirection: 'row', gap: 10 },
  stacked: { gap: 8 },
  line: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 14 },
  bold: { fontFamily: systemSansFont, color: colors.text, fontSize: 14, fontWeight: '800' },
  muted: { fontFamily: systemSansFont, color: colors.textFaint, fontSize: 13 },
  error: { fontFamily: systemSansFont, color: ERROR_COLOR, fontSize: 14, fontWeight: '600' },
  results: { gap: 8 },
  result: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  latency: { fontFamily: systemSansFont, color: colors.text, fontSize: 15, fontWeight: '800' },
});
