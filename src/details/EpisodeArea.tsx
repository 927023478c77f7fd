// The selected season's episodes: a row of landscape cards or a vertical list,
// placeholders on a first load, the loading badge while another season loads.
import { useRef } from 'react';
import { ActivityIndicator, Animated, FlatList, StyleSheet, View } from 'react-native';
import type { Credentials, MediaItem } from '../api/types';
import type { Navigation } from '../app/navigation';
import { LandscapeMediaCard } from '../home/LandscapeMediaCard';
import { Text } from '../platform/appText';
import { systemSansFont } from '../ui/theme';
import { EdgeScrollButtons } from './EdgeScrollButton';
import { isPointerPlatform } from './isPointerPlatform';
import { MediaListRow } from './MediaListRow';
import { EPISODE_SPACING, episodeAreaSize } from './panelLayout';
import { edgeScrollTarget, showsEdgeButtons, stripSteps } from './stripEdges';
import { useStripControls } from './useStripControls';

/**
 * Used for the badge's style and for centring it; the two must agree or the badge sits off centre.
 */
const BADGE_WIDTH = 190;
const EPISODE_BUTTON_HEIGHT = 174;

export interface EpisodeAreaProps {
  credentials: Credentials;
  navigation: Navigation;
  episodes: MediaItem[];
  /** First load of the season with nothing to show. */
  placeholders: boolean;
  /** The previous season's episodes stand in while this one loads. */
  showingPrevious: boolean;
  /**
   * When undefined or empty, the badge reads "Loading season".
   */
  seasonName: string | undefined;
  /**
   * Opacity of the episodes alone, driven by the owner. The badge and the edge buttons lie outside
   * the animated view and stay at full strength while the list fades.
   */
  fade: Animated.Value;
  compact: boolean;
  vertical: boolean;
  screenWidth: number;
  accent: string;
  channels: string;
}

/**
 * Three outcomes: placeholders replace everything, otherwise the episodes show as a vertical list
 * or as a horizontal strip. Only the strip is wired to the scroll metrics and has edge buttons.
 */
export function EpisodeArea({
  credentials,
  navigation,
  episodes,
  placeholders,
  showingPrevious,
  seasonName,
  fade,
  compact,
  vertical,
  screenWidth,
  accent,
  channels,
}: EpisodeAreaProps) {
  // The hooks have to stay above the early return for placeholders, because React needs the same
  // hooks in the same order on each render.
  const strip = useStripControls();
  const list = useRef<FlatList<MediaItem>>(null);
  // `available` centres the badge, `columns` is the number of placeholder cards, and `width` is
  // the size of one card or row.
  const { available, columns, width } = episodeAreaSize(screenWidth, compact);
  // 0.5625 is 9/16, so a card 320 wide gets a height of 180.
  const cardHeight = Math.round(width * 0.5625);

  // An episode without an id is still drawn, but opening or playing it does nothing.
  const open = (item: MediaItem) => {
    if (item.Id) navigation.navigate('Item', { itemId: item.Id });
  };
  const play = (item: MediaItem) => {
    if (item.Id) navigation.navigate('Player', { itemId: item.Id });
  };
  // Centred by hand: with 1000 available, left is (1000 - 190) / 2 = 405. Below 190 it stops at 0
  // instead of going negative. It takes no pointer events, so the cards beneath can still be
  // pressed.
  const badge =
    placeholders || showingPrevious ? (
      <View
        pointerEvents="none"
        style={[styles.badge, { left: Math.max(0, (available - BADGE_WIDTH) / 2) }]}
        testID="episodes-loading"
      >
        <ActivityIndicator size="small" color={accent} />
        <Text style={styles.badgeText} numberOfLines={1}>
          {`Loading ${seasonName || 'season'}`}
        </Text>
      </View>
    ) : null;

  // Checked before the episodes, so any that were passed in are not drawn. The blocks use the
  // computed card width and height, which keeps the strip's place much the same when the real
  // cards arrive.
  if (placeholders) {
    return (
      <View style={[styles.area, compact && styles.compactArea]} testID="episodes-placeholders">
        {vertical ? (
          <View style={styles.verticalList}>
            {['first', 'second', 'third'].map((slot) => (
              <View key={slot} style={[styles.placeholderRow, { width }]}>
                <View
                  style={[styles.block, { width: Math.round(width * 0.3), aspectRatio: 16 / 9 }]}
                />
                <View style={styles.placeholderText}>
                  <View style={[styles.line, { width: '70%' }]} />
                  <View style={[styles.line, { width: '45%' }]} />
                </View>
              </View>
            ))}
          </View>
        ) : (
          <View style={styles.placeholderCards}>
            {Array.from({ length: columns }, (_, index) => `placeholder-${index}`).map((slot) => (
              <View key={slot} style={{ width, gap: 10 }}>
                <View style={[styles.block, { width, height: cardHeight }]} />
                <View style={[styles.line, { width: 118 }]} />
              </View>
            ))}
          </View>
        )}
        {badge}
      </View>
    );
  }

  // Worked out anew on each render from the strip's state. The buttons also require a horizontal
  // layout below, since in the vertical one there is no FlatList to scroll.
  const buttons = showsEdgeButtons(isPointerPlatform, compact, strip.metrics, strip.active);
  // The visible width gives the step, and `edgeScrollTarget` turns step and direction into an
  // offset. The scroll events that follow go to the strip's handler, whose metrics decide which
  // button is disabled.
  const scrollBy = (direction: -1 | 1) => {
    const step = stripSteps.episodes(strip.metrics.visibleWidth);
    list.current?.scrollToOffset({
      offset: edgeScrollTarget(strip.metrics, direction, step),
      animated: true,
    });
  };

  // Pointer enter and leave are watched on the outer view, which also holds the buttons, so moving
  // from a card to a button does not count as leaving.
  return (
    <View
      style={[styles.area, compact && styles.compactArea]}
      onPointerEnter={strip.activate}
      onPointerLeave={strip.release}
      testID="episodes"
    >
      <Animated.View style={{ opacity: fade }}>
        {vertical ? (
          <View style={styles.verticalList}>
            {episodes.map((episode, index) => (
              <MediaListRow
                key={episode.Id ?? `episode-${index}`}
                credentials={credentials}
                item={episode}
                rowWidth={width}
                accent={accent}
                onPress={() => open(episode)}
              />
            ))}
          </View>
        ) : (
          <FlatList
            ref={list}
            horizontal
            data={episodes}
            keyExtractor={(episode, index) => episode.Id ?? `episode-${index}`}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={strip.onScroll}
            onContentSizeChange={strip.onContentSizeChange}
            onLayout={strip.onLayout}
            contentContainerStyle={styles.rowContent}
            ItemSeparatorComponent={EpisodeGap}
            renderItem={({ item: episode }) => (
              <LandscapeMediaCard
                item={episode}
                credentials={credentials}
                width={width}
                itemDetail
                onPress={() => open(episode)}
                onPlay={() => play(episode)}
                onFocusChange={strip.setEngaged}
                onHoverChange={strip.setEngaged}
              />
            )}
          />
        )}
      </Animated.View>
      {buttons && !vertical ? (
        <EdgeScrollButtons
          labels={['Previous episodes', 'Next episodes']}
          metrics={strip.metrics}
          channels={channels}
          width={44}
          height={EPISODE_BUTTON_HEIGHT}
          top={Math.max(0, (cardHeight - EPISODE_BUTTON_HEIGHT) / 2) + ROW_TOP}
          inset={0}
          iconSize={28}
          onScroll={scrollBy}
          onEngaged={strip.setEngaged}
        />
      ) : null}
      {badge}
    </View>
  );
}

/**
 * Space above the cards, which the edge buttons add to their own centring: a card 180 high gives
 * (180 - 174) / 2 + 10 = 13, and one 150 high gives 0 + 10. The component reads it only when
 * rendering, but the styles below read it at once, so it must stay above them.
 */
const ROW_TOP = 10;

/**
 * Kept at module level so that its identity is stable; a component defined during render would be
 * remounted each time.
 */
function EpisodeGap() {
  return <View style={{ width: EPISODE_SPACING }} />;
}

/**
 * The badge ends at 66 + 36 = 102, so the minimum height of 120 leaves room for it even when there
 * are no episodes.
 */
const styles = StyleSheet.create({
  area: { marginHorizontal: 56, marginTop: 18, marginBottom: 24, minHeight: 120 },
  compactArea: { marginHorizontal: 18 },
  rowContent: { paddingTop: ROW_TOP, paddingBottom: 12 },
  verticalList: { gap: 4 },
  placeholderCards: { flexDirection: 'row', gap: EPISODE_SPACING, paddingTop: ROW_TOP },
  placeholderRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 6 },
  placeholderText: { flex: 1, gap: 8 },
  block: { borderRadius: 6, backgroundColor: '#262626' },
  line: { height: 12, borderRadius: 4, backgroundColor: '#262626' },
  badge: {
    position: 'absolute',
    top: 66,
    width: BADGE_WIDTH,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 999,
    backgroundColor: 'rgba(10,10,10,0.86)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.14)',
  },
  badgeText: { fontFamily: systemSansFont, color: '#ffffff', fontSize: 13, fontWeight: '600' },
});
