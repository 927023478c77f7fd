// The card that offers the next episode near the end of an episode. It has no
// timer of its own: what happens at the end is the player's.
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { StyleSheet, View } from 'react-native';
import type { ImageSource } from '../api/imageSource';
import { AuthImage } from '../platform/AuthImage';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { playerFont } from '../ui/theme';
import { PlayerFloatingActionSurface } from './PlayerSurfaces';

/**
 * Lays out a small card with an optional picture, two lines of text and two buttons inside a
 * floating surface. The card holds no state: the parent decides when it shows, supplies finished
 * texts and receives both button presses. Visibility, motion and the position of the controls are
 * handed on to the surface, and the card itself reacts just to the compact flag and to a missing
 * image.
 */
export interface PlayerNextEpisodePromptProps {
  /**
   * Passed to the surface without a check here. The card's content is built even while this is
   * false, so the texts should be valid then too.
   */
  visible: boolean;
  controlsVisible: boolean;
  reduceMotion: boolean;
  compact: boolean;
  /**
   * Without an image the whole frame is left out, not just the picture, so the card becomes
   * shorter and shows no empty grey box.
   */
  image?: ImageSource;
  /**
   * Shown as it comes, above the title; any formatting has to be done by the parent. Unlike the
   * title, it has no line limit and may wrap.
   */
  meta: string;
  /**
   * Cut to one line, so a long title cannot push the buttons down.
   */
  title: string;
  onPlay(): void;
  /**
   * Reports the press and nothing more. The card stays until the parent sets visible to false, so
   * a handler that does not do so leaves it on screen.
   */
  onDismiss(): void;
}

/**
 * The compact style comes after the base card style in the array and so replaces its fixed width.
 * In both buttons focus and hover share one look, which gives a remote or keyboard user the same
 * feedback as a mouse user. The pressed style comes last and sets opacity alone, so it dims the
 * button and keeps the colours of the active state.
 */
export function PlayerNextEpisodePrompt(props: PlayerNextEpisodePromptProps) {
  return (
    <PlayerFloatingActionSurface
      testID="player-next-episode-prompt"
      visible={props.visible}
      controlsVisible={props.controlsVisible}
      reduceMotion={props.reduceMotion}
      compact={props.compact}
    >
      <View style={[styles.card, props.compact && styles.cardCompact]}>
        {props.image ? (
          <View style={styles.imageFrame}>
            <AuthImage source={props.image} style={styles.image} resizeMode="cover" />
          </View>
        ) : null}
        <Text style={styles.meta}>{props.meta}</Text>
        <Text style={styles.title} numberOfLines={1}>
          {props.title}
        </Text>
        <View style={styles.row}>
          <FocusablePressable
            accessibilityRole="button"
            accessibilityLabel="Play next episode now"
            onPress={props.onPlay}
            style={(focused, pressed, hovered) => [
              styles.button,
              styles.play,
              (focused || hovered) && styles.playActive,
              pressed && styles.pressed,
            ]}
          >
            <ChevronRight size={16} color="#111111" />
            <Text style={styles.playText}>Play Now</Text>
          </FocusablePressable>
          <FocusablePressable
            accessibilityRole="button"
            accessibilityLabel="Dismiss next episode prompt"
            onPress={props.onDismiss}
            style={(focused, pressed, hovered) => [
              styles.button,
              styles.dismiss,
              (focused || hovered) && styles.dismissActive,
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.dismissText}>Dismiss</Text>
          </FocusablePressable>
        </View>
      </View>
    </PlayerFloatingActionSurface>
  );
}

/**
 * React Native counts padding and border inside the width, so the card of 280 leaves 280 - 2 x 16
 * - 2 x 1 = 246 for its content. The image frame asks for 248 and its maxWidth of 100 percent
 * trims it to 246; that same limit keeps it inside a narrower compact card. The frame's own
 * background shows until the picture covers it, and its hidden overflow clips the picture to the
 * rounded corners. Both buttons have flex 1, so they fill the row together whatever their labels.
 */
const styles = StyleSheet.create({
  card: {
    width: 280,
    padding: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.15)',
    borderRadius: 4,
    backgroundColor: '#111111',
  },
  cardCompact: { width: 'auto', alignSelf: 'stretch' },
  imageFrame: {
    width: 248,
    height: 140,
    maxWidth: '100%',
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: '#222222',
    marginBottom: 10,
  },
  image: { width: '100%', height: '100%' },
  meta: { color: '#aaaaaa', fontFamily: playerFont, fontSize: 13 },
  title: {
    color: '#ffffff',
    fontFamily: playerFont,
    fontSize: 15,
    fontWeight: '600',
    marginTop: 2,
  },
  row: { flexDirection: 'row', gap: 8, marginTop: 12 },
  button: {
    flex: 1,
    minHeight: 36,
    borderRadius: 2,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  play: { backgroundColor: '#ffffff' },
  playActive: { backgroundColor: '#dddddd' },
  playText: { color: '#111111', fontFamily: playerFont, fontSize: 13, fontWeight: '700' },
  dismiss: { borderWidth: 1, borderColor: 'rgba(255,255,255,0.4)' },
  dismissActive: { borderColor: '#ffffff', backgroundColor: 'rgba(255,255,255,0.1)' },
  dismissText: { color: '#ffffff', fontFamily: playerFont, fontSize: 13, fontWeight: '400' },
  pressed: { opacity: 0.72 },
});
