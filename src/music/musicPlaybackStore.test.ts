// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PlayerReportKind, PlayerStateReport } from '../api/reports';
import type { Credentials, MediaItem } from '../api/types';
import { MusicPlaybackStore } from './musicPlaybackStore';
import { STORED_MUSIC_KEY } from './storedMusic';

/**
 * Both accounts share a server and device. `setCredentials` compares `userId` alone, so that
 * difference is what makes a switch from ann to bob count as another account.
 */
const ann: Credentials = { serverUrl: 'http://s', userId: 'ann', accessToken: 't1', deviceId: 'd' };
const bob: Credentials = { serverUrl: 'http://s', userId: 'bob', accessToken: 't2', deviceId: 'd' };

/**
 * `RunTimeTicks` holds 10,000,000 ticks per second, so the default of 30 seconds becomes
 * 300,000,000 and `catalogueDuration` divides it back to 30.
 */
function track(id: string, seconds = 30): MediaItem {
  return { Id: id, Name: `Song ${id}`, Type: 'Audio', RunTimeTicks: seconds * 10_000_000 };
}

const tracks = [track('a'), track('b'), track('c')];

/**
 * Builds a store signed in as ann, with every dependency replaced by a recording fake. `restore`
 * is left to the test, so `restoreSettled` is still false here and `writeRecord` lets a write
 * through only once a queue action has been counted.
 */
function setup(options: { stored?: string; slowRead?: boolean; favoriteFails?: boolean } = {}) {
  const saved = new Map<string, string>();
  if (options.stored !== undefined) saved.set(STORED_MUSIC_KEY, options.stored);
  let releaseRead: () => void = () => {};
  // A promise runs its executor at once, so with `slowRead` the real resolver is in `releaseRead`
  // before `setup` returns it. Without it the gate is already open.
  const readGate = options.slowRead
    ? new Promise<void>((resolve) => {
        releaseRead = resolve;
      })
    : Promise.resolve();
  const reports: Array<{ kind: PlayerReportKind; report: PlayerStateReport; user: string }> = [];
  const seeks: number[] = [];
  const deferred: Array<() => void> = [];
  const favorites: Array<[string, boolean]> = [];
  const store = new MusicPlaybackStore({
    storage: {
      getItem: async (key) => {
        // The map is read after the gate opens, so a slow read sees whatever was written or
        // removed while it waited.
        await readGate;
        return saved.get(key) ?? null;
      },
      // There is no await in the body, so the map has changed by the time the call returns and a
      // test can look at the record straight after an action.
      setItem: async (key, value) => {
        saved.set(key, value);
      },
      removeItem: async (key) => {
        saved.delete(key);
      },
    },
    report: async (credentials, kind, report) => {
      reports.push({ kind, report, user: credentials.userId });
    },
    setFavorite: async (_credentials, id, flag) => {
      // The call is noted before the throw, which turns into a rejected promise and so reaches the
      // store's revert.
      favorites.push([id, flag]);
      if (options.favoriteFails) throw new Error('refused');
    },
    random: () => 0,
    // Deferred work is only collected, so a test can check the state before it runs and then run
    // it by hand.
    defer: (run) => deferred.push(run),
  });
  store.attachSurface({ seek: (seconds) => seeks.push(seconds) });
  // Signing in with no earlier account and no queue owner dismisses nothing, so no queue action is
  // counted and a later `restore` is still accepted.
  store.setCredentials(ann);
  const record = () => {
    const text = saved.get(STORED_MUSIC_KEY);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { store, reports, seeks, deferred, favorites, record, releaseRead, saved };
}

const kinds = (reports: Array<{ kind: string }>) => reports.map((r) => r.kind);

describe('music queue actions', () => {
  // The index is clamped to the kept tracks: 7 becomes 2, the last of three, and -2 becomes 0.
  it.each([
    [0, 'a'],
    [7, 'c'],
    [-2, 'a'],
    [1, 'b'],
  ])('loadQueue with start index %s makes %s current', (start, id) => {
    const { store } = setup();
    store.loadQueue(tracks, start);
    expect(store.state.queue[store.state.currentIndex]?.Id).toBe(id);
    expect(store.state.playing).toBe(true);
  });

  // Tracks without a usable Id are filtered out before the index is applied. Index 1 therefore
  // means 'b' in the kept list [a, b], not 'a', which holds that place in the list passed in.
  it('counts the start index among the tracks that have an Id', () => {
    const { store } = setup();
    store.loadQueue([{ Name: 'no id' }, track('a'), { Id: '' }, track('b')], 1);
    expect(store.state.queue.map((t) => t.Id)).toEqual(['a', 'b']);
    expect(store.state.currentIndex).toBe(1);
  });

  // `loadQueue` returns before `leaveTrack` when nothing is left after filtering, so the running
  // track gets no stop report and its marks stay.
  it('ignores a list without any Id: no change and no stop report', () => {
    const { store, reports } = setup();
    store.loadQueue(tracks);
    store.handleReady(30);
    store.loadQueue([{ Name: 'x' }, { Id: '' }]);
    expect(store.state.queue).toHaveLength(3);
    expect(kinds(reports)).toEqual(['start']);
  });

  it('appends only tracks not queued yet, and on an empty queue makes none current', () => {
    const { store, record } = setup();
    store.addToQueue([track('a'), track('b')]);
    expect(store.state.currentIndex).toBe(-1);
    expect(record()).toMatchObject({ currentIndex: -1, userId: 'ann' });
    // The set of queued Ids is built once, before the filter runs. 'a' is dropped as already
    // queued, but both copies of 'c' pass because neither was queued when the call began.
    store.addToQueue([track('a'), track('c'), track('c')]);
    expect(store.state.queue.map((t) => t.Id)).toEqual(['a', 'b', 'c', 'c']);
  });

  it('next wraps to the first track and previous to the last, whatever the repeat mode', () => {
    const { store } = setup();
    store.loadQueue(tracks, 2);
    store.next();
    expect(store.state.currentIndex).toBe(0);
    store.previous();
    expect(store.state.currentIndex).toBe(2);
  });

  // At 4.5 only the surface is sought and the position reset, so the track is never left. At
  // exactly 4 the test `> 4` fails and `playAt(0)` leaves it, which sends the stop. The new
  // track's start would come with its own `handleReady`.
  it('previous past 4 s restarts the track without a report; at 4 s it goes back', () => {
    const { store, reports, seeks } = setup();
    store.loadQueue(tracks, 1);
    store.handleReady(30);
    store.handleProgress(4.5);
    store.previous();
    expect(store.state.currentIndex).toBe(1);
    expect(store.state.position).toBe(0);
    expect(seeks).toEqual([0]);
    store.handleProgress(4);
    store.previous();
    expect(store.state.currentIndex).toBe(0);
    expect(kinds(reports)).toEqual(['start', 'stop']);
  });

  it('playShuffled shuffles a copy, sets the flag and plays its first track', () => {
    const { store } = setup();
    const items = [...tracks];
    store.playShuffled(items);
    // With r = 0 every swap takes the first entry: [a,b,c] → [b,c,a].
    expect(store.state.queue.map((t) => t.Id)).toEqual(['b', 'c', 'a']);
    expect(items.map((t) => t.Id)).toEqual(['a', 'b', 'c']);
    expect(store.state.shuffle).toBe(true);
    expect(store.state.currentIndex).toBe(0);
  });

  it('limits the volume and reports a volume of 0 as muted', () => {
    const { store, reports } = setup();
    store.setMusicVolume(1.7);
    expect(store.state.volume).toBe(1);
    // A value that is not finite is ignored rather than clamped, so the volume stays at 1.
    store.setMusicVolume(Number.NaN);
    expect(store.state.volume).toBe(1);
    store.toggleMute();
    store.loadQueue(tracks);
    store.handleReady(30);
    expect(reports[0]?.report).toMatchObject({ itemId: 'a', muted: true, paused: false });
    // Unmuting goes to a fixed 0.5; the volume of 1 from before the mute is not remembered.
    store.toggleMute();
    expect(store.state.volume).toBe(0.5);
  });
});

describe('music reports and stored position', () => {
  it('reports start at load, progress every 10 s and stop with the leaving track position', () => {
    const { store, reports } = setup();
    store.loadQueue(tracks);
    store.handleReady(30);
    // A progress report needs 10 s since the last one: 9.5 is too early, 10 reports, 15 is only 5
    // further, and 20.2 is 10.2 further. `next` then sends the stop before it resets the position,
    // so it carries 20.2.
    for (const p of [3, 9.5, 10, 15, 20.2]) store.handleProgress(p);
    store.next();
    expect(reports.map((r) => [r.kind, r.report.itemId, r.report.positionSeconds])).toEqual([
      ['start', 'a', 0],
      ['progress', 'a', 10],
      ['progress', 'a', 20.2],
      ['stop', 'a', 20.2],
    ]);
    expect(reports[3]?.report).toMatchObject({ playMethod: 'DirectStream', paused: false });
  });

  it('starts the marks afresh on a new track and holds them after a seek back', () => {
    const { store, reports, record } = setup();
    store.loadQueue(tracks);
    store.handleReady(30);
    store.handleProgress(17);
    store.next();
    store.handleReady(30);
    // `next` reset both marks and wrote position 0. Position 4 falls in step 0, which writes
    // nothing, while 5.5 reaches step 5 and is written.
    store.handleProgress(4);
    expect(record()).toMatchObject({ currentIndex: 1, position: 0 });
    store.handleProgress(5.5);
    expect(record()).toMatchObject({ position: 5.5 });
    store.handleProgress(12);
    // Seeking moves the position but not the marks, which stand at step 10 and report 12. So 6 and
    // 14 neither write nor report, and 22.5 does both: step 20 passes 10, and 22.5 - 12 is 10.5.
    store.seekToRatio(0);
    store.handleProgress(6);
    store.handleProgress(14);
    expect(record()).toMatchObject({ position: 12 });
    store.handleProgress(22.5);
    expect(
      reports.filter((r) => r.kind === 'progress').map((r) => r.report.positionSeconds),
    ).toEqual([17, 12, 22.5]);
  });

  it('at the end of a track follows the repeat mode', () => {
    const { store, reports, seeks, deferred } = setup();
    store.loadQueue(tracks, 2);
    store.handleReady(30);
    store.handleEnded();
    expect(store.state).toMatchObject({ currentIndex: 2, playing: false });
    // Playback has to be on again, since `handleEnded` does nothing while paused.
    store.toggle();
    store.cycleRepeat();
    store.handleEnded();
    expect(store.state.currentIndex).toBe(0);
    store.handleReady(30);
    store.cycleRepeat();
    expect(store.state.repeat).toBe('one');
    // 29 is far enough from 0 to send the one progress report expected below.
    store.handleProgress(29);
    store.handleEnded();
    expect(store.state).toMatchObject({ currentIndex: 0, playing: false, position: 0 });
    // The single seek comes from repeat 'one'. Moving from index 2 to 0 changes the track, so
    // `playAt` sends none. Repeating also skips `leaveTrack`, hence no second stop or start.
    expect(seeks).toEqual([0]);
    for (const run of deferred) run();
    expect(store.state.playing).toBe(true);
    expect(kinds(reports)).toEqual(['start', 'stop', 'start', 'progress']);
  });

  it('keeps playing and the track on a stream failure; the next track clears the text', () => {
    const { store } = setup();
    store.loadQueue(tracks);
    store.handleError('The native audio decoder could not play this track.');
    expect(store.state).toMatchObject({ playing: true, currentIndex: 0 });
    store.next();
    expect(store.state.errorText).toBe('');
  });

  // `leaveTrack` runs before the queue is emptied, because a stop report needs the current track.
  // The emptied queue then makes `writeRecord` remove the record that was written at 6 seconds.
  it('dismiss stops, reports, empties the queue and removes the record', async () => {
    const { store, reports, record } = setup();
    store.loadQueue(tracks);
    store.handleReady(30);
    store.handleProgress(6);
    store.setExpanded(true);
    store.dismiss();
    expect(store.state).toMatchObject({ queue: [], currentIndex: -1, expanded: false });
    expect(kinds(reports)).toEqual(['start', 'stop']);
    await Promise.resolve();
    expect(record()).toBeUndefined();
  });
});

describe('the stored queue', () => {
  const stored = (record: object) => JSON.stringify({ userId: 'ann', ...record });

  // `bringBack` takes the index and position as parsed, so 9 is already limited to 2 by then.
  // Position 45 is kept until the duration is known; `handleReady(30)` then seeks to the smaller
  // of 45 and 30.
  it('restores paused, with the index limited and the position resumed at load', async () => {
    const { store, seeks, reports } = setup({
      stored: stored({ queue: tracks, currentIndex: 9, position: 45 }),
    });
    await store.restore('ann');
    expect(store.state).toMatchObject({ currentIndex: 2, playing: false, position: 45 });
    store.handleReady(30);
    expect(seeks).toEqual([30]);
    expect(reports[0]?.report).toMatchObject({ itemId: 'c', paused: true });
  });

  // A position of 0 leaves `pendingResume` at 0, and `handleReady` seeks only when it is above 0.
  it.each([
    ['a negative position', { queue: tracks, currentIndex: 0, position: -5 }],
    ['a position that is no number', { queue: tracks, currentIndex: 0, position: 'x' }],
  ])('restores %s as 0, with no seek', async (_name, record) => {
    const { store, seeks } = setup({ stored: stored(record) });
    await store.restore('ann');
    store.handleReady(30);
    expect(store.state.position).toBe(0);
    expect(seeks).toEqual([]);
  });

  // A refused record is left in storage exactly as it was: `restore` only reads, and giving up on
  // a record counts as no queue action.
  it.each([
    ['invalid JSON', '{'],
    ['an empty queue', stored({ queue: [], currentIndex: 0 })],
    ['another account', JSON.stringify({ userId: 'bob', queue: tracks, currentIndex: 0 })],
    ['no account', JSON.stringify({ queue: tracks, currentIndex: 0 })],
  ])('restores nothing from %s', async (_name, text) => {
    const { store, saved } = setup({ stored: text });
    await store.restore('ann');
    expect(store.state.queue).toEqual([]);
    expect(saved.get(STORED_MUSIC_KEY)).toBe(text);
  });

  it('does not move to the next track when a restored position lands on the end', async () => {
    const { store } = setup({ stored: stored({ queue: tracks, currentIndex: 0, position: 30 }) });
    await store.restore('ann');
    store.handleReady(30);
    store.handleEnded();
    expect(store.state).toMatchObject({ currentIndex: 0, playing: false });
  });

  // Each action raises `queueActions`, which `restore` checks after its read. Storage is checked
  // as well as the state: dismiss removes the old record even before the read settles, and the
  // other two replace it.
  it.each([
    ['dismiss', (s: MusicPlaybackStore) => s.dismiss()],
    ['loadQueue', (s: MusicPlaybackStore) => s.loadQueue([track('x')])],
    ['addToQueue', (s: MusicPlaybackStore) => s.addToQueue([track('x')])],
  ])('drops a slow read that finishes after %s', async (_name, act) => {
    const { store, releaseRead, record } = setup({
      slowRead: true,
      stored: stored({ queue: tracks, currentIndex: 1, position: 12 }),
    });
    // Not awaited, so `restore` is paused at its read when the action runs.
    const restoring = store.restore('ann');
    act(store);
    releaseRead();
    await restoring;
    expect(store.state.queue.some((t) => t.Id === 'b')).toBe(false);
    expect(record()?.queue?.some((t: MediaItem) => t.Id === 'b') ?? false).toBe(false);
  });

  it('writes nothing before the read has settled', async () => {
    const text = stored({ queue: tracks, currentIndex: 1, position: 12 });
    const { store, releaseRead, saved } = setup({ slowRead: true, stored: text });
    const restoring = store.restore('ann');
    // `toggle` returns early without a current track, and the volume is not part of the record.
    // Neither counts as a queue action, so the restore still goes through afterwards.
    store.toggle();
    store.setMusicVolume(0.2);
    expect(saved.get(STORED_MUSIC_KEY)).toBe(text);
    releaseRead();
    await restoring;
    expect(store.state.currentIndex).toBe(1);
  });
});

describe('the signed-in account', () => {
  // `setCredentials` clears the credentials before it dismisses, and `report` sends nothing
  // without them. That is why a started track gets no stop here, unlike a plain dismiss.
  it('sign-out dismisses the queue without any report and removes the record', async () => {
    const { store, reports, record } = setup();
    store.loadQueue(tracks);
    store.handleReady(30);
    store.setCredentials(null);
    expect(store.state.queue).toEqual([]);
    expect(kinds(reports)).toEqual(['start']);
    await Promise.resolve();
    expect(record()).toBeUndefined();
  });

  it('another account signing in ends the first account music, reporting nothing as it', () => {
    const { store, reports } = setup();
    store.loadQueue(tracks);
    store.handleReady(30);
    store.setCredentials(bob);
    expect(store.state).toMatchObject({ queue: [], owner: null });
    expect(reports.map((r) => r.user)).toEqual(['ann']);
    // The owner is taken from the credentials when a queue is loaded, so it stays null after the
    // switch until bob loads one.
    store.loadQueue([track('z')]);
    expect(store.state.owner).toBe('bob');
  });
});

describe('the favourite heart', () => {
  // The override is set before the call is made. With no override yet, the old value comes from
  // `UserData`, so a failure writes an explicit true for 'a' instead of removing the entry.
  it('applies at once and reverts to the replaced state when the call fails', async () => {
    const { store, favorites } = setup({ favoriteFails: true });
    store.loadQueue([{ ...track('a'), UserData: { IsFavorite: true } }]);
    store.toggleCurrentFavorite();
    expect(store.state.favoriteOverrides).toEqual({ a: false });
    // A timer fires after the pending promise callbacks, so the rejection has reached the revert
    // by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.state.favoriteOverrides).toEqual({ a: true });
    expect(favorites).toEqual([['a', false]]);
  });
});
