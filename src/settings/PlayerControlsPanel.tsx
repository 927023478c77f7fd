// Which of the player's controls show, and how far a seek jumps.
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import type { NativePreferences } from '../session/preferences';
import { colors, systemSansFont } from '../ui/theme';
import { enabledControlCount, PLAYER_CONTROL_GROUPS } from './playerControlGroups';
import { nextSeekSeconds } from './preferenceSync';
import { ChoiceRow, Panel, SettingRow, SettingsButton, Toggle } from './SettingsControls';
import type { SettingsRecords } from './useSettingsRecords';

/**
 * Both settings edited here live in the same preferences object: `playerControls` is the master
 * switch and `playerControlVisibility` holds the choices for single controls. The reset button
 * stores an empty map and leaves the master switch and the seek jump as they were.
 */
export function PlayerControlsPanel({
  preferences,
  updatePreference,
}: {
  preferences: NativePreferences;
  updatePreference: SettingsRecords['updatePreference'];
}) {
  // A missing map is read as an empty one, so the lookups and the spread below work before any
  // choice has been stored.
  const visibility = preferences.playerControlVisibility ?? {};
  // A control is shown unless its entry is exactly `false`, so a key with no entry counts as
  // visible. With the master switch on and a map of `{ a: false }`, `a` is hidden and `b` is
  // shown; with the master switch off, both read as hidden.
  const shown = (key: string) => preferences.playerControls && visibility[key] !== false;
  // A change to one control writes a whole new map: the spread keeps the other entries, and the
  // computed key replaces just one. The current preferences object is never altered in place.
  return (
    <Panel
      eyebrow="Player"
      title="Controls"
      description="Choose how the player behaves and which controls are available."
      testID="settings-player-controls"
    >
      <ChoiceRow
        label="Seek jump seconds"
        text={String(preferences.seekSeconds)}
        onPress={() => updatePreference('seekSeconds', nextSeekSeconds(preferences.seekSeconds))}
      />
      <SettingRow label="All controls" description={`${enabledControlCount(preferences)} enabled`}>
        <Toggle
          label="All controls"
          value={preferences.playerControls}
          onChange={(value) => updatePreference('playerControls', value)}
        />
      </SettingRow>
      {PLAYER_CONTROL_GROUPS.map((group) => (
        <View key={group.title} style={styles.group}>
          <Text style={styles.groupTitle}>{group.title.toUpperCase()}</Text>
          {group.controls.map(([key, label]) => (
            <SettingRow key={key} label={label}>
              <Toggle
                label={label}
                value={shown(key)}
                onChange={() =>
                  updatePreference('playerControlVisibility', { ...visibility, [key]: !shown(key) })
                }
              />
            </SettingRow>
          ))}
        </View>
      ))}
      <SettingsButton
        text="Reset Player Controls"
        onPress={() => updatePreference('playerControlVisibility', {})}
        wide
      />
    </Panel>
  );
}

const styles = StyleSheet.create({
  group: { gap: 10, marginTop: 4 },
  groupTitle: {
    fontFamily: systemSansFont,
    color: colors.textFaint,
    fontSize: 11,
    fontWeight: '900',
    letterSpacing: 1.1,
  },
});
