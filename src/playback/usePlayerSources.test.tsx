import { act, renderHook, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlaybackSource } from '../api/types';
import { keyValueStore } from '../platform/keyValueStore';
import { storedTextNow } from '../platform/storedTextNow';
import { launchSourceId } from './playerLaunchChoice';
import { getPlaybackSourceFingerprint } from './sourceFingerprint';
import { SOURCE_HEALTH_KEY, saveSourceOutcome } from './sourceHealthStore';
import {
  readSourcePreference,
  SOURCE_PREFERENCES_KEY,
  saveSourcePreference,
} from './sourcePreferenceStore';
import { type PlayerSourcesOptions, usePlayerSources } from './usePlayerSources';

const NOW = Date.UTC(2026, 0, 15, 12);
const clock = () => NOW;

// Ranked with no preference: web-dl (direct 1080p), webrip, hdtv, uhd (4K last).
function versions(prefix = ''): PlaybackSource[] {
  return [
    {
      Id: `${prefix}uhd`,
      Name: '2160p BluRay HEVC DV',
      Container: 'mkv',
      SupportsDirectPlay: true,
    },
    {
      Id: `${prefix}web-dl`,
      Name: '1080p WEB-DL x264',
      Container: 'mkv',
      SupportsDirectPlay: true,
    },
    { Id: `${prefix}hdtv`, Name: '720p HDTV x264', Container: 'mp4' },
    { Id: `${prefix}webrip`, Name: '1080p WEBRip HEVC', Container: 'mkv' },
  ];
}
const fingerprint = (index: number) => getPlaybackSourceFingerprint(versions()[index] ?? {});
const UHD = fingerprint(0);
const WEB_DL = fingerprint(1);
const HDTV = fingerprint(2);

type CallerProps = Omit<PlayerSourcesOptions, 'selectedSourceId' | 'setSelectedSourceId'> & {
  initialSelection?: string;
};

/** The hook inside a caller that keeps the selected id, as title details and the player do. */
function renderSources(initial: CallerProps) {
  const commits: string[] = [];
  const view = renderHook(
    (props: CallerProps) => {
      const [selected, setSelected] = useState(props.initialSelection ?? '');
      const state = usePlayerSources(
        {
          ...props,
          selectedSourceId: selected,
          setSelectedSourceId: (id) => {
            commits.push(id);
            setSelected(id);
          },
        },
        clock,
      );
      return { ...state, selected };
    },
    { initialProps: initial },
  );
  return { ...view, commits };
}

const film: CallerProps = {
  itemSources: versions(),
  preferenceScope: 'film-1',
  preferredAudioLanguage: '',
  allowAutomaticPinnedSelection: true,
};

type Ranked = ReturnType<typeof renderSources>['result']['current']['rankedSources'][number];

function entry(list: readonly Ranked[], id: string): Ranked {
  const found = list.find((ranked) => ranked.source.Id === id);
  if (!found) throw new Error(`no version ${id}`);
  return found;
}

function flags(ranked: ReturnType<typeof renderSources>['result']['current']['rankedSources']) {
  return ranked.map(
    (entry) =>
      `${entry.source.Id}${entry.pinned ? ' pinned' : ''}${entry.ignored ? ' ignored' : ''}`,
  );
}

/** Holds back the first `held` reads of the preference record until released, one by one. */
function gatePreferenceReads(held = 1) {
  return gateReads(SOURCE_PREFERENCES_KEY, held);
}

function gateReads(gatedKey: string, held: number) {
  const read = keyValueStore.getItem;
  const gates: Array<() => void> = [];
  // The gated record is read as a store that answers only asynchronously reads it.
  const readNow = storedTextNow.read;
  vi.spyOn(storedTextNow, 'read').mockImplementation((key) =>
    key === gatedKey ? undefined : readNow(key),
  );
  vi.spyOn(keyValueStore, 'getItem').mockImplementation(async (key) => {
    if (key === gatedKey && gates.length < held) {
      await new Promise<void>((open) => gates.push(open));
    }
    return read(key);
  });
  return async (index: number) => {
    await waitFor(() => expect(gates[index]).toBeDefined());
    await act(async () => gates[index]?.());
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('usePlayerSources', () => {
  it('commits the best version only once the stored preference has been read', async () => {
    const release = gatePreferenceReads();
    const { result, commits } = renderSources(film);
    expect(result.current.source?.Id).toBe('web-dl');
    expect(result.current.preferenceReady).toBe(false);
    expect(commits).toEqual([]);

    await release(0);
    await waitFor(() => expect(result.current.selected).toBe('web-dl'));
    expect(result.current.preferenceReady).toBe(true);
    expect(commits).toEqual(['web-dl']);
  });

  it('a series pin chooses that kind in each episode, unless the route asks for another', async () => {
    await saveSourcePreference('series-1', { preferredFingerprint: HDTV, ignoredFingerprints: [] });
    for (const episode of ['e1-', 'e2-']) {
      const { result } = renderSources({
        ...film,
        itemSources: versions(episode),
        preferenceScope: 'series-1',
      });
      await waitFor(() => expect(result.current.selected).toBe(`${episode}hdtv`));
      expect(result.current.rankedSources[0]?.pinned).toBe(true);
    }
    const asked = renderSources({
      ...film,
      itemSources: versions('e3-'),
      preferenceScope: 'series-1',
      explicitSourceId: 'e3-uhd',
      initialSelection: 'e3-uhd',
    });
    await waitFor(() => expect(asked.result.current.preferenceReady).toBe(true));
    expect(asked.result.current.source?.Id).toBe('e3-uhd');
    expect(asked.commits).toEqual([]);
  });

  it('plays an asked-for version even when ignored, and an unknown one as the first probed', async () => {
    await saveSourcePreference('film-1', { ignoredFingerprints: [WEB_DL] });
    const known = renderSources({
      ...film,
      explicitSourceId: 'web-dl',
      initialSelection: 'web-dl',
    });
    await waitFor(() => expect(known.result.current.preferenceReady).toBe(true));
    expect(known.result.current.source?.Id).toBe('web-dl');

    const unknown = renderSources({ ...film, explicitSourceId: 'gone', initialSelection: 'gone' });
    await waitFor(() => expect(unknown.result.current.preferenceReady).toBe(true));
    // Before playback info arrives: the best version not ignored.
    expect(unknown.result.current.source?.Id).toBe('webrip');
    const probed: PlaybackSource[] = [{ Id: 'probed-1', Name: '1080p WEB-DL x264' }];
    unknown.rerender({
      ...film,
      explicitSourceId: 'gone',
      initialSelection: 'gone',
      probedSources: probed,
    });
    expect(unknown.result.current.source?.Id).toBe('probed-1');
    expect(unknown.result.current.sources.map((source) => source.Id)).toEqual([
      'uhd',
      'web-dl',
      'hdtv',
      'webrip',
      'probed-1',
    ]);
  });

  it('pins and ignores, storing each change for the scope', async () => {
    const { result } = renderSources(film);
    await waitFor(() => expect(result.current.preferenceReady).toBe(true));
    const hdtv = () => entry(result.current.rankedSources, 'hdtv');

    act(() => result.current.togglePinnedSource(hdtv()));
    expect(flags(result.current.rankedSources)).toEqual(['hdtv pinned', 'web-dl', 'webrip', 'uhd']);
    act(() => result.current.toggleIgnoredSource(hdtv()));
    expect(flags(result.current.rankedSources)).toEqual([
      'web-dl',
      'webrip',
      'uhd',
      'hdtv ignored',
    ]);
    act(() => result.current.toggleIgnoredSource(hdtv()));
    expect(flags(result.current.rankedSources)).toEqual(['web-dl', 'webrip', 'hdtv', 'uhd']);
    await waitFor(async () =>
      expect(await readSourcePreference('film-1')).toEqual({ ignoredFingerprints: [] }),
    );
    // The first choice stays selected: a pin changes what is chosen next time.
    expect(result.current.selected).toBe('web-dl');
  });

  it('clears pins, ignores and health at once and in the store, staying ready', async () => {
    await saveSourcePreference('film-1', {
      preferredFingerprint: UHD,
      ignoredFingerprints: [WEB_DL],
    });
    for (let i = 0; i < 5; i++) await saveSourceOutcome(HDTV, 'failure', clock);
    const { result } = renderSources(film);
    await waitFor(() =>
      expect(flags(result.current.rankedSources)).toEqual([
        'uhd pinned',
        'webrip',
        'hdtv',
        'web-dl ignored',
      ]),
    );
    expect(result.current.rankedSources.find((e) => e.source.Id === 'hdtv')?.healthAdjustment).toBe(
      -8,
    );

    act(() => result.current.clearSourceScoring());
    expect(flags(result.current.rankedSources)).toEqual(['web-dl', 'webrip', 'hdtv', 'uhd']);
    expect(result.current.rankedSources.every((entry) => entry.healthAdjustment === 0)).toBe(true);
    expect(result.current.preferenceReady).toBe(true);
    await waitFor(async () => {
      expect(await keyValueStore.getItem(SOURCE_PREFERENCES_KEY)).toBeNull();
      expect(await keyValueStore.getItem(SOURCE_HEALTH_KEY)).toBeNull();
    });
  });

  it('records outcomes into the ranking; nothing happens without a version', async () => {
    const { result } = renderSources(film);
    await waitFor(() => expect(result.current.preferenceReady).toBe(true));
    const setItem = vi.spyOn(keyValueStore, 'setItem');
    act(() => result.current.recordSourceOutcome(undefined, 'failure'));
    expect(setItem).not.toHaveBeenCalled();
    for (let i = 0; i < 5; i++)
      act(() => result.current.recordSourceOutcome(versions()[1], 'success'));
    await waitFor(() =>
      expect(
        result.current.rankedSources.find((e) => e.source.Id === 'web-dl')?.healthAdjustment,
      ).toBe(8),
    );
  });

  it('with an empty scope commits at once and keeps toggles in memory only', async () => {
    const setItem = vi.spyOn(keyValueStore, 'setItem');
    const { result, commits } = renderSources({ ...film, preferenceScope: '' });
    await waitFor(() => expect(commits).toEqual(['web-dl']));
    expect(result.current.preferenceReady).toBe(false);
    act(() => result.current.togglePinnedSource(entry(result.current.rankedSources, 'uhd')));
    expect(result.current.rankedSources[0]?.source.Id).toBe('uhd');
    await act(async () => {});
    expect(setItem).not.toHaveBeenCalled();
  });

  it('drops a preference read whose scope was replaced meanwhile', async () => {
    await saveSourcePreference('film-1', { preferredFingerprint: UHD, ignoredFingerprints: [] });
    await saveSourcePreference('film-2', { preferredFingerprint: HDTV, ignoredFingerprints: [] });
    const release = gatePreferenceReads(2);
    const { result, rerender } = renderSources(film);
    rerender({ ...film, preferenceScope: 'film-2' });
    await release(0);
    expect(result.current.rankedSources.some((entry) => entry.pinned)).toBe(false);
    expect(result.current.preferenceReady).toBe(false);
    await release(1);
    await waitFor(() => expect(result.current.preferenceReady).toBe(true));
    expect(flags(result.current.rankedSources)[0]).toBe('hdtv pinned');
  });

  it('keeps a pin made before the stored preference arrived', async () => {
    const release = gatePreferenceReads();
    const { result } = renderSources(film);
    act(() => result.current.togglePinnedSource(entry(result.current.rankedSources, 'uhd')));
    await release(0);
    await waitFor(() => expect(result.current.preferenceReady).toBe(true));
    expect(flags(result.current.rankedSources)[0]).toBe('uhd pinned');
    await waitFor(async () =>
      expect((await readSourcePreference('film-1')).preferredFingerprint).toBe(UHD),
    );
  });

  it('hands back its choice only with the stored health in, the version the launch reads for', async () => {
    // Two close versions, so the stored health decides between them.
    const close: PlaybackSource[] = [
      { Id: 'a', Name: '1080p WEB-DL x264', Container: 'mkv', SupportsDirectPlay: true },
      { Id: 'b', Name: '1080p WEBRip x264', Container: 'mkv', SupportsDirectPlay: true },
    ];
    const [first, second] = close.map((source) => getPlaybackSourceFingerprint(source));
    for (let i = 0; i < 5; i++) {
      await saveSourceOutcome(first ?? '', 'failure', clock);
      await saveSourceOutcome(second ?? '', 'success', clock);
    }
    const launched = await launchSourceId({ Id: 'film-1', MediaSources: close }, clock);
    expect(launched).toBe('b');
    const release = gateReads(SOURCE_HEALTH_KEY, 1);
    const { result, commits } = renderSources({ ...film, itemSources: close });
    expect(result.current.source?.Id).toBe('a');
    await waitFor(() => expect(result.current.preferenceReady).toBe(true));
    expect(commits).toEqual([]);
    await release(0);
    await waitFor(() => expect(commits).toEqual(['b']));
  });

  it('ranks with the stored pin and health from its first drawing where the store answers at once', async () => {
    await saveSourcePreference('film-1', { preferredFingerprint: UHD, ignoredFingerprints: [] });
    for (let i = 0; i < 5; i++) await saveSourceOutcome(HDTV, 'failure', clock);
    const getItem = vi.spyOn(keyValueStore, 'getItem');
    const drawn: string[][] = [];
    const view = renderHook(() => {
      const state = usePlayerSources(
        { ...film, selectedSourceId: '', setSelectedSourceId() {} },
        clock,
      );
      drawn.push(flags(state.rankedSources));
      return state;
    });
    expect(drawn[0]?.[0]).toBe('uhd pinned');
    expect(view.result.current.preferenceReady).toBe(true);
    expect(entry(view.result.current.rankedSources, 'hdtv').healthAdjustment).toBe(-8);
    await act(async () => {});
    expect(getItem).not.toHaveBeenCalled();
  });

  it('waits for an outcome still being stored instead of ranking without it', async () => {
    const saving = Promise.all(
      Array.from({ length: 5 }, () => saveSourceOutcome(HDTV, 'failure', clock)),
    );
    const { result } = renderSources(film);
    await act(() => saving);
    await waitFor(() =>
      expect(entry(result.current.rankedSources, 'hdtv').healthAdjustment).toBe(-8),
    );
  });

  it('keeps a clear made before the stored health arrived', async () => {
    for (let i = 0; i < 5; i++) await saveSourceOutcome(HDTV, 'failure', clock);
    // The health is read as a store that answers only asynchronously reads it.
    const readNow = storedTextNow.read;
    vi.spyOn(storedTextNow, 'read').mockImplementation((key) =>
      key === SOURCE_HEALTH_KEY ? undefined : readNow(key),
    );
    const { result } = renderSources(film);
    act(() => result.current.clearSourceScoring());
    await waitFor(() => expect(result.current.preferenceReady).toBe(true));
    await waitFor(async () => expect(await keyValueStore.getItem(SOURCE_HEALTH_KEY)).toBeNull());
    expect(result.current.rankedSources.every((entry) => entry.healthAdjustment === 0)).toBe(true);
  });
});
