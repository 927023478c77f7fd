// The landing page of the server's films or series: a random featured backdrop,
// a shelf of wide feature cards, then four shelves of the library's titles.
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { MediaItem } from '../api/types';
import type { ScreenProps } from '../app/navigation';
import { useSession } from '../session/SessionProvider';
import { MatureTopNav } from '../ui/MatureTopNav';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { ScreenError } from '../ui/ScreenError';
import { colors } from '../ui/theme';
import { useBottomNavInset } from '../ui/useBottomNavInset';
import { LibraryFeatureShelf } from './LibraryFeatureShelf';
import { LibraryHero } from './LibraryHero';
import type { LibraryRow } from './libraryQueries';
import { MediaShelf } from './MediaShelf';
import { useLibraryLanding } from './useLibraryLanding';

/**
 * The navigation bar turns solid once the page has scrolled further than this: an offset of 80
 * leaves it as it was, 81 changes it.
 */
const SOLID_AFTER = 80;
/**
 * Footer height used when the bottom navigation takes no space, that is when its inset is 0.
 */
const END_SPACE = 64;
/**
 * How far the feature row is pulled up over the lower edge of the hero.
 */
const FEATURE_OVERLAP = 20;

export function LibraryLandingScreen({ navigation, route }: ScreenProps<'Library'>) {
  const { credentials } = useSession();
  // A route without params shows films.
  const itemType: string = route.params?.itemType ?? 'Movie';
  // Runs even while credentials are null, because hooks must come before the early return below;
  // the hook has to accept null.
  const landing = useLibraryLanding(credentials, itemType);
  const [solid, setSolid] = useState(false);
  // Mirrors solid so that the scroll handler compares with the latest value even if the state
  // change has not been rendered yet. State is then set only when the threshold is crossed, not on
  // each scroll event.
  const solidRef = useRef(false);
  const insets = useSafeAreaInsets();
  const bottomInset = useBottomNavInset();
  const { width } = useReferenceWindowDimensions();

  if (!credentials) return null;

  // Titles may lack an Id, and there is then no page to open, so the press is ignored. playItem
  // keeps the same rule.
  const openItem = (item: MediaItem) => {
    if (item.Id) navigation.navigate('Item', { itemId: item.Id });
  };
  const playItem = (item: MediaItem) => {
    if (item.Id) navigation.navigate('Player', { itemId: item.Id });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = event.nativeEvent.contentOffset.y > SOLID_AFTER;
    if (next !== solidRef.current) {
      solidRef.current = next;
      setSolid(next);
    }
  };

  // Only ordinary shelves get a play handler; a press on a feature card can only open the title.
  const renderRow = ({ item: row }: { item: LibraryRow }) =>
    row.feature ? (
      <View style={styles.featureRow}>
        <LibraryFeatureShelf
          title={row.title}
          items={row.items}
          credentials={credentials}
          onItemPress={openItem}
        />
      </View>
    ) : (
      <MediaShelf
        title={row.title}
        items={row.items}
        credentials={credentials}
        onItemPress={openItem}
        onItemPlay={playItem}
      />
    );

  // The hero is the list's header, so it is drawn while the data is still empty. That matters
  // because its onSettled releases the rows: a hero that waited for ready too could never load its
  // image and let them through. The error covers the list, and the navigation bar comes last so
  // that it stays on top and usable during a failure.
  return (
    <View style={styles.root}>
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <FlatList
          testID="library-list"
          data={landing.ready ? landing.rows : []}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          ListHeaderComponent={
            <LibraryHero
              item={landing.featured}
              credentials={credentials}
              width={width}
              onSettled={landing.releaseRows}
            />
          }
          ListFooterComponent={<View style={{ height: bottomInset || END_SPACE }} />}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={onScroll}
          style={styles.list}
        />
      </View>
      {landing.failure !== undefined ? (
        <View style={StyleSheet.absoluteFill}>
          <ScreenError error={landing.failure} onRetry={landing.retry} />
        </View>
      ) : null}
      {landing.loading ? (
        <ActivityIndicator
          testID="library-loading"
          size="large"
          color={colors.brand}
          style={styles.loading}
        />
      ) : null}
      <MatureTopNav
        navigation={navigation}
        active="Library"
        activeItemType={itemType}
        overlay
        solid={solid}
      />
    </View>
  );
}

/**
 * The feature row has its own background because its negative margin lays it over the bottom 20
 * units of the hero, which would otherwise show through.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
  list: { flex: 1, backgroundColor: colors.background },
  featureRow: { marginTop: -FEATURE_OVERLAP, backgroundColor: colors.background },
  loading: { position: 'absolute', top: 220, left: 0, right: 0, zIndex: 5 },
});
