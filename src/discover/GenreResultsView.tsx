// The genre view: numbered pages of the genre's movies and series, with the
// sort and order menus on wide layouts and the pager under the grid.
import ArrowDownUp from 'lucide-react-native/icons/arrow-down-up';
import Sparkles from 'lucide-react-native/icons/sparkles';
import { useEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import type { Credentials, MediaItem } from '../api/types';
import type { Navigation } from '../app/navigation';
import { Text } from '../platform/appText';
import { MatureTopNav } from '../ui/MatureTopNav';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { colors, systemSansFont } from '../ui/theme';
import { useBottomNavInset } from '../ui/useBottomNavInset';
import { GridMediaCard } from './GridMediaCard';
import { GRID_COLUMN_GAP, pageCountOf, posterGridMetrics } from './gridMetrics';
import { Pager } from './Pager';
import { SortAndOrderMenus, SortControls, useSortMenus } from './SortMenu';
import {
  GENRE_SORT_CHOICES,
  type GenreSortKey,
  type GridSortOrder,
  SORT_ORDER_CHOICES,
} from './useCatalogState';

/**
 * The caller owns the page, the sorting and the items; this view draws them and reports changes
 * through the callbacks. The window width determines the columns, the card width and the page
 * size, and the page size together with the total count gives the number of pages. One menu state
 * is shared by the buttons in the header and the menus drawn over the grid. When new items have
 * arrived, the grid is moved back to its top.
 */
export interface GenreResultsViewProps {
  navigation: Navigation;
  credentials: Credentials;
  title: string;
  items: MediaItem[];
  totalCount: number;
  page: number;
  loading: boolean;
  sortBy: GenreSortKey;
  sortOrder: GridSortOrder;
  onPageChange(page: number): void;
  onSortByChange(key: GenreSortKey): void;
  onSortOrderChange(order: GridSortOrder): void;
}

/**
 * On compact layouts the header is an empty block of 62 + 118 = 180; on wide ones the title row
 * starts 62 + 24 = 86 from the top.
 */
const HEADER_TOP = 62;
const COMPACT_HEADER = 118;
const END_SPACE = 72;

/**
 * A key without a matching choice is shown as it is, so the button is never left without a label.
 */
function labelOf(key: GenreSortKey): string {
  return GENRE_SORT_CHOICES.find((choice) => choice.value === key)?.label ?? key;
}

export function GenreResultsView(props: GenreResultsViewProps) {
  const { navigation, credentials, items, page, loading, totalCount } = props;
  const { width } = useReferenceWindowDimensions();
  const bottomInset = useBottomNavInset();
  const { columns, margin, cardWidth, pageSize } = posterGridMetrics(width);
  const compact = width <= 760;
  const menus = useSortMenus();
  const grid = useRef<FlatList<MediaItem>>(null);
  // The page count matches the items only if the caller loads pages of this same size, which
  // changes with the width.
  const pages = pageCountOf(totalCount, pageSize);

  // Each new page opens at the top of the grid, once it has drawn.
  const itemCount = items.length;
  // Nothing happens while loading or while the grid is empty, as there is no new page to show yet.
  // The zero delay lets the current work finish before the scroll, and the cleanup cancels a
  // pending scroll if the page changes again first. The effect depends on the item count and not
  // on the array, so a new array of equal length doesn't move a reader who has scrolled down.
  useEffect(() => {
    if (loading || itemCount === 0 || page < 0) return;
    const timer = setTimeout(() => grid.current?.scrollToOffset({ offset: 0, animated: false }), 0);
    return () => clearTimeout(timer);
  }, [page, loading, itemCount]);

  const sortLabel = labelOf(props.sortBy);
  // The compact header only reserves space: it shows neither the title nor the sort buttons.
  const header = compact ? (
    <View style={{ height: HEADER_TOP + COMPACT_HEADER }} />
  ) : (
    <View style={[styles.header, { paddingTop: HEADER_TOP + 24, paddingHorizontal: margin }]}>
      <Text style={styles.title} numberOfLines={1} testID="genre-title">
        {props.title}
      </Text>
      <SortControls
        menus={menus}
        sortIcon={<Sparkles size={16} color={colors.text} />}
        sortLabel={sortLabel}
        orderIcon={<ArrowDownUp size={16} color={colors.text} />}
        order={props.sortOrder}
      />
    </View>
  );

  // The list shows this only when it has no items, so the spinner appears on a first load, while a
  // reload that still has the old items leaves them visible.
  const empty = (
    <View style={styles.empty}>
      {loading ? (
        <ActivityIndicator size="large" color={colors.brand} testID="genre-loading" />
      ) : (
        <Text style={styles.emptyText}>No titles are available in this genre.</Text>
      )}
    </View>
  );

  // The pager is the list's footer and is told about loading through its busy flag. The space
  // below it is the bottom inset, or 72 when that is zero.
  const footer = (
    <View>
      <Pager
        page={page}
        pageCount={pages}
        busy={loading}
        onPageChange={props.onPageChange}
        previousLabel="Previous genre page"
        nextLabel="Next genre page"
      />
      <View style={{ height: bottomInset || END_SPACE }} />
    </View>
  );

  // FlatList can't change its number of columns once mounted, so the column count is part of the
  // key. The column wrapper style is also only allowed with more than one column. The menus sit
  // outside the list, so they don't scroll with it.
  return (
    <View style={styles.root}>
      <FlatList
        ref={grid}
        key={`genre-${columns}`}
        testID="genre-grid"
        data={items}
        numColumns={columns}
        keyExtractor={(item, index) => item.Id ?? `i${index}`}
        renderItem={({ item }) => (
          <GridMediaCard
            item={item}
            credentials={credentials}
            width={cardWidth}
            navigation={navigation}
          />
        )}
        columnWrapperStyle={{ gap: GRID_COLUMN_GAP, paddingHorizontal: margin }}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        initialNumToRender={3}
        maxToRenderPerBatch={2}
        windowSize={7}
        contentContainerStyle={styles.content}
        style={styles.grid}
      />
      <MatureTopNav navigation={navigation} active="Genre" overlay />
      <SortAndOrderMenus
        menus={menus}
        sortChoices={GENRE_SORT_CHOICES}
        sortBy={props.sortBy}
        orderChoices={SORT_ORDER_CHOICES}
        order={props.sortOrder}
        sortWidth={220}
        orderWidth={170}
        marker="bar"
        onSortBy={props.onSortByChange}
        onOrder={props.onSortOrderChange}
      />
    </View>
  );
}

/**
 * The gap between cards in a row comes from the column wrapper; the content style here sets only
 * the gap between rows.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  grid: { flex: 1 },
  content: { rowGap: 28 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 24,
    paddingBottom: 8,
  },
  title: {
    flexShrink: 1,
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 34,
    fontWeight: '900',
  },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 96 },
  emptyText: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 16 },
});
