// The playback options: two switches of the device preferences and the action
// that forgets all version scoring.
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import type { NativePreferences } from '../session/preferences';
import { FocusablePressable } from '../ui/FocusablePressable';
import { playerFont } from '../ui/theme';

/**
 * Renders one checkbox row for each entry of a fixed table, then a separate button for clearing
 * the scoring. The checked state comes from the preferences prop, and a press sends just the
 * option's key upwards, so a row changes once the parent passes new preferences back. The pure
 * helper toggleOption computes that next record, and the menu itself does not call it.
 */
export type PlayerOptionKey = 'simplePlaybackRecovery' | 'autoplayNext';

export interface PlayerOptionsMenuProps {
  preferences: NativePreferences;
  onToggle(key: PlayerOptionKey): void;
  onClearScoring(): void;
}

/** The whole record with one switch flipped: what the player saves. */
export function toggleOption(
  preferences: NativePreferences,
  key: PlayerOptionKey,
): NativePreferences {
  // Copies the record before flipping the one key, so the object passed in stays unchanged and the
  // other preferences survive a save. A key that is missing or undefined becomes true, which
  // agrees with the menu showing it as unchecked: the first press switches it on.
  return { ...preferences, [key]: !preferences[key] };
}

/**
 * Each entry is the key, the title and the detail, in that order, and the order of entries is the
 * order on screen. The type rejects a key outside PlayerOptionKey but does not notice one left
 * out, so a new option has to be added both there and here. The title also serves as the
 * accessibility label.
 */
const OPTIONS: Array<[PlayerOptionKey, string, string]> = [
  [
    'simplePlaybackRecovery',
    'Simple playback recovery',
    'Briefly waits for playback, then tries the next ranked version',
  ],
  [
    'autoplayNext',
    'Autoplay next episode',
    'Starts the next episode automatically after playback ends',
  ],
];

/**
 * Shared by the switches and the clear button so that they react alike. It refers to styles, which
 * is defined further down; that works because the function is first called during a render, after
 * the module has finished loading.
 */
const rowLook = (focused: boolean, pressed: boolean, hovered: boolean) => [
  styles.row,
  (focused || hovered) && styles.active,
  pressed && styles.pressed,
];

export function PlayerOptionsMenu({
  preferences,
  onToggle,
  onClearScoring,
}: PlayerOptionsMenuProps) {
  return (
    <ScrollView testID="player-options-menu">
      {OPTIONS.map(([key, title, detail], index) => {
        // The strict comparison gives the accessibility state a real boolean, and anything but
        // true counts as off.
        const on = preferences[key] === true;
        return (
          <FocusablePressable
            key={key}
            accessibilityRole="checkbox"
            accessibilityLabel={title}
            accessibilityState={{ checked: on }}
            onPress={(event) => {
              // Keeps the press from reaching pressable parents, so that flipping a switch is not
              // also handled as a press on something behind the row. The menu stays open, and
              // several options can be changed in turn.
              event.stopPropagation();
              onToggle(key);
            }}
            style={(f, p, h) => [index > 0 && styles.separated, ...rowLook(f, p, h)]}
          >
            <View style={styles.mark}>
              <Text style={styles.markText}>{on ? '✓' : ''}</Text>
            </View>
            <View style={styles.copy}>
              <Text style={styles.title}>{title}</Text>
              <Text style={styles.detail}>{detail}</Text>
            </View>
          </FocusablePressable>
        );
      })}
      <View style={styles.rule} />
      <FocusablePressable
        accessibilityRole="button"
        accessibilityLabel="Clear all playback source scoring"
        onPress={(event) => {
          event.stopPropagation();
          // No confirmation is asked here, and the menu does not close itself; both the clearing
          // and what follows belong to the parent.
          onClearScoring();
        }}
        style={rowLook}
      >
        <View style={styles.copy}>
          <Text style={styles.title}>Clear All Scoring</Text>
          <Text style={styles.detail}>
            Forget pinned, ignored, and playback score history for version selection
          </Text>
        </View>
      </FocusablePressable>
    </ScrollView>
  );
}

/**
 * The separator is drawn as the top border of each row after the first, so no line stands above
 * the list. In the text column, flex 1 with a minWidth of 0 lets long details wrap beside the mark
 * instead of widening the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 5 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(255,255,255,0.14)' },
  active: { backgroundColor: 'rgba(229,9,20,0.25)' },
  pressed: { opacity: 0.72 },
  mark: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  markText: { fontFamily: playerFont, color: '#ffffff', fontSize: 13, fontWeight: '900' },
  copy: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontFamily: playerFont, color: '#ffffff', fontSize: 13, fontWeight: '700' },
  detail: { fontFamily: playerFont, color: 'rgba(255,255,255,0.6)', fontSize: 11 },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(255,255,255,0.2)',
    marginVertical: 6,
  },
});
