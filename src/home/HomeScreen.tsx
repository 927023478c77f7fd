// The screen of route "Home": the featured-title hero at the head of one vertical list,
// Continue Watching first, then the rows the stored layout selects.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { MediaItem } from '../api/types';
import { useArrived } from '../app/lazyDownload';
import type { ScreenProps } from '../app/navigation';
import { defaultPreferences } from '../session/preferences';
import { useSessionAccount } from '../session/SessionProvider';
import { MatureTopNav } from '../ui/MatureTopNav';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { ScreenError } from '../ui/ScreenError';
import { colors } from '../ui/theme';
import { useBottomNavInset } from '../ui/useBottomNavInset';
import { WindowedList } from '../ui/WindowedList';
import { ContinueWatchingGhost } from './ContinueWatchingGhost';
import { HomeHero } from './HomeHero';
import { defaultHomeConfig } from './homeConfig';
import {
  drawHomeVisit,
  type HomeVisit,
  readStoredHomeSettings,
  type StoredHomeSettings,
  takeLaunchHomeSettings,
  takeLaunchHomeVisit,
} from './homeLaunch';
import { openGenre, openItem, playItem } from './homeNavigation';
import {
  assembleHomeRows,
  buildFixedRows,
  type HomeRow,
  libraryKinds,
  rowsBeforeMissingCode,
} from './homeRows';
import { loadLowerHome } from './lowerHomeDownload';
import { MediaShelf } from './MediaShelf';
import { recommendationViewabilityConfig } from './recommendationViewability';
import { COMPACT_MAX_WIDTH, pageMargin } from './shelfLayout';
import { useContinueWatchingPrefetch } from './useContinueWatchingPrefetch';
import { useHeroCarousel } from './useHeroCarousel';
import { useHomeData } from './useHomeData';
import { useRecommendationFeed } from './useRecommendationFeed';

/** Scrolled further than this, the bar turns solid and the hero stops advancing. */
const SOLID_OFFSET = 80;
/**
 * Passed to the list as scrollEventThrottle, so scroll offsets are sampled about every 120 ms and
 * the bar can turn solid that much after the threshold is crossed.
 */
const SCROLL_THROTTLE_MS = 120;

/** The stored layout and preferences, applied together once both reads have answered. */
function useStoredHomeSettings(): StoredHomeSettings {
  // Read at launch already, they apply from the first draw.
  const [launch] = useState(takeLaunchHomeSettings);
  // With nothing read at launch the first draw uses the defaults instead of waiting, and the
  // effect below replaces them once the stored values are in.
  const [settings, setSettings] = useState<StoredHomeSettings>(
    () => launch ?? { config: defaultHomeConfig, preferences: defaultPreferences },
  );
  useEffect(() => {
    // Launch values are final for this mount: storage is not read a second time, so the layout
    // cannot change under the user.
    if (launch) return;
    // Cleared by the cleanup below, so an answer that comes after the screen has gone is dropped.
    let shown = true;
    readStoredHomeSettings().then(
      (read) => {
        if (shown) setSettings(read);
      },
      // Either read failing keeps the defaults for the whole visit.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [launch]);
  return settings;
}

type RowAction = (row: HomeRow, item: MediaItem) => void;

interface RowHandlers {
  press(item: MediaItem): void;
  play(item: MediaItem): void;
}

/**
 * Each row's press and play handlers, kept across renders so that a shelf whose own
 * inputs did not change is not drawn again; they act on the row as last drawn.
 */
function useRowHandlers(onPress: RowAction, onPlay: RowAction): (row: HomeRow) => RowHandlers {
  // Refreshed during every render. Handlers made in an earlier render read through this ref, so
  // they reach the newest callbacks and row contents although their own identity never changes.
  const latest = useRef({ onPress, onPlay, rows: new Map<string, HomeRow>() });
  latest.current.onPress = onPress;
  latest.current.onPlay = onPlay;
  const made = useRef(new Map<string, RowHandlers>());
  return (row) => {
    // Must come before the early return for held handlers: a row redrawn with new contents under
    // the same key would otherwise be reported with its old contents.
    latest.current.rows.set(row.key, row);
    // Handlers are held by row key, so keys must be unique within the list. Two rows sharing a key
    // would share one pair of handlers, and both would act on whichever was drawn last.
    const held = made.current.get(row.key);
    if (held) return held;
    const act = (action: 'onPress' | 'onPlay', item: MediaItem) => {
      // Looked up at the time of the press, not when the handler is made. Entries are not removed,
      // so a row that has left the list still resolves to its last drawn form.
      const shown = latest.current.rows.get(row.key);
      if (shown) latest.current[action](shown, item);
    };
    const handlers: RowHandlers = {
      press: (item) => act('onPress', item),
      play: (item) => act('onPlay', item),
    };
    made.current.set(row.key, handlers);
    return handlers;
  };
}

export function HomeScreen({ navigation }: ScreenProps<'Home'>) {
  const { credentials } = useSessionAccount();
  const { width, height } = useReferenceWindowDimensions();
  const insets = useSafeAreaInsets();
  const bottomNavInset = useBottomNavInset();
  // Drawn once and held in state for the whole mount: the seed and start fraction stay the same
  // across renders, even if the credentials change meanwhile.
  const [visit] = useState<HomeVisit>(
    () => takeLaunchHomeVisit(credentials?.userId) ?? drawHomeVisit(credentials?.userId),
  );
  const { config, preferences } = useStoredHomeSettings();
  // Set from the same threshold as scrolledPastHero below, but with another reader: this one
  // styles the bar, the other goes to the hero carousel.
  const [solid, setSolid] = useState(false);
  const [scrolledPastHero, setScrolledPastHero] = useState(false);

  const data = useHomeData(credentials, visit.heroSeed);
  const featured = data.featured;
  // Called before the featured titles are known as well, since hooks must run on every render; the
  // shared empty list stands in until then.
  const hero = useHeroCarousel({
    featured: featured ?? NO_TITLES,
    credentials,
    userId: credentials?.userId,
    showcase: config.showcase,
    reduceMotion: preferences.reduceMotion,
    scrolledPastHero,
    startFraction: visit.startFraction,
  });
  const onItemIntentChange = useContinueWatchingPrefetch(
    credentials,
    data.rows.continueWatching,
    preferences.audioLanguage,
    data.lowerSetUp,
  );

  // The lower rows' code is fetched once the hero and the first row are painted, beside
  // the reads those rows wait for: before, its download and the drawing it brings (the
  // recommendation feed) would only hold the first screen back. The hero's accent
  // sampling fetches its own code when the hero is shown.
  const arrivedLowerHome = useArrived(loadLowerHome, data.lowerSetUp);
  // Checked against lowerSetUp once more, so the lower rows stay out until the first rows are set
  // up even when their code is already in.
  const lowerHome = data.lowerSetUp ? arrivedLowerHome : undefined;
  const kinds = useMemo(() => libraryKinds(config.libraryToggles), [config.libraryToggles]);
  const recommendations = useRecommendationFeed();
  // Both returns below place this element as the first child of the same frame, so React keeps the
  // feed mounted, with its state, when the featured titles arrive and the screen switches from one
  // return to the other.
  const recommendationFeed = lowerHome ? (
    <lowerHome.RecommendationFeed
      credentials={credentials}
      primarySettled={data.primarySettled}
      showRecommendations={preferences.showRecommendations}
      moviesEnabled={kinds.movies}
      seriesEnabled={kinds.series}
      onChange={recommendations.connect}
    />
  ) : null;
  // Scrolling past the threshold renders the whole screen again. The memo keeps the same list
  // through that, so rows are only assembled anew when one of the listed inputs changes.
  const assembled = useMemo(
    () =>
      assembleHomeRows({
        config,
        showRecommendations: preferences.showRecommendations,
        rows: buildFixedRows(data.rows),
        primarySettled: data.primarySettled,
        recommendationRows: recommendations.rows,
      }),
    [config, preferences.showRecommendations, data.rows, data.primarySettled, recommendations.rows],
  );
  // The same list as before when the arrival of the lower code cuts nothing off.
  const rows = useMemo(
    () => (lowerHome ? assembled : rowsBeforeMissingCode(assembled)),
    [assembled, lowerHome],
  );

  // Taken out of the object so that onScroll depends on this function alone and not on the
  // identity of the whole recommendations object.
  const { handleListScroll } = recommendations;
  // The comparison is strict: at offset 80 the bar is still clear and the hero may advance, at 81
  // both flags are true. Repeated equal values cause no further drawing, as React skips unchanged
  // state.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const offset = contentOffset.y;
      setSolid(offset > SOLID_OFFSET);
      setScrolledPastHero(offset > SOLID_OFFSET);
      handleListScroll({
        offset,
        contentLength: contentSize.height,
        visibleLength: layoutMeasurement.height,
      });
    },
    [handleListScroll],
  );

  const compact = width <= COMPACT_MAX_WIDTH;
  const margin = pageMargin(width);
  const open = useCallback((item: MediaItem) => openItem(navigation, item), [navigation]);
  const play = useCallback((item: MediaItem) => playItem(navigation, item), [navigation]);
  // These two functions are new on each render, which is harmless because useRowHandlers reads
  // them through its ref. Each reports the action before navigating; the last argument is false
  // for a press and true for play.
  const rowHandlers = useRowHandlers(
    (row, item) => {
      recommendations.reportRecommendationAction(row, item, false);
      open(item);
    },
    (row, item) => {
      recommendations.reportRecommendationAction(row, item, true);
      play(item);
    },
  );

  // Placed after all the hooks: returning earlier would change how many hooks run between renders,
  // which React does not allow.
  if (!credentials) return null;

  const frame = [styles.frame, { paddingTop: insets.top }];
  // Only undefined stops here, whether the titles are still awaited or failed; the error is drawn
  // in the second case. An empty list goes on to the rows below, so a library without featured
  // titles still gets its shelves.
  if (featured === undefined) {
    return (
      <View style={frame} testID="home-screen">
        {recommendationFeed}
        {data.featuredError !== undefined ? (
          <ScreenError error={data.featuredError} onRetry={data.retry} />
        ) : null}
        <MatureTopNav navigation={navigation} active="Home" overlay />
      </View>
    );
  }

  const renderShelf = (row: HomeRow) => {
    // Rows of these kinds are only given to the list once their code is in.
    if (row.kind === 'genres' && lowerHome) {
      return (
        <lowerHome.GenreShelf
          items={row.items ?? []}
          onPress={(genre) => openGenre(navigation, genre)}
        />
      );
    }
    if (row.kind === 'streaming-services' && lowerHome) {
      return (
        <lowerHome.StreamingServicesShelf
          onPress={(service) => navigation.navigate('Streaming', { serviceId: service.slug })}
          onMorePress={() => navigation.navigate('Streaming')}
        />
      );
    }
    // The row is in the list while its titles load, and the ghost is drawn under the same key. The
    // list therefore keeps the cell and only its content changes when the titles come.
    if (row.key === 'continue' && data.continueLoading) {
      return (
        <ContinueWatchingGhost
          pagePadding={margin}
          compact={compact}
          bottomInset={bottomNavInset}
        />
      );
    }
    // A row that leaves landscape unset counts as portrait. Labels follow from it: shown on
    // landscape shelves, hidden on the others.
    const landscape = row.landscape === true;
    // This call also records the row as last drawn, so it has to run on each draw of the shelf and
    // not just the first.
    const handlers = rowHandlers(row);
    return (
      <MediaShelf
        title={row.title ?? ''}
        items={row.items ?? NO_TITLES}
        credentials={credentials}
        landscape={landscape}
        hideLabels={!landscape}
        onItemPress={handlers.press}
        onItemPlay={handlers.play}
        onItemIntentChange={row.key === 'continue' ? onItemIntentChange : undefined}
      />
    );
  };

  const renderRow = ({ item: row }: { item: HomeRow }) => (
    <View testID={`home-row-${row.key}`}>{renderShelf(row)}</View>
  );

  // Without a hero a blank band heads the list: 70 high when the showcase is on but has no title
  // to show, 112 when it is off.
  const header =
    config.showcase && hero.title ? (
      <HomeHero
        hero={hero}
        title={hero.title}
        credentials={credentials}
        width={width}
        height={height}
        pageMargin={margin}
        onOpen={open}
      />
    ) : (
      <View testID="home-header-band" style={{ height: config.showcase ? 70 : 112 }} />
    );

  // The bar comes after the list so that it is drawn over it. The bottom padding is the nav inset,
  // or 72 when that inset is 0.
  return (
    <View style={frame} testID="home-screen">
      {recommendationFeed}
      <WindowedList
        testID="home-list"
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        ListHeaderComponent={header}
        onScroll={onScroll}
        viewabilityConfig={recommendationViewabilityConfig}
        onViewableItemsChanged={recommendations.onViewableItemsChanged}
        scrollEventThrottle={SCROLL_THROTTLE_MS}
        showsVerticalScrollIndicator={false}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
        contentContainerStyle={{ paddingBottom: bottomNavInset !== 0 ? bottomNavInset : 72 }}
      />
      <MatureTopNav navigation={navigation} active="Home" overlay solid={solid} />
    </View>
  );
}

/**
 * One shared array rather than a fresh literal at each use, so an absent list keeps the same
 * reference between renders and does not look like changed input to hooks or shelves.
 */
const NO_TITLES: MediaItem[] = [];

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.background },
});
