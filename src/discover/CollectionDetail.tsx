// One collection as a sortable grid of titles in numbered pages.
import { useQuery } from '@tanstack/react-query';
import ArrowDown from 'lucide-react-native/icons/arrow-down';
import ArrowUp from 'lucide-react-native/icons/arrow-up';
import CaseSensitive from 'lucide-react-native/icons/case-sensitive';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { getItemsPage } from '../api/catalogue';
import type { Credentials, MediaItem } from '../api/types';
import type { Navigation } from '../app/navigation';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { MatureTopNav } from '../ui/MatureTopNav';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { colors, radius, systemSansFont } from '../ui/theme';
import { useBottomNavInset } from '../ui/useBottomNavInset';
import { collectionItemsKey, collectionItemsQuery } from './collectionQueries';
import { COLLECTION_SORT_CHOICES, type CollectionDefinition } from './collections';
import { GridMediaCard } from './GridMediaCard';
import { GRID_COLUMN_GAP, pageCountOf, posterGridMetrics } from './gridMetrics';
import { Pager } from './Pager';
import { SortAndOrderMenus, SortControls, useSortMenus } from './SortMenu';
import { SORT_ORDER_CHOICES } from './useCatalogState';
import { usePageInRange } from './usePageInRange';

/**
 * Both types are read off the choice lists, so the state can hold no value that the menus do not
 * offer, and a new entry in a list extends its type.
 */
type SortField = (typeof COLLECTION_SORT_CHOICES)[number]['value'];
type Order = (typeof SORT_ORDER_CHOICES)[number]['value'];

/**
 * The credentials may be null. The screen then still renders its header and navigation, but the
 * query waits.
 */
export interface CollectionDetailProps {
  navigation: Navigation;
  credentials: Credentials | null;
  collection: CollectionDefinition;
}

/**
 * Only exactly one is singular: 0 gives "0 titles", 1 gives "1 title".
 */
export function titleCount(total: number): string {
  return `${total} ${total === 1 ? 'title' : 'titles'}`;
}

/**
 * Sort field, order and page are the state that selects the data. They go into the query key, the
 * answer fills the grid, and the pager and menus write back to them. The window width decides the
 * columns, card width and page size, so a resize can also lead to a different request.
 */
export function CollectionDetail({ navigation, credentials, collection }: CollectionDetailProps) {
  const { width } = useReferenceWindowDimensions();
  const bottomInset = useBottomNavInset();
  const compact = width <= 760;
  const { columns, margin, cardWidth, pageSize } = posterGridMetrics(width);
  const [sortBy, setSortBy] = useState<SortField>('SortName');
  const [sortOrder, setSortOrder] = useState<Order>('Ascending');
  // Counted from zero, so the first page is 0 here and in the request.
  const [page, setPage] = useState(0);
  const menus = useSortMenus();
  const grid = useRef<FlatList<MediaItem>>(null);

  // The key holds the column count while the request uses the page size. Both come from the same
  // posterGridMetrics result, and the key is right as long as the page size cannot change while
  // the columns stay the same; otherwise a cached page of the old size would be shown.
  const answer = useQuery({
    queryKey: collectionItemsKey(collection.slug, sortBy, sortOrder, columns, page),
    // The cast relies on the enabled flag below, which holds the request back until credentials
    // exist.
    queryFn: () =>
      getItemsPage(
        credentials as Credentials,
        collectionItemsQuery(collection, sortBy, sortOrder, pageSize, page),
      ),
    enabled: credentials !== null,
  });
  // Before an answer arrives the grid is empty and the header reads "0 titles".
  const items = answer.data?.items ?? [];
  const total = answer.data?.totalCount ?? 0;
  // Receives the raw count rather than the total above, so that undefined, meaning not known yet,
  // stays distinct from a real count of 0.
  usePageInRange(page, setPage, answer.data?.totalCount, pageSize);

  // The page opens with its header scrolled up to the toolbar.
  const count = items.length;
  // Runs again whenever the page, the sorting or the number of items changes. Moving to a page
  // without an answer drops the count to 0 and the effect returns early; when the titles arrive,
  // the count rises and the scroll happens. If the answer was cached and has the same count, the
  // changed page or sorting triggers it instead.
  useEffect(() => {
    if (count === 0 || page < 0 || !sortBy || !sortOrder) return;
    // The zero delay lets the current work finish before the list is moved. The offset is the
    // height above the toolbar: top padding 72, back link 20, identity block 21 + 48 and toolbar
    // margin 29 make 190. The compact layout has 40 more padding, hence 230. Changing any of these
    // sizes means changing the offsets too.
    const timer = setTimeout(
      () => grid.current?.scrollToOffset({ offset: compact ? 230 : 190, animated: false }),
      0,
    );
    // Drops a scroll that has not run yet when the inputs change again or the screen goes away.
    return () => clearTimeout(timer);
  }, [compact, count, page, sortBy, sortOrder]);

  const sortLabel = COLLECTION_SORT_CHOICES.find((c) => c.value === sortBy)?.label ?? sortBy;
  // The capital first letter matters: JSX treats a lower-case name as a built-in element and not
  // as this variable.
  const OrderArrow = sortOrder === 'Ascending' ? ArrowUp : ArrowDown;
  // Built as an element and not as an inline component. A component function created on each
  // render would count as a new type and make the list remount the header every time.
  const header = (
    <View style={{ paddingTop: compact ? 112 : 72, paddingHorizontal: margin }}>
      <FocusablePressable
        accessibilityRole="link"
        accessibilityLabel="Back to Collections"
        onPress={() => navigation.navigate('Collections')}
        style={(focused, pressed, hovered) => [
          styles.back,
          (focused || hovered) && styles.lit,
          focused && styles.focusBorder,
          pressed && styles.pressed,
        ]}
      >
        <ChevronLeft size={16} color={colors.text} />
        <Text style={styles.backText}>Back to Collections</Text>
      </FocusablePressable>
      <View style={styles.identity}>
        <View style={[styles.monogram, { backgroundColor: collection.tint }]}>
          <Text style={[styles.monogramText, { color: collection.textColor }]}>
            {collection.name.charAt(0)}
          </Text>
        </View>
        <View style={styles.identityText}>
          <Text style={styles.name} numberOfLines={1}>
            {collection.name}
          </Text>
          <Text style={styles.count} testID="collection-count">
            {titleCount(total)}
          </Text>
        </View>
      </View>
      <View style={styles.toolbar}>
        <Text style={styles.heading}>All Titles</Text>
        <SortControls
          menus={menus}
          sortIcon={<CaseSensitive size={16} color={colors.text} />}
          sortLabel={sortLabel}
          orderIcon={<OrderArrow size={16} color={colors.text} />}
          order={sortOrder}
        />
      </View>
    </View>
  );

  // The spinner shows as long as no answer exists. That includes the time without credentials,
  // because a disabled query with no data stays pending.
  const empty = (
    <View style={styles.empty}>
      {answer.isPending || (answer.isFetching && !answer.data) ? (
        <ActivityIndicator size="large" color={colors.brand} testID="collection-loading" />
      ) : (
        <>
          <Text style={styles.emptyText}>No titles found in this collection.</Text>
          <Text style={styles.emptyHint}>This catalog may still be syncing from the source.</Text>
        </>
      )}
    </View>
  );

  // The black band and the solid navigation bar go with a filled grid, which is also the case in
  // which the effect above scrolls the header up beneath them. An empty grid stays at the top and
  // needs neither.
  const hasItems = items.length > 0;
  // FlatList cannot change its number of columns while mounted, so the key contains it and a new
  // count mounts a fresh list. The footer ends with a spacer of the bottom inset, which lets the
  // pager scroll clear of the space reserved there.
  return (
    <View style={styles.root}>
      <FlatList
        ref={grid}
        key={`collection-${columns}`}
        testID="collection-grid"
        data={items}
        numColumns={columns}
        keyExtractor={(item, index) => item.Id ?? `i${index}`}
        renderItem={({ item }) => (
          <GridMediaCard
            item={item}
            credentials={credentials as Credentials}
            width={cardWidth}
            navigation={navigation}
          />
        )}
        columnWrapperStyle={{ gap: GRID_COLUMN_GAP, paddingHorizontal: margin }}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={
          <View>
            <Pager
              page={page}
              pageCount={pageCountOf(total, pageSize)}
              busy={answer.isFetching}
              onPageChange={setPage}
              previousLabel="Previous collection page"
              nextLabel="Next collection page"
            />
            <View style={{ height: bottomInset }} />
          </View>
        }
        initialNumToRender={3}
        maxToRenderPerBatch={2}
        windowSize={7}
        contentContainerStyle={styles.content}
        style={styles.grid}
      />
      {hasItems ? <View style={[styles.band, { height: compact ? 119 : 60 }]} /> : null}
      <MatureTopNav navigation={navigation} active="Collections" overlay solid={hasItems} />
      <SortAndOrderMenus
        menus={menus}
        sortChoices={COLLECTION_SORT_CHOICES}
        sortBy={sortBy}
        orderChoices={SORT_ORDER_CHOICES}
        order={sortOrder}
        sortWidth={190}
        orderWidth={156}
        marker="fill"
        onSortBy={(value) => {
          // A page number means nothing under another sorting, so the list starts over. Both
          // updates belong to one event and are rendered together, so the old page is not
          // requested with the new sort field.
          setPage(0);
          setSortBy(value);
        }}
        onOrder={(value) => {
          // The same holds for the order: reversing it while on page 3 leads to page 0 of the
          // reversed list.
          setPage(0);
          setSortOrder(value);
        }}
      />
    </View>
  );
}

/**
 * The row gap of 28 applies between all children of the list, so it also separates the header from
 * the first row and the last row from the footer. The fixed heights and margins of the back link,
 * identity block and toolbar feed the scroll offsets in the effect above.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  grid: { flex: 1 },
  content: { rowGap: 28 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#000000' },
  back: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 20,
    paddingRight: 6,
    borderRadius: radius.small,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  backText: {
    fontFamily: systemSansFont,
    color: colors.textMuted,
    fontSize: 13,
    fontWeight: '600',
  },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 14, marginTop: 21, height: 48 },
  monogram: {
    width: 48,
    height: 48,
    borderRadius: radius.medium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  monogramText: { fontFamily: systemSansFont, fontSize: 22, fontWeight: '900' },
  identityText: { flexShrink: 1 },
  name: { fontFamily: systemSansFont, color: colors.text, fontSize: 26, fontWeight: '900' },
  count: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 13, marginTop: 2 },
  toolbar: {
    marginTop: 29,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 12,
  },
  heading: { fontFamily: systemSansFont, color: colors.text, fontSize: 20, fontWeight: '800' },
  empty: { alignItems: 'center', paddingVertical: 96, gap: 8 },
  emptyText: { fontFamily: systemSansFont, color: colors.text, fontSize: 16, fontWeight: '700' },
  emptyHint: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 14 },
  lit: { backgroundColor: 'rgba(255,255,255,0.1)' },
  focusBorder: { borderColor: '#ffffff' },
  pressed: { opacity: 0.82 },
});
