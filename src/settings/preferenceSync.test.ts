// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultPreferences, type NativePreferences } from '../session/preferences';
import { enabledControlCount } from './playerControlGroups';
import {
  copyServerFields,
  dialogCardWidth,
  hostName,
  nextColorMode,
  nextSeekSeconds,
  nextSubtitleMode,
  serverPatch,
} from './preferenceSync';

/**
 * The device side of the copy tests. The fields checked for keeping their value are set here, so
 * those checks do not hang on the defaults.
 */
const device: NativePreferences = {
  ...defaultPreferences,
  playerControlVisibility: {},
  audioLanguage: 'eng',
  subtitleMode: 'Always',
  autoplayNext: false,
};

describe('serverPatch', () => {
  // The const assertion keeps the keys as literals, which serverPatch needs for its SyncedField
  // parameter. An empty language is sent as null, while a false boolean is sent as false.
  it.each([
    ['audioLanguage', '', { AudioLanguagePreference: null }],
    ['audioLanguage', 'eng', { AudioLanguagePreference: 'eng' }],
    ['subtitleLanguage', 'fre', { SubtitleLanguagePreference: 'fre' }],
    ['subtitleMode', 'Smart', { SubtitleMode: 'Smart' }],
    ['autoplayNext', false, { EnableNextEpisodeAutoPlay: false }],
    ['playDefaultAudio', true, { PlayDefaultAudioTrack: true }],
  ] as const)('%s = %j sends %j', (key, value, patch) => {
    expect(serverPatch(key, value)).toEqual(patch);
  });
});

describe('copyServerFields', () => {
  it('takes the server languages even when absent, and keeps the device value of other absent fields', () => {
    // The cast lets null past the declared type. A null mode is handled like an absent one, so
    // 'Always' stays.
    const copied = copyServerFields(device, { SubtitleMode: null as unknown as string });
    // The device had 'eng'. A language that is not a string on the server becomes '' instead of
    // keeping the device value.
    expect(copied.audioLanguage).toBe('');
    expect(copied.subtitleMode).toBe('Always');
    expect(copied.autoplayNext).toBe(false);
  });

  it('copies every field the server sends, unchanged', () => {
    const copied = copyServerFields(device, {
      AudioLanguagePreference: 'fre',
      SubtitleLanguagePreference: 'ger',
      SubtitleMode: 'None',
      PlayDefaultAudioTrack: false,
      RememberAudioSelections: false,
      RememberSubtitleSelections: false,
      EnableNextEpisodeAutoPlay: true,
    });
    // The four false or 'None' values matter here: the copy tests for null and undefined, not for
    // truthiness, so false still gets through.
    expect(copied).toMatchObject({
      audioLanguage: 'fre',
      subtitleLanguage: 'ger',
      subtitleMode: 'None',
      playDefaultAudio: false,
      rememberAudioSelections: false,
      rememberSubtitleSelections: false,
      autoplayNext: true,
    });
    // Not a synchronised field, so it comes over with the spread of the device record.
    expect(copied.seekSeconds).toBe(device.seekSeconds);
  });

  it('never copies over a field the user changed in this visit', () => {
    const copied = copyServerFields(
      device,
      { EnableNextEpisodeAutoPlay: true, AudioLanguagePreference: 'fre' },
      new Set(['autoplayNext']),
    );
    // The server said true, but the key is in the keep set. The language beside it is still
    // copied, as the set works field by field.
    expect(copied.autoplayNext).toBe(false);
    expect(copied.audioLanguage).toBe('fre');
  });
});

// The last mode wraps to the first, and a mode outside the cycle starts it again at 'Default'.
it.each([
  ['Default', 'Smart'],
  ['OnlyForced', 'None'],
  ['None', 'Default'],
  ['Sometimes', 'Default'],
])('subtitle mode %s is followed by %s', (from, to) => {
  expect(nextSubtitleMode(from)).toBe(to);
});

// 'system' is last and wraps to 'dark'; 'sepia' is unknown and gets the first entry, also 'dark'.
it.each([
  ['system', 'dark'],
  ['dark', 'light'],
  ['sepia', 'dark'],
])('colour mode %s is followed by %s', (from, to) => {
  expect(nextColorMode(from)).toBe(to);
});

// Steps grow by 5 up to 30. From 30 upwards the cycle restarts, so 45 gives 5 and not 50.
it.each([
  [10, 15],
  [25, 30],
  [30, 5],
  [45, 5],
])('the seek step %i is followed by %i', (from, to) => {
  expect(nextSeekSeconds(from)).toBe(to);
});

it.each([
  ['https://media.example.com:8920/jellyfin/web', 'media.example.com:8920'],
  ['http://127.0.0.1:8096', '127.0.0.1:8096'],
  ['HTTPS://Host/x', 'HTTPS:'],
])('hostName(%s) is %s', (address, host) => {
  expect(hostName(address)).toBe(host);
});

// 300 - 36 = 264 is raised to the minimum of 280, 400 - 36 = 364 is used as it is, and 1000 - 36 =
// 964 is cut to 520.
it.each([
  [300, 280],
  [400, 364],
  [1000, 520],
])('at width %i the dialog card is %i wide', (width, card) => {
  expect(dialogCardWidth(width)).toBe(card);
});

it('counts the enabled player controls', () => {
  const visibility = { mute: false, stats: false, duration: true };
  expect(enabledControlCount({ playerControls: true, playerControlVisibility: visibility })).toBe(
    32,
  );
  // An empty map alone would give all 34; the main switch makes it 0.
  expect(enabledControlCount({ playerControls: false, playerControlVisibility: {} })).toBe(0);
});
