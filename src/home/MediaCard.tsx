// The 2:3 poster card of one title: grows and lifts under the pointer or focus,
// with the hover overlay ("default") or a "View details" badge ("search").
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { imageSource } from '../api/imageSource';
import type { Credentials, MediaItem } from '../api/types';
import { AuthImage } from '../platform/AuthImage';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { pointerPresence } from '../ui/pointerPresence';
import { colors, radius } from '../ui/theme';
import { CardProgressBar } from './CardProgressBar';
import { grownFrame, POSTER_GROWTH, posterHeight, progressBarWidth } from './cardGeometry';
import { growingFrameStyle } from './cardGrowth';
import {
  cardIdentity,
  firstCharacter,
  mediaCardDetail,
  searchCardDetail,
  typeLabel,
  UNTITLED,
} from './cardLabels';
import { CardOverlaySlot, SearchHoverSlot, useHoverLayersAhead } from './HoverLayerSlots';
import { useCardPresence } from './useCardPresence';

export interface MediaCardProps {
  item: MediaItem;
  credentials: Credentials;
  width: number;
  onPress: () => void;
  /**
   * When absent, the overlay's play button falls back to onPress.
   */
  onPlay?: () => void;
  hideLabels?: boolean;
  showTypeChip?: boolean;
  onFocusChange?: (focused: boolean) => void;
  /** True forces the hover look; any other value changes nothing. */
  hovered?: boolean;
  onHoverChange?: (hovered: boolean) => void;
  /**
   * Replaces the margin derived from the width. A gap of 0 is kept, since only a missing value
   * falls back.
   */
  gap?: number;
  variant?: 'default' | 'search';
}

/**
 * The limit counts as small: 110 gives 6 and 111 gives 8.
 */
export function mediaCardGap(width: number): number {
  return width <= 110 ? 6 : 8;
}

/**
 * useCardPresence turns pointer, focus and overlay reports into the flags that pick the styles and
 * layers below. The image keeps separate state, so a failed poster still grows, takes focus and
 * shows its overlay.
 */
export function MediaCard({
  item,
  credentials,
  width,
  onPress,
  onPlay,
  hideLabels = false,
  showTypeChip = false,
  onFocusChange,
  hovered,
  onHoverChange,
  gap,
  variant = 'default',
}: MediaCardProps) {
  const search = variant === 'search';
  // The search variant uses a slightly different proportion: 180 gives 270 by default, while 190
  // gives 283 in search.
  const height = posterHeight(width, search);
  // The frame's size and position at full growth; a 180 by 270 card ends at 186 by 279. The hover
  // layers are given this final size from the start, so their content does not reflow while the
  // frame animates.
  const grown = grownFrame(width, height, POSTER_GROWTH.scale, POSTER_GROWTH.lift);
  // What remains in presence are the handlers: focus and blur for the card itself, and the two
  // reports that come back from the overlay.
  const { hover, focused, hoverLook, overlayVisible, overlayMounted, grow, ...presence } =
    useCardPresence({
      hovered,
      onHoverChange,
      onFocusChange,
    });
  useHoverLayersAhead();
  // Image state belongs to one item and variant; another one starts afresh.
  const imageKey = `${item.Id ?? ''}:${variant}`;
  // Both states hold the key they belong to instead of a plain flag. When the item changes from a
  // to b, the stored "a:default" no longer equals "b:default", so the old result stops counting in
  // that very render, with no reset needed.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  // Poster opacity: the search variant starts transparent and fades in on load, the default one is
  // opaque throughout. The ref keeps one animated value for the life of the card.
  const fade = useRef(new Animated.Value(search ? 0 : 1)).current;
  // Puts the opacity back for a new item, so that its search poster fades in again. The variant is
  // read from the end of the key, which keeps the key the only changing dependency.
  useEffect(() => {
    fade.setValue(imageKey.endsWith(':search') ? 0 : 1);
  }, [imageKey, fade]);

  const failed = failedFor === imageKey;
  const loaded = loadedFor === imageKey;
  // Without an Id there is no image to ask for, so the letter is shown at once instead of after a
  // failed load.
  const showImage = Boolean(item.Id) && !failed;
  // Null means that no bar is drawn at all. With 25 % played, a card 180 wide gets a bar of 45.
  const progress = progressBarWidth(width, item.UserData?.PlayedPercentage);

  const handleLoad = () => {
    setLoadedFor(imageKey);
    // Only the search poster has to be brought up from 0; the default one is at full opacity
    // already.
    if (search) {
      Animated.timing(fade, {
        toValue: 1,
        duration: 180,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    }
  };

  // The inner View keeps the resting size while the animated frame grows past it, so the row's
  // layout stays still. The two variants treat their hover layer differently: search mounts it
  // only while visible, whereas the default overlay stays for as long as overlayMounted holds and
  // is told through visible when to fade. The overlay reports its own hover and focus back, since
  // moving onto its buttons takes focus away from the card.
  return (
    <FocusablePressable
      testID={`media-card-${cardIdentity(item)}`}
      accessibilityLabel={item.Name || UNTITLED}
      onPress={onPress}
      {...pointerPresence(hover.enter, hover.leave)}
      onFocus={presence.onFocus}
      onBlur={presence.onBlur}
      style={() => [
        {
          width,
          marginRight: gap ?? mediaCardGap(width),
          paddingBottom: hideLabels ? 0 : 9,
        },
        hoverLook && styles.raised,
        focused && styles.raisedFocused,
      ]}
    >
      <View style={{ width, height }}>
        <Animated.View
          testID="media-card-frame"
          style={[
            styles.frame,
            growingFrameStyle(grow, width, height, grown),
            overlayVisible && styles.frameHover,
            focused && styles.frameFocused,
          ]}
        >
          {showImage ? (
            <Animated.View style={[styles.image, { opacity: fade }]}>
              <AuthImage
                testID="media-card-image"
                source={imageSource(credentials, item)}
                resizeMode="cover"
                style={styles.fill}
                onLoad={handleLoad}
                onError={() => setFailedFor(imageKey)}
              />
            </Animated.View>
          ) : (
            <View style={styles.fallback}>
              <Text style={styles.fallbackLetter}>{firstCharacter(item).toUpperCase()}</Text>
            </View>
          )}
          {search && loaded ? (
            <View style={styles.searchChips}>
              <Text style={styles.searchChip}>{typeLabel(item).toUpperCase()}</Text>
              {item.ProductionYear !== undefined ? (
                <Text style={styles.searchChip}>{String(item.ProductionYear)}</Text>
              ) : null}
            </View>
          ) : null}
          {search ? (
            overlayVisible ? (
              <SearchHoverSlot width={grown.width} height={grown.height} />
            ) : null
          ) : overlayMounted ? (
            <CardOverlaySlot
              item={item}
              credentials={credentials}
              visible={overlayVisible}
              width={grown.width}
              height={grown.height}
              showTypeChip={showTypeChip}
              onHoverChange={presence.onOverlayHoverChange}
              onFocusWithinChange={presence.onOverlayFocusChange}
              onPlay={onPlay ?? onPress}
              onInfo={onPress}
            />
          ) : null}
          {progress !== null ? (
            <CardProgressBar width={progress} testID="media-card-progress" />
          ) : null}
        </Animated.View>
      </View>
      {hideLabels ? null : (
        <>
          <Text
            numberOfLines={1}
            style={search ? [styles.searchTitle, { marginTop: width < 190 ? 7 : 6 }] : styles.title}
          >
            {item.Name || UNTITLED}
          </Text>
          <Text numberOfLines={1} style={search ? styles.searchDetail : styles.detail}>
            {search ? searchCardDetail(item) : mediaCardDetail(item)}
          </Text>
        </>
      )}
    </FocusablePressable>
  );
}

/**
 * Later entries in a style array win, so the focused styles, listed last, override the hover ones:
 * layer 5 over 4, and a white border of 2 over the red hairline. The raised layers let a grown
 * card overlap its neighbours. The frame's hidden overflow clips the poster, which reaches past
 * the edges, to the rounded corners.
 */
const styles = StyleSheet.create({
  raised: { zIndex: 4 },
  raisedFocused: { zIndex: 5 },
  frame: {
    borderRadius: radius.medium,
    overflow: 'hidden',
    backgroundColor: colors.surfaceRaised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  frameHover: {
    borderColor: 'rgba(229,9,20,0.34)',
    shadowColor: '#000000',
    shadowOpacity: 0.62,
    shadowRadius: 18,
    elevation: 8,
  },
  frameFocused: { borderWidth: 2, borderColor: colors.text },
  // One unit beyond each edge, so no seam shows at the rounded corners.
  image: { position: 'absolute', top: -1, left: -1, right: -1, bottom: -1 },
  fill: { width: '100%', height: '100%' },
  fallback: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceRaised,
  },
  fallbackLetter: { color: 'rgba(255,255,255,0.28)', fontSize: 20, fontWeight: '900' },
  searchChips: {
    position: 'absolute',
    top: 10,
    left: 10,
    right: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  searchChip: {
    color: colors.text,
    fontSize: 11,
    fontWeight: '700',
    backgroundColor: 'rgba(7,7,10,0.82)',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  title: { color: colors.textStrong, fontSize: 13, fontWeight: '500', marginTop: 6 },
  detail: { color: colors.textMuted, fontSize: 11, marginTop: 2 },
  searchTitle: { color: colors.textStrong, fontSize: 14, lineHeight: 18, fontWeight: '700' },
  searchDetail: { color: colors.textMuted, fontSize: 13, lineHeight: 16, marginTop: 3 },
});
