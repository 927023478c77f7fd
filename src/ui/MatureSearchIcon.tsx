// The magnifier of the search button.
import Svg, { Circle, Path } from 'react-native-svg';

/**
 * The handle starts about 8 units from the ring's centre, so its round cap just meets the ring's
 * outer edge at 7.
 */
export function MatureSearchIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={11} cy={11} r={6} stroke="#ffffff" strokeWidth={2} strokeLinecap="round" />
      <Path d="M21 21L16.65 16.65" stroke="#ffffff" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
