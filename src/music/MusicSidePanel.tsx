// The wide player's side panel: Now Playing, Info and the queue from the
// current track on.
import X from 'lucide-react-native/icons/x';
import { type ReactNode, useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import type { MediaItem } from '../api/types';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, systemSansFont } from '../ui/theme';
import { EqualizerBars, MusicArtwork, MusicButton } from './MusicControls';
import { FavoriteGlyph } from './MusicTransport';
import { useMusicState, useMusicStore } from './musicPlaybackContext';
import { currentTrackOf, type SidePanel } from './musicPlaybackStore';
import { albumArtistOrUnknown, trackTitle } from './musicPlayerText';
import { useMusicScrollIndicator } from './useMusicScrollIndicator';

/**
 * Pairs each tab's label with the sidePanel value it selects, in the order drawn. Null is excluded
 * because it is what the close button stores. A new entry here also needs its own branch in
 * MusicSidePanel, or its tab would open an empty panel.
 */
const TABS: Array<[string, Exclude<SidePanel, null>]> = [
  ['Now Playing', 'details'],
  ['Info', 'info'],
  ['Queue', 'queue'],
];

/**
 * Used both by the row style and by queueRowLayout. FlatList trusts getItemLayout instead of
 * measuring, so the drawn height and the reported one have to stay the same number.
 */
export const QUEUE_ROW_HEIGHT = 56;
/**
 * Height of the list header and of the label that QueueRow draws inside the second row. That row
 * is therefore 56 + 34 = 90 high, while the others are 56.
 */
const QUEUE_LABEL_HEIGHT = 34;

/** Fixed rows, the second with the "NEXT IN QUEUE" label over it; after the header. */
function queueRowLayout(_data: ArrayLike<MediaItem> | null | undefined, index: number) {
  const label = index >= 1 ? QUEUE_LABEL_HEIGHT : 0;
  return {
    length: QUEUE_ROW_HEIGHT + (index === 1 ? QUEUE_LABEL_HEIGHT : 0),
    offset: QUEUE_LABEL_HEIGHT + QUEUE_ROW_HEIGHT * index + label,
    index,
  };
}

/** The current track's cover, title, artist and album, centred. */
function TrackSummary({ artSize, children }: { artSize: number; children: ReactNode }) {
  // Read from the store, so both tabs that use this summary follow track changes without being
  // handed the track. It may be empty: the title and artist helpers are still called then, and the
  // album line is left out.
  const track = useMusicState(currentTrackOf);
  return (
    <View style={styles.centred}>
      <MusicArtwork item={track} width={500} size={artSize} radius={6} />
      <Text style={styles.bigTitle} numberOfLines={2}>
        {trackTitle(track)}
      </Text>
      <Text style={styles.muted}>{albumArtistOrUnknown(track)}</Text>
      {track?.Album ? <Text style={styles.muted}>{track.Album}</Text> : null}
      {children}
    </View>
  );
}

function NowPlayingTab() {
  // Indexing past the end gives undefined, which hides the whole block: in a queue of three with
  // currentIndex 2, queue[3] does not exist. It reads plain queue order and takes no account of
  // the repeat setting.
  const upNext = useMusicState((s) => s.queue[s.currentIndex + 1]);
  return (
    <TrackSummary artSize={220}>
      <FavoriteGlyph size={20} />
      {upNext ? (
        <View style={styles.nextBlock}>
          <Text style={styles.label}>NEXT IN QUEUE</Text>
          <View style={styles.nextRow}>
            <MusicArtwork item={upNext} width={80} size={40} />
            <View style={styles.rowText}>
              <Text style={styles.rowTitle} numberOfLines={1}>
                {upNext.Name}
              </Text>
              <Text style={styles.rowArtist}>{upNext.AlbumArtist}</Text>
            </View>
          </View>
        </View>
      ) : null}
    </TrackSummary>
  );
}

function InfoTab() {
  // The bars are mounted only during playback, so a pause removes them rather than freezing them.
  const playing = useMusicState((s) => s.playing);
  return <TrackSummary artSize={200}>{playing ? <EqualizerBars /> : null}</TrackSummary>;
}

/**
 * Draws a row purely from its distance to the current track. Offset 0 gets the side bar, the brand
 * colour and, during playback, the equalizer; offset 1 carries the label above it. Titles, artists
 * and labels are held to one line so that the row keeps the fixed height the list relies on.
 */
function QueueRow({
  item,
  offset,
  playing,
  onPlay,
}: {
  item: MediaItem;
  /**
   * Counted from the current track, not from the start of the queue. It is also what onPlay
   * receives, so the receiver has to add currentIndex back.
   */
  offset: number;
  playing: boolean;
  onPlay(offset: number): void;
}) {
  const current = offset === 0;
  return (
    <View>
      {offset === 1 ? (
        <Text style={[styles.label, styles.queueLabel]} numberOfLines={1}>
          NEXT IN QUEUE
        </Text>
      ) : null}
      <FocusablePressable
        accessibilityLabel={`Play ${item.Name ?? `track ${offset + 1}`}`}
        accessibilityRole="button"
        onPress={() => onPlay(offset)}
        style={(focused, pressed, hovered) => [
          styles.queueRow,
          (focused || hovered) && styles.rowLit,
          pressed && styles.pressed,
        ]}
      >
        {current ? <View style={styles.currentBar} /> : null}
        <MusicArtwork item={item} width={80} size={40} />
        <View style={styles.rowText}>
          <Text style={[styles.rowTitle, current && styles.brand]} numberOfLines={1}>
            {trackTitle(item)}
          </Text>
          <Text style={styles.rowArtist} numberOfLines={1}>
            {albumArtistOrUnknown(item)}
          </Text>
        </View>
        {current && playing ? <EqualizerBars /> : null}
      </FocusablePressable>
    </View>
  );
}

/**
 * Shows only the current track and those after it, so list positions and queue positions differ by
 * currentIndex. Tracks already passed are not listed and cannot be picked here.
 */
function QueueTab() {
  const store = useMusicStore();
  const queue = useMusicState((s) => s.queue);
  const currentIndex = useMusicState((s) => s.currentIndex);
  const playing = useMusicState((s) => s.playing);
  const { listProps, indicator } = useMusicScrollIndicator();
  // With five tracks and currentIndex 2, the rows are queue entries 2, 3 and 4 at offsets 0, 1 and
  // 2. The clamp matters for index -1, which stands for no current track: slice(-1) would return
  // just the last entry instead of the whole queue.
  const upcoming = queue.slice(Math.max(0, currentIndex));
  // Turns a row offset back into a queue index: with currentIndex 2, pressing offset 1 calls
  // playAt(3). The index is read from the store at the press instead of being captured, so the
  // callback keeps its identity as tracks advance.
  const play = useCallback(
    (offset: number) => store.playAt(store.getState().currentIndex + offset),
    [store],
  );
  // Depends on playing so that a pause or resume gives FlatList a new renderItem and the visible
  // rows are drawn again. Without it the equalizer in the current row could stay in its old state.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<MediaItem>) => (
      <QueueRow item={item} offset={index} playing={playing} onPlay={play} />
    ),
    [playing, play],
  );
  // Keys join the track's Id with its position, because the same track may be queued twice and an
  // Id alone would then repeat. The position counts from the current track, so a track's key
  // changes when playback moves on. The scroll hook's listProps come first, which lets the props
  // written after them take precedence.
  return (
    <View style={styles.grow}>
      <FlatList
        {...listProps}
        testID="music-queue-list"
        data={upcoming}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${item.Id ?? 'track'}-${index}`}
        ListHeaderComponent={
          <Text style={[styles.label, styles.queueLabel]} numberOfLines={1}>
            NOW PLAYING
          </Text>
        }
        getItemLayout={queueRowLayout}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
      />
      {indicator}
    </View>
  );
}

/**
 * Only the chosen tab's content is mounted, so switching away from the queue discards that list
 * along with its scroll position. The component does not hide itself when sidePanel is null: it
 * would draw the header with no tab selected and nothing below, so whoever renders it decides
 * whether it is shown.
 */
export function MusicSidePanel() {
  const store = useMusicStore();
  const panel = useMusicState((s) => s.sidePanel);
  return (
    <View style={styles.panel} testID="music-side-panel">
      <View style={styles.header}>
        {TABS.map(([label, value]) => (
          <FocusablePressable
            key={value}
            accessibilityLabel={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: panel === value }}
            onPress={() => store.setSidePanel(value)}
            style={(focused, pressed, hovered) => [
              styles.tab,
              panel === value && styles.tabSelected,
              (focused || hovered) && styles.tabLit,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.tabText, panel === value && styles.tabTextSelected]}>{label}</Text>
          </FocusablePressable>
        ))}
        <View style={styles.grow} />
        <MusicButton label="Close panel" onPress={() => store.setSidePanel(null)}>
          <X size={18} color={colors.textMuted} />
        </MusicButton>
      </View>
      {panel === 'details' ? <NowPlayingTab /> : null}
      {panel === 'info' ? <InfoTab /> : null}
      {panel === 'queue' ? <QueueTab /> : null}
    </View>
  );
}

/**
 * Spread first in each text style, so the keys that follow can add to it or override it.
 */
const text = { fontFamily: systemSansFont };

/**
 * The queueRow and queueLabel heights come from the constants that queueRowLayout uses; the
 * label's padding sits inside its 34 and does not add to it. The panel's bottom of 90 equals the
 * padding musicBottomPadding reserves at wide widths, so change the two together.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    right: 0,
    top: 72,
    bottom: 90,
    width: 340,
    backgroundColor: '#101010',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: 'rgba(255,255,255,0.12)',
    zIndex: 39,
  },
  header: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(255,255,255,0.1)',
  },
  tab: {
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.brand },
  tabLit: { backgroundColor: 'rgba(255,255,255,0.06)' },
  tabText: { ...text, color: colors.textMuted, fontSize: 13, fontWeight: '700' },
  tabTextSelected: { color: colors.text },
  grow: { flex: 1 },
  centred: { alignItems: 'center', padding: 20, gap: 8 },
  bigTitle: {
    ...text,
    color: colors.text,
    fontSize: 18,
    fontWeight: '800',
    textAlign: 'center',
    marginTop: 8,
  },
  muted: { ...text, color: colors.textMuted, fontSize: 13, textAlign: 'center' },
  nextBlock: {
    alignSelf: 'stretch',
    marginTop: 12,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.14)',
    gap: 8,
  },
  label: { ...text, color: colors.textMuted, fontSize: 11, fontWeight: '800', letterSpacing: 1 },
  queueLabel: {
    height: QUEUE_LABEL_HEIGHT,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
  },
  nextRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  queueRow: {
    height: QUEUE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  rowLit: { backgroundColor: 'rgba(255,255,255,0.08)' },
  pressed: { opacity: 0.78 },
  currentBar: {
    position: 'absolute',
    left: 0,
    top: 8,
    bottom: 8,
    width: 3,
    backgroundColor: colors.brand,
  },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { ...text, color: colors.text, fontSize: 13, fontWeight: '700' },
  rowArtist: { ...text, color: colors.textMuted, fontSize: 12 },
  brand: { color: colors.brand },
});
