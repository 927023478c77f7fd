import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore } from '../platform/keyValueStore';
import { storedTextNow } from '../platform/storedTextNow';
import { SOURCE_HEALTH_KEY } from './sourceHealthStore';
import {
  clearAllSourcePreferences,
  emptySourcePreference,
  readSourcePreference,
  readSourcePreferenceNow,
  SOURCE_PREFERENCES_KEY,
  saveSourcePreference,
} from './sourcePreferenceStore';

const PINNED = { preferredFingerprint: 'fhd|web-dl|h264|-|en|-|-|mkv|-', ignoredFingerprints: [] };
const IGNORING = { ignoredFingerprints: ['4k|-|hevc|-|-|-|-|mkv|-'] };

const storedMap = () => JSON.parse(localStorage.getItem(SOURCE_PREFERENCES_KEY) ?? 'null');

// Reads that answer late with what was stored when they began, so that overlapping saves
// would overwrite each other without a queue.
function slowReads() {
  const read = keyValueStore.getItem;
  vi.spyOn(keyValueStore, 'getItem').mockImplementation(async (key) => {
    const text = await read(key);
    await new Promise((resolve) => setTimeout(resolve, 5));
    return text;
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('readSourcePreference', () => {
  it('gives the empty preference for an empty scope without touching the store', async () => {
    const getItem = vi.spyOn(keyValueStore, 'getItem');
    await expect(readSourcePreference('')).resolves.toEqual(emptySourcePreference);
    expect(getItem).not.toHaveBeenCalled();
  });

  it('reads back what was saved for its own scope only', async () => {
    await saveSourcePreference('series-1', PINNED);
    await expect(readSourcePreference('series-1')).resolves.toEqual(PINNED);
    await expect(readSourcePreference('series-2')).resolves.toEqual(emptySourcePreference);
  });

  it.each<[string, string]>([
    ['text that is not JSON', '{"series-1":'],
    ['JSON that is not an object', '["series-1"]'],
    ['null', 'null'],
    ['an entry that is not an object', '{"series-1":"pinned"}'],
  ])('gives the empty preference for %s', async (_, text) => {
    localStorage.setItem(SOURCE_PREFERENCES_KEY, text);
    await expect(readSourcePreference('series-1')).resolves.toEqual(emptySourcePreference);
  });

  it('gives the empty preference when the store cannot be read', async () => {
    vi.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(readSourcePreference('series-1')).resolves.toEqual(emptySourcePreference);
  });

  it('lays a stored entry over the empty preference', async () => {
    localStorage.setItem(
      SOURCE_PREFERENCES_KEY,
      JSON.stringify({ 'series-1': { preferredFingerprint: 'x' }, __proto__: { a: 1 } }),
    );
    await expect(readSourcePreference('series-1')).resolves.toEqual({
      preferredFingerprint: 'x',
      ignoredFingerprints: [],
    });
  });
});

describe('readSourcePreferenceNow', () => {
  it.each<[string, string | null, string]>([
    ['an absent record', null, 'series-1'],
    ['text that is not JSON', '{"series-1":', 'series-1'],
    ['an entry that is not an object', '{"series-1":"pinned"}', 'series-1'],
    ['a stored entry', JSON.stringify({ 'series-1': { preferredFingerprint: 'x' } }), 'series-1'],
    ['another scope', JSON.stringify({ 'series-1': PINNED }), 'series-2'],
    ['an empty scope', JSON.stringify({ '': PINNED }), ''],
  ])('reads at once what the asynchronous read gives for %s', async (_, text, scope) => {
    if (text !== null) localStorage.setItem(SOURCE_PREFERENCES_KEY, text);
    const now = readSourcePreferenceNow(scope);
    expect(now).toEqual(await readSourcePreference(scope));
    expect(now).toBeDefined();
  });

  it('leaves the read to the queue while a change is being stored, and to a store that answers later', async () => {
    const saving = saveSourcePreference('series-1', PINNED);
    expect(readSourcePreferenceNow('series-1')).toBeUndefined();
    await saving;
    expect(readSourcePreferenceNow('series-1')).toEqual(PINNED);
    const clearing = clearAllSourcePreferences();
    expect(readSourcePreferenceNow('series-1')).toBeUndefined();
    await clearing;
    expect(readSourcePreferenceNow('series-1')).toEqual(emptySourcePreference);
    vi.spyOn(storedTextNow, 'read').mockReturnValue(undefined);
    expect(readSourcePreferenceNow('series-1')).toBeUndefined();
  });

  it('gives the empty preference where the storage is denied, as the asynchronous read does', () => {
    localStorage.setItem(SOURCE_PREFERENCES_KEY, JSON.stringify({ 'series-1': PINNED }));
    vi.spyOn(storedTextNow, 'read').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(readSourcePreferenceNow('series-1')).toEqual(emptySourcePreference);
  });
});

describe('saveSourcePreference', () => {
  it('keeps the other scopes of the map', async () => {
    await saveSourcePreference('series-1', PINNED);
    await saveSourcePreference('film-2', IGNORING);
    await saveSourcePreference('series-1', emptySourcePreference);
    expect(storedMap()).toEqual({ 'series-1': emptySourcePreference, 'film-2': IGNORING });
  });

  it('replaces an unparsable record instead of rejecting every later save', async () => {
    localStorage.setItem(SOURCE_PREFERENCES_KEY, 'not json');
    await expect(saveSourcePreference('series-1', PINNED)).resolves.toBeUndefined();
    await expect(saveSourcePreference('film-2', IGNORING)).resolves.toBeUndefined();
    expect(storedMap()).toEqual({ 'series-1': PINNED, 'film-2': IGNORING });
    await expect(readSourcePreference('series-1')).resolves.toEqual(PINNED);
  });

  it('rejects when the store cannot be read, leaving the record as it was', async () => {
    await saveSourcePreference('film-2', IGNORING);
    vi.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const setItem = vi.spyOn(keyValueStore, 'setItem');
    await expect(saveSourcePreference('series-1', PINNED)).rejects.toThrow('disk');
    expect(setItem).not.toHaveBeenCalled();
    expect(storedMap()).toEqual({ 'film-2': IGNORING });
  });

  it('rejects when the write fails, leaving the record as it was', async () => {
    await saveSourcePreference('film-2', IGNORING);
    vi.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(saveSourcePreference('series-1', PINNED)).rejects.toThrow('full');
    expect(storedMap()).toEqual({ 'film-2': IGNORING });
  });

  it('runs overlapping saves one after another, so quick toggles lose nothing', async () => {
    slowReads();
    const toggle = { ignoredFingerprints: ['a'] };
    const saves = [
      saveSourcePreference('series-1', PINNED),
      saveSourcePreference('film-2', toggle),
      saveSourcePreference('film-3', IGNORING),
    ];
    toggle.ignoredFingerprints.push('b');
    await Promise.all(saves);
    expect(storedMap()).toEqual({
      'series-1': PINNED,
      'film-2': { ignoredFingerprints: ['a'] },
      'film-3': IGNORING,
    });
  });

  it('goes on with the next save after one fails', async () => {
    slowReads();
    vi.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    const first = saveSourcePreference('series-1', PINNED);
    const second = saveSourcePreference('film-2', IGNORING);
    await expect(first).rejects.toThrow('full');
    await expect(second).resolves.toBeUndefined();
    expect(storedMap()).toEqual({ 'film-2': IGNORING });
  });
});

describe('clearAllSourcePreferences', () => {
  it('removes both records', async () => {
    await saveSourcePreference('series-1', PINNED);
    localStorage.setItem(SOURCE_HEALTH_KEY, '{}');
    await clearAllSourcePreferences();
    expect(localStorage.getItem(SOURCE_PREFERENCES_KEY)).toBeNull();
    expect(localStorage.getItem(SOURCE_HEALTH_KEY)).toBeNull();
  });

  it('waits for a save still under way, which then cannot bring the pins back', async () => {
    slowReads();
    const save = saveSourcePreference('series-1', PINNED);
    await clearAllSourcePreferences();
    await save;
    expect(localStorage.getItem(SOURCE_PREFERENCES_KEY)).toBeNull();
  });
});
