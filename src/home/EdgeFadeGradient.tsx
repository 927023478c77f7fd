// The black fade under a shelf's edge scroll button: opaque at the outer edge,
// clear towards the cards.
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface EdgeFadeGradientProps {
  /** Unique per shelf kind and side: the gradient is looked up by id. */
  id: string;
  side: 'left' | 'right';
  width: number;
  height: number;
  /** Opacity at the outer edge. */
  opacity: number;
}

export function EdgeFadeGradient({ id, side, width, height, opacity }: EdgeFadeGradientProps) {
  const left = side === 'left';
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id={id} x1={left ? '0' : '1'} y1="0" x2={left ? '1' : '0'} y2="0">
          <Stop offset="0" stopColor="#000000" stopOpacity={opacity} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${id})`} />
    </Svg>
  );
}
