// The home screen's "Genres" shelf: coloured tiles for the server's video genres.
// Its edge buttons follow the pointer only; focus moving along the tiles never
// shows them.
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MediaItem } from '../api/types';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { pointerPresence } from '../ui/pointerPresence';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { colors, systemSansFont } from '../ui/theme';
import { WindowedList, type WindowedListHandle } from '../ui/WindowedList';
import { GENRE_TILE, GenreCard } from './GenreCard';
import {
  COMPACT_MAX_WIDTH,
  edgeAvailability,
  lastOffset,
  pageMargin,
  pageTarget,
  trackedContentWidth,
} from './shelfLayout';
import { useEdgeControls } from './useEdgeControls';

/**
 * The order matters: a tile's colour depends on its position in this list alone, not on the genre.
 */
export const GENRE_CARD_COLORS = [
  '#7842ad',
  '#a83d95',
  '#4eaf6f',
  '#ad5147',
  '#3975a9',
  '#9b6f31',
] as const;

/**
 * Index 7 gives 7 % 6 = 1, the second colour. The fallback covers an index that finds no entry,
 * such as -1.
 */
export function genreCardColor(index: number): string {
  return GENRE_CARD_COLORS[index % GENRE_CARD_COLORS.length] ?? GENRE_CARD_COLORS[0];
}

export interface GenreShelfProps {
  items: MediaItem[];
  /**
   * Receives the same record that was passed in, not a copy or an id.
   */
  onPress: (genre: MediaItem) => void;
}

/**
 * Passed to edgeAvailability as the tolerance for deciding whether there is anything left to
 * scroll to on a side.
 */
const EDGE_THRESHOLD = 8;
/**
 * 200 + 10 = 210, the distance between tile starts. The list needs it to place tiles it has not
 * drawn, so it must match the slot's width plus margin.
 */
const TILE_LENGTH = GENRE_TILE.width + GENRE_TILE.gap;

/**
 * Scroll position and content width flow from the list into state; from these come the available
 * edges and the page targets, and a press sends the target back through the list's handle.
 */
export function GenreShelf({ items, onPress }: GenreShelfProps) {
  const { width: w } = useReferenceWindowDimensions();
  const margin = pageMargin(w);
  // Compact windows get the smaller heading and no edge buttons, whatever the pointer does.
  const wide = w > COMPACT_MAX_WIDTH;
  // The window less both page margins, kept at 1 or more so that a very narrow window cannot give
  // a zero or negative page.
  const visibleWidth = Math.max(1, w - 2 * margin);
  // Stays 0 until the list first reports its size.
  const [contentWidth, setContentWidth] = useState(0);
  // Follows the list's scroll events, which are throttled to 64 ms, so it can trail the true
  // position slightly during a scroll.
  const [offset, setOffset] = useState(0);
  const [controlsVisible, setControlsActive] = useEdgeControls();
  const list = useRef<WindowedListHandle>(null);

  // Must stay below the hooks: returning before them would change the number of hooks when the
  // genres arrive.
  if (items.length === 0) return null;

  const last = lastOffset(contentWidth, visibleWidth);
  const edges = edgeAvailability(offset, last, EDGE_THRESHOLD);
  // Starts from the tracked offset and moves by pages, -1 to the left and 1 to the right. Without
  // a mounted list it does nothing.
  const scroll = (direction: -1 | 1) => {
    list.current?.scrollToOffset({
      offset: pageTarget(offset, direction, visibleWidth, last),
      animated: true,
    });
  };

  // Has a hover-in handler but no hover-out: the shell around list and buttons notices the pointer
  // leaving.
  const edgeButton = (side: 'left' | 'right') => {
    const Chevron = side === 'left' ? ChevronLeft : ChevronRight;
    return (
      <FocusablePressable
        testID={`genre-edge-${side}`}
        accessibilityRole="button"
        accessibilityLabel={`Scroll Genres ${side}`}
        onPress={() => scroll(side === 'left' ? -1 : 1)}
        onHoverIn={() => setControlsActive(true)}
        style={[styles.edge, side === 'left' ? styles.edgeLeft : styles.edgeRight]}
      >
        <Chevron size={24} color="#ffffff" />
      </FocusablePressable>
    );
  };

  // The vertical padding of 16 gives a lifted tile room, since its top edge rises by about 5: 3
  // from the shift and 2 from the scale. Records without an Id are keyed by position.
  return (
    <View testID="genre-shelf" style={styles.shelf}>
      <Text
        style={[
          styles.heading,
          wide ? styles.headingWide : styles.headingCompact,
          { marginHorizontal: margin },
        ]}
      >
        Genres
      </Text>
      <View
        testID="genre-shelf-shell"
        {...pointerPresence(
          () => setControlsActive(true),
          () => setControlsActive(false),
        )}
      >
        <WindowedList
          ref={list}
          horizontal
          data={items}
          keyExtractor={(item, index) => item.Id || `genre-${index}`}
          renderItem={({ item, index }) => (
            <GenreCard item={item} color={genreCardColor(index)} onPress={() => onPress(item)} />
          )}
          itemLength={TILE_LENGTH}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={64}
          onScroll={(event) => setOffset(event.nativeEvent.contentOffset.x)}
          onContentSizeChange={(reported) =>
            setContentWidth(trackedContentWidth(reported, margin, false))
          }
          contentContainerStyle={{ paddingHorizontal: margin, paddingVertical: 16 }}
        />
        {wide && controlsVisible && edges.left ? edgeButton('left') : null}
        {wide && controlsVisible && edges.right ? edgeButton('right') : null}
      </View>
    </View>
  );
}

/**
 * The edge buttons' top and bottom of 16 equal the list's vertical padding, so they cover just the
 * tiles' 112 height. Change the two together.
 */
const styles = StyleSheet.create({
  shelf: { paddingTop: 5, marginBottom: 50 },
  heading: { fontFamily: systemSansFont, color: colors.text, fontWeight: '700' },
  headingWide: { fontSize: 24, lineHeight: 29 },
  headingCompact: { fontSize: 18, lineHeight: 23 },
  edge: {
    position: 'absolute',
    top: 16,
    bottom: 16,
    width: 46,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(12,12,12,0.82)',
    zIndex: 10,
  },
  edgeLeft: { left: 0, borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  edgeRight: { right: 0, borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
});
