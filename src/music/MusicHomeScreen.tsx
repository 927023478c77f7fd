// The start page of music: search, the greeting with quick picks over an
// accent from the first pick's cover, genre chips and the rows.

import Search from 'lucide-react-native/icons/search';
import X from 'lucide-react-native/icons/x';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  FlatList,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import type { Credentials, MediaItem } from '../api/types';
import type { ScreenProps } from '../app/navigation';
import { getMusicHomeHeaderAccent } from '../home/accents';
import { Text } from '../platform/appText';
import { useSession } from '../session/SessionProvider';
import { FocusablePressable } from '../ui/FocusablePressable';
import { useNativeAnimationDriver } from '../ui/nativeDriver';
import { colors, systemSansFont } from '../ui/theme';
import { MusicGradient } from './MusicGradient';
import { MusicSearchTracks, MusicTile, QuickPick } from './MusicHomeTiles';
import type { MusicDestination } from './MusicLibrarySidebar';
import { MusicShell, useMusicShell } from './MusicShell';
import {
  greeting,
  type MusicHomeSizes,
  musicHomeSizes,
  playMusicItem,
  quickPicks,
} from './musicHome';
import { useMusicPlayback } from './musicPlaybackContext';
import { useMusicHomeData, useMusicHomeSearch } from './useMusicHomeData';
import { useMusicScrollIndicator } from './useMusicScrollIndicator';

/**
 * Wait in milliseconds between the last change of the search text and the moment useSearchTerm
 * passes it on. Raising it saves lookups but delays the rows by the same amount.
 */
const SEARCH_WAIT_MS = 250;

/**
 * One titled row of the page. The kind picks the renderer: 'songs' becomes a vertical
 * MusicSearchTracks list, the other two become a horizontal TileRow, with 'artists' drawn round
 * and without a play control. The title doubles as React key and testID suffix, so two sections
 * shown together must not share one.
 */
interface Section {
  title: string;
  items: MediaItem[];
  kind: 'songs' | 'tiles' | 'artists';
}

/**
 * Debounces by restarting a timer on each change. Keys typed at 0, 100 and 200 ms leave one live
 * timer, which fires at 450 ms with the whole text. The term starts empty and is trimmed, so
 * adding a trailing space sets the same string again and starts no new search.
 */
function useSearchTerm(text: string): string {
  const [term, setTerm] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setTerm(text.trim()), SEARCH_WAIT_MS);
    // React runs this before the next effect and on unmount, so an outdated timer can neither
    // publish half-typed text nor set state on a screen that is gone.
    return () => clearTimeout(timer);
  }, [text]);
  return term;
}

/** The header's accent: the first pick's colour, faded in; a newer run drops an older answer. */
function useHeaderAccent(credentials: Credentials | null, picks: MediaItem[]) {
  // The starting grey is not seen by itself, because the opacity below starts at 0 and rises only
  // after a colour has been found.
  const [colour, setColour] = useState('#1e1e1e');
  // Kept in a ref so the same animated value survives re-renders; a new one per render would cut
  // the fade off from the view that shows it.
  const opacity = useRef(new Animated.Value(0)).current;
  // Undefined when there are no picks, in which case the effect stops before asking for a colour.
  // The effect compares this by object identity, so a new object for the same item runs the fade
  // again.
  const first = picks[0];
  useEffect(() => {
    if (!credentials || !first) return;
    let current = true;
    // A fade for the previous pick may still be running. It is ended and the layer made
    // transparent first, so the old colour does not stay up while the new one is being fetched.
    opacity.stopAnimation();
    opacity.setValue(0);
    // A failed lookup ends in the empty second handler: the opacity stays at 0 and the header
    // shows without an accent, with no error raised.
    getMusicHomeHeaderAccent(credentials, first).then(
      (found) => {
        if (!current) return;
        // The colour is swapped while the layer is still fully transparent and the fade starts
        // afterwards, so the change itself is not visible as a jump.
        setColour(found);
        Animated.timing(opacity, {
          toValue: 1,
          duration: 260,
          easing: Easing.out(Easing.cubic),
          useNativeDriver: useNativeAnimationDriver,
        }).start();
      },
      () => {},
    );
    // Each run closes over its own flag, so this switches off just the run being replaced, or the
    // last one when the screen unmounts.
    return () => {
      current = false;
    };
  }, [credentials, first, opacity]);
  return { colour, opacity };
}

/**
 * A controlled field: the text lives in MusicHomeScreen and this holds nothing but its focus. The
 * clear button appears for any non-empty text, even spaces alone, and goes through the same
 * onChange as typing. The page therefore leaves search mode at once, while the debounced term
 * empties 250 ms later.
 */
function SearchField({ text, onChange }: { text: string; onChange(text: string): void }) {
  // Tracked by hand because the highlight belongs to the rounded box around the input and not to
  // the input itself.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.search, focused && styles.searchFocused]}>
      <Search size={18} color="#b3b3b3" />
      <TextInput
        value={text}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="What do you want to listen to?"
        placeholderTextColor="#8a8a8a"
        selectionColor={colors.brand}
        style={styles.searchInput}
      />
      {text !== '' ? (
        <FocusablePressable
          accessibilityLabel="Clear music search"
          accessibilityRole="button"
          onPress={() => onChange('')}
          style={(focusedX, pressed, hovered) => [
            styles.clear,
            (focusedX || hovered) && styles.clearLit,
            pressed && styles.pressed,
          ]}
        >
          <X size={16} color={colors.text} />
        </FocusablePressable>
      ) : null}
    </View>
  );
}

/**
 * Draws a 'tiles' or 'artists' section as a sideways list. An item without an Id gets a key from
 * title and position, such as "Liked Albums-2", which holds only as long as the order does.
 */
function TileRow({
  section,
  sizes,
  onOpen,
  onPlay,
}: {
  section: Section;
  sizes: MusicHomeSizes;
  onOpen(item: MediaItem): void;
  onPlay(item: MediaItem): void;
}) {
  // Makes the tiles round and withholds onPlay, so an artist can be opened from here but not
  // played.
  const artist = section.kind === 'artists';
  return (
    <FlatList
      horizontal
      data={section.items}
      keyExtractor={(item, index) => item.Id ?? `${section.title}-${index}`}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ gap: sizes.gap, paddingBottom: 32 }}
      renderItem={({ item }) => (
        <MusicTile
          item={item}
          artist={artist}
          width={sizes.tileWidth}
          onPress={() => onOpen(item)}
          onPlay={artist ? undefined : () => onPlay(item)}
        />
      )}
    />
  );
}

/**
 * Holds the typed text and derives the rest of the page from it. Text of two or more characters
 * after trimming swaps the home sections for search results, and the greeting, picks and genres
 * give way. The hooks all run before the credentials check, because React needs the same hooks in
 * the same order on each render.
 */
export function MusicHomeScreen({ navigation }: ScreenProps<'Music'>) {
  const { credentials, user } = useSession();
  const music = useMusicPlayback();
  const shell = useMusicShell();
  const data = useMusicHomeData();
  const [text, setText] = useState('');
  const term = useSearchTerm(text);
  const results = useMusicHomeSearch(term);
  // Memoised so the picks, and with them the first pick that drives the accent, keep their
  // identity until recentTracks changes. Typing in the search field re-renders this screen and
  // should not restart the fade.
  const picks = useMemo(() => quickPicks(data.recentTracks), [data.recentTracks]);
  const accent = useHeaderAccent(credentials, picks);
  const { listProps, indicator } = useMusicScrollIndicator();
  const { layout } = shell;
  // The number of picks goes in because the header block has a fixed height and hides its
  // overflow. The count must come from the same array that is drawn below, or cards could be cut
  // off.
  const sizes = musicHomeSizes(shell.width, layout, picks.length);
  // Reads the live text and not the delayed term, so the layout switches on the second character
  // while the results follow later. " a " trims to one character and stays on the home page.
  const searching = text.trim().length > 1;

  // Shared by tiles, picks and the shell. An item without an Id has no page to go to, so the press
  // does nothing.
  const open = useCallback(
    (item: MediaItem) => {
      if (item.Id) navigation.navigate('Item', { itemId: item.Id });
    },
    [navigation],
  );
  // The press handler does not wait for playback to start; void discards the returned value so
  // that the callback itself returns nothing.
  const play = useCallback(
    (item: MediaItem) => void playMusicItem(credentials, item, music),
    [credentials, music],
  );
  // The destination travels as the view parameter of the 'Music' route, which is where
  // MusicLibraryScreen reads it.
  const onDestination = useCallback(
    (destination: MusicDestination) => navigation.navigate('Music', { view: destination }),
    [navigation],
  );
  // Has to stay below the last hook. From here on credentials is known to be non-null, which
  // QuickPick and MusicSearchTracks require.
  if (!credentials) return null;

  // The array order is the order on screen. Sections without items are filtered out, so no title
  // stands above an empty row, and a length of 0 afterwards is what brings up the spinner or the
  // no-results text.
  const sections: Section[] = (
    searching
      ? [
          { title: 'Songs', items: results.songs, kind: 'songs' },
          { title: 'Albums', items: results.albums, kind: 'tiles' },
          { title: 'Artists', items: results.artists, kind: 'artists' },
        ]
      : [
          { title: 'Your Playlists', items: data.playlists, kind: 'tiles' },
          { title: 'Recently Added', items: data.recentAlbums, kind: 'tiles' },
          { title: 'Liked Albums', items: data.favorites, kind: 'tiles' },
          { title: 'Recently Played', items: data.mostPlayed, kind: 'tiles' },
          { title: 'Your Top Artists', items: data.artists, kind: 'artists' },
        ]
  ).filter((section): section is Section => section.items.length > 0);

  const inset = layout.compact ? 16 : 24;
  // Kept as an element and not as a component declared in here, since React would remount such a
  // component on each render and the input would lose focus while typing. The search field also
  // keeps its place in both modes, so it survives the switch.
  const header: ReactNode = (
    <View>
      <View style={[styles.searchRow, { paddingHorizontal: inset }]}>
        <SearchField text={text} onChange={setText} />
      </View>
      {searching ? null : (
        <>
          <View
            testID="music-home-header"
            style={[
              styles.headerBlock,
              { height: sizes.headerHeight },
              layout.compact ? styles.headerCompact : null,
            ]}
          >
            <Animated.View
              pointerEvents="none"
              testID="music-home-accent"
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: accent.colour, opacity: accent.opacity },
              ]}
            />
            <MusicGradient
              stops={[
                [0, 'rgba(18,18,18,0)'],
                [1, '#121212'],
              ]}
              style={StyleSheet.absoluteFill}
            />
            <Text style={[styles.greeting, layout.compact && styles.greetingCompact]}>
              {greeting(user?.Name)}
            </Text>
            <View style={styles.picks}>
              {picks.map((pick, index) => (
                <QuickPick
                  key={pick.Id}
                  preferred={index === 0}
                  item={pick}
                  credentials={credentials}
                  compact={layout.compact}
                  width={sizes.pickWidth}
                  onPress={() => open(pick)}
                  onPlay={() => play(pick)}
                />
              ))}
            </View>
          </View>
          {data.genres.length > 0 ? (
            <View style={[styles.genres, { paddingHorizontal: inset }]}>
              <Text style={styles.sectionTitle}>Browse by genre</Text>
              <View style={styles.chips}>
                {data.genres.map((genre, index) => (
                  <FocusablePressable
                    key={genre.Id ?? `genre-${index}`}
                    accessibilityLabel={genre.Name ?? 'Genre'}
                    accessibilityRole="button"
                    onPress={() => {
                      // A genre without an Id still gets a chip, with a key made from its
                      // position, but pressing it leads nowhere.
                      if (genre.Id) {
                        navigation.navigate('Genre', {
                          genreId: genre.Id,
                          name: genre.Name ?? 'Genre',
                        });
                      }
                    }}
                    style={(focused, pressed, hovered) => [
                      styles.chip,
                      (focused || hovered) && styles.chipLit,
                      pressed && styles.pressed,
                    ]}
                  >
                    <Text style={styles.chipText}>{genre.Name ?? 'Genre'}</Text>
                  </FocusablePressable>
                ))}
              </View>
            </View>
          ) : null}
        </>
      )}
    </View>
  );

  // Used only when no section has items: a spinner while the search is pending, then a message
  // quoting the trimmed text. If rows are present during a pending search they stay and no spinner
  // appears. Outside a search an empty page shows nothing here.
  const empty = searching ? (
    results.waiting ? (
      <ActivityIndicator color={colors.brand} style={styles.spinner} />
    ) : (
      <Text style={styles.noResults}>No results for “{text.trim()}”.</Text>
    )
  ) : null;

  // The shell's lists come from the data already loaded for the home sections. The scroll
  // indicator is a sibling of the ScrollView, so it does not move with the content.
  return (
    <MusicShell
      navigation={navigation}
      shell={shell}
      lists={{ playlists: data.playlists, albums: data.recentAlbums, artists: data.artists }}
      onOpen={open}
      onDestination={onDestination}
      testID="music-home"
    >
      <ScrollView
        {...listProps}
        testID="music-home-list"
        contentContainerStyle={{ paddingBottom: shell.listBottom }}
      >
        {header}
        {sections.length === 0
          ? empty
          : sections.map((section) => (
              <View
                key={section.title}
                testID={`music-home-section-${section.title}`}
                style={{ paddingHorizontal: section.kind === 'songs' ? 24 : inset }}
              >
                <Text style={styles.sectionTitle}>{section.title}</Text>
                {section.kind === 'songs' ? (
                  <MusicSearchTracks
                    items={section.items}
                    credentials={credentials}
                    onOpen={(song) => {
                      // A song opens its album and falls back to its own page: AlbumId "a1" with
                      // Id "s1" goes to "a1", and without an AlbumId to "s1". With neither, the
                      // press is ignored.
                      const id = song.AlbumId ?? song.Id;
                      if (id) navigation.navigate('Item', { itemId: id });
                    }}
                  />
                ) : (
                  <TileRow section={section} sizes={sizes} onOpen={open} onPlay={play} />
                )}
              </View>
            ))}
      </ScrollView>
      {indicator}
    </MusicShell>
  );
}

/**
 * Spread into the text styles while the module loads, so it must stay above them. Inside the
 * components the name text means the search string instead.
 */
const text = { fontFamily: systemSansFont };

/**
 * In a style array the later entry wins, so searchFocused, the Compact variants and the Lit
 * variants have to follow their base style. The input's own outline is set to 0 because the
 * surrounding box shows the focus.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.76 },
  searchRow: { paddingTop: 16 },
  search: {
    maxWidth: 400,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
    backgroundColor: '#1f1f1f',
  },
  searchFocused: { borderColor: 'rgba(255,255,255,0.5)', backgroundColor: '#2a2a2a' },
  searchInput: { ...text, flex: 1, color: colors.text, fontSize: 14, outlineWidth: 0 },
  clear: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearLit: { backgroundColor: 'rgba(255,255,255,0.14)' },
  headerBlock: { overflow: 'hidden', paddingTop: 16, paddingBottom: 20, paddingHorizontal: 24 },
  headerCompact: { paddingTop: 12, paddingBottom: 12, paddingHorizontal: 16 },
  greeting: {
    ...text,
    height: 34,
    marginBottom: 20,
    color: colors.text,
    fontSize: 28,
    fontWeight: '900',
  },
  greetingCompact: { height: 26, fontSize: 21, marginBottom: 20 },
  picks: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingBottom: 8 },
  genres: { marginBottom: 24 },
  sectionTitle: {
    ...text,
    color: colors.text,
    fontSize: 22,
    fontWeight: '800',
    marginBottom: 12,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  chipLit: { backgroundColor: 'rgba(255,255,255,0.2)' },
  chipText: { ...text, color: colors.text, fontSize: 13, fontWeight: '700' },
  spinner: { marginTop: 60 },
  noResults: { ...text, color: '#b3b3b3', fontSize: 15, textAlign: 'center', marginTop: 60 },
});
