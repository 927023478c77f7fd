// Liked Songs: the user's favourite tracks as one playlist.
import { skipToken, useQuery } from '@tanstack/react-query';
import Heart from 'lucide-react-native/icons/heart';
import Play from 'lucide-react-native/icons/play';
import { useCallback, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  StyleSheet,
  View,
} from 'react-native';
import { getItems } from '../api/catalogue';
import type { MediaItem } from '../api/types';
import { Text } from '../platform/appText';
import { useSession } from '../session/SessionProvider';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, systemSansFont } from '../ui/theme';
import { MusicGradient } from './MusicGradient';
import type { MusicShellState } from './MusicShell';
import { MusicTrackRow, TrackListHeader } from './MusicTrackRow';
import { useMusicPlayback } from './musicPlaybackContext';
import { useMusicScrollIndicator } from './useMusicScrollIndicator';

/**
 * Coming back to the page within 30 seconds shows the cached list without a new read.
 */
export const LIKED_SONGS_STALE_MS = 30_000;

/**
 * Both the queue filter and the row press use this one test. If they differed, a pressed track
 * could be absent from the queue and its indexOf would be -1.
 */
function hasId(item: MediaItem): boolean {
  return typeof item.Id === 'string' && item.Id !== '';
}

/**
 * Draws one list from a single query: its header holds the artwork, the count and the Play button,
 * and its rows are the tracks. Tracks without an Id are still listed and counted but left out of
 * the queue, so row positions and queue positions can differ.
 */
export function LikedSongsView({ shell }: { shell: MusicShellState }) {
  const { credentials } = useSession();
  const music = useMusicPlayback();
  const { compact, panelWidth } = shell.layout;
  // While signed out, skipToken keeps the query from running. The limit of 500 caps the rows, the
  // count and the queue alike.
  const query = useQuery({
    queryKey: ['music-liked-songs'],
    staleTime: LIKED_SONGS_STALE_MS,
    queryFn: credentials
      ? () =>
          getItems(credentials, {
            Recursive: true,
            IncludeItemTypes: 'Audio',
            Filters: 'IsFavorite',
            SortBy: 'SortName',
            SortOrder: 'Ascending',
            Limit: 500,
            Fields: 'Album,AlbumId,AlbumArtist,AlbumPrimaryImageTag,ArtistItems,UserData',
          })
      : skipToken,
  });
  const tracks = query.data ?? [];
  // The queue keeps only tracks with an Id, so a row's press counts in that list.
  const playable = useMemo(() => (query.data ?? []).filter(hasId), [query.data]);
  const { listProps, indicator } = useMusicScrollIndicator();
  // The callbacks below depend on these single values and not on the whole playback object, so a
  // change elsewhere in it does not rebuild the row renderer.
  const { loadQueue } = music;
  const currentId = music.currentTrack?.Id;
  const { playing } = music;

  // Turns a row position into a queue position. With rows A, one without an Id, and C, pressing C
  // gives index 2, but the queue is A and C, so playback starts at 1. The lookup goes by object
  // identity, which works because both lists hold the same records from query.data.
  const playRow = useCallback(
    (index: number) => {
      const track = tracks[index];
      // Covers an index past the end of the list as well as a track that cannot be queued.
      if (!track || !hasId(track)) return;
      loadQueue(playable, playable.indexOf(track), true);
    },
    [tracks, playable, loadQueue],
  );
  // With nothing playing currentId is undefined, and without the first check every row lacking an
  // Id would be marked as current. FlatList redraws its rows when this function changes, so
  // whatever a row shows from outside its item belongs in the dependency list.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<MediaItem>) => (
      <MusicTrackRow
        track={item}
        index={index}
        current={item.Id !== undefined && item.Id === currentId}
        playing={playing}
        compact={compact}
        onPress={playRow}
      />
    ),
    [currentId, playing, compact, playRow],
  );

  // One height serves three places: the upper gradient's height, the lower gradient's top and the
  // minimum height of the title band. The two backgrounds therefore meet without a gap, the lower
  // one running from 280 to 640, or from 330 to 690 when compact.
  const band = compact ? 330 : 280;
  // Handed to the list as an element. A component function created here would be a new type on
  // each drawing, and React would remount the header and drop the focus on Play. The gradients
  // come first and are positioned absolutely, so the content is painted over them.
  const header = (
    <View>
      <MusicGradient
        stops={[
          [0, '#5038a0'],
          [0.6, '#3d2d80'],
          [1, '#121212'],
        ]}
        style={[styles.behind, { width: panelWidth, height: band }]}
      />
      <MusicGradient
        stops={[
          [0, '#1e1e2e'],
          [1, '#121212'],
        ]}
        style={[styles.behind, { top: band, width: panelWidth, height: 360 }]}
      />
      <View style={[styles.band, compact ? styles.bandCompact : null, { minHeight: band }]}>
        <View style={[styles.cover, compact && styles.coverCompact]}>
          <MusicGradient
            diagonal
            stops={[
              [0, '#450af5'],
              [1, '#c4efd9'],
            ]}
            style={StyleSheet.absoluteFill}
          />
          <View>
            <Heart size={compact ? 40 : 64} color="#ffffff" fill="#ffffff" />
          </View>
        </View>
        <View style={styles.texts}>
          <Text style={styles.kind}>Playlist</Text>
          <Text style={[styles.title, compact && styles.titleCompact]}>Liked Songs</Text>
          <Text style={styles.count}>{query.data ? `${query.data.length} songs` : '…'}</Text>
        </View>
      </View>
      <View style={[styles.controls, compact && styles.controlsCompact]}>
        <FocusablePressable
          accessibilityLabel="Play liked songs"
          tvPreferredFocus
          accessibilityRole="button"
          onPress={() => loadQueue(playable, 0, true)}
          style={(focused, pressed, hovered) => [
            styles.play,
            (focused || hovered) && styles.playLit,
            pressed && styles.pressed,
          ]}
        >
          <Play size={24} color="#ffffff" fill="#ffffff" />
        </FocusablePressable>
      </View>
      {compact ? null : <TrackListHeader />}
    </View>
  );

  // The list's empty slot serves two states: a spinner during the first load, and the hint once an
  // answer holds no tracks. Row keys fall back to the position for tracks without an Id.
  return (
    <View style={styles.fill}>
      <FlatList
        {...listProps}
        testID="music-liked-list"
        data={tracks}
        renderItem={renderItem}
        keyExtractor={(item, index) => item.Id ?? `liked-${index}`}
        ListHeaderComponent={header}
        ListEmptyComponent={
          query.isLoading ? (
            <ActivityIndicator color={colors.brand} style={styles.spinner} />
          ) : (
            <Text style={styles.empty}>No liked songs yet. Heart a track to add it here.</Text>
          )
        }
        contentContainerStyle={{ paddingBottom: shell.listBottom }}
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={5}
      />
      {indicator}
    </View>
  );
}

const text = { fontFamily: systemSansFont };

/**
 * Compact variants hold only what differs and must follow their base in a style array, since later
 * entries win. In bandCompact the paddings for single sides override the base padding of 30. The
 * cover's hidden overflow clips its gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  behind: { position: 'absolute', left: 0, top: 0 },
  band: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    padding: 30,
    gap: 24,
  },
  bandCompact: {
    flexDirection: 'column',
    alignItems: 'flex-start',
    justifyContent: 'flex-end',
    paddingTop: 80,
    paddingHorizontal: 16,
    paddingBottom: 16,
    gap: 20,
  },
  cover: {
    width: 200,
    height: 200,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: '#7154df',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.5,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
  },
  coverCompact: { width: 120, height: 120 },
  texts: { flexShrink: 1, gap: 6 },
  kind: { ...text, color: '#ffffff', fontSize: 13, fontWeight: '700' },
  title: { ...text, color: '#ffffff', fontSize: 64, lineHeight: 70, fontWeight: '900' },
  titleCompact: { fontSize: 40, lineHeight: 46 },
  count: { ...text, color: 'rgba(255,255,255,0.8)', fontSize: 14 },
  controls: { height: 96, justifyContent: 'center', paddingHorizontal: 30 },
  controlsCompact: { paddingHorizontal: 12 },
  play: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playLit: { transform: [{ scale: 1.06 }] },
  pressed: { opacity: 0.76 },
  spinner: { marginTop: 60 },
  empty: {
    ...text,
    color: '#b3b3b3',
    fontSize: 14,
    textAlign: 'center',
    marginTop: 60,
    paddingHorizontal: 24,
  },
});
