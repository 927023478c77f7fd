// "More Like This": the similar titles as one fitted row of posters, or as a
// vertical list of rows.
import { useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { Credentials, MediaItem } from '../api/types';
import type { Navigation } from '../app/navigation';
import { MediaCard } from '../home/MediaCard';
import { panelChannels, tint } from './accentSet';
import { EdgeScrollButtons } from './EdgeScrollButton';
import { isPointerPlatform } from './isPointerPlatform';
import { MediaListRow } from './MediaListRow';
import { PanelStatus } from './PanelStatus';
import { CARD_SPACING, similarRowSize } from './panelLayout';
import { edgeScrollTarget, showsEdgeButtons, stripSteps } from './stripEdges';
import { useStripControls } from './useStripControls';

export interface SimilarItemsPanelProps {
  items: MediaItem[];
  /**
   * Matters only while items is empty; titles that are present are drawn even if loading is still
   * true.
   */
  loading: boolean;
  credentials: Credentials;
  navigation: Navigation;
  compact: boolean;
  vertical: boolean;
  screenWidth: number;
  /**
   * Used only to size the poster row; the vertical list ignores it, as it does compact.
   */
  panelHeight: number;
  accent: string;
}

/**
 * Used for the row's side padding and for the inset of the edge buttons, so both start from the
 * same edge.
 */
const ROW_INSET = 7;
/**
 * Top padding of the row and top position of the edge buttons. Changing it in one place only would
 * shift the buttons off the posters.
 */
const CARDS_TOP = 18;

/**
 * Picks one of three results in order: a status line when there are no titles, the vertical list,
 * or the horizontal row. Only the row uses the strip controls, which work as a loop: the list
 * reports its metrics, and the edge buttons scroll the list from them.
 */
export function SimilarItemsPanel({
  items,
  loading,
  credentials,
  navigation,
  compact,
  vertical,
  screenWidth,
  panelHeight,
  accent,
}: SimilarItemsPanelProps) {
  // The hooks stand above the early returns because React needs the same hooks in the same order
  // on every render, and the panel moves from status line to titles during its life.
  const strip = useStripControls();
  const list = useRef<FlatList<MediaItem>>(null);
  const channels = panelChannels(accent);

  if (loading && items.length === 0) {
    return <PanelStatus text="Loading similar titles" busyColor={accent} />;
  }
  // Reached when loading has ended with nothing, so an empty answer and a failed read look the
  // same here.
  if (items.length === 0) return <PanelStatus text="No similar titles available." />;

  // A title without an Id is still drawn, but pressing it does nothing.
  const open = (item: MediaItem) => {
    if (item.Id) navigation.navigate('Item', { itemId: item.Id });
  };
  const play = (item: MediaItem) => {
    if (item.Id) navigation.navigate('Player', { itemId: item.Id });
  };

  // Draws every row at once with no list virtualisation. The 40 taken off the screen width is the
  // 20 of side padding on each side in the vertical style, so a 390 wide screen gives rows of 350.
  if (vertical) {
    return (
      <View style={styles.vertical} testID="similar-list">
        {items.map((item, index) => (
          <MediaListRow
            key={item.Id ?? `similar-${index}`}
            credentials={credentials}
            item={item}
            rowWidth={screenWidth - 40}
            accent={accent}
            onPress={() => open(item)}
          />
        ))}
      </View>
    );
  }

  const { cardWidth } = similarRowSize(screenWidth, panelHeight, compact);
  // Posters are two wide by three high, and the edge buttons take this height to cover them: a
  // width of 185 gives 277.5, rounded to 278.
  const posterHeight = Math.round(cardWidth * 1.5);
  const buttons = showsEdgeButtons(isPointerPlatform, compact, strip.metrics, strip.active);
  const scrollBy = (direction: -1 | 1) => {
    // The step depends on the card width as well as the visible width, so it is worked out at the
    // moment of the press.
    const step = stripSteps.similar(cardWidth, strip.metrics.visibleWidth);
    list.current?.scrollToOffset({
      offset: edgeScrollTarget(strip.metrics, direction, step),
      animated: true,
    });
  };

  return (
    <View
      style={[styles.frame, compact && styles.compactFrame, { borderColor: tint(channels, 0.18) }]}
      onPointerEnter={strip.activate}
      onPointerLeave={strip.release}
      testID="similar-row"
    >
      <FlatList
        ref={list}
        horizontal
        data={items}
        keyExtractor={(item, index) => item.Id ?? `similar-${index}`}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={strip.onScroll}
        onContentSizeChange={strip.onContentSizeChange}
        onLayout={strip.onLayout}
        contentContainerStyle={styles.rowContent}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <MediaCard
            item={item}
            credentials={credentials}
            width={cardWidth}
            hideLabels
            gap={0}
            onPress={() => open(item)}
            onPlay={() => play(item)}
            onFocusChange={strip.setEngaged}
            onHoverChange={strip.setEngaged}
          />
        )}
      />
      {buttons ? (
        <EdgeScrollButtons
          labels={['Previous similar titles', 'Next similar titles']}
          metrics={strip.metrics}
          channels={channels}
          width={44}
          height={posterHeight}
          top={CARDS_TOP}
          inset={ROW_INSET}
          iconSize={28}
          onScroll={scrollBy}
          onEngaged={strip.setEngaged}
        />
      ) : null}
    </View>
  );
}

/**
 * The only space between posters, since the cards are given a gap of 0. Adding a gap there would
 * widen the row beyond what similarRowSize fitted.
 */
function Separator() {
  return <View style={{ width: CARD_SPACING }} />;
}

const styles = StyleSheet.create({
  vertical: { paddingHorizontal: 20, paddingVertical: 16, gap: 4 },
  frame: {
    marginHorizontal: 56,
    marginVertical: 20,
    borderWidth: 1,
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.02)',
  },
  compactFrame: { marginHorizontal: 18 },
  rowContent: { paddingHorizontal: ROW_INSET, paddingTop: CARDS_TOP, paddingBottom: 18 },
});
