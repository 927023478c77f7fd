// The library page's first shelf: wide backdrop cards of randomly chosen titles,
// paged by edge buttons on wide layouts.
import { useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import type { Credentials, MediaItem } from '../api/types';
import { Text } from '../platform/appText';
import { pointerPresence } from '../ui/pointerPresence';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { colors, systemSansFont } from '../ui/theme';
import { WindowedList, type WindowedListHandle } from '../ui/WindowedList';
import { FeatureCard } from './FeatureCard';
import { FeatureShelfEdgeButton } from './FeatureShelfEdgeButton';
import { featureShelfLayout } from './featureCardLook';
import {
  edgeAvailability,
  lastOffset,
  pageTarget,
  shelfCardKey,
  trackedContentWidth,
} from './shelfLayout';
import { useEdgeControls } from './useEdgeControls';

/**
 * The shelf passes title on to its heading, its card keys and its edge buttons. items may be
 * empty, in which case nothing is drawn, not even the heading.
 */
export interface LibraryFeatureShelfProps {
  title: string;
  items: MediaItem[];
  credentials: Credentials;
  /**
   * Receives the whole item, with or without an Id; the shelf makes no check before reporting a
   * press.
   */
  onItemPress: (item: MediaItem) => void;
}

/**
 * Compared with the scroll offset and the last offset in edgeAvailability, so it is in the same
 * units as they are.
 */
const EDGE_THRESHOLD = 10;

export function LibraryFeatureShelf({
  title,
  items,
  credentials,
  onItemPress,
}: LibraryFeatureShelfProps) {
  const { width: w } = useReferenceWindowDimensions();
  const { compact, margin, cardWidth, cardHeight, gap } = featureShelfLayout(w);
  // Both start at 0 and are filled in by the list's own reports: contentWidth by
  // onContentSizeChange and offset by onScroll. Until the first size report, the last offset is
  // worked out from a content width of 0.
  const [contentWidth, setContentWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  // One setter takes reports from three places: the pointer over the shell, focus on a card, and
  // the edge buttons themselves. The buttons can therefore appear for keyboard or remote users as
  // well as for a pointer.
  const [controlsVisible, setControlsActive] = useEdgeControls();
  const list = useRef<WindowedListHandle>(null);

  // Stays below the hooks, because React needs the same hooks in the same order on each render,
  // even when items goes from empty to filled.
  if (items.length === 0) return null;

  // The part of the window between the two side margins: with a width of 1280 and a margin of 40
  // it would be 1200. The floor of 1 keeps the page width positive when the margins take up the
  // whole window.
  const visibleWidth = Math.max(1, w - 2 * margin);
  const last = lastOffset(contentWidth, visibleWidth);
  const edges = edgeAvailability(offset, last, EDGE_THRESHOLD);

  // Pages from the offset last reported by onScroll, not from the target of an animation still
  // running, so a quick second press starts from wherever the list last said it was. -1 pages left
  // and 1 pages right. Before the list has mounted the ref is null and the call does nothing.
  const scroll = (direction: -1 | 1) => {
    list.current?.scrollToOffset({
      offset: pageTarget(offset, direction, visibleWidth, last),
      animated: true,
    });
  };

  // itemLength is the card width plus the right margin that renderItem adds, so the two must
  // change together. The last card drops that margin, leaving only the container's padding after
  // it. An edge button is mounted only when the layout is wide, the controls are active and there
  // is something to reach on its side.
  return (
    <View testID="library-feature-shelf" style={compact ? styles.shelfCompact : styles.shelf}>
      <Text
        numberOfLines={1}
        style={[
          styles.heading,
          compact ? styles.headingCompact : styles.headingWide,
          { marginHorizontal: margin },
        ]}
      >
        {title}
      </Text>
      <View
        testID="library-feature-shell"
        {...pointerPresence(
          () => setControlsActive(true),
          () => setControlsActive(false),
        )}
      >
        <WindowedList
          ref={list}
          horizontal
          data={items}
          keyExtractor={(item, index) => shelfCardKey(item, title, index)}
          renderItem={({ item, index }) => (
            <View style={index < items.length - 1 ? { marginRight: gap } : undefined}>
              <FeatureCard
                item={item}
                credentials={credentials}
                width={cardWidth}
                height={cardHeight}
                onPress={() => onItemPress(item)}
                onFocusChange={setControlsActive}
              />
            </View>
          )}
          itemLength={cardWidth + gap}
          showsHorizontalScrollIndicator={false}
          initialNumToRender={5}
          maxToRenderPerBatch={6}
          windowSize={5}
          scrollEventThrottle={64}
          onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) =>
            setOffset(event.nativeEvent.contentOffset.x)
          }
          onContentSizeChange={(reported) =>
            setContentWidth(trackedContentWidth(reported, margin, false))
          }
          contentContainerStyle={{ paddingHorizontal: margin, paddingBottom: 20 }}
        />
        {!compact && controlsVisible && edges.left ? (
          <FeatureShelfEdgeButton
            side="left"
            title={title}
            onPress={() => scroll(-1)}
            onActiveChange={setControlsActive}
          />
        ) : null}
        {!compact && controlsVisible && edges.right ? (
          <FeatureShelfEdgeButton
            side="right"
            title={title}
            onPress={() => scroll(1)}
            onActiveChange={setControlsActive}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shelf: { paddingTop: 20, marginBottom: 16 },
  shelfCompact: { paddingTop: 44, marginBottom: 8 },
  heading: { fontFamily: systemSansFont, fontWeight: '700', color: colors.text },
  headingWide: { fontSize: 24, lineHeight: 32, marginBottom: 10 },
  headingCompact: { fontSize: 18, lineHeight: 23, marginBottom: 12 },
});
