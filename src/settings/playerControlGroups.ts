// The player's on-screen controls as the settings screen groups them. The keys
// are those of the preferences' playerControlVisibility map the player reads.
import type { NativePreferences } from '../session/preferences';

/**
 * One heading of the settings screen with the controls listed under it.
 */
export interface PlayerControlGroup {
  title: string;
  /**
   * Each pair is read by position: the visibility key first, the text to show second. The list's
   * length feeds PLAYER_CONTROL_COUNT, so an entry added here raises the total with no other edit.
   */
  controls: ReadonlyArray<readonly [key: string, label: string]>;
}

/**
 * A key belongs in one group only. The total counts entries, not distinct keys, so a repeated key
 * would add two while its single false value takes away one.
 */
export const PLAYER_CONTROL_GROUPS: readonly PlayerControlGroup[] = [
  {
    title: 'Click Actions',
    controls: [
      ['clickToPlayPause', 'Click to play/pause'],
      ['doubleClickFullscreen', 'Double-click fullscreen'],
    ],
  },
  {
    title: 'Overlays',
    controls: [
      ['playbackPulse', 'Play animation'],
      ['pauseOverlay', 'Paused details overlay'],
      ['sourceFallbackStatus', 'Source recovery status'],
      ['automaticDecisionToasts', 'Automatic choice toasts'],
    ],
  },
  {
    title: 'Top Bar',
    controls: [
      ['topBackButton', 'Back button'],
      ['topTitle', 'Title'],
      ['topFinishTime', 'Finishes at time'],
    ],
  },
  {
    title: 'Timeline',
    controls: [
      ['progressBar', 'Progress bar'],
      ['trickplayPreview', 'Hover preview'],
      ['duration', 'Duration'],
    ],
  },
  {
    title: 'Main Buttons',
    controls: [
      ['playPause', 'Play/Pause'],
      ['previousEpisode', 'Previous episode'],
      ['nextEpisode', 'Next episode'],
      ['seekBackward', 'Rewind'],
      ['seekForward', 'Forward'],
      ['mute', 'Mute'],
      ['volumeSlider', 'Volume slider'],
      ['inlineTitle', 'Inline title'],
    ],
  },
  {
    title: 'Menus',
    controls: [
      ['stats', 'Playback stats'],
      ['episodes', 'Episodes browser'],
      ['versions', 'Version picker'],
      ['playbackOptions', 'Playback options menu'],
      ['audioSubtitles', 'Audio/Subtitles menu'],
      ['audioTrackList', 'Audio track list'],
      ['subtitleTrackList', 'Subtitle track list'],
      ['preferredAudioLanguage', 'Preferred audio selector'],
      ['preferredSubtitleLanguage', 'Preferred subtitle selector'],
    ],
  },
  {
    title: 'Right Side Buttons',
    controls: [
      ['pictureInPicture', 'Picture-in-picture'],
      ['fullscreen', 'Fullscreen'],
    ],
  },
  {
    title: 'Prompts',
    controls: [
      ['skipIntro', 'Skip intro'],
      ['skipCredits', 'Skip credits'],
      ['nextEpisodePrompt', 'Next episode prompt'],
    ],
  },
];

/**
 * Summed once, when the module loads: 2 + 4 + 3 + 3 + 8 + 9 + 2 + 3 = 34.
 */
export const PLAYER_CONTROL_COUNT = PLAYER_CONTROL_GROUPS.reduce(
  (count, group) => count + group.controls.length,
  0,
);

/** How many controls the player shows: none while the controls are off. */
export function enabledControlCount(
  preferences: Pick<NativePreferences, 'playerControls' | 'playerControlVisibility'>,
): number {
  // The main switch wins over the map, whose values are not looked at in this case.
  if (!preferences.playerControls) return 0;
  // Only a stored false counts as off. A key that is absent or true counts as shown, so a missing
  // or empty map gives the full total.
  const off = Object.values(preferences.playerControlVisibility ?? {}).filter(
    (value) => value === false,
  ).length;
  // With mute and stats false and duration true, two are off and the result is 34 - 2 = 32.
  return PLAYER_CONTROL_COUNT - off;
}
