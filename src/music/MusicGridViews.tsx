// The music library's two grids: the genres ("Browse all") and an artist's
// releases ("Discography").
import { skipToken, useQuery } from '@tanstack/react-query';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import Music from 'lucide-react-native/icons/music';
import { type ReactNode, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  StyleSheet,
  View,
} from 'react-native';
import { getItems, getMusicGenres } from '../api/catalogue';
import { imageSource } from '../api/imageSource';
import type { MediaItem } from '../api/types';
import type { Navigation } from '../app/navigation';
import { AuthImage } from '../platform/AuthImage';
import { Text } from '../platform/appText';
import { useSession } from '../session/SessionProvider';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, systemSansFont } from '../ui/theme';
import type { MusicShellState } from './MusicShell';
import {
  type DiscographyTab,
  discographyReleases,
  genreColor,
  type MusicGrid,
} from './musicLibraryText';
import { useMusicScrollIndicator } from './useMusicScrollIndicator';
import { MUSIC_SHELL_STALE_MS } from './useMusicShellData';

/**
 * Used both between rows and between the cards of a row. Card widths must allow for it: four cards
 * of 180 need 720 plus three gaps, so 768, before the side padding.
 */
const GRID_GAP = 16;

/**
 * The scrolling grid behind both views. The header is part of the list, so it scrolls away with
 * the cards and stays visible while the list is loading or empty. The views differ only in their
 * data, header, texts and the card they render.
 */
function MusicGridList({
  testID,
  items,
  grid,
  loading,
  empty,
  header,
  shell,
  keyPrefix,
  renderCard,
}: {
  testID: string;
  items: MediaItem[];
  grid: MusicGrid;
  /**
   * Matters only while items is empty, where it chooses between the spinner and the empty text. A
   * reload with cards already present shows no spinner.
   */
  loading: boolean;
  empty: string;
  header: ReactNode;
  shell: MusicShellState;
  /**
   * Goes into the list's own key and into the fallback keys of items that have no Id.
   */
  keyPrefix: string;
  renderCard(item: MediaItem): ReactNode;
}) {
  // The two results belong together: listProps go on the list and the indicator is drawn after it
  // as a sibling. The props are spread first, so those written out below them win if names clash.
  const { listProps, indicator } = useMusicScrollIndicator();
  // FlatList refuses a changed numColumns on a mounted list, which is why the column count is in
  // the key; the remount also returns the list to the top. It also rejects columnWrapperStyle for
  // a single column, so that style is passed only for two or more.
  return (
    <View style={styles.fill}>
      <FlatList
        {...listProps}
        // A new column count needs a new list.
        key={`${keyPrefix}-${grid.columns}`}
        testID={testID}
        data={items}
        numColumns={grid.columns}
        keyExtractor={(item, index) => item.Id ?? `${keyPrefix}-${index}`}
        renderItem={({ item }: ListRenderItemInfo<MediaItem>) => renderCard(item)}
        columnWrapperStyle={grid.columns > 1 ? styles.gridRow : undefined}
        ListHeaderComponent={<View>{header}</View>}
        ListEmptyComponent={
          loading ? (
            <ActivityIndicator color={colors.brand} style={styles.spinner} />
          ) : (
            <Text style={styles.empty}>{empty}</Text>
          )
        }
        contentContainerStyle={{
          paddingTop: 24,
          paddingHorizontal: grid.padding,
          paddingBottom: shell.listBottom,
          gap: GRID_GAP,
        }}
        initialNumToRender={grid.columns * 4}
        windowSize={5}
      />
      {indicator}
    </View>
  );
}

/**
 * A square tile coloured from the genre's name, so it looks complete even without a picture. Any
 * picture hangs 8 units over the lower right corner, turned by 25 degrees, and the tile's hidden
 * overflow cuts it off.
 */
function GenreCard({
  genre,
  side,
  first,
  onOpen,
}: {
  genre: MediaItem;
  side: number;
  /**
   * Asks for the initial focus on TV, so only one card in the grid should have it set.
   */
  first: boolean;
  onOpen(): void;
}) {
  const { credentials } = useSession();
  // The picture takes 60 percent of the tile: a side of 180 gives 108.
  const art = Math.round(side * 0.6);
  return (
    <FocusablePressable
      accessibilityLabel={`Open ${genre.Name ?? 'genre'}`}
      accessibilityRole="button"
      tvPreferredFocus={first}
      onPress={onOpen}
      style={(focused, pressed, hovered) => [
        styles.genre,
        { width: side, height: side, backgroundColor: genreColor(genre.Name ?? '') },
        (focused || hovered) && styles.cardLit,
        pressed && styles.pressed,
      ]}
    >
      {credentials && genre.Id && genre.ImageTags?.Primary ? (
        <AuthImage
          source={imageSource(credentials, genre, 'Primary', side)}
          style={[styles.genreArt, { width: art, height: art }]}
          resizeMode="cover"
        />
      ) : null}
      <Text style={styles.genreName} numberOfLines={3}>
        {genre.Name ?? 'Genre'}
      </Text>
    </FocusablePressable>
  );
}

/**
 * The genre grid. Choosing a genre does not load anything here; it only passes the genre's id and
 * name on as route parameters.
 */
export function BrowseView({
  shell,
  grid,
  navigation,
  enabled,
}: {
  shell: MusicShellState;
  grid: MusicGrid;
  navigation: Navigation;
  /**
   * While false, the genres are not requested.
   */
  enabled: boolean;
}) {
  const { credentials } = useSession();
  // skipToken blocks the request while still letting useQuery run on every render, as hooks must.
  // The request becomes possible once there are credentials and the view is enabled.
  const query = useQuery({
    queryKey: ['music-browse-genres'],
    staleTime: MUSIC_SHELL_STALE_MS,
    queryFn: credentials && enabled ? () => getMusicGenres(credentials, 150) : skipToken,
  });
  // The first card is recognised by comparing objects, since renderCard gets no index. This works
  // because the list is handed the very array that query.data holds.
  return (
    <MusicGridList
      testID="music-genre-grid"
      items={query.data ?? []}
      grid={grid}
      shell={shell}
      loading={query.isLoading}
      empty="No genres found in your music library."
      keyPrefix="genre"
      header={<Text style={styles.heading}>Browse all</Text>}
      renderCard={(genre) => (
        <GenreCard
          genre={genre}
          side={grid.card}
          first={genre === query.data?.[0]}
          onOpen={() => {
            // A genre without an Id is still drawn, but pressing it does nothing, as there would
            // be nothing to filter by.
            if (!genre.Id) return;
            // The view stays 'browse' and the added genreId tells the chosen genre apart from the
            // full grid. The name travels along with the same 'Genre' fallback as the card.
            navigation.replace('Music', {
              view: 'browse',
              genreId: genre.Id,
              genreName: genre.Name ?? 'Genre',
            });
          }}
        />
      )}
    />
  );
}

/** A square release card with its cover, title and subtitle. */
export function ReleaseCard({
  release,
  side,
  subtitle,
  onOpen,
}: {
  release: MediaItem;
  side: number;
  /**
   * Supplied by the caller, so lists can choose their own second line; the discography uses
   * releaseSubtitle.
   */
  subtitle: string;
  onOpen(): void;
}) {
  // The cover is requested only when the release lists a Primary image, otherwise the note glyph
  // fills the square. It is asked for at twice the side, 360 for a card of 180, to stay sharp on
  // dense screens.
  const { credentials } = useSession();
  return (
    <FocusablePressable
      accessibilityLabel={`Open ${release.Name ?? 'album'}`}
      accessibilityRole="button"
      onPress={onOpen}
      style={(focused, pressed, hovered) => [
        { width: side },
        (focused || hovered) && styles.cardLit,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.release, { width: side, height: side }]}>
        {credentials && release.Id && release.ImageTags?.Primary ? (
          <AuthImage
            source={imageSource(credentials, release, 'Primary', side * 2)}
            style={{ width: side, height: side }}
            resizeMode="cover"
          />
        ) : (
          <Music size={Math.round(side * 0.3)} color="#777" />
        )}
      </View>
      <Text style={styles.cardTitle} numberOfLines={1}>
        {release.Name ?? 'Untitled'}
      </Text>
      <Text style={styles.cardSubtitle} numberOfLines={1}>
        {subtitle}
      </Text>
    </FocusablePressable>
  );
}

/**
 * Joins the year and the album artist, leaving out what is undefined or empty. With 1999 and an
 * artist it reads "1999 · Artist", with the year alone "1999", and with neither "Album", so the
 * line is not left blank.
 */
export function releaseSubtitle(release: MediaItem): string {
  const parts = [release.ProductionYear, release.AlbumArtist].filter(
    (part) => part !== undefined && part !== '',
  );
  return parts.length > 0 ? parts.join(' · ') : 'Album';
}

/**
 * The order here is the order on screen. Each key also forms its label, so 'singles' shows as
 * "Singles", and completes the empty text, as in "No singles found."
 */
const TABS: DiscographyTab[] = ['all', 'albums', 'singles'];

/**
 * Loads an artist's albums once and narrows them by tab on the client. Switching tabs therefore
 * starts no request, since the tab is not part of the query key.
 */
export function DiscographyView({
  shell,
  grid,
  navigation,
  artistId,
}: {
  shell: MusicShellState;
  grid: MusicGrid;
  navigation: Navigation;
  /**
   * When undefined, nothing is requested and the back link does nothing.
   */
  artistId: string | undefined;
}) {
  const { credentials } = useSession();
  const [tab, setTab] = useState<DiscographyTab>('all');
  // The two sort orders pair up with the two sort fields: newest year first, then by name within a
  // year. Releases B and A from 2001 and C from 2010 are thus requested as C, A, B. At most 300
  // are asked for, and the tabs filter within those.
  const query = useQuery({
    queryKey: ['music-discography', artistId],
    staleTime: MUSIC_SHELL_STALE_MS,
    queryFn:
      credentials && artistId
        ? () =>
            getItems(credentials, {
              Recursive: true,
              IncludeItemTypes: 'MusicAlbum',
              ArtistIds: artistId,
              SortBy: 'ProductionYear,SortName',
              SortOrder: 'Descending,Ascending',
              Limit: 300,
              Fields: 'AlbumArtist,ArtistItems,ChildCount,UserData',
            })
        : skipToken,
  });
  // Rebuilt on each render so that the tabs show the current selection. The back link asks for the
  // initial TV focus here, and the release cards do not, so the two do not compete.
  const header = (
    <View style={styles.discographyHeader}>
      <FocusablePressable
        accessibilityLabel="Back to artist"
        accessibilityRole="link"
        tvPreferredFocus
        onPress={() => {
          if (artistId) navigation.replace('Item', { itemId: artistId });
        }}
        style={(focused, pressed, hovered) => [
          styles.back,
          (focused || hovered) && styles.dim,
          pressed && styles.pressed,
        ]}
      >
        <ChevronLeft size={18} color={colors.text} />
        <Text style={styles.backText}>Back to artist</Text>
      </FocusablePressable>
      <Text style={styles.heading}>Discography</Text>
      <View style={styles.tabs}>
        {TABS.map((key) => (
          <FocusablePressable
            key={key}
            accessibilityLabel={`Show ${key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === key }}
            onPress={() => setTab(key)}
            style={(focused, pressed, hovered) => [
              styles.tab,
              tab === key && styles.tabOn,
              (focused || hovered) && styles.tabLit,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.tabText, tab === key && styles.tabTextOn]}>
              {key[0]?.toUpperCase()}
              {key.slice(1)}
            </Text>
          </FocusablePressable>
        ))}
      </View>
    </View>
  );
  // Filtering runs on every render with an empty list standing in until data arrives, so the
  // spinner or empty text can show under the header.
  return (
    <MusicGridList
      testID="music-discography-grid"
      items={discographyReleases(query.data ?? [], tab)}
      grid={grid}
      shell={shell}
      loading={query.isLoading}
      empty={`No ${tab} found.`}
      keyPrefix="discography"
      header={header}
      renderCard={(release) => (
        <ReleaseCard
          release={release}
          side={grid.card}
          subtitle={releaseSubtitle(release)}
          onOpen={() => {
            // Uses navigate where the back link uses replace: opening a release is a step forward
            // from this grid, while the back link swaps the grid for the artist's page.
            if (release.Id) navigation.navigate('Item', { itemId: release.Id });
          }}
        />
      )}
    />
  );
}

const text = { fontFamily: systemSansFont };

/**
 * In the cards' style lists, pressed comes after cardLit, so its opacity of 0.76 wins over 0.94
 * while the enlarged scale remains. The cards grow by transform only, which leaves the
 * neighbouring cards in place.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gridRow: { gap: GRID_GAP },
  spinner: { marginTop: 60 },
  empty: { ...text, color: '#b3b3b3', fontSize: 14, textAlign: 'center', marginTop: 60 },
  heading: { ...text, color: '#ffffff', fontSize: 26, fontWeight: '900', marginBottom: 8 },
  genre: { padding: 12, borderRadius: 8, overflow: 'hidden', justifyContent: 'flex-end' },
  genreArt: {
    position: 'absolute',
    right: -8,
    bottom: -8,
    borderRadius: 4,
    transform: [{ rotate: '25deg' }],
  },
  genreName: {
    ...text,
    maxWidth: 125,
    color: '#ffffff',
    fontSize: 16,
    lineHeight: 19,
    fontWeight: '900',
  },
  cardLit: { transform: [{ scale: 1.02 }], opacity: 0.94 },
  pressed: { opacity: 0.76 },
  release: {
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: '#282828',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { ...text, color: '#ffffff', fontSize: 14, fontWeight: '700', marginTop: 8 },
  cardSubtitle: { ...text, color: '#b3b3b3', fontSize: 12, marginTop: 2 },
  discographyHeader: { gap: 12, marginBottom: 8 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start' },
  dim: { opacity: 0.82 },
  backText: { ...text, color: colors.text, fontSize: 13, fontWeight: '700' },
  tabs: { flexDirection: 'row', gap: 8 },
  tab: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  tabOn: { backgroundColor: '#ffffff' },
  tabLit: { transform: [{ scale: 1.03 }] },
  tabText: { ...text, color: '#ffffff', fontSize: 13, fontWeight: '700' },
  tabTextOn: { color: '#000000' },
});
