import { keyValueStore } from '../platform/keyValueStore';
import { storedTextNow } from '../platform/storedTextNow';
import { isQueued, runSerially } from './serialQueue';
import { SOURCE_HEALTH_KEY } from './sourceHealthStore';
import type { SourcePreference } from './sourceTypes';

export const SOURCE_PREFERENCES_KEY = 'vantorix.native.player-source-preferences.v1';

// Held as a Map so that no scope id can reach an object's prototype.
type PreferenceMap = Map<string, unknown>;

// Shared by every scope without pins, so frozen: a caller's change would reach them all.
const NO_FINGERPRINTS: string[] = [];
Object.freeze(NO_FINGERPRINTS);
export const emptySourcePreference: SourcePreference = Object.freeze({
  ignoredFingerprints: NO_FINGERPRINTS,
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Unparsable text, or JSON that is not an object, counts as an empty map.
function parsePreferenceMap(text: string | null): PreferenceMap {
  if (text === null) return new Map();
  try {
    const parsed: unknown = JSON.parse(text);
    return new Map(isRecord(parsed) ? Object.entries(parsed) : []);
  } catch {
    return new Map();
  }
}

function toPreference(entry: unknown): SourcePreference {
  if (!isRecord(entry)) return emptySourcePreference;
  const preference: SourcePreference = {
    ignoredFingerprints: Array.isArray(entry.ignoredFingerprints)
      ? entry.ignoredFingerprints.filter((item): item is string => typeof item === 'string')
      : [],
  };
  if (typeof entry.preferredFingerprint === 'string') {
    preference.preferredFingerprint = entry.preferredFingerprint;
  }
  return preference;
}

function preferenceOf(map: PreferenceMap, scope: string): SourcePreference {
  return map.has(scope) ? toPreference(map.get(scope)) : emptySourcePreference;
}

/** The scope's pins and ignores; empty when there are none or the record cannot be read. */
export async function readSourcePreference(scope: string): Promise<SourcePreference> {
  if (!scope) return emptySourcePreference;
  try {
    const map = await runSerially(SOURCE_PREFERENCES_KEY, async () =>
      parsePreferenceMap(await keyValueStore.getItem(SOURCE_PREFERENCES_KEY)),
    );
    return preferenceOf(map, scope);
  } catch {
    return emptySourcePreference;
  }
}

/**
 * What `readSourcePreference` would resolve to, read at once; undefined where the store
 * answers only asynchronously or a change is queued that the read would wait for.
 */
export function readSourcePreferenceNow(scope: string): SourcePreference | undefined {
  if (!scope) return emptySourcePreference;
  if (isQueued(SOURCE_PREFERENCES_KEY)) return undefined;
  let text: string | null | undefined;
  try {
    text = storedTextNow.read(SOURCE_PREFERENCES_KEY);
  } catch {
    return emptySourcePreference;
  }
  if (text === undefined) return undefined;
  return preferenceOf(parsePreferenceMap(text), scope);
}

/**
 * Stores the scope's preference inside the whole map. A record that cannot be parsed is
 * replaced rather than left to block every later save; a failed read or write rejects.
 */
export function saveSourcePreference(scope: string, preference: SourcePreference): Promise<void> {
  // Taken now: a queued save stores the preference of the moment it was asked for.
  const entry = { ...preference, ignoredFingerprints: [...preference.ignoredFingerprints] };
  return runSerially(SOURCE_PREFERENCES_KEY, async () => {
    const map = parsePreferenceMap(await keyValueStore.getItem(SOURCE_PREFERENCES_KEY));
    map.set(scope, entry);
    await keyValueStore.setItem(SOURCE_PREFERENCES_KEY, JSON.stringify(Object.fromEntries(map)));
  });
}

/** Removes every pin, ignore and health entry; queued behind pending writes of either record. */
export async function clearAllSourcePreferences(): Promise<void> {
  await Promise.all([
    runSerially(SOURCE_PREFERENCES_KEY, () => keyValueStore.removeItem(SOURCE_PREFERENCES_KEY)),
    runSerially(SOURCE_HEALTH_KEY, () => keyValueStore.removeItem(SOURCE_HEALTH_KEY)),
  ]);
}
