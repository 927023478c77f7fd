// The administration dashboard: the access rule, the two layouts, the section
// navigation, the three server reads, and one virtualised content list of the
// header and the section's panels.
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { getAdminConfiguration, getAdminOverview, getAdminSectionRecords } from '../api/admin';
import type { Credentials } from '../api/types';
import type { ScreenProps } from '../app/navigation';
import { Text } from '../platform/appText';
import { useSession } from '../session/SessionProvider';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { colors } from '../ui/theme';
import { AdminAccessView } from './admin/AdminAccessView';
import { AdminHeader } from './admin/AdminHeader';
import { AdminNavigation } from './admin/AdminNavigation';
import type { AdminBlock } from './admin/AdminPanel';
import { adminColors, adminText } from './admin/adminLook';
import {
  adminQueryKeys,
  adminSectionTitle,
  CONFIGURATION_SECTIONS,
  initialAdminSection,
  readsSectionRecords,
} from './admin/adminSections';
import { bodyBlocks } from './admin/bodyBlocks';
import { useAdminConsole } from './admin/ConsoleBody';
import { useAdminActions } from './admin/useAdminActions';
import { useAdminForms } from './admin/useAdminForms';

/** The dashboard's overview is read again this often while it is shown. */
export const ADMIN_OVERVIEW_INTERVAL_MS = 30000;
const COMPACT_BELOW = 900;

function sideInset(width: number): number {
  if (width >= 1280) return 56;
  return width > 760 ? 32 : 16;
}

export function AdminScreen({ navigation, route }: ScreenProps<'Admin'>) {
  const { credentials, user } = useSession();
  const isAdministrator = user?.Policy?.IsAdministrator === true;
  const allowed = credentials !== null && isAdministrator;
  const routeSection = initialAdminSection(route.params);
  const [section, setSection] = useState(routeSection);
  // A new Admin route reaching the mounted screen (a link) shows its section.
  useEffect(() => setSection(routeSection), [routeSection]);

  const window = useReferenceWindowDimensions();
  const compact = window.width < COMPACT_BELOW;
  const signedIn = credentials as Credentials;

  const overview = useQuery({
    queryKey: adminQueryKeys.overview(),
    queryFn: () => getAdminOverview(signedIn),
    enabled: allowed,
    refetchInterval: allowed ? ADMIN_OVERVIEW_INTERVAL_MS : false,
  });
  const records = useQuery({
    queryKey: adminQueryKeys.section(section),
    queryFn: () => getAdminSectionRecords(signedIn, section),
    enabled: allowed && readsSectionRecords(section),
  });
  const configuration = useQuery({
    queryKey: adminQueryKeys.configuration(section),
    queryFn: () => getAdminConfiguration(signedIn, section),
    enabled: allowed && CONFIGURATION_SECTIONS.has(section),
  });

  const { refetch: refetchOverviewQuery } = overview;
  const refetchOverview = useCallback(() => refetchOverviewQuery(), [refetchOverviewQuery]);
  const actions = useAdminActions(refetchOverview);
  const forms = useAdminForms();
  const adminConsole = useAdminConsole(credentials);

  const select = useCallback(
    (id: string) => {
      setSection(id);
      if (id === 'overview') navigation.replace('Admin');
      else navigation.replace('Admin', { section: id });
    },
    [navigation],
  );
  const home = useCallback(() => navigation.push('Home'), [navigation]);

  const title = adminSectionTitle(section);
  const data = overview.data;
  const blocks: AdminBlock[] =
    data && credentials
      ? bodyBlocks({
          credentials,
          compact,
          width: window.width,
          section,
          title,
          overview: data,
          records,
          configuration,
          actions,
          forms,
          console: adminConsole,
          now: Date.now(),
        })
      : [];

  if (!credentials) return <View style={styles.root} />;
  if (user && !isAdministrator) return <AdminAccessView onHome={home} />;
  if (!data) {
    return (
      <View style={[styles.root, styles.centred]}>
        <ActivityIndicator size="large" color={adminColors.cyan} />
        <Text style={[adminText.muted, styles.loadingText]}>Loading server controls...</Text>
      </View>
    );
  }

  const inset = sideInset(window.width);
  const header = (
    <AdminHeader
      section={section}
      title={title}
      message={actions.message}
      refreshing={overview.isFetching}
      compact={compact}
      onRefresh={() => {
        void overview.refetch();
      }}
    />
  );
  return (
    <View style={[styles.root, !compact && styles.wide]}>
      <AdminNavigation section={section} compact={compact} onSelect={select} onHome={home} />
      <FlatList
        style={styles.content}
        data={blocks}
        keyExtractor={(entry) => entry.key}
        renderItem={({ item }) => <>{item.render()}</>}
        ListHeaderComponent={header}
        contentContainerStyle={{ paddingHorizontal: inset, paddingBottom: 64 }}
        initialNumToRender={16}
        maxToRenderPerBatch={12}
        windowSize={5}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  wide: { flexDirection: 'row' },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  loadingText: { fontSize: 15 },
  content: { flex: 1 },
});
