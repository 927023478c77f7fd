// The frame every music screen stands in: the library sidebar, the dark main
// panel, and the top navigation floating over both.
import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MediaItem } from '../api/types';
import type { Navigation } from '../app/navigation';
import { MatureTopNav } from '../ui/MatureTopNav';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { useBottomNavInset } from '../ui/useBottomNavInset';
import { type MusicDestination, MusicLibrarySidebar } from './MusicLibrarySidebar';
import { type MusicShellLayout, musicShellLayout } from './musicLibraryText';
import type { MusicShellLists } from './useMusicShellData';

/**
 * One object that useMusicShell computes and a screen passes on to MusicShell as its shell prop.
 * MusicShell reads only layout and toggleCollapsed from it; width and listBottom are there for the
 * screen's own content.
 */
export interface MusicShellState {
  width: number;
  layout: MusicShellLayout;
  toggleCollapsed(): void;
  /** The bottom padding of the panel's list. */
  listBottom: number;
}

/** The shell's breakpoints at the current width, with the user's collapse choice. */
export function useMusicShell(): MusicShellState {
  const { width } = useReferenceWindowDimensions();
  // Null means the user has not chosen yet. The choice goes to musicShellLayout with the width,
  // and it lasts only as long as the component calling this hook stays mounted.
  const [choice, setChoice] = useState<boolean | null>(null);
  const layout = musicShellLayout(width, choice);
  const { collapsed } = layout;
  // Inverts the collapsed value the layout arrived at, not the stored choice. With no choice yet
  // and a layout that is already collapsed, the first press stores false and so opens the sidebar;
  // inverting the null choice would store true and seem to do nothing.
  const toggleCollapsed = useCallback(() => setChoice(!collapsed), [collapsed]);
  const inset = useBottomNavInset();
  // An inset of 0 is replaced by 80, while any other inset is passed on unchanged.
  return { width, layout, toggleCollapsed, listBottom: inset !== 0 ? inset : 80 };
}

/**
 * The navigation is drawn last and positioned absolutely, so it takes no room in the layout; the
 * row's top padding (80, or 124 when compact) keeps the panel clear of it. Its wrapper uses
 * box-none, so presses beside the navigation's own controls reach what lies beneath.
 */
export function MusicShell({
  navigation,
  shell,
  lists,
  onOpen,
  onDestination,
  activeDestination,
  activeItemId,
  children,
  testID,
  panelColor,
}: {
  navigation: Navigation;
  shell: MusicShellState;
  /**
   * Spread into the sidebar before the named props, so a named prop wins if both carry the same
   * key.
   */
  lists: MusicShellLists;
  onOpen(item: MediaItem): void;
  onDestination(destination: MusicDestination): void;
  activeDestination?: MusicDestination;
  activeItemId?: string;
  children: ReactNode;
  testID?: string;
  /**
   * Laid over the panel's default #121212, which stays when this is left out.
   */
  panelColor?: string;
}) {
  const { layout } = shell;
  return (
    <View style={styles.window} testID={testID}>
      <View style={[styles.row, layout.compact && styles.rowCompact]}>
        {layout.sidebarShown ? (
          <View style={{ width: layout.sidebarWidth }}>
            <MusicLibrarySidebar
              {...lists}
              collapsed={layout.collapsed}
              onToggleCollapsed={shell.toggleCollapsed}
              onOpen={onOpen}
              onDestination={onDestination}
              activeDestination={activeDestination}
              activeItemId={activeItemId}
            />
          </View>
        ) : null}
        <View
          style={[styles.panel, panelColor ? { backgroundColor: panelColor } : null]}
          testID="music-panel"
        >
          {children}
        </View>
      </View>
      <View style={styles.nav} pointerEvents="box-none">
        <MatureTopNav navigation={navigation} active="Music" overlay />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#000000' },
  row: {
    flex: 1,
    flexDirection: 'row',
    paddingTop: 80,
    paddingHorizontal: 8,
    paddingBottom: 8,
    gap: 8,
  },
  rowCompact: { paddingTop: 124, paddingHorizontal: 4, paddingBottom: 0, gap: 0 },
  panel: { flex: 1, borderRadius: 8, backgroundColor: '#121212', overflow: 'hidden' },
  nav: { position: 'absolute', left: 0, right: 0, top: 0 },
});
