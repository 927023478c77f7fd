// A linear gradient filling its box, for the music pages' colour bands.
import { useId } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export function MusicGradient({
  stops,
  diagonal = false,
  style,
}: {
  /** Offset 0..1 and colour. */
  stops: Array<[number, string]>;
  /** Top-left to bottom-right instead of top to bottom. */
  diagonal?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const id = `music-gradient-${useId().replace(/:/g, '')}`;
  return (
    <View pointerEvents="none" style={style}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2={diagonal ? '1' : '0'} y2="1">
            {stops.map(([offset, colour]) => (
              <Stop key={offset} offset={String(offset)} stopColor={colour} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
