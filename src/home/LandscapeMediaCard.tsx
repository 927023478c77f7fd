// The 16:9 card of episodes and titles in progress: progress bar, growth under
// the pointer or focus, and the landscape hover overlay with mark watched.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type { Credentials, MediaItem } from '../api/types';
import { AuthImage } from '../platform/AuthImage';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { pointerPresence } from '../ui/pointerPresence';
import { colors, radius, spacing } from '../ui/theme';
import { CardProgressBar } from './CardProgressBar';
import { grownFrame, LANDSCAPE_GROWTH, landscapeHeight, progressBarWidth } from './cardGeometry';
import { growingFrameStyle } from './cardGrowth';
import { cardIdentity, episodeLabel, UNTITLED } from './cardLabels';
import { CardOverlaySlot, useHoverLayersAhead } from './HoverLayerSlots';
import { landscapeImageKind, landscapeImageSource } from './landscapeImage';
import { useCardPresence } from './useCardPresence';

export interface LandscapeMediaCardProps {
  item: MediaItem;
  credentials: Credentials;
  /**
   * Width at rest; the height, the grown frame and the progress bar are all worked out from it.
   */
  width: number;
  /**
   * Serves the overlay's info button too, and its play button when onPlay is absent.
   */
  onPress: () => void;
  onPlay?: () => void;
  /** One text line in the episode form and no right margin. */
  itemDetail?: boolean;
  onFocusChange?: (focused: boolean) => void;
  /** True forces the hover look; any other value changes nothing. */
  hovered?: boolean;
  onHoverChange?: (hovered: boolean) => void;
}

/**
 * The outer view keeps the resting size, so the shelf layout stays still while the absolute growth
 * happens in the animated frame inside it. useCardPresence merges pointer, focus and the forced
 * hover into the flags that drive growth, stacking and the overlay.
 */
export function LandscapeMediaCard({
  item,
  credentials,
  width,
  onPress,
  onPlay,
  itemDetail = false,
  onFocusChange,
  hovered,
  onHoverChange,
}: LandscapeMediaCardProps) {
  // Taken during render because hooks cannot run inside the mark-watched callback, which hands
  // this client on so that the cached Continue Watching list can be updated.
  const queryClient = useQueryClient();
  const height = landscapeHeight(width);
  // A width of 305 gives a height of 172 and a grown frame of 311 × 175, moved 3 left and 5 up.
  // The overlay is given the grown size, not the resting one.
  const grown = grownFrame(width, height, LANDSCAPE_GROWTH.scale, LANDSCAPE_GROWTH.lift);
  const { hover, focused, hoverLook, overlayVisible, overlayMounted, grow, ...presence } =
    useCardPresence({
      hovered,
      onHoverChange,
      onFocusChange,
    });
  useHoverLayersAhead();
  // Held until the card goes, also when it is handed another item.
  const [imageFailed, setImageFailed] = useState(false);
  // Worked out on each render from the item and the failure flag, so the image and the overlay are
  // told the same kind.
  const kind = landscapeImageKind(item, imageFailed);
  // Null means no bar is drawn at all. A percentage over 100 gives the full width: 250 on a 305
  // card yields 305.
  const progress = progressBarWidth(width, item.UserData?.PlayedPercentage);
  // When this is empty, the single-line form falls back to the name, while the two-line form
  // writes a space so that the second line keeps its height and cards in a shelf stay aligned.
  const label = episodeLabel(item);

  return (
    <FocusablePressable
      testID={`landscape-media-card-${cardIdentity(item)}`}
      accessibilityLabel={item.Name || UNTITLED}
      onPress={onPress}
      {...pointerPresence(hover.enter, hover.leave)}
      onFocus={presence.onFocus}
      onBlur={presence.onBlur}
      style={() => [
        { width, marginRight: itemDetail ? 0 : spacing.sm, paddingBottom: spacing.sm },
        hoverLook && styles.raised,
        focused && styles.raisedFocused,
      ]}
    >
      <View style={{ width, height }}>
        <Animated.View
          testID="landscape-card-frame"
          style={[
            styles.frame,
            growingFrameStyle(grow, width, height, grown),
            overlayVisible && styles.frameHover,
          ]}
        >
          <View style={styles.image}>
            <AuthImage
              testID="landscape-card-image"
              source={landscapeImageSource(credentials, item, kind)}
              resizeMode="cover"
              style={styles.fill}
              onError={() => {
                // A film's failed backdrop switches the card to Primary. Other kinds have nothing
                // to fall back to here, so their failure changes no state, and a Primary that
                // fails as well cannot start a loop.
                if (kind === 'Backdrop') setImageFailed(true);
              }}
            />
          </View>
          {overlayMounted ? (
            <CardOverlaySlot
              item={item}
              credentials={credentials}
              imageKind={kind}
              visible={overlayVisible}
              width={grown.width}
              height={grown.height}
              landscape
              onHoverChange={presence.onOverlayHoverChange}
              onFocusWithinChange={presence.onOverlayFocusChange}
              onPlay={onPlay ?? onPress}
              onInfo={onPress}
              onMarkWatched={() => {
                // Its code comes with the first mark: the mark waits for the server anyway.
                void import('./markWatched').then((marking) =>
                  marking.markWatched(queryClient, credentials, item),
                );
              }}
            />
          ) : null}
          {progress !== null ? (
            <CardProgressBar width={progress} testID="landscape-card-progress" />
          ) : null}
          {focused ? <View pointerEvents="none" style={styles.focusRing} /> : null}
        </Animated.View>
      </View>
      {itemDetail ? (
        <Text numberOfLines={1} style={[styles.episode, { marginTop: 6 }]}>
          {label || item.Name || UNTITLED}
        </Text>
      ) : (
        <>
          <Text numberOfLines={1} style={styles.series}>
            {item.SeriesName || item.Name || UNTITLED}
          </Text>
          <Text numberOfLines={1} style={[styles.episode, { marginTop: 2 }]}>
            {label || ' '}
          </Text>
        </>
      )}
    </FocusablePressable>
  );
}

/**
 * Stacking order matters: a raised card lies over its neighbours as it grows past its slot, and a
 * focused card at 5 lies over one merely hovered at 4. Inside the frame the ring at 6 stays above
 * the image, overlay and progress bar; it ignores the pointer, so the buttons beneath it still
 * receive clicks. The frame's hidden overflow clips the image that reaches beyond it.
 */
const styles = StyleSheet.create({
  raised: { zIndex: 4 },
  raisedFocused: { zIndex: 5 },
  frame: {
    borderRadius: radius.medium,
    overflow: 'hidden',
    backgroundColor: colors.surfaceRaised,
  },
  frameHover: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(229,9,20,0.34)',
    shadowColor: '#000000',
    shadowOpacity: 0.62,
    shadowRadius: 18,
    elevation: 8,
  },
  // One unit beyond each edge, so no seam shows at the rounded corners.
  image: { position: 'absolute', top: -1, left: -1, right: -1, bottom: -1 },
  fill: { width: '100%', height: '100%' },
  focusRing: {
    ...StyleSheet.absoluteFill,
    borderWidth: 3,
    borderColor: colors.text,
    borderRadius: radius.medium,
    zIndex: 6,
  },
  series: { color: colors.textMuted, fontSize: 11, fontWeight: '500', marginTop: 6 },
  episode: { color: colors.textStrong, fontSize: 13, lineHeight: 16, fontWeight: '500' },
});
