// The page of an album, an artist or a playlist, in the music shell: its
// header in the cover's accent, its tracks, and for an artist the popular
// tracks and the discography.
import { skipToken, useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  StyleSheet,
  View,
} from 'react-native';
import { getItems } from '../api/catalogue';
import { setItemFavorite } from '../api/itemActions';
import { getMusicCollection } from '../api/musicCollection';
import type { Credentials, MediaItem } from '../api/types';
import type { Navigation } from '../app/navigation';
import { getMusicArtistHeaderAccent, getMusicHeaderAccent } from '../home/accents';
import { SimplePosterCard } from '../home/SimplePosterCard';
import type { MusicDestination } from '../music/MusicLibrarySidebar';
import { MusicShell, useMusicShell } from '../music/MusicShell';
import { useMusicPlayback } from '../music/musicPlaybackContext';
import { useMusicScrollIndicator } from '../music/useMusicScrollIndicator';
import { useMusicShellData } from '../music/useMusicShellData';
import { Text } from '../platform/appText';
import { useSession } from '../session/SessionProvider';
import { FocusablePressable } from '../ui/FocusablePressable';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { colors, systemSansFont } from '../ui/theme';
import { ItemAdminActions } from './ItemAdminActions';
import { AlbumHeader, ArtistHeader } from './MusicItemHeaders';
import { MusicItemTrackRow } from './MusicItemTrackRow';
import { creatorId, creatorName, dimColor, topTracks } from './musicItem';

export interface MusicItemViewProps {
  item: MediaItem;
  navigation: Navigation;
}

/** The cover's accent; an answer for an older item or page kind is dropped. */
function useMusicAccent(credentials: Credentials | null, item: MediaItem, artist: boolean) {
  // The grey is only the starting value of the first render. When the item changes, the previous
  // accent stays until the new one is found.
  const [accent, setAccent] = useState(artist ? '#858585' : '#505050');
  // Runs again for new credentials, another item object or another page kind. The two kinds have
  // their own sampling function, picked below.
  useEffect(() => {
    if (!credentials) return;
    // Each run of the effect has its own flag, so ending one run doesn't silence the next.
    let current = true;
    const sample = artist ? getMusicArtistHeaderAccent : getMusicHeaderAccent;
    // A failed sampling is swallowed on purpose of the second handler: the page simply keeps the
    // colour it has.
    sample(credentials, item).then(
      (found) => {
        if (current) setAccent(found);
      },
      () => {},
    );
    // React calls this before the next run and on unmount, so a late answer can't overwrite a
    // newer accent.
    return () => {
      current = false;
    };
  }, [credentials, item, artist]);
  return accent;
}

/**
 * Loads the collection, plus the top tracks for an artist, and feeds one list: the header on top,
 * tracks as rows, the discography as footer. The playback context does the playing, and the rows
 * and header only call into it. State that outlives a single row, such as list mode, cover failure
 * and follow, is held here.
 */
export function MusicItemView({ item, navigation }: MusicItemViewProps) {
  const { credentials, user } = useSession();
  const music = useMusicPlayback();
  const shell = useMusicShell();
  const lists = useMusicShellData('music-item-sidebar');
  const { height } = useReferenceWindowDimensions();
  const artist = item.Type === 'MusicArtist';
  const playlist = item.Type === 'Playlist';
  const accent = useMusicAccent(credentials, item, artist);
  // Used twice, for the shell's panel and for the end of the header's fade, so that the two meet
  // in the same colour.
  const bodyColor = dimColor(accent, 0.7);
  const [compactList, setCompactList] = useState(false);
  const [coverFailed, setCoverFailed] = useState(false);
  const storedFollow = item.UserData?.IsFavorite === true;
  // A local copy of the stored favourite, so that the Follow pill can change before the server has
  // answered.
  const [following, setFollowing] = useState(storedFollow);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new item or stored state restarts the flag
  useEffect(() => setFollowing(storedFollow), [item.Id, storedFollow]);

  // Holds the tracks of an album or playlist, but the discography of an artist. skipToken keeps
  // the query idle until there are credentials and an id. The type is part of the key because the
  // meaning of the result depends on it.
  const collectionQuery = useQuery({
    queryKey: ['music-item-collection', item.Id, item.Type],
    queryFn: credentials && item.Id ? () => getMusicCollection(credentials, item) : skipToken,
  });
  // Runs for artists only. The two sort lists pair up by position: PlayCount descending first,
  // then SortName ascending between equal counts. At most 40 tracks come back.
  const topQuery = useQuery({
    queryKey: ['music-artist-top-tracks', item.Id],
    queryFn:
      credentials && artist && item.Id
        ? () =>
            getItems(credentials, {
              ArtistIds: item.Id ?? '',
              Recursive: true,
              IncludeItemTypes: 'Audio',
              SortBy: 'PlayCount,SortName',
              SortOrder: 'Descending,Ascending',
              Limit: 40,
              Fields: 'Overview,MediaStreams,Album,AlbumId,ArtistItems,UserData',
              EnableUserData: true,
            })
        : skipToken,
  });
  // Empty until the answer arrives and also after a failure, so the code below needs no check for
  // undefined.
  const collection = collectionQuery.data ?? [];
  const top = topTracks(topQuery.data ?? []);
  // An artist page shows five tracks but queues the whole top list. The rows are the start of that
  // list, so a row's index is valid in both: pressing the fourth row loads all top tracks from
  // index 3. Sorting or filtering only one of the two would play the wrong track.
  const rows = artist ? top.slice(0, 5) : collection;
  const queueList = artist ? top : collection;
  // The value grows by 48 for each track: ten tracks give 493 + 480 + 80 = 1053. Artist pages pass
  // 0.
  const { listProps, indicator } = useMusicScrollIndicator(
    artist ? 0 : 493 + 48 * collection.length + 80,
  );
  const { loadQueue, addToQueue, playShuffled, playing } = music;
  // Undefined when no track is loaded. The row test therefore also requires the track to have an
  // Id, otherwise a track without one would match and be marked as current.
  const currentId = music.currentTrack?.Id;
  const compact = shell.layout.compact;
  // One value for both the header's "Album" heading and the rows' column, so they appear and
  // disappear together.
  const playlistColumns = playlist && !compact && !compactList;

  // Changes identity with the queue, which in turn renews renderItem and hands the rows a callback
  // for the right list.
  const playRow = useCallback(
    (index: number) => loadQueue(queueList, index, true),
    [loadQueue, queueList],
  );
  // addToQueue takes a list, so the single track is wrapped in an array.
  const queueOne = useCallback((track: MediaItem) => addToQueue([track]), [addToQueue]);
  const openItem = useCallback(
    (entry: MediaItem) => {
      if (entry.Id) navigation.navigate('Item', { itemId: entry.Id });
    },
    [navigation],
  );
  const onDestination = useCallback(
    (view: MusicDestination) => navigation.navigate('Music', { view }),
    [navigation],
  );
  // Each value read inside has to be in the dependency list: one left out would leave rows drawn
  // with its old value, such as the highlight on the previous track.
  const renderItem = useCallback(
    ({ item: track, index }: ListRenderItemInfo<MediaItem>) =>
      credentials ? (
        <View style={styles.rowInset}>
          <MusicItemTrackRow
            track={track}
            index={index}
            variant={artist ? 'artist' : 'album'}
            current={track.Id !== undefined && track.Id === currentId}
            playing={playing}
            credentials={credentials}
            navigation={navigation}
            compactList={compactList}
            playlistColumns={playlistColumns}
            creator={creatorName(item)}
            pageName={item.Name}
            onPlay={playRow}
            onQueue={queueOne}
          />
        </View>
      ) : null,
    [
      credentials,
      artist,
      currentId,
      playing,
      navigation,
      compactList,
      playlistColumns,
      item,
      playRow,
      queueOne,
    ],
  );
  // Stands after the last hook because React needs the same hooks in the same order on each
  // render. From here on credentials is known to be set.
  if (!credentials) return null;

  const toggleFollow = () => {
    const next = !following;
    setFollowing(next);
    // If the request fails, the pill goes back to the state it had before this press.
    if (item.Id) setItemFavorite(credentials, item.Id, next).catch(() => setFollowing(!next));
  };
  // The artist band takes 40% of the window height but at least 340: a height of 1000 gives 400,
  // and 800 gives 340 instead of 320. Compact layouts use 340 straight away. Play starts the full
  // queue from its first track, not just the rows on show.
  const header = artist ? (
    <ArtistHeader
      item={item}
      accent={accent}
      height={compact ? 340 : Math.max(340, Math.round(height * 0.4))}
      following={following}
      onPlay={() => loadQueue(top, 0, true)}
      onFollow={toggleFollow}
    />
  ) : (
    <AlbumHeader
      item={item}
      credentials={credentials}
      accent={accent}
      bodyColor={bodyColor}
      compact={compact}
      count={collection.length}
      compactList={compactList}
      showAlbumColumn={playlistColumns}
      coverFailed={coverFailed}
      onCoverFailed={() => setCoverFailed(true)}
      onPlay={() => loadQueue(collection, 0, true)}
      onMix={() => playShuffled(collection)}
      onQueue={() => addToQueue(collection)}
      onToggleList={() => setCompactList((value) => !value)}
      onOpenCreator={() => {
        // A creator may be known by name only; then the press opens nothing.
        const id = creatorId(item);
        if (id) navigation.navigate('Item', { itemId: id });
      }}
      adminMenu={
        user?.Policy?.IsAdministrator === true ? (
          <ItemAdminActions
            accent={accent}
            compact={compact}
            credentials={credentials}
            dense
            item={item}
            onDeleted={() => navigation.goBack()}
            onUpdated={() => void collectionQuery.refetch()}
          />
        ) : null
      }
    />
  );
  // Looks at the query that fills the rows. For an artist, a slow discography doesn't hold up the
  // popular tracks.
  const loading = artist ? topQuery.isLoading : collectionQuery.isLoading;
  // Used by the list only while it has no rows. A query that failed is no longer loading, so it
  // ends in the same text as an empty result.
  const empty = loading ? (
    <ActivityIndicator color={artist ? colors.brand : accent} style={styles.spinner} />
  ) : (
    <Text style={styles.empty}>{artist ? 'No popular tracks found.' : 'No music found.'}</Text>
  );
  // Used as both width and height, as the album cards are square.
  const side = compact ? 140 : 180;
  // Appears once the artist's collection has arrived with at least one album, even if there are no
  // popular tracks. The cards scroll sideways in a list of their own inside the page's vertical
  // one.
  const footer =
    artist && collection.length > 0 ? (
      <View style={styles.discography}>
        <View style={styles.discographyHead}>
          <Text style={styles.heading}>Discography</Text>
          <FocusablePressable
            accessibilityLabel="See all discography"
            accessibilityRole="link"
            onPress={() => navigation.navigate('Music', { view: 'discography', artistId: item.Id })}
            style={(_focused, pressed) => [pressed && styles.pressed]}
          >
            {(focused, hovered) => (
              <Text style={[styles.seeAll, (focused || hovered) && styles.seeAllLit]}>See all</Text>
            )}
          </FocusablePressable>
        </View>
        <FlatList
          horizontal
          data={collection}
          keyExtractor={(album, index) => album.Id ?? `album-${index}`}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.albums}
          renderItem={({ item: album }) => (
            <SimplePosterCard
              item={album}
              credentials={credentials}
              width={side}
              height={side}
              gap={16}
              onPress={() => openItem(album)}
            />
          )}
        />
      </View>
    ) : undefined;

  // listProps is spread first, so the props written after it win if both set the same one. The
  // bottom padding comes from the shell, which lets the last row scroll clear of whatever the
  // shell reserves there.
  return (
    <MusicShell
      navigation={navigation}
      shell={shell}
      lists={lists}
      onOpen={openItem}
      onDestination={onDestination}
      activeItemId={item.Id}
      panelColor={artist ? '#121212' : bodyColor}
      testID={artist ? 'music-artist-page' : 'music-album-page'}
    >
      <FlatList
        {...listProps}
        testID="music-item-list"
        data={rows}
        renderItem={renderItem}
        keyExtractor={(track, index) => track.Id ?? `track-${index}`}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={{ paddingBottom: shell.listBottom }}
        initialNumToRender={12}
        windowSize={5}
      />
      {indicator}
    </MusicShell>
  );
}

/**
 * Defined ahead of the styles, since they copy its font at load time.
 */
const text = { fontFamily: systemSansFont };

/**
 * rowInset, discographyHead and albums share the inset of 24, which keeps rows, heading and cards
 * on one left edge; the headers use the same number.
 */
const styles = StyleSheet.create({
  rowInset: { paddingHorizontal: 24 },
  spinner: { marginTop: 40 },
  empty: { ...text, color: '#b3b3b3', fontSize: 14, textAlign: 'center', marginTop: 40 },
  pressed: { opacity: 0.76 },
  discography: { marginTop: 32, gap: 16 },
  discographyHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
  },
  heading: { ...text, color: '#ffffff', fontSize: 22, fontWeight: '800' },
  seeAll: { ...text, color: '#b3b3b3', fontSize: 13, fontWeight: '700' },
  seeAllLit: { color: '#ffffff', textDecorationLine: 'underline' },
  albums: { paddingHorizontal: 24 },
});
