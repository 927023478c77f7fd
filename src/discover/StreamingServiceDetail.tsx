// One streaming service's page: the hero and shelves of its titles, each shelf
// one search per service tag, loaded in stages as the list nears its end.
import { useQueries, useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Easing, FlatList, StyleSheet, View } from 'react-native';
import type { Credentials, MediaItem } from '../api/types';
import type { Navigation } from '../app/navigation';
import { MediaShelf } from '../home/MediaShelf';
import { MatureTopNav } from '../ui/MatureTopNav';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { colors } from '../ui/theme';
import { useBottomNavInset } from '../ui/useBottomNavInset';
import { getProviderBrand, isProviderTag } from './providerBrands';
import { ServiceHero } from './ServiceHero';
import {
  heroTags,
  laterShelves,
  nextStage,
  SHELF_LIMIT,
  type ShelfSpec,
  tasteGenres,
} from './serviceShelves';
import { streamingSideInset } from './streamingLayout';
import { getStreamingProviderItems, SHELF_STALE_MS } from './streamingQueries';

/**
 * allTags is the unfiltered tag list; the page picks out those of its service itself. An empty
 * list is valid, for instance while the tags are still loading.
 */
export interface StreamingServiceDetailProps {
  serviceId: string;
  allTags: string[];
  credentials: Credentials;
  navigation: Navigation;
}

export function StreamingServiceDetail({
  serviceId,
  allTags,
  credentials,
  navigation,
}: StreamingServiceDetailProps) {
  const { width } = useReferenceWindowDimensions();
  const bottomInset = useBottomNavInset();
  const compact = width <= 760;
  // A service can own several tags, so all those whose brand has this slug are kept. The provider
  // test runs first, so getProviderBrand is asked here only about provider tags.
  const serviceTags = allTags.filter(
    (tag) => isProviderTag(tag) && getProviderBrand(tag).slug === serviceId,
  );
  // With no matching tag, a tag is built from the id, such as "provider:netflix" for "netflix", so
  // the page has a brand to draw before the tags arrive.
  const brand = getProviderBrand(serviceTags[0] ?? `provider:${serviceId}`);
  const hero = heroTags(serviceTags, brand.name);
  // Shelves with a stage above the current one stay disabled. The first render asks for stage 1 at
  // most, and the effect below then raises it to 5, so the later requests start after the page has
  // mounted.
  const [stage, setStage] = useState(1);
  const fade = useRef(new Animated.Value(0)).current;

  // The page is built anew for each service (see the screen), so this runs per service.
  useEffect(() => {
    setStage(5);
    Animated.timing(fade, {
      toValue: 1,
      duration: 260,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [fade]);

  // The prefix of the page's query keys. It includes the service, so two services don't share
  // cached answers.
  const base = ['streaming-service', serviceId];
  // Fills both the hero and the first row. The hero tags are part of the key, so when they change
  // with the arriving tag list a new request is made. Unlike the shelves below, this query has no
  // enabled condition.
  const popular = useQuery({
    queryKey: [...base, 'primary', ...hero],
    queryFn: () => getStreamingProviderItems(credentials, hero, 'PlayCount', SHELF_LIMIT),
    staleTime: SHELF_STALE_MS,
  });
  // Turns a shelf description into query options. A shelf is requested once the service has tags,
  // the stage has reached it and, if it needs the primary answer, the popular query has succeeded.
  // Until then it stays disabled and adds no row.
  const shelfQuery = (shelf: ShelfSpec) => ({
    queryKey: [...base, ...shelf.keyParts],
    queryFn: () =>
      getStreamingProviderItems(
        credentials,
        shelf.tags,
        shelf.sortBy,
        SHELF_LIMIT,
        shelf.itemTypes,
        shelf.genres,
        shelf.filters,
      ),
    staleTime: SHELF_STALE_MS,
    enabled:
      serviceTags.length > 0 && stage >= shelf.stage && (!shelf.needsPrimary || popular.isSuccess),
  });
  // The first shelf is built with an empty genre list because the genres are derived from its
  // answer. Asking for it separately breaks that circle.
  const [topShelf] = laterShelves(serviceId, brand.name, serviceTags, []);
  const top = useQuery(shelfQuery(topShelf as ShelfSpec));
  // Recomputed on each render from whatever has arrived; missing answers count as empty lists.
  const genres = tasteGenres(serviceId, popular.data ?? [], top.data ?? []);
  // Built again with the genres now known. The first entry is dropped because topShelf already
  // stands in its place with its own query.
  const shelves = [
    topShelf as ShelfSpec,
    ...laterShelves(serviceId, brand.name, serviceTags, genres).slice(1),
  ];
  // Must stay in the same order as shelves, since rows pairs the two by index: top belongs to
  // index 0 and the useQueries results to the rest.
  const answers = [top, ...useQueries({ queries: shelves.slice(1).map(shelfQuery) })];

  const openItem = (item: MediaItem) => {
    // Items without an Id can't be addressed by a route, so pressing them does nothing.
    if (item.Id) navigation.navigate('Item', { itemId: item.Id });
  };
  const playItem = (item: MediaItem) => {
    if (item.Id) navigation.navigate('Player', { itemId: item.Id });
  };
  // Titles and answers are paired before the filter removes empty rows. Filtering earlier would
  // shift the indexes and put items under the wrong title.
  const rows = [
    { key: 'popular', title: `Popular on ${brand.name}`, items: popular.data ?? [] },
    ...shelves.map((shelf, i) => ({
      key: shelf.key,
      title: shelf.title,
      items: answers[i]?.data ?? [],
    })),
  ].filter((row) => row.items.length > 0);
  // Includes background refetches, so the spinner in the footer can also show below rows that are
  // already filled. Disabled shelves are not fetching and don't hold it.
  const fetching = popular.isFetching || answers.some((answer) => answer.isFetching);
  const inset = streamingSideInset(width);
  // The stage also rises while the end stays near once loading has settled: a
  // stage whose shelves bring nothing changes no length, so the list would not
  // signal again and the later shelves would never start.
  const [nearEnd, setNearEnd] = useState(false);
  // Kept in a ref because scroll events are frequent. Only a change of the nearEnd flag renders
  // the page again.
  const metrics = useRef({ offset: 0, content: 0, view: 0 });
  const measureEnd = () => {
    const { offset, content, view } = metrics.current;
    // Near means that less than 0.35 of the visible height is left, the same share as
    // onEndReachedThreshold. With a view of 800 the limit is 280: at content 2000, offset 950
    // leaves 250 and counts, while offset 900 leaves 300 and does not. Before the first layout the
    // view is 0 and the answer is false.
    setNearEnd(view > 0 && content - (offset + view) < 0.35 * view);
  };
  useEffect(() => {
    // Waits until nothing is loading, so one stage's requests settle before the next begins. The
    // lower bound of 5 leaves the first rise to the mount effect. If nextStage returns the value
    // it was given, React sees no change and the effect comes to rest.
    if (nearEnd && !fetching && stage >= 5) setStage((current) => nextStage(current));
  }, [nearEnd, fetching, stage]);

  return (
    <View style={styles.root}>
      <MatureTopNav navigation={navigation} active="Streaming" solid />
      <Animated.View style={[styles.body, { opacity: fade }]}>
        <FlatList
          testID="service-page"
          data={rows}
          keyExtractor={(row) => row.key}
          ListHeaderComponent={
            <View style={{ marginBottom: compact ? 14 : 23 }}>
              <ServiceHero
                brand={brand}
                items={popular.data ?? []}
                credentials={credentials}
                width={width}
                onBack={() => navigation.goBack()}
                onItemPress={openItem}
              />
            </View>
          }
          renderItem={({ item: row }) => (
            <View style={{ marginBottom: compact ? 13 : 24 }} testID={`service-shelf-${row.key}`}>
              <MediaShelf
                title={row.title}
                items={row.items}
                credentials={credentials}
                onItemPress={openItem}
                onItemPlay={playItem}
                {...(compact
                  ? { contentTopPadding: 13 }
                  : {
                      contentTopPadding: 17,
                      posterWidth: 192,
                      posterHeight: 288,
                      cardGap: 6,
                      bounded: true,
                      listHorizontalPadding: inset,
                    })}
              />
            </View>
          )}
          ListFooterComponent={
            <View>
              {fetching ? (
                <View style={styles.loadingRow}>
                  <ActivityIndicator color={brand.tintLight} testID="service-loading" />
                </View>
              ) : null}
              <View style={{ height: bottomInset || 80 }} />
            </View>
          }
          initialNumToRender={1}
          maxToRenderPerBatch={2}
          windowSize={5}
          onEndReachedThreshold={0.35}
          onEndReached={() => setStage((current) => nextStage(current))}
          scrollEventThrottle={32}
          onScroll={(event) => {
            metrics.current.offset = event.nativeEvent.contentOffset.y;
            measureEnd();
          }}
          onContentSizeChange={(_w, h) => {
            // Arriving rows change the height without any scrolling, so the distance to the end is
            // worked out again here as well.
            metrics.current.content = h;
            measureEnd();
          }}
          onLayout={(event) => {
            metrics.current.view = event.nativeEvent.layout.height;
            measureEnd();
          }}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  loadingRow: { height: 72, alignItems: 'center', justifyContent: 'center' },
});
