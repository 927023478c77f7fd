// The layer a card shows over its picture while hovered or focused: a darkening
// gradient, chips, the run time, and buttons whose grounds are sampled from the
// card's own artwork.
import Check from 'lucide-react-native/icons/check';
import Info from 'lucide-react-native/icons/info';
import Play from 'lucide-react-native/icons/play';
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import type { ImageKind } from '../api/imageSource';
import type { Credentials, MediaItem } from '../api/types';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, radius, spacing } from '../ui/theme';
import { type CardControlTints, getCardControlTints } from './accents';
import { typeLabel } from './cardLabels';
import { formatRuntime } from './formatRuntime';
import { useEasedSwitch } from './useEasedSwitch';

export interface CardHoverOverlayProps {
  item: MediaItem;
  credentials: Credentials;
  imageKind?: ImageKind;
  visible: boolean;
  /** The card's grown picture size. */
  width: number;
  height: number;
  landscape?: boolean;
  showTypeChip?: boolean;
  onPlay: () => void;
  onInfo: () => void;
  /**
   * The check button needs this handler and the landscape layout; without either it is not drawn.
   */
  onMarkWatched?: () => void;
  onHoverChange?: (hovered: boolean) => void;
  /** Told when focus enters or leaves the overlay's buttons, so the card keeps it shown meanwhile. */
  onFocusWithinChange?: (focused: boolean) => void;
}

const FADE_EASING = Easing.bezier(0.4, 0, 0.2, 1);
/**
 * Appears in 140 ms and goes a little faster, in 110.
 */
const fadeMs = (visible: boolean) => (visible ? 140 : 110);
const BUTTON = 32;
const PLAY_BUTTON = 48;

/**
 * The threshold itself counts as small: 250 gives 8, 251 gives 12.
 */
export function overlayButtonInset(width: number): number {
  return width > 250 ? 12 : 8;
}

/**
 * Year first, then type. Missing parts become empty strings and are filtered out, so an item with
 * neither gives an empty list and no chip row is drawn. Landscape cards have no chips at all.
 */
export function overlayChips(item: MediaItem, landscape: boolean, showTypeChip: boolean): string[] {
  if (landscape) return [];
  const year = item.ProductionYear === undefined ? '' : String(item.ProductionYear);
  return [year, showTypeChip ? typeLabel(item) : ''].filter((chip) => chip !== '').slice(0, 2);
}

type ButtonKind = 'info' | 'check' | 'play';

/**
 * The look of a button at rest, and its whole look until tints arrive or when sampling fails.
 */
const RESTING: Record<ButtonKind, ViewStyle> = {
  info: {
    backgroundColor: 'rgba(0,0,0,0.38)',
    borderColor: 'rgba(255,255,255,0.14)',
    shadowOpacity: 0.34,
  },
  check: {
    backgroundColor: 'rgba(0,0,0,0.38)',
    borderColor: 'rgba(255,255,255,0.14)',
    shadowOpacity: 0.34,
  },
  play: {
    backgroundColor: 'rgba(0,0,0,0.48)',
    borderColor: 'rgba(255,255,255,0.32)',
    shadowOpacity: 0.38,
  },
};

/**
 * Laid over RESTING, so only what is named here changes: the shadow opacity stays, small buttons
 * rise by 2 and the play button grows by 6 percent in place.
 */
const ACTIVE: Record<ButtonKind, ViewStyle> = {
  info: {
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderColor: 'rgba(255,255,255,0.28)',
    transform: [{ translateY: -2 }],
  },
  check: {
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderColor: 'rgba(255,255,255,0.28)',
    transform: [{ translateY: -2 }],
  },
  play: {
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderColor: 'rgba(255,255,255,0.52)',
    transform: [{ scale: 1.06 }],
  },
};

/**
 * Returns undefined without tints, which tells the button to keep its plain ground.
 */
function tintOf(tints: CardControlTints | null, kind: ButtonKind, active: boolean) {
  if (!tints) return undefined;
  if (kind === 'play') return active ? tints.playActive : tints.play;
  if (kind === 'info') return active ? tints.infoActive : tints.info;
  return active ? tints.checkActive : tints.check;
}

interface OverlayButtonProps {
  kind: ButtonKind;
  label: string;
  visible: boolean;
  tints: CardControlTints | null;
  /**
   * The button's absolute position inside the overlay, worked out by the overlay because it
   * depends on the frame size.
   */
  place: ViewStyle;
  onPress: () => void;
  onHoverIn: () => void;
  onFocusChange: (focused: boolean) => void;
  children: ReactNode;
}

/**
 * Styles apply in order: shape, place, resting look, active look, then the sampled ground. The
 * tint comes last so that it replaces the background of either state while the border and the lift
 * still come from the tables.
 */
function OverlayButton(props: OverlayButtonProps) {
  const { kind, visible, tints } = props;
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  // Pressing counts as active too, so touch input, which has no hover, also gets the response.
  const active = hovered || pressed;
  const tint = tintOf(tints, kind, active);
  return (
    <FocusablePressable
      testID={`card-overlay-${kind}`}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      focusable={visible}
      onPress={props.onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      onHoverIn={() => {
        // Keeps its own highlight and also tells the card, since the pointer over a button is no
        // longer over the surface beneath.
        setHovered(true);
        props.onHoverIn();
      }}
      onHoverOut={() => setHovered(false)}
      onFocus={() => props.onFocusChange(true)}
      onBlur={() => props.onFocusChange(false)}
      style={[
        kind === 'play' ? styles.playButton : styles.smallButton,
        props.place,
        RESTING[kind],
        active && ACTIVE[kind],
        tint !== undefined && { backgroundColor: tint },
      ]}
    >
      {props.children}
    </FocusablePressable>
  );
}

/**
 * Stays mounted while hidden, so that it can fade both ways and keep its sampled tints. Hidden, it
 * lets pointers through and its buttons take no focus. The surface fills the frame and opens the
 * info; the buttons are placed after it as siblings, so they lie on top and their presses do not
 * reach it.
 */
export function CardHoverOverlay({
  item,
  credentials,
  imageKind = 'Primary',
  visible,
  width,
  height,
  landscape = false,
  showTypeChip = false,
  onPlay,
  onInfo,
  onMarkWatched,
  onHoverChange,
  onFocusWithinChange,
}: CardHoverOverlayProps) {
  const fade = useEasedSwitch(visible, fadeMs, FADE_EASING);
  const [tints, setTints] = useState<CardControlTints | null>(null);
  const itemId = item.Id;

  // Samples only while the overlay is visible and the item has an Id, so a page of idle cards
  // costs nothing. Leaving early does not clear the tints: after hiding, the fade-out keeps its
  // colours, and a newly shown item wears the earlier ones until its own arrive.
  useEffect(() => {
    if (!visible || !itemId) return;
    let current = true;
    getCardControlTints(credentials, item, imageKind).then(
      (sampled) => {
        if (current) setTints(sampled);
      },
      () => {
        // A failed sample clears older tints, so the buttons do not keep colours taken from
        // another picture.
        if (current) setTints(null);
      },
    );
    // Runs when the overlay hides, unmounts or gets other inputs. The request itself goes on, but
    // its answer is ignored, so a slow earlier sample cannot overwrite a newer one.
    return () => {
      current = false;
    };
  }, [visible, item, itemId, imageKind, credentials]);

  const inset = overlayButtonInset(width);
  const chips = overlayChips(item, landscape, showTypeChip);
  const runtime = formatRuntime(item.RunTimeTicks);
  // An empty name is replaced as well, so the labels read "Play title" rather than ending in
  // nothing.
  const name = item.Name || 'title';
  // Only entry is reported; nothing in the overlay calls onHoverChange with false.
  const hoverIn = () => onHoverChange?.(true);
  const focusWithin = (focused: boolean) => onFocusWithinChange?.(focused);
  // The info button shifts by 38 in landscape whether or not the check is drawn: 32 for the check
  // button and a gap of 6. At width 311 the check spans 12 to 44 from the right edge and info
  // begins at 50.
  const showCheck = landscape && onMarkWatched !== undefined;

  return (
    <Animated.View
      testID={visible ? 'card-hover-overlay' : undefined}
      pointerEvents={visible ? 'auto' : 'none'}
      style={[styles.root, { opacity: fade }]}
    >
      <Pressable
        testID="card-overlay-surface"
        focusable={false}
        accessible={false}
        tabIndex={-1}
        onHoverIn={hoverIn}
        onPress={onInfo}
        style={StyleSheet.absoluteFill}
      >
        <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="cardBase" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#000000" stopOpacity={0} />
              <Stop offset="0.62" stopColor="#000000" stopOpacity={0.05} />
              <Stop offset="1" stopColor="#000000" stopOpacity={0.46} />
            </LinearGradient>
            <LinearGradient id="cardTop" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#000000" stopOpacity={0.08} />
              <Stop offset="1" stopColor="#000000" stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={width} height={height} fill="url(#cardBase)" />
          <Rect x={0} y={0} width={width} height={Math.round(height / 3)} fill="url(#cardTop)" />
        </Svg>
        {chips.length > 0 ? (
          <View style={styles.chips}>
            {chips.map((chip) => (
              <View key={chip} style={styles.chip}>
                <Text style={styles.chipText}>{chip}</Text>
              </View>
            ))}
          </View>
        ) : null}
        {runtime !== '' ? <Text style={styles.runtime}>{runtime}</Text> : null}
      </Pressable>
      <OverlayButton
        kind="info"
        label={`Media info for ${name}`}
        visible={visible}
        tints={tints}
        place={{ top: inset, right: landscape ? inset + 38 : inset }}
        onPress={onInfo}
        onHoverIn={hoverIn}
        onFocusChange={focusWithin}
      >
        <Info size={15} strokeWidth={2.2} color={colors.text} />
      </OverlayButton>
      {showCheck ? (
        <OverlayButton
          kind="check"
          label={`Mark ${name} watched`}
          visible={visible}
          tints={tints}
          place={{ top: inset, right: inset }}
          onPress={onMarkWatched}
          onHoverIn={hoverIn}
          onFocusChange={focusWithin}
        >
          <Check size={17} strokeWidth={2.5} color={colors.text} />
        </OverlayButton>
      ) : null}
      <OverlayButton
        kind="play"
        label={`Play ${name}`}
        visible={visible}
        tints={tints}
        place={{
          left: Math.round((width - PLAY_BUTTON) / 2),
          top: Math.round((height - PLAY_BUTTON) / 2),
        }}
        onPress={onPlay}
        onHoverIn={hoverIn}
        onFocusChange={focusWithin}
      >
        <Play size={landscape ? 22 : 20} color={colors.text} fill={colors.text} strokeWidth={2} />
      </OverlayButton>
    </Animated.View>
  );
}

/**
 * The chip row stops 48 from the right, clear of the info button, which reaches at most 12 + 32 =
 * 44 in portrait. The root clips its gradients to the rounded corners, and its zIndex of 3 is
 * below the progress bar's 4, so the bar stays visible where both lie in one frame.
 */
const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: radius.medium,
    overflow: 'hidden',
    zIndex: 3,
  },
  chips: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    right: 48,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 5,
  },
  chip: {
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 3,
    backgroundColor: 'rgba(0,0,0,0.58)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.18)',
  },
  chipText: { color: 'rgba(255,255,255,0.9)', fontSize: 9, lineHeight: 11, fontWeight: '800' },
  runtime: {
    position: 'absolute',
    left: spacing.sm,
    bottom: spacing.sm,
    color: 'rgba(255,255,255,0.74)',
    fontSize: 10,
    fontWeight: '700',
  },
  smallButton: {
    position: 'absolute',
    width: BUTTON,
    height: BUTTON,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowRadius: 10,
    elevation: 4,
  },
  playButton: {
    position: 'absolute',
    width: PLAY_BUTTON,
    height: PLAY_BUTTON,
    borderRadius: PLAY_BUTTON / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowRadius: 10,
    elevation: 4,
  },
});
