// The settings screen: the device preferences, the player's controls, the home
// layout and libraries, the route test, themes and the account. Wide, two
// columns; compact, one list whose rows are the home sections.
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../app/navigation';
import { QUELM_SERVER_URL } from '../config';
import type { HomeConfig } from '../home/homeConfig';
import { Text } from '../platform/appText';
import type { NativePreferences } from '../session/preferences';
import { useSession } from '../session/SessionProvider';
import { MatureTopNav } from '../ui/MatureTopNav';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { ScreenLoading } from '../ui/ScreenLoading';
import { colors, systemSansFont } from '../ui/theme';
import { useBottomNavInset } from '../ui/useBottomNavInset';
import {
  AccountPanel,
  LibrariesPanel,
  ServerRoutePanel,
  ThemeUploadDialog,
  useThemeUpload,
} from './AccountPanels';
import {
  AddSectionRow,
  EditSectionDialog,
  HomeSectionsHeading,
  HomeSectionsPanel,
  QuickControlsPanel,
  SectionRow,
  useSectionEditor,
} from './HomeSectionsEditor';
import { PlaybackPanel, ThemesPanel } from './PlaybackPanels';
import { PlayerControlsPanel } from './PlayerControlsPanel';
import { dialogCardWidth, hostName } from './preferenceSync';
import { SettingsButton, StatusPill } from './SettingsControls';
import { useSettingsRecords } from './useSettingsRecords';

/**
 * The limit is inclusive: a window 760 wide gets the single list, and one 761 wide gets two
 * columns.
 */
const COMPACT_MAX_WIDTH = 760;

/**
 * Takes the same layout and preferences objects that the panels edit, so the pills follow a change
 * as soon as the screen renders again.
 */
function Header({
  layout,
  preferences,
  compact,
}: {
  layout: HomeConfig;
  preferences: NativePreferences;
  compact: boolean;
}) {
  // Counted afresh on each render instead of being stored: five sections with two disabled give "3
  // active".
  const active = layout.sections.filter((section) => section.enabled).length;
  // Rounding the row limit affects the pill alone, so a stored 4.6 would read as 5 while the
  // layout keeps its value. The recovery pill turns to the success tone only while simple recovery
  // is on.
  return (
    <View style={compact ? styles.headerStacked : styles.headerRow}>
      <View style={styles.titleBlock}>
        <Text style={styles.kicker}>VANTORIX</Text>
        <Text style={styles.title} accessibilityRole="header">
          Settings
        </Text>
        <Text style={styles.subtitle}>
          Tune the home screen, playback, route, libraries, and themes.
        </Text>
      </View>
      <View style={compact ? styles.pillsColumn : styles.pillsRow}>
        <StatusPill label="Sections" value={`${active} active`} tone="brand" compact={compact} />
        <StatusPill
          label="Random rows"
          value={String(Math.round(layout.dynamicSectionLimit))}
          compact={compact}
        />
        <StatusPill
          label="Recovery"
          value={preferences.simplePlaybackRecovery ? 'Simple' : 'Off'}
          tone={preferences.simplePlaybackRecovery ? 'success' : undefined}
          compact={compact}
        />
        <StatusPill label="Route" value={hostName(QUELM_SERVER_URL)} compact={compact} />
      </View>
    </View>
  );
}

/**
 * Owns the state that the panels share and hands it down as props. All the hooks run before the
 * loading check, because React needs the same hooks in the same order on every render; a new hook
 * must also go above that early return.
 */
export function SettingsScreen({ navigation }: ScreenProps<'Settings'>) {
  const { credentials, user, signOut } = useSession();
  const { width } = useReferenceWindowDimensions();
  const bottomInset = useBottomNavInset();
  const records = useSettingsRecords(credentials);
  // One editor is shared by the section rows, the add row and the dialog at the bottom of the
  // tree, so that a press in a row can open a dialog mounted outside the scrolling content.
  // `theme` links the upload button to its dialog in the same way.
  const editor = useSectionEditor();
  const theme = useThemeUpload(credentials);
  const { layout, preferences, updatePreference, updateHome } = records;

  // The loading view stays up while either record is missing. Past this point both are known to be
  // present, which is why the panels can take them without null checks.
  if (!layout || !preferences) {
    return (
      <ScreenLoading
        navigation={navigation}
        active="Settings"
        background={colors.page}
        testID="settings-loading"
      />
    );
  }

  const compact = width <= COMPACT_MAX_WIDTH;
  // Both dialogs get the same card width, worked out from the window's width and not from the
  // column they were opened from.
  const cardWidth = dialogCardWidth(width);
  // An inset of 0 falls back to 100 units of space at the end of the scroll, while any other inset
  // is used as it is: 64 stays 64.
  const bottomSpace = bottomInset !== 0 ? bottomInset : 100;
  // The comparison with `true` turns a missing user or a missing policy into false, so the upload
  // button appears only once the flag is known to be set.
  const isAdministrator = user?.Policy?.IsAdministrator === true;

  // In the compact layout the home sections are the list's own rows, so adding `HomeSectionsPanel`
  // here too would show them twice.
  const primary = (
    <View style={styles.column}>
      {compact ? null : (
        <HomeSectionsPanel layout={layout} updateHome={updateHome} editor={editor} />
      )}
      <PlayerControlsPanel preferences={preferences} updatePreference={updatePreference} />
    </View>
  );
  // This column is the same in both layouts; only its place differs. `void` marks the promise from
  // `signOut` as deliberately not awaited, since the press handler returns nothing.
  const support = (
    <View style={styles.column}>
      <AccountPanel user={user} compact={compact} onSignOut={() => void signOut()} />
      <ServerRoutePanel />
      <QuickControlsPanel layout={layout} updateHome={updateHome} resetHome={records.resetHome} />
      <PlaybackPanel
        preferences={preferences}
        updatePreference={updatePreference}
        playbackError={records.playbackError}
      />
      <ThemesPanel
        preferences={preferences}
        updatePreference={updatePreference}
        upload={
          isAdministrator ? (
            <SettingsButton text="Upload theme" onPress={theme.open} wide />
          ) : undefined
        }
      />
      <LibrariesPanel credentials={credentials} layout={layout} updateHome={updateHome} />
      <SettingsButton
        text="Reset Player Controls"
        label="Reset all preferences"
        onPress={records.resetPreferences}
        wide
        testID="settings-reset-all"
      />
    </View>
  );
  // Built once and placed in whichever layout is active.
  const header = <Header layout={layout} preferences={preferences} compact={compact} />;

  // The compact list is itself the scroller, with everything else in its header and footer, so no
  // vertical list is nested in a `ScrollView`. These are passed as elements, not as inline
  // components, because a new component type on each render would remount the panels and lose
  // their state. Rows are keyed by section id, so ids must be unique, and a moved section keeps
  // its row. The navigation bar comes after the scroller so that it is drawn on top.
  return (
    <View style={styles.root} testID="settings-screen">
      {compact ? (
        <FlatList
          data={layout.sections}
          keyExtractor={(section) => section.id}
          contentContainerStyle={[styles.compactContent, { paddingBottom: bottomSpace }]}
          ItemSeparatorComponent={() => <View style={styles.rowGap} />}
          ListHeaderComponent={
            <View style={styles.listHeader}>
              {header}
              <View style={styles.compactHeading}>
                <HomeSectionsHeading />
              </View>
            </View>
          }
          renderItem={({ item, index }) => (
            <SectionRow
              section={item}
              index={index}
              count={layout.sections.length}
              updateHome={updateHome}
              editor={editor}
              compact
            />
          )}
          ListFooterComponent={
            <View style={styles.listFooter}>
              <AddSectionRow updateHome={updateHome} editor={editor} />
              {primary}
              {support}
            </View>
          }
        />
      ) : (
        <ScrollView contentContainerStyle={[styles.wideContent, { paddingBottom: bottomSpace }]}>
          {header}
          <View style={styles.columns}>
            <View style={styles.primary}>{primary}</View>
            <View style={styles.support}>{support}</View>
          </View>
        </ScrollView>
      )}
      <MatureTopNav navigation={navigation} active="Settings" overlay />
      <EditSectionDialog editor={editor} updateHome={updateHome} cardWidth={cardWidth} />
      <ThemeUploadDialog theme={theme} cardWidth={cardWidth} />
    </View>
  );
}

/**
 * The columns share their width 1.55 to 1: a window of 1200 less 112 of padding and a gap of 20
 * leaves 1068, or about 649 and 419. `compactHeading` repeats the panel's border and fill but has
 * no bottom edge, so it leads into the rows. Separators appear only between rows, so `listHeader`
 * and `listFooter` add the same 8 units at the two ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.page },
  wideContent: { paddingTop: 116, paddingHorizontal: 56, gap: 24 },
  compactContent: { paddingTop: 160, paddingHorizontal: 14 },
  columns: { flexDirection: 'row', gap: 20, alignItems: 'flex-start' },
  primary: { flex: 1.55, minWidth: 0 },
  support: { flex: 1, minWidth: 0 },
  column: { gap: 20 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 24 },
  headerStacked: { gap: 16 },
  titleBlock: { flexShrink: 1, gap: 4 },
  kicker: {
    fontFamily: systemSansFont,
    color: colors.brand,
    fontSize: 12,
    fontWeight: '900',
    letterSpacing: 2,
  },
  title: { fontFamily: systemSansFont, color: colors.text, fontSize: 40, fontWeight: '900' },
  subtitle: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 15 },
  pillsRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 10,
    maxWidth: 720,
    alignSelf: 'flex-end',
  },
  pillsColumn: { gap: 8 },
  listHeader: { gap: 20, marginBottom: 8 },
  compactHeading: {
    padding: 18,
    paddingBottom: 6,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: 'rgba(255,255,255,0.1)',
    backgroundColor: 'rgba(255,255,255,0.035)',
  },
  rowGap: { height: 8 },
  listFooter: { gap: 20, marginTop: 8 },
});
