// Skip Intro and Skip Credits, at the right end of a row near the bottom.
import SkipForward from 'lucide-react-native/icons/skip-forward';
import { StyleSheet, Text, View } from 'react-native';
import { FocusablePressable } from '../ui/FocusablePressable';
import { playerFont } from '../ui/theme';

export interface PlayerSkipActionsProps {
  visible: boolean;
  controlsVisible: boolean;
  reduceMotion: boolean;
  compact: boolean;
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
  accessibilityLabel: string;
  onPress(): void;
}) {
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

// The floating surface's entrance and its lift above the controls come with the
// player's animated containers; until then the row stands at a fixed place.
export function PlayerSkipActions(props: PlayerSkipActionsProps) {
  if (!props.visible) return null;
  return (
    <View style={[styles.surface, props.compact && styles.surfaceCompact]} pointerEvents="box-none">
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
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { position: 'absolute', right: 24, bottom: 40, zIndex: 30 },
  surfaceCompact: { left: 12, right: 12 },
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
