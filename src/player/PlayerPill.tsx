// A pill of the menu controls: a glyph, a small caption and the current choice.
import type { ReactNode, Ref } from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { playerFont } from '../ui/theme';

/**
 * Draws one button that shows a glyph beside a caption and the current value, with looks for open,
 * disabled, hovered, focused and pressed. Whether it is open or enabled is decided by the parent,
 * and the pill reports focus, activity and presses back. The two icons below the component take a
 * colour, so they can serve as the glyph and follow the colour the pill chooses.
 */
export interface PlayerPillProps {
  caption: string;
  value: string;
  /**
   * Spoken in place of the visible texts, so it should carry the meaning of both the caption and
   * the value.
   */
  accessibilityLabel: string;
  enabled: boolean;
  open: boolean;
  shortLandscape: boolean;
  /**
   * A function rather than a finished node, because the pill picks the colour: white when enabled,
   * the dim tone when not.
   */
  glyph(color: string): ReactNode;
  onPress(): void;
  onFocusChange(focused: boolean): void;
  onActivity(): void;
  /**
   * Forwarded to the pressable itself, so the parent can reach the native element, for instance to
   * move focus to it.
   */
  pillRef?: Ref<HostInstance>;
}

/**
 * Shared by the glyph and the value text, so a disabled pill fades both to the same tone.
 */
const DIM = 'rgba(255,255,255,0.46)';

export function PlayerPill(props: PlayerPillProps) {
  const { enabled, open, shortLandscape } = props;
  return (
    <FocusablePressable
      ref={props.pillRef}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ disabled: !enabled, expanded: open }}
      disabled={!enabled}
      focusable={enabled}
      onFocus={() => {
        // Focus is reported first and then counted as activity. Losing focus sends false alone, so
        // leaving a pill does not count as activity.
        props.onFocusChange(true);
        props.onActivity();
      }}
      onBlur={() => props.onFocusChange(false)}
      onHoverIn={() => {
        // The handler checks enabled itself, so moving a pointer over a disabled pill is not
        // reported as activity.
        if (enabled) props.onActivity();
      }}
      onPress={(event) => {
        // Stops the press from also reaching a pressable parent, which could otherwise respond to
        // the same press. Later entries in the style list below win: a focused pill that is open
        // shows the focus border and background instead of the open ones, and focus also beats
        // hover.
        event.stopPropagation();
        props.onPress();
      }}
      style={(focused, pressed, hovered) => [
        styles.pill,
        shortLandscape && styles.short,
        open && styles.open,
        !enabled && styles.disabled,
        enabled && hovered && styles.hovered,
        enabled && focused && styles.focused,
        pressed && styles.pressed,
      ]}
    >
      <View pointerEvents="none">{props.glyph(enabled ? '#ffffff' : DIM)}</View>
      <View style={styles.copy}>
        <Text style={styles.caption} numberOfLines={1}>
          {props.caption.toUpperCase()}
        </Text>
        <Text style={[styles.value, !enabled && styles.valueDim]} numberOfLines={1}>
          {props.value}
        </Text>
      </View>
    </FocusablePressable>
  );
}

/** Stacked sheets seen at an angle: the version pill's glyph. */
export function MatureLayersIcon({ color = '#ffffff' }: { color?: string }) {
  // The viewBox matches the drawn size, so one path unit is one layout unit. The first part of the
  // path is a closed diamond for the top sheet; the other two are open angles, the visible front
  // edges of the sheets beneath it. Without a fill, only the strokes show.
  return (
    <Svg width={22} height={18} viewBox="0 0 22 18" fill="none">
      <Path
        d="M11 2 L20 6.5 L11 11 L2 6.5 Z M2 10 L11 14.5 L20 10 M2 13.2 L11 17 L20 13.2"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A framed "CC": the audio and subtitle pill's glyph. */
export function ClosedCaptionIcon({ color = '#ffffff' }: { color?: string }) {
  // The frame and the letters take the same colour, so the icon dims as a whole. It is built from
  // a view and text instead of a path; the frame is 14 high with borders of 1.5, which leaves 11
  // inside for the line height of 9.
  return (
    <View style={[styles.cc, { borderColor: color }]}>
      <Text style={[styles.ccText, { color }]}>CC</Text>
    </View>
  );
}

/**
 * The pill may shrink in a crowded row, and its text column may shrink with it thanks to the
 * minWidth of 0, so long values are cut to one line instead of overflowing. The short variant
 * comes after the base style and narrows the limit from 198 to 146, but also sets a minimum of
 * 116.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: 44,
    maxWidth: 198,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  short: { minWidth: 116, maxWidth: 146, minHeight: 30, gap: 5, paddingHorizontal: 7 },
  open: { borderColor: 'rgba(229,9,20,0.58)', backgroundColor: 'rgba(229,9,20,0.20)' },
  disabled: {
    borderColor: 'rgba(255,255,255,0.10)',
    backgroundColor: 'rgba(255,255,255,0.035)',
    opacity: 0.78,
  },
  hovered: { backgroundColor: 'rgba(255,255,255,0.12)' },
  focused: { borderColor: 'rgba(255,255,255,0.34)', backgroundColor: 'rgba(255,255,255,0.16)' },
  pressed: { opacity: 0.72 },
  copy: { flexShrink: 1, minWidth: 0 },
  caption: {
    color: 'rgba(255,255,255,0.56)',
    fontFamily: playerFont,
    fontSize: 9,
    fontWeight: '800',
    letterSpacing: 0.6,
  },
  value: { color: '#ffffff', fontFamily: playerFont, fontSize: 12, fontWeight: '800' },
  valueDim: { color: DIM },
  cc: {
    width: 18,
    height: 14,
    borderWidth: 1.5,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ccText: { fontFamily: playerFont, fontSize: 7, fontWeight: '900', lineHeight: 9 },
});
