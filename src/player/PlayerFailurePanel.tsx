// The panel that says playback failed, with Retry, another version and Go Back.
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { playerFont } from '../ui/theme';
import { PlayerFailureSurface } from './PlayerSurfaces';

/**
 * The panel holds no state. The caller decides when it shows and what each button does, and the
 * panel does not hide itself after a press.
 */
export interface PlayerFailurePanelProps {
  /**
   * Handed to PlayerFailureSurface together with reduceMotion; the panel builds its content
   * whatever the value and leaves showing or hiding it to that surface.
   */
  visible: boolean;
  reduceMotion: boolean;
  compact: boolean;
  message: string;
  /**
   * When false the middle button is left out altogether rather than disabled, so Retry and Go Back
   * sit next to each other.
   */
  canTryDifferentVersion: boolean;
  onRetry(): void;
  onTryDifferentVersion(): void;
  onGoBack(): void;
}

/**
 * label is the visible text, while accessibilityLabel may say more, as with "Go Back" and "Return
 * to details".
 */
interface PanelButtonProps {
  label: string;
  accessibilityLabel: string;
  primary?: boolean;
  /**
   * Passed on as tvPreferredFocus. Just one button of the panel should set it, and here that is
   * Retry.
   */
  preferredFocus?: boolean;
  compact: boolean;
  onPress(): void;
}

function PanelButton({
  label,
  accessibilityLabel,
  primary,
  preferredFocus,
  compact,
  onPress,
}: PanelButtonProps) {
  // Later styles win, so the order matters: a focused primary button takes the brighter border and
  // fill of buttonActive over those of buttonPrimary. pressed comes last and changes opacity
  // alone, so it combines with any of them.
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      tvPreferredFocus={preferredFocus}
      onPress={onPress}
      style={(focused, pressed, hovered) => [
        styles.button,
        compact && styles.buttonCompact,
        primary && styles.buttonPrimary,
        (focused || hovered) && styles.buttonActive,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </FocusablePressable>
  );
}

/**
 * In compact mode two styles work together: column stacks the row's buttons and stretches the row
 * across the card, and buttonCompact stretches the buttons to match.
 */
export function PlayerFailurePanel(props: PlayerFailurePanelProps) {
  const { visible, compact } = props;
  return (
    <PlayerFailureSurface visible={visible} reduceMotion={props.reduceMotion}>
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title}>Playback unavailable</Text>
        <Text style={styles.message} testID="player-failure-message">
          {props.message}
        </Text>
        <View style={[styles.row, compact && styles.column]}>
          <PanelButton
            label="Retry"
            accessibilityLabel="Retry playback"
            primary
            preferredFocus
            compact={compact}
            onPress={props.onRetry}
          />
          {props.canTryDifferentVersion ? (
            <PanelButton
              label="Try Different Version"
              accessibilityLabel="Try a different version"
              compact={compact}
              onPress={props.onTryDifferentVersion}
            />
          ) : null}
          <PanelButton
            label="Go Back"
            accessibilityLabel="Return to details"
            compact={compact}
            onPress={props.onGoBack}
          />
        </View>
      </View>
    </PlayerFailureSurface>
  );
}

/**
 * column is applied after row and replaces its direction while keeping the gap and top margin. The
 * card's maxWidth of 420 makes a long message wrap instead of widening the panel.
 */
const styles = StyleSheet.create({
  card: {
    maxWidth: 420,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.9)',
    paddingHorizontal: 18,
    paddingVertical: 14,
    gap: 6,
  },
  title: {
    color: '#ffffff',
    fontFamily: playerFont,
    fontSize: 14,
    fontWeight: '800',
    textAlign: 'center',
  },
  message: {
    color: 'rgba(255,255,255,0.55)',
    fontFamily: playerFont,
    fontSize: 12,
    fontWeight: '500',
    textAlign: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginTop: 6 },
  column: { flexDirection: 'column', alignSelf: 'stretch' },
  button: {
    minHeight: 31,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.3)',
    borderRadius: 5,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  buttonCompact: { alignSelf: 'stretch' },
  buttonPrimary: {
    borderColor: 'rgba(255,255,255,0.5)',
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
  buttonActive: { borderColor: 'rgba(255,255,255,0.7)', backgroundColor: 'rgba(255,255,255,0.2)' },
  pressed: { opacity: 0.72 },
  buttonText: { color: '#ffffff', fontFamily: playerFont, fontSize: 12, fontWeight: '700' },
});
