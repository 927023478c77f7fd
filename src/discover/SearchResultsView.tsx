// The search view: its own field, an optional tag chip, a grid of results in
// pages of 24 interleaved movie/series, and "Load more".
import X from 'lucide-react-native/icons/x';
import { useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Credentials, MediaItem } from '../api/types';
import type { Navigation } from '../app/navigation';
import { MediaCard } from '../home/MediaCard';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { MatureTopNav } from '../ui/MatureTopNav';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { colors, radius, systemSansFont } from '../ui/theme';
import { useBottomNavInset, useBottomNavShown } from '../ui/useBottomNavInset';
import { CatalogSearchField } from './CatalogSearchField';
import { PosterPlaceholder } from './PosterPlaceholder';
import { backdropItem, SearchBackdrop } from './SearchBackdrop';
import {
  interleaveResults,
  searchEmptyText,
  searchGridGeometry,
  searchGridShows,
  searchTitle,
} from './searchResults';
import { useFirstRowsReady } from './useFirstRowsReady';

/**
 * The query, the tag and the paging state all live with the parent. An empty tag means no tag
 * filter, and items is the raw list, before it is interleaved for display.
 */
export interface SearchResultsViewProps {
  navigation: Navigation;
  credentials: Credentials;
  query: string;
  tag: string;
  onQueryChange(text: string): void;
  onClearTag(): void;
  items: MediaItem[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  onLoadMore(): void;
  error: string | undefined;
}

/**
 * The distance the grid is pulled up under the bar, applied as a negative top margin when the
 * layout is compact and the bottom bar is shown.
 */
const COMPACT_OVERLAP = 76;
/**
 * The scroll offset that must be exceeded before the bar goes back above the grid: 40 still counts
 * as unscrolled, 41 does not.
 */
const SCROLLED_AFTER = 40;
/**
 * Space under the last row, used when the bottom bar's inset is 0; otherwise that inset takes its
 * place.
 */
const END_SPACE = 72;
const FIELD_MAX_WIDTH = 908;

/**
 * Results and placeholders share one cell type so that a single list can show either without being
 * swapped out. A placeholder brings its own key because it has no item to take an Id from.
 */
type Cell = { kind: 'item'; item: MediaItem } | { kind: 'placeholder'; key: string };

/**
 * Data flows from items through interleaving to the readiness check, and searchGridShows then
 * picks what the grid holds. The header and footer stay mounted in all of those states, so the
 * search field survives the change from placeholders to results.
 */
export function SearchResultsView(props: SearchResultsViewProps) {
  const { navigation, credentials, query, tag, items, loading, loadingMore, hasMore } = props;
  const { width } = useReferenceWindowDimensions();
  const insets = useSafeAreaInsets();
  const bottomInset = useBottomNavInset();
  const bottomNav = useBottomNavShown();
  const geometry = searchGridGeometry(width);
  const { columns, cardWidth, margin, gap, compact } = geometry;
  // Memoized so that renders caused by typing or by the scrolled flag do not interleave again, and
  // so the readiness hook gets the same array until items changes.
  const display = useMemo(() => interleaveResults(items), [items]);
  const ready = useFirstRowsReady(display, columns, credentials);
  const shows = searchGridShows(display.length, loading, ready);
  const [scrolled, setScrolled] = useState(false);
  // Mirrors the scrolled state so the scroll handler can compare with the latest value at once,
  // without waiting for a render.
  const scrolledRef = useRef(false);

  // Two full rows of placeholders are made: 6 columns give 12 cells, keyed p0 to p11. Any state
  // other than results or placeholders leaves the list empty, and just the header and footer show.
  const cells: Cell[] =
    shows === 'results'
      ? display.map((item) => ({ kind: 'item', item }))
      : shows === 'placeholders'
        ? Array.from({ length: columns * 2 }, (_, i) => ({ kind: 'placeholder', key: `p${i}` }))
        : [];

  // Runs repeatedly during a scroll, so it sets state just when the threshold is crossed. Without
  // that check each event would ask for an update of the whole view.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = event.nativeEvent.contentOffset.y > SCROLLED_AFTER;
    if (next !== scrolledRef.current) {
      scrolledRef.current = next;
      setScrolled(next);
    }
  };

  // Takes the width between the side margins plus 10, capped at the maximum. With a margin of 24,
  // a width of 800 gives 800 - 48 + 10 = 762, while a width of 1200 gives 1162 and is cut to 908.
  const fieldWidth = Math.min(FIELD_MAX_WIDTH, width - 2 * margin + 10);
  // Built as an element, not as a component function. A function created anew on each render would
  // be a new component type to React, which would remount the search field and drop its focus
  // while the user types. The title row depends on display and not on shows, so it can appear
  // while placeholders still fill the grid.
  const header = (
    <View style={[styles.header, { paddingHorizontal: margin }]}>
      <CatalogSearchField value={query} onChange={props.onQueryChange} width={fieldWidth} />
      {tag !== '' ? (
        <View style={styles.tagRow}>
          <Text style={styles.tagLabel}>Tag:</Text>
          <View style={styles.chip}>
            <Text style={styles.chipText} numberOfLines={1}>
              {tag}
            </Text>
            <FocusablePressable
              accessibilityRole="button"
              accessibilityLabel={`Clear ${tag} tag filter`}
              onPress={props.onClearTag}
              style={(focused, pressed, hovered) => [
                styles.chipClear,
                (focused || hovered) && styles.lit,
                focused && styles.focusBorder,
                pressed && styles.pressed,
              ]}
            >
              <X size={14} color={colors.text} />
            </FocusablePressable>
          </View>
        </View>
      ) : null}
      {display.length > 0 ? (
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1} testID="search-title">
            {searchTitle(tag, query)}
          </Text>
          <Text style={styles.count} testID="search-count">{`${display.length} loaded`}</Text>
        </View>
      ) : null}
    </View>
  );

  // The empty text also carries the error, since searchEmptyText is given both. "Load more"
  // depends on hasMore alone, so it can be present whichever state the grid is in.
  const footer = (
    <View style={{ paddingHorizontal: margin }}>
      {shows === 'empty' ? (
        <Text style={styles.empty} testID="search-empty">
          {searchEmptyText(props.error, query, tag)}
        </Text>
      ) : null}
      {hasMore ? (
        <View style={styles.moreRow}>
          <FocusablePressable
            accessibilityRole="button"
            accessibilityLabel="Load more search results"
            aria-disabled={loadingMore}
            onPress={() => {
              // Ignores repeated presses while a page is loading; the button stays focusable and
              // shows "Loading..." in the meantime.
              if (!loadingMore) props.onLoadMore();
            }}
            style={(focused, pressed, hovered) => [
              styles.more,
              (focused || hovered) && !loadingMore && styles.moreLit,
              focused && styles.focusBorder,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.moreText}>{loadingMore ? 'Loading...' : 'Load more'}</Text>
          </FocusablePressable>
        </View>
      ) : null}
      <View style={{ height: bottomInset || END_SPACE }} />
    </View>
  );

  // The card gets a gap of 0 because the row wrapper already spaces the columns; a second gap here
  // would upset the computed card width.
  const renderCell = ({ item: cell }: { item: Cell }) =>
    cell.kind === 'placeholder' ? (
      <PosterPlaceholder width={cardWidth} />
    ) : (
      <MediaCard
        item={cell.item}
        credentials={credentials}
        width={cardWidth}
        gap={0}
        variant="search"
        onPress={() => {
          // An item without an Id has no page to open, so pressing its card does nothing.
          if (cell.item.Id) navigation.navigate('Item', { itemId: cell.item.Id });
        }}
      />
    );

  // The grid rises over the bar only where the bar's links sit in the bottom bar;
  // otherwise it would cover the link row.
  const overlap = compact && bottomNav;
  // The grid has zIndex 2 and the bar switches between 1 and 3. At rest the overlapping grid lies
  // above the bar, so the search field in its raised header can be seen and touched; once
  // scrolled, the bar comes out on top and cards pass beneath it.
  const gridAbove = overlap && !scrolled;
  // The list key contains the column count because FlatList cannot change numColumns while
  // mounted; a new count therefore remounts it. columnWrapperStyle is accepted just for lists of
  // more than one column, so the geometry has to keep columns at 2 or above. Items without an Id
  // fall back to a key made from their index. The small batch and window sizes limit how many
  // poster rows are mounted at a time.
  return (
    <View style={styles.root}>
      <SearchBackdrop item={backdropItem(display)} credentials={credentials} />
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <View style={{ zIndex: gridAbove ? 1 : 3 }}>
          <MatureTopNav navigation={navigation} active="Search" solid />
        </View>
        <FlatList
          key={`search-${columns}`}
          testID="search-grid"
          data={cells}
          numColumns={columns}
          keyExtractor={(cell, index) =>
            cell.kind === 'placeholder' ? cell.key : (cell.item.Id ?? `i${index}`)
          }
          renderItem={renderCell}
          columnWrapperStyle={{ gap, paddingHorizontal: margin }}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          initialNumToRender={2}
          maxToRenderPerBatch={2}
          windowSize={3}
          removeClippedSubviews
          scrollEventThrottle={32}
          onScroll={onScroll}
          contentContainerStyle={styles.content}
          style={[styles.grid, overlap && { marginTop: -COMPACT_OVERLAP }, { zIndex: 2 }]}
        />
      </View>
    </View>
  );
}

/**
 * rowGap spaces the grid rows and also separates them from the header and footer, since all are
 * children of the same content container. chipClear and more reserve a transparent border for
 * focusBorder to colour.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  page: { flex: 1 },
  grid: { flex: 1 },
  content: { rowGap: 26 },
  header: { paddingTop: 28, gap: 18 },
  tagRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tagLabel: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 14 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 320,
    gap: 6,
    paddingLeft: 12,
    paddingRight: 4,
    height: 32,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(229,9,20,0.2)',
    borderWidth: 1,
    borderColor: colors.brandBorder,
  },
  chipText: { flexShrink: 1, fontFamily: systemSansFont, color: colors.text, fontSize: 14 },
  chipClear: {
    width: 26,
    height: 26,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  titleRow: { flexDirection: 'row', alignItems: 'baseline', gap: 14, marginBottom: 6 },
  title: {
    flexShrink: 1,
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 24,
    fontWeight: '800',
  },
  count: { fontFamily: systemSansFont, color: colors.textFaint, fontSize: 14 },
  empty: {
    fontFamily: systemSansFont,
    color: colors.textMuted,
    fontSize: 16,
    textAlign: 'center',
    paddingVertical: 64,
  },
  moreRow: { alignItems: 'center', paddingTop: 28 },
  more: {
    minWidth: 180,
    height: 46,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  moreLit: { backgroundColor: 'rgba(255,255,255,0.2)' },
  moreText: { fontFamily: systemSansFont, color: colors.text, fontSize: 15, fontWeight: '700' },
  lit: { backgroundColor: 'rgba(255,255,255,0.14)' },
  focusBorder: { borderColor: '#ffffff' },
  pressed: { opacity: 0.82 },
});
