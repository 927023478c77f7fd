// The layer of the player's controls: the top bar at the top and, at the
// bottom, the timeline over the control row in a rounded box. Its empty parts
// let touches through to the picture.
import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import type { PlayerLayoutFlags } from './playerDisplayValues';
import { PLAYER_LEVELS } from './playerLevels';

/**
 * Arranges ready-made control parts over the picture and decides only their placement. The layout
 * flags choose the insets and the row's direction, and safeBottom is added beneath the box. A
 * single animated opacity fades the shading, top bar and box together. Parts left out take their
 * containers with them, so with the top bar alone no empty box appears.
 */
export interface PlayerControlOverlayProps {
  opacity: Animated.Value;
  layout: PlayerLayoutFlags;
  safeBottom: number;
  topBar?: ReactNode;
  timeline?: ReactNode;
  transport?: ReactNode;
  menuControls?: ReactNode;
}

/**
 * Used for the view, the drawing and the rectangle alike, so the shading fills its band exactly.
 */
const BAND_HEIGHT = 180;

/**
 * A short landscape screen is tested first and gets the smallest inset. The caller adds the safe
 * area: 14 with a safeBottom of 34 puts the box 48 above the edge.
 */
function bottomInset({ shortLandscape, portraitCompact }: PlayerLayoutFlags): number {
  if (shortLandscape) return 4;
  return portraitCompact ? 8 : 14;
}

/**
 * The tests run in the opposite order to bottomInset. Were both flags set, the sides would get 10
 * while the bottom got 4.
 */
function sideInset({ shortLandscape, portraitCompact }: PlayerLayoutFlags): number {
  if (portraitCompact) return 10;
  return shortLandscape ? 8 : 20;
}

/**
 * Compact comes before short landscape, so a layout with both flags stacks the transport over the
 * menu controls instead of placing them side by side.
 */
function rowStyle({ compact, shortLandscape }: PlayerLayoutFlags) {
  if (compact) return styles.rowCompact;
  return shortLandscape ? styles.rowShort : styles.rowWide;
}

export function PlayerControlOverlay(props: PlayerControlOverlayProps) {
  const { layout } = props;
  // This tests whether a node was handed in, not whether it draws something: an element that
  // renders null still counts and keeps the row with its minimum height.
  const hasRow = !!props.transport || !!props.menuControls;
  // A timeline alone is enough for the box, which then has no row.
  const hasBox = hasRow || !!props.timeline;
  const side = sideInset(layout);
  // With box-none the overlay and the bottom wrapper take no touches themselves but their children
  // do; the shading band uses none, as it must never catch one. The band comes first and so lies
  // behind the controls.
  return (
    <Animated.View
      testID="player-control-overlay"
      pointerEvents="box-none"
      style={[styles.overlay, { opacity: props.opacity }]}
    >
      <View pointerEvents="none" style={styles.band}>
        <Svg width="100%" height={BAND_HEIGHT} preserveAspectRatio="none">
          <Defs>
            <LinearGradient id="playerControlBand" x1="0" y1="1" x2="0" y2="0">
              <Stop offset="0" stopColor="#000000" stopOpacity={0.45} />
              <Stop offset="1" stopColor="#000000" stopOpacity={0.05} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height={BAND_HEIGHT} fill="url(#playerControlBand)" />
        </Svg>
      </View>
      {props.topBar}
      {hasBox ? (
        <View
          pointerEvents="box-none"
          style={[
            styles.bottom,
            { bottom: bottomInset(layout) + props.safeBottom, left: side, right: side },
          ]}
        >
          <View testID="player-control-box" style={styles.box}>
            {props.timeline}
            {hasRow ? (
              <View testID="player-control-row" style={rowStyle(layout)}>
                {props.transport}
                {props.menuControls}
              </View>
            ) : null}
          </View>
        </View>
      ) : null}
    </Animated.View>
  );
}

const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The minimum heights keep the row from collapsing when its controls are small or hidden: 84 for
 * the two stacked lines, 32 and 42 for a single line.
 */
const styles = StyleSheet.create({
  overlay: { ...fill, zIndex: PLAYER_LEVELS.controls },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: BAND_HEIGHT },
  bottom: { position: 'absolute' },
  box: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.08)',
    backgroundColor: 'rgba(0,0,0,0.72)',
  },
  rowCompact: { flexDirection: 'column', alignItems: 'center', minHeight: 84, gap: 4 },
  rowShort: {
    flexDirection: 'row',
    flexWrap: 'nowrap',
    alignItems: 'center',
    minHeight: 32,
    gap: 4,
  },
  rowWide: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 42,
    gap: 12,
  },
});
