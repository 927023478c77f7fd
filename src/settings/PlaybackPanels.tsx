// The Playback and Themes panels: device preferences, the playback ones kept
// in step with the server.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import type { NativePreferences } from '../session/preferences';
import { colors, systemSansFont } from '../ui/theme';
import {
  audioLanguageLabel,
  colorModeLabel,
  nextAudioLanguage,
  nextColorMode,
  nextSubtitleMode,
  subtitleModeLabel,
} from './preferenceSync';
import { ChoiceRow, ERROR_COLOR, Panel, SettingRow, Toggle } from './SettingsControls';
import type { SettingsRecords } from './useSettingsRecords';

/**
 * Each field whose type is boolean maps to its own name and the rest map to `never`; indexing by
 * the keys then leaves a union of the boolean names. So `reduceMotion` is accepted, while
 * `playerControlVisibility`, which holds an object, is a compile error when given to `SwitchRow`.
 */
type BooleanKey = {
  [K in keyof NativePreferences]: NativePreferences[K] extends boolean ? K : never;
}[keyof NativePreferences];

interface PanelProps {
  preferences: NativePreferences;
  updatePreference: SettingsRecords['updatePreference'];
}

/**
 * Binds one boolean preference to a switch. The row keeps no state of its own:
 * `preferences[field]` decides the position and a press only calls `updatePreference`, so the
 * switch moves when the parent renders again with changed preferences.
 */
function SwitchRow({
  label,
  field,
  description,
  preferences,
  updatePreference,
}: PanelProps & { label: string; field: BooleanKey; description?: string }) {
  return (
    <SettingRow label={label} description={description}>
      <Toggle
        label={label}
        value={preferences[field]}
        onChange={(value) => updatePreference(field, value)}
      />
    </SettingRow>
  );
}

/**
 * `playbackError` is taken out first so that the remaining `props` are just the two shared ones
 * and can be spread onto every `SwitchRow`. An empty string means no error, and the alert text is
 * then not rendered at all. The two choice rows open no picker: a press works out the value after
 * the current one and stores it, so the user steps through the options one press at a time.
 */
export function PlaybackPanel({ playbackError, ...props }: PanelProps & { playbackError: string }) {
  const { preferences, updatePreference } = props;
  return (
    <Panel
      eyebrow="Playback"
      title="Playback Behavior"
      description="Recovery, preferred tracks, subtitles, and autoplay."
      testID="settings-playback"
    >
      {playbackError !== '' ? (
        <Text style={styles.error} accessibilityRole="alert">
          {playbackError}
        </Text>
      ) : null}
      <SwitchRow {...props} label="Simple recovery" field="simplePlaybackRecovery" />
      <SwitchRow {...props} label="Play default audio" field="playDefaultAudio" />
      <SwitchRow
        {...props}
        label="Keep preferred tracks selected"
        field="keepPreferredTracks"
        description="Vantorix restores preferred audio and subtitles when matches exist."
      />
      <SwitchRow {...props} label="Remember audio" field="rememberAudioSelections" />
      <SwitchRow {...props} label="Remember subtitles" field="rememberSubtitleSelections" />
      <SwitchRow {...props} label="Autoplay next episode" field="autoplayNext" />
      <ChoiceRow
        label="Default audio language"
        text={audioLanguageLabel(preferences.audioLanguage)}
        onPress={() =>
          updatePreference('audioLanguage', nextAudioLanguage(preferences.audioLanguage))
        }
      />
      <ChoiceRow
        label="Subtitle mode"
        text={subtitleModeLabel(preferences.subtitleMode)}
        onPress={() => updatePreference('subtitleMode', nextSubtitleMode(preferences.subtitleMode))}
      />
    </Panel>
  );
}

/**
 * `upload` is a slot that the caller fills. It is drawn after the switches, and leaving it
 * undefined renders nothing, which is how `SettingsScreen` keeps the button from users who aren't
 * administrators. It is separated from `props` so that it isn't spread onto the rows.
 */
export function ThemesPanel({ upload, ...props }: PanelProps & { upload?: ReactNode }) {
  const { preferences, updatePreference } = props;
  return (
    <Panel
      eyebrow="Themes"
      title="Appearance"
      description="Choose interface density and motion behavior."
      testID="settings-themes"
    >
      <ChoiceRow
        label="Color mode"
        text={colorModeLabel(preferences.colorMode)}
        onPress={() => updatePreference('colorMode', nextColorMode(preferences.colorMode))}
      />
      <SettingRow label="Server theme">
        <View style={styles.fixedBox}>
          <Text style={styles.fixedText}>Default server theme</Text>
        </View>
      </SettingRow>
      <SwitchRow
        {...props}
        label="Vertical lists on mobile"
        field="mobileEpisodeList"
        description="Episodes and similar titles stack as scrollable rows in portrait."
      />
      <SwitchRow {...props} label="Bottom navbar on mobile" field="bottomNavMobile" />
      <SwitchRow {...props} label="Compact media rows" field="compactRows" />
      <SwitchRow {...props} label="Reduce motion" field="reduceMotion" />
      {upload}
    </Panel>
  );
}

/**
 * `error` shares `ERROR_COLOR` with the danger buttons, so both change together. `fixedBox` gives
 * the server theme name a button-like border, but it is a plain `View` and takes no presses.
 */
const styles = StyleSheet.create({
  error: { fontFamily: systemSansFont, color: ERROR_COLOR, fontSize: 14, fontWeight: '600' },
  fixedBox: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
  },
  fixedText: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 14 },
});
