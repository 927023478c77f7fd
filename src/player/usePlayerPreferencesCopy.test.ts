import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyValueStore } from '../platform/keyValueStore';
import { storedTextNow } from '../platform/storedTextNow';
import { defaultPreferences, PREFERENCES_KEY } from '../session/preferences';
import { usePlayerPreferencesCopy } from './usePlayerPreferencesCopy';

const stored = { ...defaultPreferences, audioLanguage: 'fra', playerAutoHideSeconds: 7 };

afterEach(() => {
  vi.restoreAllMocks();
});

function renderCopy() {
  const opened = vi.fn();
  const drawn: [string, number, boolean][] = [];
  const view = renderHook(() => {
    const copy = usePlayerPreferencesCopy(opened);
    drawn.push([copy[0].audioLanguage, copy[0].playerAutoHideSeconds, copy[2]]);
    return copy;
  });
  return { ...view, opened, drawn };
}

describe('usePlayerPreferencesCopy', () => {
  it('starts with the stored record where the store answers at once, reading nothing later', async () => {
    localStorage.setItem(PREFERENCES_KEY, JSON.stringify(stored));
    const getItem = vi.spyOn(keyValueStore, 'getItem');
    const { drawn, opened } = renderCopy();
    await act(async () => {});
    expect(drawn[0]).toEqual(['fra', 7, true]);
    expect(drawn.every((entry) => entry[0] === 'fra' && entry[2])).toBe(true);
    expect(getItem).not.toHaveBeenCalled();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => string | null | undefined]>([
    ['answers only later', () => undefined],
    [
      'is denied at once',
      () => {
        throw new Error('denied');
      },
    ],
  ])('starts with the defaults and then the stored record where the store %s', async (_, read) => {
    localStorage.setItem(PREFERENCES_KEY, JSON.stringify(stored));
    vi.spyOn(storedTextNow, 'read').mockImplementation(read);
    const { drawn, result } = renderCopy();
    expect(drawn[0]).toEqual(['', 3, false]);
    await act(async () => {});
    expect(result.current[0].audioLanguage).toBe('fra');
    expect(result.current[2]).toBe(true);
  });
});
