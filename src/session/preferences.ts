// The device preferences: one record kept whole in the key-value store, the last
// known record for the process, and live readers told of every save.
import { useEffect, useState } from 'react';
import { keyValueStore } from '../platform/keyValueStore';

export const PREFERENCES_KEY = 'vantorix.native.preferences.v1';

export type SubtitleMode = 'Default' | 'Smart' | 'Always' | 'OnlyForced' | 'None';
export type ColorMode = 'dark' | 'light' | 'system';

export interface NativePreferences {
  audioLanguage: string;
  subtitleLanguage: string;
  subtitleMode: SubtitleMode;
  keepPreferredTracks: boolean;
  playDefaultAudio: boolean;
  rememberAudioSelections: boolean;
  rememberSubtitleSelections: boolean;
  autoplayNext: boolean;
  reduceMotion: boolean;
  compactRows: boolean;
  showContinueWatching: boolean;
  showRecommendations: boolean;
  showGenres: boolean;
  showStreamingServices: boolean;
  playerControls: boolean;
  simplePlaybackRecovery: boolean;
  playerAutoHideSeconds: number;
  seekSeconds: number;
  /** A control is shown unless its entry is false. */
  playerControlVisibility: Record<string, boolean>;
  bottomNavMobile: boolean;
  mobileEpisodeList: boolean;
  colorMode: ColorMode;
  serverThemeId: string;
}

export const defaultPreferences: Readonly<NativePreferences> = Object.freeze({
  audioLanguage: '',
  subtitleLanguage: '',
  subtitleMode: 'Default',
  keepPreferredTracks: true,
  playDefaultAudio: true,
  rememberAudioSelections: true,
  rememberSubtitleSelections: true,
  autoplayNext: true,
  reduceMotion: false,
  compactRows: false,
  showContinueWatching: true,
  showRecommendations: true,
  showGenres: true,
  showStreamingServices: true,
  playerControls: true,
  simplePlaybackRecovery: true,
  playerAutoHideSeconds: 3,
  seekSeconds: 10,
  playerControlVisibility: Object.freeze({}),
  bottomNavMobile: false,
  mobileEpisodeList: false,
  colorMode: 'dark',
  serverThemeId: '',
});

type Listener = (preferences: NativePreferences) => void;

let inProcess: NativePreferences | undefined;
const listeners = new Set<Listener>();
// Writes run one after another so the store ends with the last record saved.
let writeQueue: Promise<unknown> = Promise.resolve();
// Counts saves begun, so a read that began before a save cannot undo it.
let savesBegun = 0;

function copyOfDefaults(): NativePreferences {
  return { ...defaultPreferences, playerControlVisibility: {} };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A stored field of the default's own kind, else the default. */
function fieldOrDefault(stored: unknown, fallback: unknown): unknown {
  if (isRecord(fallback)) {
    if (!isRecord(stored)) return { ...fallback };
    return Object.fromEntries(
      Object.entries(stored).filter(([, flag]) => typeof flag === 'boolean'),
    );
  }
  if (typeof fallback === 'number') {
    return typeof stored === 'number' && Number.isFinite(stored) ? stored : fallback;
  }
  return typeof stored === typeof fallback ? stored : fallback;
}

/**
 * The record a stored text holds (the record `readPreferences` resolves to for it):
 * the text laid over the defaults one level deep; anything unreadable gives
 * the defaults, and a field of the wrong kind its default. Fields this version does
 * not know are kept, so the next save writes them back.
 */
export function preferencesFromText(text: string | null): NativePreferences {
  const defaults = copyOfDefaults();
  if (!text) return defaults;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return defaults;
  }
  if (!isRecord(stored)) return defaults;
  // Spread defines own properties, so a stored "__proto__" key stays a plain key.
  const read: Record<string, unknown> = { ...defaults, ...stored };
  for (const [key, fallback] of Object.entries(defaults)) {
    read[key] = fieldOrDefault(stored[key], fallback);
  }
  return read as unknown as NativePreferences;
}

/** Fails only when the store itself cannot be read. */
export async function readPreferences(): Promise<NativePreferences> {
  return preferencesFromText(await keyValueStore.getItem(PREFERENCES_KEY));
}

/** Saves a complete record; listeners hear of it once the write has completed. */
export function savePreferences(preferences: NativePreferences): Promise<void> {
  inProcess = preferences;
  savesBegun += 1;
  const text = JSON.stringify(preferences);
  const written = writeQueue.then(() => keyValueStore.setItem(PREFERENCES_KEY, text));
  writeQueue = written.catch(() => undefined);
  return written.then(() => {
    for (const listener of [...listeners]) {
      if (listeners.has(listener)) listener(preferences);
    }
  });
}

function sameRecord(a: NativePreferences, b: NativePreferences): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The live record: follows every save while the component is shown. */
export function useNativePreferences(): NativePreferences {
  const [preferences, setPreferences] = useState(() => inProcess ?? copyOfDefaults());

  useEffect(() => {
    let shown = true;
    listeners.add(setPreferences);
    const savesBeforeRead = savesBegun;
    readPreferences().then(
      (read) => {
        // A save made meanwhile is newer than what this read found.
        if (savesBegun !== savesBeforeRead) return;
        inProcess = read;
        // The same record read back changes nothing: its readers are not drawn again.
        if (shown) setPreferences((held) => (sameRecord(held, read) ? held : read));
      },
      // A store that cannot be read leaves this copy as it is.
      () => undefined,
    );
    return () => {
      shown = false;
      listeners.delete(setPreferences);
    };
  }, []);

  return preferences;
}
