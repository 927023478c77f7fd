// The turning mark with its caption while the stream buffers or recovers. On a
// television, or with reduced motion, it stands still.
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { Text } from '../platform/appText';
import { colors, playerFont } from '../ui/theme';
import { useBufferingMarkMotion } from './bufferingMarkMotion';
import { compileStylesNow } from './compileStylesNow';
import { PLAYER_LEVELS } from './playerLevels';

/**
 * Draws a centered progress mark over a soft dark backdrop, with the label in capitals beneath it.
 * The artwork is laid out once on a fixed grid and scaled as a whole for the compact size, so its
 * parts keep their proportions. useBufferingMarkMotion supplies the animated styles for the whole
 * layer, the outer ring, the inner ring and the dot, which this component only attaches. The layer
 * takes no touches, so whatever lies below stays usable.
 */
export interface PlayerBufferingMarkProps {
  label: string;
  reduceMotion?: boolean;
  television?: boolean;
  compact?: boolean;
}

/**
 * The side of the square that all the artwork is drawn on. The circles' center of 52 and the dot's
 * offsets are half of it written as plain numbers, so a new value here means changing those too.
 */
const GRID = 104;

export function PlayerBufferingMark({
  label,
  reduceMotion = false,
  television = false,
  compact = false,
}: PlayerBufferingMarkProps) {
  // Either reason alone is enough to ask for the still form. The hook is called on every render
  // whatever the flags are, as hooks must be.
  const motion = useBufferingMarkMotion(reduceMotion || television);

  const size = compact ? 86 : GRID;
  // Compact gives 86 / 104, about 0.83, so the ring of radius 34 appears with a radius of about
  // 28.
  const scale = size / GRID;
  // Shared by the stacked drawings so that they cover the same square and turn about the same
  // center.
  const layer = { position: 'absolute' as const, width: GRID, height: GRID };

  // A transform does not change layout, so the inner view still measures 104 when scaled; the disc
  // around it has the real size, centers it and clips the rest. The ring's dash pattern yields a
  // single arc: a radius of 34 has a circumference of about 213.6, so 132 is drawn, roughly 62
  // percent, and the gap of 214 outlasts the remainder. The inner ring works alike, with 54 of
  // about 119.4.
  return (
    <Animated.View
      testID="player-buffering-mark"
      pointerEvents="none"
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      style={[styles.layer, motion.layer]}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <RadialGradient id="bufferingBackdrop" cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor="#000000" stopOpacity={0.48} />
            <Stop offset="0.48" stopColor="#000000" stopOpacity={0.28} />
            <Stop offset="1" stopColor="#000000" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#bufferingBackdrop)" />
      </Svg>
      <View
        style={[
          styles.disc,
          { width: size, height: size, borderRadius: size / 2 },
          television && styles.discTelevision,
        ]}
      >
        <View style={{ width: GRID, height: GRID, transform: [{ scale }] }}>
          <Svg style={layer} width={GRID} height={GRID}>
            <Defs>
              <RadialGradient id="bufferingDisc" cx="50%" cy="50%" r="50%">
                <Stop offset="0" stopColor={colors.brand} stopOpacity={0.13} />
                <Stop offset="0.58" stopColor="#000000" stopOpacity={0.22} />
                <Stop offset="1" stopColor="#000000" stopOpacity={0.08} />
              </RadialGradient>
            </Defs>
            <Circle cx={52} cy={52} r={52} fill="url(#bufferingDisc)" />
          </Svg>
          <Animated.View style={[layer, motion.outer]}>
            <Svg width={GRID} height={GRID}>
              <Circle
                cx={52}
                cy={52}
                r={36}
                stroke={colors.brand}
                strokeOpacity={0.22}
                strokeWidth={14}
                fill="none"
              />
              <Circle
                cx={52}
                cy={52}
                r={34}
                stroke="#ffffff"
                strokeOpacity={0.22}
                strokeWidth={5}
                fill="none"
              />
              <Circle
                cx={52}
                cy={52}
                r={34}
                stroke={colors.brand}
                strokeWidth={5}
                strokeLinecap="round"
                strokeDasharray="132 214"
                fill="none"
              />
            </Svg>
          </Animated.View>
          <Animated.View style={[layer, motion.inner]}>
            <Svg width={GRID} height={GRID}>
              <Circle
                cx={52}
                cy={52}
                r={19}
                stroke="#ffffff"
                strokeOpacity={0.42}
                strokeWidth={1.4}
                strokeDasharray="54 120"
                fill="none"
              />
            </Svg>
          </Animated.View>
          <Animated.View style={[styles.dot, motion.dot]} />
        </View>
      </View>
      <Text style={styles.caption}>{label.toUpperCase()}</Text>
    </Animated.View>
  );
}

/**
 * Spread into the layer style below; as const keeps 'absolute' a literal type, which the style
 * types ask for.
 */
const fill = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * The dot is 9 wide and starts at 52 - 4.5 = 47.5, which puts its middle on the rings' center at
 * 52. It sits inside the scaled square, so it shrinks with the rings in compact form. The caption
 * lies outside that square and keeps its size.
 */
const styles = StyleSheet.create({
  layer: {
    ...fill,
    zIndex: PLAYER_LEVELS.buffering,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  discTelevision: {
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.16)',
    backgroundColor: 'rgba(0,0,0,0.46)',
  },
  dot: {
    position: 'absolute',
    left: 52 - 4.5,
    top: 52 - 4.5,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: colors.brand,
    shadowColor: colors.brand,
    shadowRadius: 11,
    shadowOpacity: 0.78,
    shadowOffset: { width: 0, height: 0 },
  },
  caption: {
    marginTop: 16,
    color: 'rgba(255,255,255,0.78)',
    fontFamily: playerFont,
    fontSize: 11,
    lineHeight: 11,
    fontWeight: '900',
  },
});

// The mark first shows in the drawing that hands the stream to the video element.
compileStylesNow(styles);
