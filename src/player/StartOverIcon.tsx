// The start-over glyph: a bar and a circular arrow, open over the top.
import Svg, { Path } from 'react-native-svg';

export function StartOverIcon({ size = 20 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 5 V19 M18.86 8 A7 7 0 1 1 9.3 5.44 M18.86 8 V4.3 M18.86 8 H15.16"
        stroke="#ffffff"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
