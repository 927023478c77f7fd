// Skip Intro and Skip Credits, at the right end of a row near the bottom.
import SkipForward from 'lucide-react-native/icons/skip-forward';
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { playerFont } from '../ui/theme';
import { PlayerFloatingActionSurface } from './PlayerSurfaces';

/**
 * The first four fields go unchanged to the floating surface, which handles presence, fading and
 * lifting. The other four only decide which buttons stand in the row and what they call.
 */
export interface PlayerSkipActionsProps {
  visible: boolean;
  controlsVisible: boolean;
  reduceMotion: boolean;
  compact: boolean;
  /**
   * Independent of showCredits: both may be true, and then intro stands left of credits with a gap
   * of 8.
   */
  showIntro: boolean;
  showCredits: boolean;
  onSkipIntro(): void;
  onSkipCredits(): void;
}

function SkipButton({
  label,
  accessibilityLabel,
  onPress,
}: {
  label: string;
  /**
   * Spoken by screen readers in place of the drawn label, so a change of wording has to be made in
   * both.
   */
  accessibilityLabel: string;
  onPress(): void;
}) {
  // Later styles win. The pressed style sets only opacity, so a button that is focused and pressed
  // keeps its bright border and is dimmed on top of it.
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={(focused, pressed, hovered) => [
        styles.button,
        (focused || hovered) && styles.buttonActive,
        pressed && styles.pressed,
      ]}
    >
      <SkipForward size={16} color="#ffffff" />
      <Text style={styles.text}>{label}</Text>
    </FocusablePressable>
  );
}

/**
 * Holds no state. The surface keeps its children mounted while it fades out, so a button fades
 * with it only as long as its show flag stays true after visible turns false.
 */
export function PlayerSkipActions(props: PlayerSkipActionsProps) {
  return (
    <PlayerFloatingActionSurface
      testID="player-skip-actions"
      visible={props.visible}
      controlsVisible={props.controlsVisible}
      reduceMotion={props.reduceMotion}
      compact={props.compact}
    >
      <View style={styles.row}>
        {props.showIntro ? (
          <SkipButton
            label="Skip Intro"
            accessibilityLabel="Skip intro"
            onPress={props.onSkipIntro}
          />
        ) : null}
        {props.showCredits ? (
          <SkipButton
            label="Skip Credits"
            accessibilityLabel="Skip credits"
            onPress={props.onSkipCredits}
          />
        ) : null}
      </View>
    </PlayerFloatingActionSurface>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: {
    minHeight: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.28)',
    borderRadius: 8,
    backgroundColor: 'rgba(16,16,16,0.78)',
  },
  buttonActive: { borderColor: '#ffffff', backgroundColor: 'rgba(42,42,42,0.94)' },
  pressed: { opacity: 0.72 },
  text: { color: '#ffffff', fontFamily: playerFont, fontSize: 14, fontWeight: '900' },
});
