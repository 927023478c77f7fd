// Browser-test page (not part of the app): the recommendation shelves at the end
// of a vertical list, wired the way the home list wires them: scroll and
// viewability notices forwarded, every card press reported before it acts.
import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';
import type { Credentials, MediaItem } from '../../src/api/types';
import { createAppQueryClient } from '../../src/app/queryClient';
import { MediaShelf } from '../../src/home/MediaShelf';
import {
  type RecommendationRow,
  recommendationViewabilityConfig,
  useRecommendationShelves,
} from '../../src/home/useRecommendationShelves';
import { installFocusNavigation } from '../../src/platform/focusNavigation';
import { readCredentials } from '../../src/session/credentials';
import { colors } from '../../src/ui/theme';
import { WindowedList } from '../../src/ui/WindowedList';

/**
 * The literal kind 'lead' lets renderItem tell the spacer from a recommendation row, so title and
 * items are read just from rows that have them.
 */
type Row = RecommendationRow | { key: 'lead'; kind: 'lead' };

function Shelves({ credentials }: { credentials: Credentials }) {
  const [action, setAction] = useState('none');
  // The four flags are constants here, so the credentials are the one input that comes from
  // outside.
  const shelves = useRecommendationShelves({
    credentials,
    primarySettled: true,
    showRecommendations: true,
    moviesEnabled: true,
    seriesEnabled: true,
  });
  // The spacer is put in front and is not part of shelves.rows, so it never shows up in the
  // shelf-keys readout.
  const rows: Row[] = [{ key: 'lead', kind: 'lead' }, ...shelves.rows];
  // The report is made before the readout changes, so once a test sees the new text the report
  // call has already happened. For an item with Id 7, a play press writes "Player 7" and a plain
  // press "Item 7".
  const press = (row: RecommendationRow, item: MediaItem, play: boolean) => {
    shelves.reportRecommendationAction(row, item, play);
    setAction(`${play ? 'Player' : 'Item'} ${item.Id}`);
  };

  // The shelf keys are joined with | in display order, so one text shows both which shelves exist
  // and how they are ordered. It is empty while there are none.
  return (
    <View style={styles.page}>
      <Text testID="last-action" style={styles.readout}>
        {action}
      </Text>
      <Text testID="shelf-keys" style={styles.readout}>
        {shelves.rows.map((row) => row.key).join('|')}
      </Text>
      <WindowedList
        testID="home-list"
        style={styles.list}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item: row }) =>
          row.kind === 'lead' ? (
            <View style={styles.lead} />
          ) : (
            <MediaShelf
              title={row.title}
              items={row.items}
              credentials={credentials}
              hideLabels
              onItemPress={(item) => press(row, item, false)}
              onItemPlay={(item) => press(row, item, true)}
            />
          )
        }
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
        scrollEventThrottle={120}
        onScroll={(event) => {
          // Reduces the native event to the vertical numbers the hook takes: how far the list has
          // moved, how long its content is and how much of it shows at once.
          const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
          shelves.handleListScroll({
            offset: contentOffset.y,
            contentLength: contentSize.height,
            visibleLength: layoutMeasurement.height,
          });
        }}
        viewabilityConfig={recommendationViewabilityConfig}
        onViewableItemsChanged={shelves.onViewableItemsChanged}
      />
    </View>
  );
}

/**
 * Split from Shelves because hooks may not be called conditionally: this part waits for the
 * credentials, and Shelves can then start its hook with a value that is never null.
 */
function ShelvesPage() {
  const [credentials, setCredentials] = useState<Credentials | null>(null);
  useEffect(() => {
    void readCredentials().then(setCredentials);
  }, []);
  // Null stands both for still reading and for nothing stored, so this text also shows briefly on
  // a signed-in page before the read finishes.
  if (!credentials) return <Text style={styles.readout}>Signed out</Text>;
  return <Shelves credentials={credentials} />;
}

/**
 * The page is pinned to its container and the list takes the height left over by the readouts.
 * That bounded height makes the list scroll inside itself, which its scroll and viewability
 * notices depend on.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  list: { flex: 1 },
  lead: { height: 300 },
  readout: { color: colors.text, fontSize: 12, padding: 4 },
});

installFocusNavigation();

/**
 * Created once, outside the components, so the query cache outlives renders.
 */
const queryClient = createAppQueryClient();
const container = document.getElementById('root');
if (container)
  createRoot(container).render(
    <QueryClientProvider client={queryClient}>
      <ShelvesPage />
    </QueryClientProvider>,
  );
