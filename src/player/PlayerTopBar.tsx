// The top of the control overlay: the way back, the title and when it finishes.
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Text } from '../platform/appText';
import { playerFont } from '../ui/theme';
import { PlayerButton } from './PlayerButton';

export interface PlayerTopBarProps {
  /**
   * Sizes the shade's wrapper, the drawing and its rectangle, so it has to follow the screen width
   * for the gradient to reach the right edge.
   */
  width: number;
  /**
   * Added to the row's base padding of 16, so an inset of 44 starts the content at 60. The shade
   * isn't moved and still begins at the very top.
   */
  safeTop: number;
  showBack: boolean;
  showTitle: boolean;
  showFinishTime: boolean;
  title: string;
  /**
   * Text ready for display; an empty string leaves the finish line out.
   */
  finishesAt: string;
  onBack(): void;
  onFocusChange(focused: boolean): void;
  onActivity(): void;
}

/**
 * Shared by the drawing, its rectangle and the wrapper style, so that the gradient fades to
 * nothing exactly at the lower edge.
 */
const SHADE_HEIGHT = 84;

/**
 * Stateless. The bar and its row use box-none and the shade and title use none, so the back button
 * alone takes presses and the rest go to what lies beneath.
 */
export function PlayerTopBar(props: PlayerTopBarProps) {
  // Also governs the finish time, which never appears without the title.
  const { width, showTitle } = props;
  // The shade comes first so that it is painted under the button and the text.
  return (
    <View testID="player-top-bar" pointerEvents="box-none" style={styles.bar}>
      <View pointerEvents="none" style={[styles.shade, { width }]}>
        <Svg width={width} height={SHADE_HEIGHT}>
          <Defs>
            <LinearGradient id="playerTopShade" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#000000" stopOpacity={0.75} />
              <Stop offset="1" stopColor="#000000" stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width={width} height={SHADE_HEIGHT} fill="url(#playerTopShade)" />
        </Svg>
      </View>
      <View pointerEvents="box-none" style={[styles.row, { paddingTop: 16 + props.safeTop }]}>
        {props.showBack ? (
          <PlayerButton
            label="Back"
            large
            onPress={props.onBack}
            onFocusChange={props.onFocusChange}
            onActivity={props.onActivity}
          >
            <ArrowLeft size={22} color="#ffffff" />
          </PlayerButton>
        ) : null}
        <View pointerEvents="none" style={styles.titleBlock}>
          {showTitle ? (
            <Text style={styles.title} numberOfLines={1}>
              {props.title}
            </Text>
          ) : null}
          {showTitle && props.showFinishTime && props.finishesAt ? (
            <Text style={styles.finish} numberOfLines={1}>
              {`Finishes at ${props.finishesAt}`}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The title block takes the width left by the button, and minWidth 0 lets it shrink below its
 * text, so a long title is cut to one line instead of pushing the row wider.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  shade: { position: 'absolute', top: 0, left: 0, height: SHADE_HEIGHT },
  row: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  titleBlock: { flex: 1, minWidth: 0 },
  title: { color: '#ffffff', fontFamily: playerFont, fontSize: 17, fontWeight: '800' },
  finish: {
    marginTop: 2,
    color: 'rgba(255,255,255,0.66)',
    fontFamily: playerFont,
    fontSize: 12,
    fontWeight: '600',
  },
});
