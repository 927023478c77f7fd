// The screen of the "Streaming" route: the landing of every service the
// server's provider tags name, or one service's page.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, FlatList, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../app/navigation';
import { Text } from '../platform/appText';
import { useSession } from '../session/SessionProvider';
import { MatureTopNav } from '../ui/MatureTopNav';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { colors, radius, systemSansFont } from '../ui/theme';
import { useBottomNavInset } from '../ui/useBottomNavInset';
import { FeaturedTile, LoadingTile, SecondaryTile } from './BrandTiles';
import { discoverProviderBrands, type ProviderBrand } from './providerBrands';
import { rowsOf } from './rowsOf';
import { StreamingServiceDetail } from './StreamingServiceDetail';
import { FEATURED_SERVICE_COUNT, landingLayout, orderBrands } from './streamingLayout';
import { useProviderTags } from './streamingQueries';

/**
 * Null stands for a tile that is still loading.
 */
type Entry = ProviderBrand | null;
/**
 * Titles and rows of tiles share one flat list, and kind tells renderItem which it has. The
 * featured flag travels with the row because it decides the tile's component, width and spacing.
 */
type Row =
  | { key: string; kind: 'title'; title: string }
  | { key: string; kind: 'tiles'; featured: boolean; entries: Entry[] };

/**
 * Chooses between the two views by the serviceId parameter. Both get their tags from the one query
 * made here, so moving from the landing to a service uses the same list.
 */
export function StreamingServicesScreen({ navigation, route }: ScreenProps<'Streaming'>) {
  const { credentials } = useSession();
  const tags = useProviderTags(credentials);
  // A missing parameter becomes the empty string, which selects the landing.
  const serviceId = route.params?.serviceId ?? '';
  // Placed after the hooks, so that they run in the same order whether or not there is a session.
  if (!credentials) return null;
  // The key makes React build the page anew when the service changes. Without it the stage, the
  // fade and the scroll position would carry over from the previous service.
  if (serviceId !== '') {
    return (
      <StreamingServiceDetail
        key={serviceId}
        serviceId={serviceId}
        allTags={tags.data ?? []}
        credentials={credentials}
        navigation={navigation}
      />
    );
  }
  // Loading means that there is no data yet and a request is actually running. A request that
  // failed or is paused therefore shows the empty message rather than placeholders that would
  // stay.
  return (
    <StreamingLanding
      navigation={navigation}
      tags={tags.data}
      loading={tags.isPending && tags.isFetching}
    />
  );
}

/**
 * Derives its rows from the tags on each render: tags become ordered brands, the brands are split
 * into two sections, and each section becomes a title and rows of tiles. While loading, null
 * entries take the same path, so the placeholders use the real layout.
 */
function StreamingLanding({
  navigation,
  tags,
  loading,
}: {
  navigation: ScreenProps['navigation'];
  tags: string[] | undefined;
  loading: boolean;
}) {
  const { width } = useReferenceWindowDimensions();
  const bottomInset = useBottomNavInset();
  const layout = landingLayout(width);
  // The navigation bar lies over the list and turns solid once the list has scrolled more than 80
  // units.
  const [solid, setSolid] = useState(false);
  const fade = useRef(new Animated.Value(0)).current;
  // fade comes from a ref and keeps its identity, so the animation runs once after mounting and
  // not on later renders.
  useEffect(() => {
    Animated.timing(fade, {
      toValue: 1,
      duration: 260,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [fade]);

  const brands = orderBrands(discoverProviderBrands(tags ?? []));
  // The split goes by position: the first FEATURED_SERVICE_COUNT brands after ordering are
  // featured, and the rest fall to the second section.
  const featured: Entry[] = loading
    ? Array.from({ length: FEATURED_SERVICE_COUNT }, () => null)
    : brands.slice(0, FEATURED_SERVICE_COUNT);
  // With no more brands than the featured count the slice is empty, and section then leaves out
  // the title as well.
  const more: Entry[] = loading
    ? Array.from({ length: 8 }, () => null)
    : brands.slice(FEATURED_SERVICE_COUNT);
  // Cuts the entries into rows of the given number of columns, with the title as a row of its own.
  // Keys combine title and index, such as "t-Featured" and "Featured-0", so the two sections need
  // different titles to keep the keys unique.
  const section = (title: string, entries: Entry[], columns: number, isFeatured: boolean): Row[] =>
    entries.length === 0
      ? []
      : [
          { key: `t-${title}`, kind: 'title', title },
          ...rowsOf(entries, columns).map((list, i) => ({
            key: `${title}-${i}`,
            kind: 'tiles' as const,
            featured: isFeatured,
            entries: list,
          })),
        ];
  const rows = [
    ...section('Featured', featured, layout.featuredColumns, true),
    ...section('More services', more, layout.moreColumns, false),
  ];
  // Navigates to this same route with the slug as parameter, which makes the screen show the
  // detail page. That page finds its tags by comparing their brands' slugs with this value.
  const open = (brand: ProviderBrand) =>
    navigation.navigate('Streaming', { serviceId: brand.slug });

  // The bar comes after the faded view, so it is drawn over the list and does not fade in with it.
  // The list's top padding, 136 when compact and 104 otherwise, keeps the header clear of it.
  return (
    <View style={styles.root}>
      <Animated.View style={[styles.root, { opacity: fade }]}>
        <FlatList
          testID="streaming-landing"
          data={rows}
          keyExtractor={(row) => row.key}
          scrollEventThrottle={32}
          onScroll={(event) => setSolid(event.nativeEvent.contentOffset.y > 80)}
          contentContainerStyle={{
            paddingHorizontal: layout.inset,
            paddingTop: layout.compact ? 136 : 104,
            paddingBottom: bottomInset || 96,
          }}
          ListHeaderComponent={
            <View>
              <View style={[styles.header, { minHeight: layout.compact ? 94 : 114 }]}>
                <Text style={styles.headerTitle}>Streaming</Text>
              </View>
              {!loading && brands.length === 0 ? (
                <View style={styles.empty}>
                  <Text style={styles.emptyText}>No streaming services found.</Text>
                </View>
              ) : null}
            </View>
          }
          renderItem={({ item: row }) =>
            row.kind === 'title' ? (
              <Text style={styles.section}>{row.title}</Text>
            ) : (
              <View
                style={[
                  styles.row,
                  { gap: row.featured ? 16 : 12, marginBottom: row.featured ? 16 : 12 },
                ]}
              >
                {row.entries.map((entry, i) => {
                  const tileWidth = row.featured ? layout.featuredWidth : layout.moreWidth;
                  // A placeholder has no slug, so its index serves as the key.
                  if (!entry)
                    return (
                      <LoadingTile key={String(i)} featured={row.featured} width={tileWidth} />
                    );
                  const Tile = row.featured ? FeaturedTile : SecondaryTile;
                  return (
                    <Tile
                      key={entry.slug || String(i)}
                      brand={entry}
                      width={tileWidth}
                      onPress={() => open(entry)}
                    />
                  );
                })}
              </View>
            )
          }
        />
      </Animated.View>
      <MatureTopNav navigation={navigation} active="Streaming" overlay solid={solid} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: {
    justifyContent: 'center',
    paddingHorizontal: 28,
    borderRadius: radius.large,
    backgroundColor: 'rgba(255,255,255,0.04)',
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: 12,
  },
  headerTitle: { fontFamily: systemSansFont, color: colors.text, fontSize: 36, fontWeight: '900' },
  section: {
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 22,
    fontWeight: '800',
    marginTop: 20,
    marginBottom: 14,
  },
  row: { flexDirection: 'row' },
  empty: {
    marginTop: 12,
    padding: 28,
    borderRadius: radius.large,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
  },
  emptyText: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 16 },
});
