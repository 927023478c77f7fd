// The strip of season buttons, centred on the selected season.
import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { MediaItem } from '../api/types';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { systemSansFont } from '../ui/theme';
import { tint } from './accentSet';
import { EdgeScrollButtons } from './EdgeScrollButton';
import { isPointerPlatform } from './isPointerPlatform';
import { SEASON_BUTTON_GAP, SEASON_BUTTON_WIDTH, seasonCentringOffset } from './seasonSelection';
import { edgeScrollTarget, showsEdgeButtons, stripSteps } from './stripEdges';
import { useStripControls } from './useStripControls';

/**
 * Shared by the strip's own height, each button and the edge scroll buttons, so the three stay
 * aligned when it changes.
 */
export const SEASON_BUTTON_HEIGHT = 44;

export interface SeasonStripProps {
  seasons: MediaItem[];
  /**
   * Matched against each season's Id. An empty value selects nothing, because a season needs a
   * non-empty Id to count as selected.
   */
  selectedId: string;
  accent: string;
  /**
   * Colour channels as "r,g,b" text, the form tint() puts inside rgba().
   */
  channels: string;
  compact: boolean;
  /**
   * Receives an empty string when the pressed season has no Id, so the receiver must cope with
   * that.
   */
  onSelect(seasonId: string): void;
}

/**
 * The list reports its scroll position, content width and layout to the strip controls, and their
 * metrics come back to drive both the centring and the edge buttons. Pointer, hover and focus
 * events mark the strip active or release it, which feeds the decision to show those buttons.
 */
export function SeasonStrip({
  seasons,
  selectedId,
  accent,
  channels,
  compact,
  onSelect,
}: SeasonStripProps) {
  const strip = useStripControls();
  const list = useRef<FlatList<MediaItem>>(null);
  const { contentWidth, visibleWidth } = strip.metrics;

  // Centring needs both widths, which are known only after the list has been laid out, so the
  // effect runs again when either changes. It depends on the two widths and not on the whole
  // metrics object, so plain scrolling does not pull the list back to the selected season. A new
  // seasons array does centre again, even with equal contents. An undefined offset leaves the list
  // where it is.
  useEffect(() => {
    const offset = seasonCentringOffset(seasons, selectedId, contentWidth, visibleWidth);
    if (offset !== undefined) list.current?.scrollToOffset({ offset, animated: false });
  }, [seasons, selectedId, contentWidth, visibleWidth]);

  const buttons = showsEdgeButtons(isPointerPlatform, compact, strip.metrics, strip.active);
  // Direction -1 goes back and 1 goes forward. The step follows the visible width, and the target
  // is worked out from the metrics of the latest render.
  const scrollBy = (direction: -1 | 1) => {
    list.current?.scrollToOffset({
      offset: edgeScrollTarget(strip.metrics, direction, stripSteps.seasons(visibleWidth)),
      animated: true,
    });
  };

  return (
    <View
      style={[styles.strip, compact && styles.compactStrip]}
      onPointerEnter={strip.activate}
      onPointerLeave={strip.release}
      testID="season-strip"
    >
      <FlatList
        ref={list}
        horizontal
        data={seasons}
        keyExtractor={(season, index) => season.Id || `season-${index}`}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={strip.onScroll}
        onContentSizeChange={strip.onContentSizeChange}
        onLayout={strip.onLayout}
        ItemSeparatorComponent={SeasonGap}
        renderItem={({ item: season }) => {
          // The first test keeps a season with an empty Id from matching an empty selectedId. In
          // the style list below later entries win, so focus or hover replaces the selected
          // colours: a selected button goes from a 0.3 to a 0.36 fill, an unselected one gets
          // 0.16.
          const selected = !!season.Id && season.Id === selectedId;
          return (
            <FocusablePressable
              accessibilityRole="button"
              accessibilityLabel={`Show ${season.Name || 'season'}`}
              accessibilityState={{ selected }}
              onPress={() => onSelect(season.Id ?? '')}
              onFocus={strip.activate}
              onBlur={strip.release}
              onHoverIn={strip.activate}
              onHoverOut={strip.release}
              testID="season-button"
              style={(focused, pressed, hovered) => [
                styles.season,
                selected && { borderColor: accent, backgroundColor: tint(channels, 0.3) },
                (focused || hovered) && {
                  borderColor: tint(channels, 0.72),
                  backgroundColor: tint(channels, selected ? 0.36 : 0.16),
                },
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.label, selected && styles.selectedLabel]} numberOfLines={1}>
                {season.Name || 'Season'}
              </Text>
              {selected ? <View style={[styles.bar, { backgroundColor: accent }]} /> : null}
            </FocusablePressable>
          );
        }}
      />
      {buttons ? (
        <EdgeScrollButtons
          labels={['Previous seasons', 'Next seasons']}
          metrics={strip.metrics}
          channels={channels}
          width={40}
          height={SEASON_BUTTON_HEIGHT}
          top={0}
          inset={0}
          iconSize={22}
          onScroll={scrollBy}
          onEngaged={strip.setEngaged}
        />
      ) : null}
    </View>
  );
}

/**
 * Kept at module level so its identity is stable between renders; a component created inside
 * SeasonStrip would remount every gap. FlatList puts separators between items only, not at the
 * ends.
 */
function SeasonGap() {
  return <View style={{ width: SEASON_BUTTON_GAP }} />;
}

/**
 * The season style hides overflow so that the absolutely placed 3-high bar is cut to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  strip: { marginHorizontal: 56, marginTop: 22, height: SEASON_BUTTON_HEIGHT },
  compactStrip: { marginHorizontal: 18 },
  season: {
    width: SEASON_BUTTON_WIDTH,
    height: SEASON_BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.16)',
    backgroundColor: 'rgba(255,255,255,0.05)',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.78 },
  label: {
    fontFamily: systemSansFont,
    color: 'rgba(255,255,255,0.72)',
    fontSize: 14,
    fontWeight: '700',
  },
  selectedLabel: { color: '#ffffff' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3 },
});
