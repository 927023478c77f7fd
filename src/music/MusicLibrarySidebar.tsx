// "Your Library": the two destinations, the kind chips, the text filter and
// the virtualised list of playlists, albums and artists.
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import Compass from 'lucide-react-native/icons/compass';
import Heart from 'lucide-react-native/icons/heart';
import Library from 'lucide-react-native/icons/library';
import Music from 'lucide-react-native/icons/music';
import Search from 'lucide-react-native/icons/search';
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, TextInput, View } from 'react-native';
import { imageSource } from '../api/imageSource';
import type { MediaItem } from '../api/types';
import { AuthImage } from '../platform/AuthImage';
import { Text } from '../platform/appText';
import { useSession } from '../session/SessionProvider';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, systemSansFont } from '../ui/theme';
import { type LibraryKind, libraryKindLabel, sidebarItems } from './musicLibraryText';
import { useMusicScrollIndicator } from './useMusicScrollIndicator';

/**
 * The entries above the list. MusicLibraryScreen also knows a 'discography' view, but that one is
 * not reachable from here and so is not part of the type.
 */
export type MusicDestination = 'liked' | 'browse';

/**
 * The sidebar owns its chip and filter text, while collapsing, selection and navigation belong to
 * the parent and come in through these props.
 */
export interface MusicLibrarySidebarProps {
  playlists: MediaItem[];
  albums: MediaItem[];
  artists?: MediaItem[];
  collapsed: boolean;
  onToggleCollapsed(): void;
  /**
   * Optional like onDestination: without it the rows are still drawn and a press does nothing.
   */
  onOpen?(item: MediaItem): void;
  onDestination?(destination: MusicDestination): void;
  activeDestination?: MusicDestination;
  activeItemId?: string;
}

/**
 * The order of the chips. Each entry is the visible caption and, in lower case, part of the spoken
 * label: 'Albums' gives "Show albums in your library".
 */
const KINDS: LibraryKind[] = ['All', 'Playlists', 'Albums', 'Artists'];
/**
 * Used by the row style and by getItemLayout, which must agree. The list computes positions from
 * it without measuring, so row 10 is taken to start at 560. A margin or separator added to the
 * rows would have to be counted there as well.
 */
const ROW_HEIGHT = 56;
/**
 * One shared empty array as the default for artists. Writing [] in the parameter list would create
 * a new array on each render and make the memoised filter run each time.
 */
const noArtists: MediaItem[] = [];

/**
 * The cover of a list row, or a music icon on a box of the same size. The icon is used when there
 * is no session, no Id, no Primary image tag, or when loading has failed.
 */
function Thumbnail({ item }: { item: MediaItem }) {
  const { credentials } = useSession();
  // Remembers a failed load for as long as this row stays mounted, so the icon remains and the
  // image is not tried again.
  const [failed, setFailed] = useState(false);
  // Checking the image tag first means that items known to have no cover cause no request at all.
  if (credentials && item.Id && item.ImageTags?.Primary && !failed) {
    return (
      <AuthImage
        source={imageSource(credentials, item, 'Primary', 88)}
        style={styles.thumb}
        resizeMode="cover"
        onError={() => setFailed(true)}
      />
    );
  }
  return (
    <View style={[styles.thumb, styles.thumbEmpty]}>
      <Music size={18} color="#b3b3b3" />
    </View>
  );
}

/**
 * A fixed entry above the list, with a coloured tile holding the icon passed as children. When
 * collapsed just the tile remains, centred, and the accessibility label still names the entry for
 * screen readers.
 */
function Destination({
  label,
  text,
  tile,
  active,
  collapsed,
  onPress,
  children,
}: {
  label: string;
  text: string;
  /**
   * Background colour of the icon tile, not an element.
   */
  tile: string;
  /**
   * Marks the current place. It uses the same background as focus and hover and is also reported
   * as the selected state to assistive technology.
   */
  active: boolean;
  collapsed: boolean;
  onPress(): void;
  children: ReactNode;
}) {
  return (
    <FocusablePressable
      accessibilityLabel={label}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={(focused, pressed, hovered) => [
        styles.destination,
        collapsed && styles.centredRow,
        (active || focused || hovered) && styles.destinationLit,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.tile, { backgroundColor: tile }]}>{children}</View>
      {collapsed ? null : <Text style={styles.destinationText}>{text}</Text>}
    </FocusablePressable>
  );
}

/**
 * Filters the three lists by chip and text into a single array and draws it below the fixed
 * entries. Collapsing removes the texts, chips and filter box, yet the list itself stays and keeps
 * its rows as icons.
 */
export function MusicLibrarySidebar({
  playlists,
  albums,
  artists = noArtists,
  collapsed,
  onToggleCollapsed,
  onOpen,
  onDestination,
  activeDestination,
  activeItemId,
}: MusicLibrarySidebarProps) {
  // Both this and the text live here and not in the controls, so they outlast a collapse: a filter
  // set before collapsing still limits the icons, and is back in the box after expanding.
  const [kind, setKind] = useState<LibraryKind>('All');
  const [text, setText] = useState('');
  // The filter runs again only when a list, the chip or the text changes, and not when the sidebar
  // merely collapses or the active item moves. This relies on the parent passing arrays that keep
  // their identity.
  const shown = useMemo(
    () => sidebarItems({ playlists, albums, artists }, kind, text),
    [playlists, albums, artists, kind, text],
  );
  const { listProps, indicator } = useMusicScrollIndicator(0, 0.15);
  // FlatList redraws its rows when one of its props changes. The new callback that results from a
  // different activeItemId or collapsed value is what updates the highlight and the row layout
  // while the data stays the same.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<MediaItem>) => {
      // The first test matters when nothing is active: an item without an Id would otherwise
      // match, since undefined equals undefined, and be lit by mistake.
      const active = item.Id !== undefined && item.Id === activeItemId;
      return (
        <FocusablePressable
          accessibilityLabel={`Open ${item.Name ?? 'library item'}`}
          accessibilityRole="button"
          onPress={() => onOpen?.(item)}
          style={(focused, pressed, hovered) => [
            styles.row,
            collapsed && styles.centredRow,
            (active || focused || hovered) && styles.rowLit,
            pressed && styles.pressed,
          ]}
        >
          <Thumbnail item={item} />
          {collapsed ? null : (
            <View style={styles.rowText}>
              <Text style={[styles.rowName, active && styles.rowNameActive]} numberOfLines={1}>
                {item.Name ?? 'Untitled'}
              </Text>
              <Text style={styles.rowKind} numberOfLines={1}>
                {libraryKindLabel(item)}
              </Text>
            </View>
          )}
        </FocusablePressable>
      );
    },
    [activeItemId, collapsed, onOpen],
  );

  // The title row as a whole is the collapse toggle; its label names the action to come, and the
  // arrow turns by 180 degrees when collapsed. The list takes the height that is left. Its first
  // pass draws 14 rows, 14 × 56 = 784 units, and later rows are added as they come near the view.
  return (
    <View style={styles.sidebar} testID="music-sidebar">
      <FocusablePressable
        accessibilityLabel={collapsed ? 'Expand your library' : 'Collapse your library'}
        accessibilityRole="button"
        onPress={onToggleCollapsed}
        style={(focused, pressed, hovered) => [
          styles.titleRow,
          collapsed && styles.titleRowCollapsed,
          (focused || hovered) && styles.titleLit,
          pressed && styles.pressed,
        ]}
      >
        <Library size={20} color={colors.text} />
        {collapsed ? null : <Text style={styles.title}>Your Library</Text>}
        <View style={collapsed ? styles.turned : undefined}>
          <ChevronLeft size={18} color={collapsed ? '#d0d0d0' : '#a7a7a7'} />
        </View>
      </FocusablePressable>
      <View style={styles.destinations}>
        <Destination
          label="Liked Songs"
          text="Liked Songs"
          tile="#7967ed"
          active={activeDestination === 'liked'}
          collapsed={collapsed}
          onPress={() => onDestination?.('liked')}
        >
          <Heart size={20} color="#ffffff" fill="#ffffff" />
        </Destination>
        <Destination
          label="Browse music"
          text="Browse"
          tile="#292929"
          active={activeDestination === 'browse'}
          collapsed={collapsed}
          onPress={() => onDestination?.('browse')}
        >
          <Compass size={20} color="#ffffff" />
        </Destination>
      </View>
      {collapsed ? null : (
        <>
          <View style={styles.chips}>
            {KINDS.map((entry) => (
              <FocusablePressable
                key={entry}
                accessibilityLabel={`Show ${entry.toLowerCase()} in your library`}
                accessibilityRole="button"
                accessibilityState={{ selected: kind === entry }}
                onPress={() => setKind(entry)}
                style={(focused, pressed, hovered) => [
                  styles.chip,
                  kind === entry && styles.chipOn,
                  (focused || hovered) && styles.grow,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.chipText, kind === entry && styles.chipTextOn]}>{entry}</Text>
              </FocusablePressable>
            ))}
          </View>
          <View style={styles.filter}>
            <Search size={16} color="#b3b3b3" />
            <TextInput
              value={text}
              onChangeText={setText}
              placeholder="Search your library"
              placeholderTextColor="#8a8a8a"
              selectionColor={colors.brand}
              cursorColor={colors.brand}
              style={styles.input}
            />
          </View>
        </>
      )}
      <View style={styles.list}>
        <FlatList
          {...listProps}
          testID="music-sidebar-list"
          data={shown}
          renderItem={renderItem}
          keyExtractor={(item, index) => item.Id ?? `library-${index}`}
          getItemLayout={(_data, index) => ({
            length: ROW_HEIGHT,
            offset: ROW_HEIGHT * index,
            index,
          })}
          initialNumToRender={14}
          windowSize={5}
        />
        {indicator}
      </View>
    </View>
  );
}

/**
 * The base for the text styles below, read while the module loads and so defined first. Inside
 * MusicLibrarySidebar and Destination the same name refers to the filter string or the caption.
 */
const text = { fontFamily: systemSansFont };

/**
 * centredRow serves both list rows and destinations and sets the side padding to 0, so it must
 * follow the base style in the array to override its 12. The 44-unit covers leave 6 units above
 * and below in a row of 56, and the destination tiles have the same size, which keeps the
 * collapsed icons in one column.
 */
const styles = StyleSheet.create({
  sidebar: { flex: 1, borderRadius: 8, backgroundColor: '#121212', overflow: 'hidden' },
  titleRow: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  titleRowCollapsed: { justifyContent: 'space-between', paddingHorizontal: 10 },
  titleLit: { backgroundColor: 'rgba(255,255,255,0.06)' },
  title: { ...text, flex: 1, color: colors.text, fontSize: 15, fontWeight: '800' },
  turned: { transform: [{ rotate: '180deg' }] },
  destinations: {
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255,255,255,0.08)',
  },
  destination: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    borderRadius: 6,
  },
  centredRow: { justifyContent: 'center', paddingHorizontal: 0 },
  destinationLit: { backgroundColor: 'rgba(255,255,255,0.07)' },
  tile: { width: 44, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  destinationText: { ...text, color: colors.text, fontSize: 14, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 12 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: '#2a2a2a',
  },
  chipOn: { backgroundColor: '#ffffff' },
  grow: { transform: [{ scale: 1.03 }] },
  chipText: { ...text, color: '#ffffff', fontSize: 12, fontWeight: '700' },
  chipTextOn: { color: '#111' },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 10,
    height: 36,
    borderRadius: 4,
    backgroundColor: '#242424',
  },
  input: { ...text, flex: 1, color: colors.text, fontSize: 13, outlineWidth: 0 },
  list: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
  },
  rowLit: { backgroundColor: 'rgba(255,255,255,0.08)' },
  pressed: { opacity: 0.76 },
  thumb: { width: 44, height: 44, borderRadius: 3 },
  thumbEmpty: { backgroundColor: '#292929', alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  rowName: { ...text, color: '#b3b3b3', fontSize: 14, fontWeight: '600' },
  rowNameActive: { color: '#fff' },
  rowKind: { ...text, color: '#8a8a8a', fontSize: 12 },
});
