// The seven playback preferences kept in step with the user's configuration on
// the media server, and the cycles of the settings screen's choice buttons.
import type { UserConfiguration } from '../api/types';
import type { ColorMode, NativePreferences, SubtitleMode } from '../session/preferences';

export const SYNCED_FIELDS = {
  audioLanguage: 'AudioLanguagePreference',
  subtitleLanguage: 'SubtitleLanguagePreference',
  subtitleMode: 'SubtitleMode',
  playDefaultAudio: 'PlayDefaultAudioTrack',
  rememberAudioSelections: 'RememberAudioSelections',
  rememberSubtitleSelections: 'RememberSubtitleSelections',
  autoplayNext: 'EnableNextEpisodeAutoPlay',
} as const satisfies Partial<Record<keyof NativePreferences, keyof UserConfiguration>>;

export type SyncedField = keyof typeof SYNCED_FIELDS;

const LANGUAGE_FIELDS: ReadonlySet<string> = new Set(['audioLanguage', 'subtitleLanguage']);
const BOOLEAN_FIELDS: ReadonlySet<string> = new Set([
  'playDefaultAudio',
  'rememberAudioSelections',
  'rememberSubtitleSelections',
  'autoplayNext',
]);

export function isSyncedField(key: string): key is SyncedField {
  return Object.hasOwn(SYNCED_FIELDS, key);
}

/** The one-field patch a device change sends to the server. */
export function serverPatch(key: SyncedField, value: unknown): Partial<UserConfiguration> {
  const field = SYNCED_FIELDS[key];
  if (LANGUAGE_FIELDS.has(key)) {
    const text = String(value ?? '');
    return { [field]: text === '' ? null : text };
  }
  if (BOOLEAN_FIELDS.has(key)) return { [field]: Boolean(value) };
  return { [field]: value };
}

/**
 * The device record with the server's seven values copied in. Languages follow
 * the server even when it has none; the others keep the device value then.
 * Fields named in `keep` were changed by the user during this visit and stay.
 */
export function copyServerFields(
  preferences: NativePreferences,
  configuration: UserConfiguration,
  keep: ReadonlySet<string> = new Set(),
): NativePreferences {
  const next: NativePreferences = { ...preferences };
  const record = next as unknown as Record<string, unknown>;
  for (const [key, field] of Object.entries(SYNCED_FIELDS)) {
    if (keep.has(key)) continue;
    const value = configuration[field];
    if (LANGUAGE_FIELDS.has(key)) record[key] = typeof value === 'string' ? value : '';
    else if (value !== null && value !== undefined) record[key] = value;
  }
  return next;
}

function nextInCycle<T extends string>(cycle: readonly T[], value: string): T {
  const index = cycle.indexOf(value as T);
  return (index < 0 ? cycle[0] : cycle[(index + 1) % cycle.length]) as T;
}

const SUBTITLE_MODES: readonly SubtitleMode[] = [
  'Default',
  'Smart',
  'Always',
  'OnlyForced',
  'None',
];
const COLOR_MODES: readonly ColorMode[] = ['dark', 'light', 'system'];

export function nextSubtitleMode(mode: string): SubtitleMode {
  return nextInCycle(SUBTITLE_MODES, mode);
}

export function subtitleModeLabel(mode: string): string {
  return mode === 'OnlyForced' ? 'Forced only' : mode;
}

export function nextColorMode(mode: string): ColorMode {
  return nextInCycle(COLOR_MODES, mode);
}

export function colorModeLabel(mode: string): string {
  return mode.charAt(0).toUpperCase() + mode.slice(1);
}

export function audioLanguageLabel(language: string): string {
  return language === 'eng' ? 'English' : 'None';
}

export function nextAudioLanguage(language: string): string {
  return language === 'eng' ? '' : 'eng';
}

export function nextSeekSeconds(seconds: number): number {
  return seconds >= 30 ? 5 : seconds + 5;
}

/** The host of an address: scheme and path removed, any port kept. */
export function hostName(address: string): string {
  const bare = address.replace(/^https?:\/\//, '');
  const slash = bare.indexOf('/');
  return slash < 0 ? bare : bare.slice(0, slash);
}

/** The dialogs' card width for a reference window width. */
export function dialogCardWidth(width: number): number {
  return Math.min(520, Math.max(280, width - 36));
}
