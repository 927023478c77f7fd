// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Credentials, MediaItem } from '../api/types';
import { type Download, downloadOnce } from '../app/lazyDownload';
import { type MusicEngine, musicEngine } from './musicEngine';
import { MusicEngineGate } from './musicEngineGate';
import type { MusicPlaybackDeps } from './musicPlaybackStore';
import { STORED_MUSIC_KEY } from './storedMusic';

/**
 * The accounts share a server and device and differ in user id and token. The gate compares user
 * ids alone to decide that an account has left.
 */
const ann: Credentials = { serverUrl: 'http://s', userId: 'ann', accessToken: 't1', deviceId: 'd' };
const bob: Credentials = { serverUrl: 'http://s', userId: 'bob', accessToken: 't2', deviceId: 'd' };

/**
 * Ticks run at 10,000,000 a second, so 300,000,000 of them make the 30 seconds that
 * `handleReady(30)` passes below.
 */
function track(id: string): MediaItem {
  return { Id: id, Name: `Song ${id}`, Type: 'Audio', RunTimeTicks: 300_000_000 };
}

/**
 * Index 1 and position 12 differ from the initial zeros, so a restore that lost either would show.
 */
const storedQueue = JSON.stringify({
  userId: 'ann',
  queue: [track('a'), track('b')],
  currentIndex: 1,
  position: 12,
});

/**
 * A gate over the real engine, whose download the test lets in (or refuses) by
 * hand; `preloaded` starts with the engine already in, as the idle fetch leaves it.
 */
function setup(options: { stored?: string; preloaded?: boolean; slowRead?: boolean } = {}) {
  const saved = new Map<string, string>();
  if (options.stored !== undefined) saved.set(STORED_MUSIC_KEY, options.stored);
  // Logs removals even for a key that was absent, which the map alone could not show.
  const removals: string[] = [];
  let releaseRead: () => void = () => {};
  // A promise executor runs synchronously, so `releaseRead` is the real resolver before `setup`
  // returns.
  const readGate = options.slowRead
    ? new Promise<void>((resolve) => {
        releaseRead = resolve;
      })
    : Promise.resolve();
  const reports: string[] = [];
  const deps: MusicPlaybackDeps = {
    storage: {
      getItem: async (key) => {
        await readGate;
        // The map is looked up after the wait, so a removal made during a slow read is seen by
        // that read.
        return saved.get(key) ?? null;
      },
      setItem: async (key, value) => {
        saved.set(key, value);
      },
      removeItem: async (key) => {
        removals.push(key);
        saved.delete(key);
      },
    },
    report: async (_credentials, kind) => {
      reports.push(kind);
    },
    setFavorite: async () => {},
    random: () => 0,
    // Runs deferred work at once, where the app's own deps wait for a timer.
    defer: (run) => run(),
  };
  // One entry per download begun, so its length tells whether, and how often, the engine was asked
  // for.
  const asked: Array<{ resolve(): void; reject(): void }> = [];
  const load: Download<MusicEngine> = downloadOnce(
    () =>
      new Promise<MusicEngine>((resolve, reject) => {
        asked.push({
          resolve: () => resolve(musicEngine),
          reject: () => reject(new Error('offline')),
        });
      }),
  );
  // Gate and store get the same storage, so what the store saves lands in the map the gate reads.
  const gate = new MusicEngineGate(load, deps.storage, deps);
  const ready = options.preloaded ? load() : Promise.resolve();
  // Without `preloaded` nothing has been asked yet and this does nothing.
  asked[0]?.resolve();
  // Settles the newest request, then waits for a timer: the promise callbacks that build the store
  // and run the waiting calls come before it.
  const arrive = async () => {
    asked.at(-1)?.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const fail = async () => {
    asked.at(-1)?.reject();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { gate, ready, asked, arrive, fail, saved, removals, reports, releaseRead };
}

/**
 * Undefined for an empty queue.
 */
const current = (gate: MusicEngineGate) => gate.getState().queue[gate.getState().currentIndex]?.Id;

describe('music before the engine is asked for', () => {
  // With no store and no handover, `run` refuses these calls instead of queueing them. The
  // sign-out takes the dismissal path, because `ann` was signed in before.
  it.each([
    ['toggle', (gate: MusicEngineGate) => gate.toggle()],
    ['next', (gate: MusicEngineGate) => gate.next()],
    ['previous', (gate: MusicEngineGate) => gate.previous()],
    ['dismiss', (gate: MusicEngineGate) => gate.dismiss()],
    ['a sign-out', (gate: MusicEngineGate) => gate.setCredentials(null)],
  ])('%s on the empty queue downloads nothing', async (_name, call) => {
    const { gate, asked } = setup();
    gate.setCredentials(ann);
    await gate.restore('ann');
    call(gate);
    expect(asked).toHaveLength(0);
    expect(gate.store).toBeNull();
  });

  it('counts dismissals, an account leaving among them, and hands the count to the store', async () => {
    const { gate, arrive } = setup();
    gate.setCredentials(ann);
    gate.dismiss();
    gate.setCredentials(bob);
    // The same user id again is no departure, so the count stays at 2: one dismissal by hand and
    // one for `ann` leaving.
    gate.setCredentials(bob);
    expect(gate.dismissals()).toBe(2);
    gate.loadQueue([track('x')]);
    gate.dismiss();
    // The load has asked for the engine, so this dismissal waits. The sum is 2 counted by the gate
    // plus 1 found in the waiting list.
    expect(gate.dismissals()).toBe(3);
    await arrive();
    // The store starts from the 2 handed over and runs the waiting dismissal itself. Handing over
    // 3 would count that one twice.
    expect(gate.dismissals()).toBe(3);
  });

  it('a dismissal before the stored queue is read drops it and removes it', async () => {
    const { gate, saved, removals, asked } = setup({ stored: storedQueue, slowRead: true });
    gate.setCredentials(ann);
    // No restore has settled, so the gate cannot know whose queue is stored and removes it unread.
    gate.dismiss();
    await Promise.resolve();
    expect(removals).toEqual([STORED_MUSIC_KEY]);
    expect(saved.has(STORED_MUSIC_KEY)).toBe(false);
    expect(asked).toHaveLength(0);
  });

  // The read settles even when it finds another account's queue. A dismissal after that must not
  // delete the record, which belongs to `bob`.
  it('after the read has settled a dismissal writes nothing', async () => {
    const { gate, removals } = setup({
      stored: JSON.stringify({ userId: 'bob', queue: [track('a')] }),
    });
    gate.setCredentials(ann);
    await gate.restore('ann');
    gate.dismiss();
    await Promise.resolve();
    expect(removals).toEqual([]);
  });
});

describe('the stored queue read back at start', () => {
  it('is drawn at once, paused, and the store takes it over when it arrives', async () => {
    const { gate, asked, arrive, reports } = setup({ stored: storedQueue });
    gate.setCredentials(ann);
    await gate.restore('ann');
    // Restoring a usable queue asks for the engine by itself, with no play action needed.
    expect(asked).toHaveLength(1);
    expect(gate.getState()).toMatchObject({
      currentIndex: 1,
      playing: false,
      position: 12,
      owner: 'ann',
    });
    expect(current(gate)).toBe('b');
    await arrive();
    expect(gate.store?.getState()).toMatchObject({ currentIndex: 1, playing: false, position: 12 });
    // The paused restore reported nothing until now; the start report comes when the audio is
    // ready.
    gate.store?.handleReady(30);
    expect(reports).toEqual(['start']);
  });

  // With the engine already in, `ask` builds the store synchronously inside `restore`, so no
  // `arrive()` is needed here. Awaiting `ready` first is what makes the engine count as arrived.
  it('with the engine fetched ahead, the store holds it as soon as it is read', async () => {
    const { gate, ready } = setup({ stored: storedQueue, preloaded: true });
    await ready;
    gate.setCredentials(ann);
    await gate.restore('ann');
    expect(gate.store?.getState()).toMatchObject({ currentIndex: 1, owner: 'ann' });
  });

  it.each([
    ['another account', JSON.stringify({ userId: 'bob', queue: [track('a')] })],
    ['a record without an account', JSON.stringify({ queue: [track('a')] })],
    ['invalid JSON', '{'],
  ])('is left alone for %s, and nothing downloads', async (_name, text) => {
    const { gate, asked, saved } = setup({ stored: text });
    gate.setCredentials(ann);
    await gate.restore('ann');
    expect(gate.getState().queue).toEqual([]);
    expect(asked).toHaveLength(0);
    // The text stays byte for byte: a record that can't be restored is neither removed nor
    // rewritten.
    expect(saved.get(STORED_MUSIC_KEY)).toBe(text);
  });

  it('is dropped when a queue action came while it was read', async () => {
    const { gate, releaseRead, arrive, saved } = setup({ stored: storedQueue, slowRead: true });
    gate.setCredentials(ann);
    const restoring = gate.restore('ann');
    // Raises the queue action count while the read hangs. `restore` checks that count after its
    // await and gives up, or the old queue would be drawn over the new one.
    gate.loadQueue([track('x')]);
    releaseRead();
    await restoring;
    await arrive();
    expect(gate.getState().queue.map((t) => t.Id)).toEqual(['x']);
    // The store has saved the new queue over the old record, so the next start reads back `x`.
    expect(
      JSON.parse(saved.get(STORED_MUSIC_KEY) ?? '{}').queue.map((t: MediaItem) => t.Id),
    ).toEqual(['x']);
  });
});

describe('calls while the engine downloads', () => {
  it('run on the store in the order they came', async () => {
    const { gate, arrive } = setup();
    gate.setCredentials(ann);
    await gate.restore('ann');
    gate.loadQueue([track('a'), track('b')]);
    // On its own this would be refused, but the load before it has asked for the engine, so it
    // waits behind the load.
    gate.next();
    // Waiting calls don't show in the state; the gate still gives the initial one.
    expect(gate.getState().queue).toEqual([]);
    await arrive();
    expect(current(gate)).toBe('b');
    expect(gate.getState()).toMatchObject({ playing: true, owner: 'ann' });

    const second = setup();
    second.gate.setCredentials(ann);
    second.gate.loadQueue([track('a')]);
    // Must run after the waiting load. Run at once, it would meet an empty queue and the load
    // would then bring the music back.
    second.gate.dismiss();
    await second.arrive();
    expect(second.gate.getState().queue).toEqual([]);
  });

  it('a sign-out while it downloads ends the queue once the store is in', async () => {
    const { gate, arrive } = setup();
    gate.setCredentials(ann);
    gate.addToQueue([track('a')]);
    // Waits too, so the track is added under the credentials handed over for `ann`, and the
    // sign-out then clears it.
    gate.setCredentials(null);
    await arrive();
    expect(gate.getState()).toMatchObject({ queue: [], owner: null });
  });

  it('are dropped when the download fails, and the next play asks again', async () => {
    const { gate, asked, fail, arrive } = setup({ stored: storedQueue });
    const logged: unknown[] = [];
    const error = console.error;
    // Keeps the first argument alone, since the second is the error object. The `finally` puts the
    // real logger back even if a step throws.
    console.error = (...args: unknown[]) => logged.push(args[0]);
    try {
      gate.setCredentials(ann);
      await gate.restore('ann');
      // Waits behind the restored queue's download and is dropped with it when that fails.
      gate.toggle();
      await fail();
    } finally {
      console.error = error;
    }
    expect(logged).toEqual(['Vantorix music engine download failed']);
    expect(gate.store).toBeNull();
    expect(gate.getState().queue).toEqual([]);
    gate.loadQueue([track('c')]);
    // The failure cleared the handover, so this load asks anew; `arrive` then settles the second
    // request.
    expect(asked).toHaveLength(2);
    await arrive();
    expect(current(gate)).toBe('c');
  });
});
