/*
 * Tests reading, saving and sharing of the preferences record, with `localStorage` as the place
 * where raw text is planted and inspected. Each test imports the module anew, since the module
 * also remembers the latest record in process. Small readout components show `seekSeconds`, so a
 * change of record can be seen on screen. Where order matters, a store call is replaced by a
 * promise the test settles by hand, which fixes whether a read or a write finishes first.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from '../platform/appText';
import type { KeyValueStore } from '../platform/keyValueStore';

/**
 * A type-only import, erased before running, so it does not load the module ahead of the reset in
 * `beforeEach`.
 */
type PreferencesModule = typeof import('./preferences');

const KEY = 'vantorix.native.preferences.v1';

// The in-process record lives as long as the module, so every test gets fresh modules.
let prefs: PreferencesModule;
let store: KeyValueStore;

beforeEach(async () => {
  vi.resetModules();
  prefs = await import('./preferences');
  // Imported after the reset, so this is the same store instance the fresh preferences module
  // uses; a static import at the top would give another one, and spies on it would see no calls.
  store = (await import('../platform/keyValueStore')).keyValueStore;
});

/**
 * Gives a promise together with its controls. The executor runs at once inside the constructor, so
 * both functions are assigned before they are returned, which the `!` marks tell the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function SeekReadout({ id }: { id: string }) {
  // `prefs` is looked up at each render, so the component uses the module of the running test.
  const { seekSeconds } = prefs.useNativePreferences();
  return <Text testID={id}>{String(seekSeconds)}</Text>;
}

/**
 * Not reset between tests, so a test compares it with a count taken earlier and not with a fixed
 * number.
 */
let readerDraws = 0;
function CountedReadout() {
  readerDraws += 1;
  const { seekSeconds } = prefs.useNativePreferences();
  return <Text testID="counted">{String(seekSeconds)}</Text>;
}

describe('readPreferences', () => {
  it('gives the defaults, in their order, when nothing is stored', async () => {
    const read = await prefs.readPreferences();
    expect(read).toStrictEqual(prefs.defaultPreferences);
    // `toStrictEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(read)).toEqual([
      'audioLanguage',
      'subtitleLanguage',
      'subtitleMode',
      'keepPreferredTracks',
      'playDefaultAudio',
      'rememberAudioSelections',
      'rememberSubtitleSelections',
      'autoplayNext',
      'reduceMotion',
      'compactRows',
      'showContinueWatching',
      'showRecommendations',
      'showGenres',
      'showStreamingServices',
      'playerControls',
      'simplePlaybackRecovery',
      'playerAutoHideSeconds',
      'seekSeconds',
      'playerControlVisibility',
      'bottomNavMobile',
      'mobileEpisodeList',
      'colorMode',
      'serverThemeId',
    ]);
    expect(read).toMatchObject({
      subtitleMode: 'Default',
      autoplayNext: true,
      simplePlaybackRecovery: true,
      playerAutoHideSeconds: 3,
      seekSeconds: 10,
      playerControlVisibility: {},
      colorMode: 'dark',
    });
  });

  // The last four are valid JSON and parse without an error, so catching a failed parse would not
  // be enough: the result must also be an object that is not a list.
  it.each([
    ['an empty text', ''],
    ['a text that is not JSON', '{"seekSeconds":'],
    ['JSON null', 'null'],
    ['a JSON number', '5'],
    ['a JSON string', '"abc"'],
    ['a JSON list', '[1,2]'],
  ])('gives the defaults for %s', async (_description, text) => {
    localStorage.setItem(KEY, text);
    expect(await prefs.readPreferences()).toStrictEqual(prefs.defaultPreferences);
  });

  it('lays stored keys over the defaults one level deep', async () => {
    // `future` is a key the defaults do not have. It must survive a read, so that a later save
    // does not drop it.
    localStorage.setItem(
      KEY,
      JSON.stringify({ seekSeconds: 20, playerControlVisibility: { pip: false }, future: 'kept' }),
    );
    expect(await prefs.readPreferences()).toStrictEqual({
      ...prefs.defaultPreferences,
      seekSeconds: 20,
      playerControlVisibility: { pip: false },
      future: 'kept',
    });
  });

  // Each row gives the wrong stored field and what it reads as. The fallback is per field, and in
  // the control map per entry: of `pip: 'no'`, `subtitles: false` and `audio: 0`, just `subtitles`
  // is a real flag and stays.
  it.each([
    ['a number for a text', { audioLanguage: 42 }, { audioLanguage: '' }],
    ['an object for a text', { subtitleMode: { mode: 'Always' } }, { subtitleMode: 'Default' }],
    ['a text for a flag', { autoplayNext: 'yes' }, { autoplayNext: true }],
    ['null for a flag', { reduceMotion: null }, { reduceMotion: false }],
    ['a text for a number', { seekSeconds: '20' }, { seekSeconds: 10 }],
    ['a list for a number', { playerAutoHideSeconds: [5] }, { playerAutoHideSeconds: 3 }],
    [
      'a list for the control map',
      { playerControlVisibility: [false] },
      { playerControlVisibility: {} },
    ],
    [
      'a text for the control map',
      { playerControlVisibility: 'pip' },
      { playerControlVisibility: {} },
    ],
    [
      'entries of the control map that are no flags',
      { playerControlVisibility: { pip: 'no', subtitles: false, audio: 0 } },
      { playerControlVisibility: { subtitles: false } },
    ],
  ])('reads %s as the default, keeping the other stored fields', async (_case, wrong, expected) => {
    // The row is spread after `seekSeconds: 20`, so the row that stores the text '20' replaces the
    // valid number; its expected value 10 overrides the 20 below in the same way.
    localStorage.setItem(KEY, JSON.stringify({ seekSeconds: 20, ...wrong, future: 'kept' }));
    const read = await prefs.readPreferences();
    expect(read).toStrictEqual({
      ...prefs.defaultPreferences,
      seekSeconds: 20,
      ...expected,
      future: 'kept',
    });
    // The next save writes the stored fields back, the wrong one as its default.
    await prefs.savePreferences(read);
    expect(JSON.parse(localStorage.getItem(KEY) ?? '')).toStrictEqual(read);
  });

  it('keeps a stored "__proto__" key as a plain key', async () => {
    // Written as text on purpose: in an object literal `__proto__` would set the prototype, while
    // `JSON.parse` creates an ordinary key of that name. Copying that key by plain assignment
    // would then change the prototype of the result.
    localStorage.setItem(KEY, '{"__proto__":{"polluted":true},"seekSeconds":15}');
    const read = await prefs.readPreferences();
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((read as unknown as Record<string, unknown>).polluted).toBeUndefined();
    expect(read.seekSeconds).toBe(15);
  });

  it('hands out copies, so changing one never changes the defaults', async () => {
    const read = await prefs.readPreferences();
    // Changes the nested map, the part a shallow copy of the defaults would still share with them.
    read.playerControlVisibility.subtitles = false;
    expect(prefs.defaultPreferences.playerControlVisibility).toEqual({});
    expect((await prefs.readPreferences()).playerControlVisibility).toEqual({});
  });

  it('fails when the store cannot be read, and writes nothing', async () => {
    vi.spyOn(store, 'getItem').mockRejectedValue(new Error('store offline'));
    const setItem = vi.spyOn(store, 'setItem');
    // A store that fails is not the same as one holding unreadable text: the error reaches the
    // caller, so defaults are not mistaken for the user's stored choices.
    await expect(prefs.readPreferences()).rejects.toThrow('store offline');
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('savePreferences', () => {
  it('writes the whole record over an unreadable one', async () => {
    localStorage.setItem(KEY, 'not json');
    await prefs.readPreferences();
    // Reading gives defaults but leaves the bad text in place; it is the save that replaces it.
    expect(localStorage.getItem(KEY)).toBe('not json');
    await prefs.savePreferences({ ...prefs.defaultPreferences, seekSeconds: 25 });
    expect(JSON.parse(localStorage.getItem(KEY) ?? '')).toStrictEqual({
      ...prefs.defaultPreferences,
      seekSeconds: 25,
    });
  });

  it('keeps the stored record in save order when an earlier write is slower', async () => {
    const first = deferred<void>();
    // Bound before the spy is installed, so the delayed first write can still reach the real
    // store.
    const realSetItem = store.setItem.bind(store);
    const setItem = vi
      .spyOn(store, 'setItem')
      .mockImplementationOnce((key, value) => first.promise.then(() => realSetItem(key, value)));
    // Both saves are asked for while the first write is held back. If they ran side by side, 30
    // would be stored first and the late 5 would overwrite it; the writes must follow the order of
    // the calls.
    const saves = [
      prefs.savePreferences({ ...prefs.defaultPreferences, seekSeconds: 5 }),
      prefs.savePreferences({ ...prefs.defaultPreferences, seekSeconds: 30 }),
    ];
    first.resolve();
    await Promise.all(saves);
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(JSON.parse(localStorage.getItem(KEY) ?? '').seekSeconds).toBe(30);
  });

  it('on a failing write keeps the new record in process, tells no one and fails', async () => {
    vi.spyOn(store, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    localStorage.setItem(KEY, JSON.stringify({ seekSeconds: 10 }));
    render(<SeekReadout id="live" />);
    await screen.findByText('10');

    await act(async () => {
      await expect(
        prefs.savePreferences({ ...prefs.defaultPreferences, seekSeconds: 20 }),
      ).rejects.toThrow('disk full');
    });
    // The reader already on screen keeps 10, because readers are told of a new record after a
    // successful write.
    expect(screen.getByTestId('live').textContent).toBe('10');

    // A reader shown now starts from the record that failed to reach the store.
    vi.spyOn(store, 'getItem').mockReturnValue(new Promise(() => {}));
    render(<SeekReadout id="later" />);
    // The store's read never settles here, so 20 can come just from the record kept in process.
    expect(screen.getByTestId('later').textContent).toBe('20');
  });
});

describe('useNativePreferences', () => {
  it('starts from the defaults and then shows the stored record', async () => {
    localStorage.setItem(KEY, JSON.stringify({ seekSeconds: 20 }));
    render(<SeekReadout id="a" />);
    // The first draw cannot wait for the store, so it shows the default 10 before the stored 20
    // arrives.
    expect(screen.getByTestId('a').textContent).toBe('10');
    await screen.findByText('20');
  });

  it('changes every shown reader on one save, after the write', async () => {
    render(
      <>
        <SeekReadout id="a" />
        <SeekReadout id="b" />
      </>,
    );
    // Lets the readers' own first reads finish, so they cannot be the cause of a later change.
    await act(async () => {});
    const write = deferred<void>();
    vi.spyOn(store, 'setItem').mockReturnValueOnce(write.promise);

    let saved!: Promise<void>;
    // The callback runs synchronously, so `saved` is assigned by the time `act` returns, while the
    // write is still open.
    act(() => {
      saved = prefs.savePreferences({ ...prefs.defaultPreferences, seekSeconds: 30 });
    });
    // Still the old value: the save has been requested but its write has not completed.
    expect(screen.getByTestId('a').textContent).toBe('10');
    // The save is awaited inside `act`, so the redraws it causes are done before the readers are
    // checked.
    await act(async () => {
      write.resolve();
      await saved;
    });
    expect(screen.getByTestId('a').textContent).toBe('30');
    expect(screen.getByTestId('b').textContent).toBe('30');
  });

  it('starts a reader shown after a save from the saved record, before its read completes', async () => {
    await prefs.savePreferences({ ...prefs.defaultPreferences, seekSeconds: 15 });
    const read = deferred<string | null>();
    vi.spyOn(store, 'getItem').mockReturnValueOnce(read.promise);
    render(<SeekReadout id="a" />);
    // The read is still open, and the default would be 10, so 15 shows that the reader began from
    // the saved record.
    expect(screen.getByTestId('a').textContent).toBe('15');
    await act(async () => read.resolve(JSON.stringify({ seekSeconds: 15 })));
    expect(screen.getByTestId('a').textContent).toBe('15');
  });

  it('draws a reader again only when the record read differs from the one it shows', async () => {
    await prefs.savePreferences({ ...prefs.defaultPreferences, seekSeconds: 15 });
    const same = deferred<string | null>();
    vi.spyOn(store, 'getItem').mockReturnValueOnce(same.promise);
    render(<CountedReadout />);
    // Taken after the first draw and before the read settles, so an extra draw caused by the read
    // would raise the count.
    const first = readerDraws;
    // The parsed record is a new object, but laid over the defaults it has the same values as the
    // saved one. The comparison must therefore go by content, not by identity.
    await act(async () => same.resolve(JSON.stringify({ seekSeconds: 15 })));
    expect(readerDraws).toBe(first);

    const other = deferred<string | null>();
    vi.spyOn(store, 'getItem').mockReturnValueOnce(other.promise);
    render(<CountedReadout />);
    await act(async () => other.resolve(JSON.stringify({ seekSeconds: 40 })));
    // The first reader still shows 15: a record found by one reader's read is not passed on to the
    // others, unlike a save.
    expect(screen.getAllByTestId('counted').map((node) => node.textContent)).toEqual(['15', '40']);
  });

  it('does not let a read that began before a save undo the save', async () => {
    localStorage.setItem(KEY, JSON.stringify({ seekSeconds: 20 }));
    const read = deferred<string | null>();
    vi.spyOn(store, 'getItem').mockReturnValueOnce(read.promise);
    render(<SeekReadout id="a" />);
    // The read began when the reader was drawn and is still open. The save of 25 overtakes it, so
    // its answer of 20 is out of date when it arrives and must be dropped.
    await act(async () => {
      await prefs.savePreferences({ ...prefs.defaultPreferences, seekSeconds: 25 });
    });
    expect(screen.getByTestId('a').textContent).toBe('25');
    await act(async () => read.resolve(JSON.stringify({ seekSeconds: 20 })));
    expect(screen.getByTestId('a').textContent).toBe('25');
  });

  it('lets a read that completes after the reader closed still set the in-process record', async () => {
    localStorage.setItem(KEY, JSON.stringify({ seekSeconds: 20 }));
    const read = deferred<string | null>();
    vi.spyOn(store, 'getItem').mockReturnValueOnce(read.promise);
    // Closed right after drawing, with its read still open; no component is left to receive the
    // answer.
    render(<SeekReadout id="a" />).unmount();
    await act(async () => read.resolve(JSON.stringify({ seekSeconds: 20 })));

    vi.spyOn(store, 'getItem').mockReturnValue(new Promise(() => {}));
    render(<SeekReadout id="b" />);
    // This reader's own read never settles and the default is 10, so 20 must have been left in
    // process by the read of the closed one.
    expect(screen.getByTestId('b').textContent).toBe('20');
  });
});
