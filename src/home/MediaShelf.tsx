// The titled, horizontally scrolling row of titles that the browse screens share.
// Wide layouts add page dots and edge buttons that show while the pointer or the
// focus is on the shelf.
import { createContext, memo, type ReactNode, useContext, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import type { Credentials, MediaItem } from '../api/types';
import { downloadOnce, useArrived } from '../app/lazyDownload';
import { Text } from '../platform/appText';
import { pointerPresence } from '../ui/pointerPresence';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { colors, spacing, systemSansFont } from '../ui/theme';
import { WindowedList, type WindowedListHandle } from '../ui/WindowedList';
import { ShelfEdgeSlot } from './HoverLayerSlots';
import { LandscapeMediaCard } from './LandscapeMediaCard';
import { MediaCard, mediaCardGap } from './MediaCard';
import {
  edgeAvailability,
  hasMixedTypes,
  lastOffset,
  mediaShelfLayout,
  pageAt,
  pageCount,
  pageDots,
  pageTarget,
  shelfCardKey,
  trackedContentWidth,
} from './shelfLayout';
import { useEdgeControls } from './useEdgeControls';

/** Only the person page draws simple cards; it fetches their code as it opens. */
export const loadSimplePosterCard = downloadOnce(() =>
  import('./SimplePosterCard').then((m) => m.SimplePosterCard),
);

/**
 * Only the first five are required. When simple is set it overrides landscape, and simple cards
 * get neither onItemPlay nor onItemIntentChange. Without onItemPlay the play control calls
 * onItemPress.
 */
export interface MediaShelfProps {
  title: string;
  items: MediaItem[];
  credentials: Credentials;
  onItemPress: (item: MediaItem) => void;
  onItemPlay?: (item: MediaItem) => void;
  landscape?: boolean;
  hideLabels?: boolean;
  contentTopPadding?: number;
  posterWidth?: number;
  posterHeight?: number;
  listHorizontalPadding?: number;
  cardGap?: number;
  simple?: boolean;
  bounded?: boolean;
  onItemIntentChange?: (item: MediaItem, active: boolean) => void;
}

const EDGE_THRESHOLD = 10;
/**
 * React keys for the dots. Their number also caps the row: slice can't return more than eight,
 * whatever dots.count says.
 */
const DOT_KEYS = ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7', 'd8'];

/**
 * Kept as two flags because a card can be focused and hovered at once; losing one must not end the
 * intent while the other still holds.
 */
interface CardIntent {
  focused: boolean;
  hovered: boolean;
}

// The one hovered and the one focused card draw above their neighbours; each list
// cell is its own stacking context, so the cell itself is raised.
const RaisedCards = createContext<{
  /**
   * The title travels along because it is an input of shelfCardKey: a cell needs it to build the
   * same key that renderCard stored.
   */
  title: string;
  hovered: string | null;
  focused: string | null;
}>({ title: '', hovered: null, focused: null });

interface CellProps {
  item: MediaItem;
  index: number;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
}

/**
 * Reads the raised keys from context rather than closing over the shelf's state. That lets it live
 * at module level with a fixed identity; a cell component created inside MediaShelf would be a new
 * type on each draw, and React would remount the cards under it.
 */
function RaisedCell({ item, index, style, onLayout, children }: CellProps) {
  const raised = useContext(RaisedCards);
  const key = shelfCardKey(item, raised.title, index);
  // Focus outranks hover. With A hovered and B focused, B gets 5, A gets 4 and the rest 0; a card
  // that is both gets 5.
  const zIndex = raised.focused === key ? 5 : raised.hovered === key ? 4 : 0;
  return (
    <View style={[style, { zIndex }]} onLayout={onLayout}>
      {children}
    </View>
  );
}

// Redrawn only when its own inputs change, not with every answer its screen receives.
export const MediaShelf = memo(function MediaShelf({
  title,
  items,
  credentials,
  onItemPress,
  onItemPlay,
  landscape = false,
  hideLabels = false,
  contentTopPadding,
  posterWidth,
  posterHeight,
  listHorizontalPadding,
  cardGap,
  simple = false,
  bounded = false,
  onItemIntentChange,
}: MediaShelfProps) {
  const { width: w } = useReferenceWindowDimensions();
  // Simple cards are laid out with poster sizes even when landscape is also set, matching the
  // order in which variant is chosen below.
  const layout = mediaShelfLayout(w, {
    landscape: landscape && !simple,
    posterWidth,
    posterHeight,
    listHorizontalPadding,
  });
  const { wide, margin, cardWidth, cardHeight, visibleWidth } = layout;
  // Stays 0 until the list reports its content size, so page count, last offset and edges are
  // first worked out from an empty width.
  const [contentWidth, setContentWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  const [page, setPage] = useState(0);
  // One switch with several sources: the pointer on the shell, hover and focus of the cards, and
  // the edge buttons themselves.
  const [controlsVisible, setControlsActive] = useEdgeControls();
  const [hoveredKey, setHoveredKey] = useState<string | null>(null);
  const [focusedKey, setFocusedKey] = useState<string | null>(null);
  // A ref, since the flags only feed the callback and changing them need not redraw the shelf. The
  // entries are keyed like the cards.
  const intents = useRef(new Map<string, CardIntent>());
  const list = useRef<WindowedListHandle>(null);
  const SimpleCard = useArrived(loadSimplePosterCard, simple);

  // The early returns stand below all hooks. Moving one above them would change the number of
  // hooks called when a list goes from empty to filled, which React rejects.
  if (items.length === 0) return null;
  // Until their code is in, a shelf of simple cards waits whole, as for its titles.
  if (simple && !SimpleCard) return null;

  const variant = simple ? 'simple' : landscape ? 'landscape' : 'poster';
  const pages = pageCount(contentWidth, visibleWidth);
  const last = lastOffset(contentWidth, visibleWidth);
  const edges = edgeAvailability(offset, last, EDGE_THRESHOLD);
  const dots = pageDots(pages, page);
  const showTypeChip = hasMixedTypes(items);
  // The distance from the start of one card to the start of the next, which the list is told
  // instead of measuring it here, so it has to agree with the gap the cards draw. A simple card
  // 140 wide with a gap of 12 gives 152. A missing cardGap counts as 0 for simple cards, the same
  // default they use themselves; landscape ignores cardGap and takes spacing.sm.
  const itemLength =
    cardWidth +
    (variant === 'simple'
      ? (cardGap ?? 0)
      : variant === 'landscape'
        ? spacing.sm
        : (cardGap ?? mediaCardGap(cardWidth)));
  // First batch sizes: landscape starts with one card fewer than the other variants, 2 against 3
  // on compact layouts and 4 against 5 on wide ones.
  const compactBatch = variant === 'landscape' ? 2 : 3;
  const wideBatch = variant === 'landscape' ? 4 : 5;

  // Replaces one flag in a copy of the card's intent and reports the two combined. It calls out on
  // each change, even when the combined value stays the same: a focused card that is then hovered
  // reports true twice. A card seen for the first time starts with both flags false.
  const updateItemIntent = (
    key: string,
    item: MediaItem,
    flag: keyof CardIntent,
    value: boolean,
  ) => {
    const intent = {
      ...(intents.current.get(key) ?? { focused: false, hovered: false }),
      [flag]: value,
    };
    intents.current.set(key, intent);
    onItemIntentChange?.(item, intent.focused || intent.hovered);
  };

  // Entering also shows the edge controls, but leaving a card doesn't hide them, as the pointer
  // may still be on the shelf; the shell's own leave handler does that.
  const handleHover = (key: string, item: MediaItem, hovered: boolean) => {
    if (hovered) {
      setHoveredKey(key);
      setControlsActive(true);
    } else {
      // Compares against the current key at the time the update is applied. If B has entered
      // before A's leave arrives, the key is B's and stays; setting null outright would drop B's
      // hover.
      setHoveredKey((current) => (current === key ? null : current));
    }
    updateItemIntent(key, item, 'hovered', hovered);
  };

  // Unlike hover, losing focus does switch the controls off. When focus moves from one card to the
  // next, blur comes before focus, so the last call is the one that turns them on. The key is
  // guarded in the same way as in handleHover.
  const handleFocus = (key: string, item: MediaItem, focused: boolean) => {
    setControlsActive(focused);
    setFocusedKey((current) => (focused ? key : current === key ? null : current));
    updateItemIntent(key, item, 'focused', focused);
  };

  // Starts from the last offset the list reported and doesn't set the state itself: offset, page,
  // dots and edges follow from the scroll events the movement causes.
  const scrollPage = (direction: -1 | 1) => {
    list.current?.scrollToOffset({
      offset: pageTarget(offset, direction, visibleWidth, last),
      animated: true,
    });
  };

  // Each scroll event stores the raw offset, from which the edges are derived on the next draw,
  // and the page it falls on, which picks the active dot.
  const updatePage = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    setOffset(x);
    setPage(pageAt(x, visibleWidth, pages));
  };

  // The key must come from the same three inputs as in keyExtractor and RaisedCell; otherwise the
  // hovered card and the raised cell would no longer be the same one.
  const renderCard = ({ item, index }: { item: MediaItem; index: number }) => {
    const key = shelfCardKey(item, title, index);
    const onPress = () => onItemPress(item);
    const onPlay = () => (onItemPlay ?? onItemPress)(item);
    // This branch returns before tracking is built, so simple cards never touch the hovered key,
    // the focused key or the intents. Testing SimpleCard again narrows its type; the early return
    // above has already ruled out its absence.
    if (variant === 'simple' && SimpleCard) {
      return (
        <SimpleCard
          item={item}
          credentials={credentials}
          width={cardWidth}
          height={cardHeight}
          gap={cardGap}
          onPress={onPress}
        />
      );
    }
    const tracking = {
      hovered: hoveredKey === key,
      onHoverChange: (hovered: boolean) => handleHover(key, item, hovered),
      onFocusChange: (focused: boolean) => handleFocus(key, item, focused),
    };
    if (variant === 'landscape') {
      return (
        <LandscapeMediaCard
          item={item}
          credentials={credentials}
          width={cardWidth}
          onPress={onPress}
          onPlay={onPlay}
          {...tracking}
        />
      );
    }
    return (
      <MediaCard
        item={item}
        credentials={credentials}
        width={cardWidth}
        gap={cardGap}
        hideLabels={hideLabels}
        showTypeChip={showTypeChip}
        onPress={onPress}
        onPlay={onPlay}
        {...tracking}
      />
    );
  };

  // The pointer handlers sit on the shell, which holds the list and the edge buttons but not the
  // heading, so moving from a card onto a button stays inside while resting on the title doesn't
  // count. When bounded, the side margin moves from the list's content padding to the shell, so
  // cards are cut off at the margin instead of scrolling through it to the screen edge. An edge
  // button needs a wide layout, visible controls and room to scroll on its side.
  return (
    <View testID={`media-shelf-${title}`} style={!wide && styles.compactShelf}>
      <View style={[styles.heading, { marginHorizontal: margin }]}>
        <Text
          numberOfLines={1}
          style={[styles.title, wide ? styles.titleWide : styles.titleCompact]}
        >
          {title}
        </Text>
        {wide && pages > 1 ? (
          <View testID="shelf-page-dots" style={styles.dots}>
            {DOT_KEYS.slice(0, dots.count).map((dotKey, index) => (
              <View
                key={dotKey}
                testID={index === dots.active ? 'shelf-page-dot-active' : 'shelf-page-dot'}
                style={[styles.dot, index === dots.active && styles.dotActive]}
              />
            ))}
          </View>
        ) : null}
      </View>
      <View
        testID="media-shelf-shell"
        {...pointerPresence(
          () => setControlsActive(true),
          () => setControlsActive(false),
        )}
        style={bounded ? [styles.boundedShell, { marginHorizontal: margin }] : undefined}
      >
        <RaisedCards.Provider value={{ title, hovered: hoveredKey, focused: focusedKey }}>
          <WindowedList
            ref={list}
            horizontal
            data={items}
            keyExtractor={(item, index) => shelfCardKey(item, title, index)}
            renderItem={renderCard}
            CellRendererComponent={RaisedCell}
            itemLength={itemLength}
            showsHorizontalScrollIndicator={false}
            initialNumToRender={wide ? wideBatch : compactBatch}
            maxToRenderPerBatch={wide ? 5 : 3}
            windowSize={3}
            scrollEventThrottle={64}
            onScroll={updatePage}
            onContentSizeChange={(reported) =>
              setContentWidth(trackedContentWidth(reported, margin, bounded))
            }
            contentContainerStyle={{
              paddingHorizontal: bounded ? 0 : margin,
              paddingTop: contentTopPadding ?? (variant === 'landscape' ? 17 : 20),
              paddingBottom: variant === 'landscape' ? 8 : 20,
            }}
          />
        </RaisedCards.Provider>
        {wide && controlsVisible && edges.left ? (
          <ShelfEdgeSlot
            side="left"
            title={title}
            height={cardHeight}
            onPress={() => scrollPage(-1)}
            onActiveChange={setControlsActive}
          />
        ) : null}
        {wide && controlsVisible && edges.right ? (
          <ShelfEdgeSlot
            side="right"
            title={title}
            height={cardHeight}
            onPress={() => scrollPage(1)}
            onActiveChange={setControlsActive}
          />
        ) : null}
      </View>
    </View>
  );
});

/**
 * dotActive overrides only width and colour, so the current page is a bar 18 wide with the same
 * height of 3. The hidden overflow in boundedShell is what clips the cards there.
 */
const styles = StyleSheet.create({
  compactShelf: { paddingTop: 5 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontFamily: systemSansFont, fontWeight: '700', color: colors.text },
  titleWide: { fontSize: 24, lineHeight: 32 },
  titleCompact: { fontSize: 18, lineHeight: 23 },
  dots: { flexDirection: 'row', gap: 6 },
  dot: { width: 6, height: 3, borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.26)' },
  dotActive: { width: 18, backgroundColor: 'rgba(255,255,255,0.86)' },
  boundedShell: { overflow: 'hidden' },
});
