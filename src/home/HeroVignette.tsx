// The dark vignette over the hero backdrop: a vertical and a horizontal black fade.
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/**
 * Pairs of offset and opacity, in rising order; offsets serve as React keys, so none may repeat.
 * Halfway between 0.4 and 0.68 the black is at 0.23, and from 0.92 down it is solid.
 */
const VERTICAL: Array<[number, number]> = [
  [0, 0.08],
  [0.4, 0.08],
  [0.68, 0.38],
  [0.92, 1],
  [1, 1],
];
/**
 * Darkens the left side, where the wide layout has its text, and ends at 0.64 of the width.
 */
const HORIZONTAL: Array<[number, number]> = [
  [0, 0.76],
  [0.3, 0.42],
  [0.64, 0],
  [1, 0],
];

/**
 * The fades overlap: at the top left 0.92 × 0.24, about 22%, of the picture comes through.
 */
export function HeroVignette({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} style={styles.vignette} pointerEvents="none">
      <Defs>
        <LinearGradient id="hero-vignette-down" x1="0" y1="0" x2="0" y2="1">
          {VERTICAL.map(([offset, opacity]) => (
            <Stop key={offset} offset={offset} stopColor="#000000" stopOpacity={opacity} />
          ))}
        </LinearGradient>
        <LinearGradient id="hero-vignette-across" x1="0" y1="0" x2="1" y2="0">
          {HORIZONTAL.map(([offset, opacity]) => (
            <Stop key={offset} offset={offset} stopColor="#000000" stopOpacity={opacity} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill="url(#hero-vignette-down)" />
      <Rect x={0} y={0} width={width} height={height} fill="url(#hero-vignette-across)" />
    </Svg>
  );
}

/**
 * Taken out of the layout so that it lies over the backdrop.
 */
const styles = StyleSheet.create({
  vignette: { position: 'absolute', top: 0, left: 0 },
});
