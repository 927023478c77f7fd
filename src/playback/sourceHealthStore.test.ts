import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore } from '../platform/keyValueStore';
import { storedTextNow } from '../platform/storedTextNow';
import { SOURCE_HEALTH_HALF_LIFE_MS } from './sourceHealth';
import {
  readSourceHealth,
  readSourceHealthNow,
  SOURCE_HEALTH_KEY,
  saveSourceOutcome,
} from './sourceHealthStore';

const NOW = Date.UTC(2026, 0, 15, 12);
const clock = () => NOW;
const FINGERPRINT = 'fhd|web-dl|h264|-|en|-|-|mkv|-';
const OTHER = 'hd|hdtv|h264|-|-|-|-|mp4|-';

const stored = () => JSON.parse(localStorage.getItem(SOURCE_HEALTH_KEY) ?? 'null');

afterEach(() => {
  vi.restoreAllMocks();
});

describe('readSourceHealth', () => {
  it.each<[string, string | null]>([
    ['an absent record', null],
    ['text that is not JSON', '{"a":'],
    ['JSON that is not an object', '[1]'],
  ])('gives an empty map for %s', async (_, text) => {
    if (text !== null) localStorage.setItem(SOURCE_HEALTH_KEY, text);
    await expect(readSourceHealth()).resolves.toEqual({});
  });

  it('gives an empty map when the store cannot be read', async () => {
    vi.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(readSourceHealth()).resolves.toEqual({});
  });

  it('drops entries that are not health entries', async () => {
    const good = { successes: 1, failures: 0, updatedAt: NOW };
    localStorage.setItem(
      SOURCE_HEALTH_KEY,
      JSON.stringify({ [FINGERPRINT]: good, [OTHER]: { successes: 'many' } }),
    );
    await expect(readSourceHealth()).resolves.toEqual({ [FINGERPRINT]: good });
  });
});

describe('readSourceHealthNow', () => {
  const good = { successes: 1, failures: 0, updatedAt: NOW };
  it.each<[string, string | null]>([
    ['an absent record', null],
    ['text that is not JSON', '{"a":'],
    ['a record with a stray entry', JSON.stringify({ [FINGERPRINT]: good, [OTHER]: { x: 1 } })],
  ])('reads at once what the asynchronous read gives for %s', async (_, text) => {
    if (text !== null) localStorage.setItem(SOURCE_HEALTH_KEY, text);
    const now = readSourceHealthNow();
    expect(now).toEqual(await readSourceHealth());
    expect(now).toBeDefined();
  });

  it('leaves the read to the queue while an outcome is being saved, and to a store that answers later', async () => {
    const saving = saveSourceOutcome(FINGERPRINT, 'failure', clock);
    expect(readSourceHealthNow()).toBeUndefined();
    await saving;
    expect(readSourceHealthNow()).toEqual({
      [FINGERPRINT]: { successes: 0, failures: 1, updatedAt: NOW },
    });
    vi.spyOn(storedTextNow, 'read').mockReturnValue(undefined);
    expect(readSourceHealthNow()).toBeUndefined();
  });

  it('gives an empty map where the storage is denied, as the asynchronous read does', () => {
    localStorage.setItem(SOURCE_HEALTH_KEY, JSON.stringify({ [FINGERPRINT]: good }));
    vi.spyOn(storedTextNow, 'read').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(readSourceHealthNow()).toEqual({});
  });
});

describe('saveSourceOutcome', () => {
  it.each<[string, 'success' | 'failure', number, number]>([
    ['a first success', 'success', 1, 0],
    ['a first failure', 'failure', 0, 1],
  ])('starts an entry with %s at the current time', async (_, outcome, successes, failures) => {
    const expected = { [FINGERPRINT]: { successes, failures, updatedAt: NOW } };
    await expect(saveSourceOutcome(FINGERPRINT, outcome, clock)).resolves.toEqual(expected);
    expect(stored()).toEqual(expected);
  });

  it('decays the old counts to now before adding the outcome, keeping other entries', async () => {
    const other = { successes: 2, failures: 2, updatedAt: 0 };
    localStorage.setItem(
      SOURCE_HEALTH_KEY,
      JSON.stringify({
        [FINGERPRINT]: { successes: 4, failures: 2, updatedAt: NOW - SOURCE_HEALTH_HALF_LIFE_MS },
        [OTHER]: other,
      }),
    );
    const expected = {
      [FINGERPRINT]: { successes: 2, failures: 2, updatedAt: NOW },
      [OTHER]: other,
    };
    await expect(saveSourceOutcome(FINGERPRINT, 'failure', clock)).resolves.toEqual(expected);
    expect(stored()).toEqual(expected);
  });

  it('replaces an unparsable record by a map of the one entry', async () => {
    localStorage.setItem(SOURCE_HEALTH_KEY, 'not json');
    await saveSourceOutcome(FINGERPRINT, 'success', clock);
    expect(stored()).toEqual({ [FINGERPRINT]: { successes: 1, failures: 0, updatedAt: NOW } });
  });

  it('rejects when the write fails, leaving the record as it was', async () => {
    await saveSourceOutcome(OTHER, 'success', clock);
    vi.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    await expect(saveSourceOutcome(FINGERPRINT, 'failure', clock)).rejects.toThrow('full');
    expect(stored()).toEqual({ [OTHER]: { successes: 1, failures: 0, updatedAt: NOW } });
  });

  it('counts every one of overlapping outcomes', async () => {
    const read = keyValueStore.getItem;
    vi.spyOn(keyValueStore, 'getItem').mockImplementation(async (key) => {
      const text = await read(key);
      await new Promise((resolve) => setTimeout(resolve, 5));
      return text;
    });
    await Promise.all([
      saveSourceOutcome(FINGERPRINT, 'success', clock),
      saveSourceOutcome(FINGERPRINT, 'success', clock),
      saveSourceOutcome(OTHER, 'failure', clock),
    ]);
    expect(stored()).toEqual({
      [FINGERPRINT]: { successes: 2, failures: 0, updatedAt: NOW },
      [OTHER]: { successes: 0, failures: 1, updatedAt: NOW },
    });
  });
});
