// Browser-test page (not part of the app): the cards and shelves over real
// devserver titles, signed in with the stored credentials. Presses are written
// into a readout instead of navigating.
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { getGenres, getItems } from '../../src/api/catalogue';
import { getContinueWatching } from '../../src/api/continueWatching';
import type { Credentials, MediaItem } from '../../src/api/types';
import { createAppQueryClient } from '../../src/app/queryClient';
import { GenreShelf } from '../../src/home/GenreShelf';
import { MediaShelf } from '../../src/home/MediaShelf';
import { CONTINUE_WATCHING_KEY } from '../../src/home/markWatched';
import { StreamingServiceLogo } from '../../src/home/StreamingServiceLogo';
import { StreamingServicesShelf } from '../../src/home/StreamingServicesShelf';
import { installFocusNavigation } from '../../src/platform/focusNavigation';
import { readCredentials } from '../../src/session/credentials';
import { colors } from '../../src/ui/theme';

/**
 * Spread into both item queries, which add their own types and limit. Sharing the sort order
 * matters: both lists run by name, so they overlap in their early films.
 */
const BASE = {
  Recursive: true,
  SortBy: 'SortName',
  SortOrder: 'Ascending',
  Fields: 'Genres,UserData',
};

function Shelves({ credentials }: { credentials: Credentials }) {
  const [action, setAction] = useState('none');
  // The query keys on this page leave out the credentials, which works because one set is read per
  // page load and it does not change afterwards.
  const films = useQuery({
    queryKey: ['test', 'films'],
    queryFn: () => getItems(credentials, { ...BASE, IncludeItemTypes: 'Movie', Limit: 30 }),
  });
  const mixed = useQuery({
    queryKey: ['test', 'mixed'],
    queryFn: () => getItems(credentials, { ...BASE, IncludeItemTypes: 'Movie,Series', Limit: 40 }),
  });
  // Uses the app's own key instead of a test key, so code that updates or refreshes this cache
  // entry by that key reaches this shelf too.
  const continuing = useQuery({
    queryKey: CONTINUE_WATCHING_KEY,
    queryFn: () => getContinueWatching(credentials, 20),
  });
  const genres = useQuery({
    queryKey: ['test', 'genres'],
    queryFn: () => getGenres(credentials, 'Movie,Series'),
  });
  // The two handlers write different words, so a test can tell opening a card from playing it.
  const open = (item: MediaItem) => setAction(`Item ${item.Id}`);
  const play = (item: MediaItem) => setAction(`Player ${item.Id}`);
  // Titles of the first shelf stay out of this one, so each card is on the page once.
  const shown = new Set((films.data ?? []).map((item) => item.Id));
  // The index is the position in the unfiltered list. Series always stay, while a film stays at
  // positions 0, 4, 8 and so on if the first shelf lacks it: a new film at 4 is kept, one at 5 is
  // dropped. Until the films query answers, the set is empty and the repeat check removes nothing.
  const mixedItems = (mixed.data ?? []).filter(
    (item, index) => item.Type === 'Series' || (index % 4 === 0 && !shown.has(item.Id)),
  );

  // Shelves render with empty lists until their queries answer. "Films and Shows" gets no play
  // handler, unlike the two shelves above it. In the logo row 'netflix' and 'Netflix' differ in
  // case alone, which still gives them separate keys and test ids.
  return (
    <ScrollView style={styles.page}>
      <Text testID="last-action" style={styles.readout}>
        {action}
      </Text>
      <MediaShelf
        title="Continue Watching"
        landscape
        items={continuing.data ?? []}
        credentials={credentials}
        onItemPress={open}
        onItemPlay={play}
      />
      <MediaShelf
        title="Thirty Films"
        items={films.data ?? []}
        credentials={credentials}
        onItemPress={open}
        onItemPlay={play}
      />
      <MediaShelf
        title="Films and Shows"
        items={mixedItems}
        credentials={credentials}
        onItemPress={open}
      />
      <GenreShelf
        items={genres.data ?? []}
        onPress={(genre) => setAction(`Genre ${genre.Id ?? ''} ${genre.Name ?? 'Genre'}`)}
      />
      <StreamingServicesShelf
        onPress={(service) => setAction(`Streaming ${JSON.stringify({ serviceId: service.slug })}`)}
        onMorePress={() => setAction('Streaming {}')}
      />
      <View testID="logo-row" style={styles.logos}>
        {['netflix', 'hulu', 'hbo-max', 'disney-plus', 'peacock', 'Netflix'].map((slug) => (
          <View key={slug} testID={`logo-area-${slug}`} style={styles.logoArea}>
            <StreamingServiceLogo service={slug} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Holds back Shelves until credentials exist, so its queries never run without them.
 */
function ShelvesPage() {
  const [credentials, setCredentials] = useState<Credentials | null>(null);
  useEffect(() => {
    // The empty dependency list means one read per mount. Credentials stored later are not picked
    // up until the page is loaded again.
    void readCredentials().then(setCredentials);
  }, []);
  // Also what the page shows for a moment while the credentials are still being read.
  if (!credentials) return <Text style={styles.readout}>Signed out</Text>;
  return <Shelves credentials={credentials} />;
}

/**
 * The border makes the extent of each logo area visible, even where the logo inside draws little
 * or nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  readout: { color: colors.text, fontSize: 14, padding: 8 },
  logos: { flexDirection: 'row', gap: 12, padding: 16 },
  logoArea: { borderWidth: 1, borderColor: colors.border },
});

// Called at module level, so the renders that follow each press do not install it again.
installFocusNavigation();

/**
 * Lives outside the components. A client made during render would start with an empty cache each
 * time and fetch again.
 */
const queryClient = createAppQueryClient();
const container = document.getElementById('root');
if (container)
  createRoot(container).render(
    <QueryClientProvider client={queryClient}>
      <ShelvesPage />
    </QueryClientProvider>,
  );
