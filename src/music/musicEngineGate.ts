// The music provider's calls, in front of a playback engine that downloads on
// first use. Until it is asked for, the gate does what the store does with an
// empty queue (count dismissals, drop or read back the stored queue); from then
// on calls wait for the store and run on it in the order they came.
import type { Credentials, MediaItem } from '../api/types';
import type { Download } from '../app/lazyDownload';
import type { KeyValueStore } from '../platform/keyValueStore';
import type { MusicEngine } from './musicEngine';
import type { MusicHandover, MusicPlaybackDeps, MusicPlaybackStore } from './musicPlaybackStore';
import { initialMusicState, type MusicPlayerState } from './musicPlayerState';
import {
  isRestorableFor,
  parseStoredMusic,
  STORED_MUSIC_KEY,
  type StoredMusicPlayback,
} from './storedMusic';

type Call = (store: MusicPlaybackStore) => void;

export class MusicEngineGate {
  engine: MusicEngine | null = null;
  store: MusicPlaybackStore | null = null;
  private shown: MusicPlayerState = initialMusicState;
  /** The stored queue read back before the store has arrived. */
  private restored: StoredMusicPlayback | null = null;
  private listeners = new Set<() => void>();
  private credentials: Credentials | null = null;
  private dismissCount = 0;
  private queueActions = 0;
  private restoreBegun = false;
  private restoreSettled = false;
  /** Set once the engine is asked for: from then on calls wait for the store. */
  private handover: MusicHandover | null = null;
  private waiting: Call[] = [];

  constructor(
    private readonly load: Download<MusicEngine>,
    private readonly storage: KeyValueStore,
    private readonly deps?: MusicPlaybackDeps,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The store's state, or what it will start from while it downloads. */
  getState = (): MusicPlayerState => this.store?.getState() ?? this.shown;

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  /** False when the store is neither here nor asked for, and the call is not run. */
  private run(call: Call, needsEngine = false): boolean {
    if (this.store) call(this.store);
    else if (this.handover || needsEngine) {
      this.waiting.push(call);
      this.ask();
    } else return false;
    return true;
  }

  private ask(): void {
    if (this.handover) return;
    this.handover = {
      credentials: this.credentials,
      dismissals: this.dismissCount,
      restored: this.restored,
    };
    const arrived = this.load.arrived();
    if (arrived) this.arrive(arrived);
    else
      this.load().then(
        (engine) => this.arrive(engine),
        (error) => this.fail(error),
      );
  }

  private arrive(engine: MusicEngine): void {
    const store = engine.createMusicStore(this.deps);
    store.takeOver(this.handover as MusicHandover);
    this.engine = engine;
    this.store = store;
    for (const call of this.waiting.splice(0)) call(store);
    store.subscribe(() => this.notify());
    this.notify();
  }

  // Music stays off; the next call that needs it asks again.
  private fail(error: unknown): void {
    console.error('Vantorix music engine download failed', error);
    this.handover = null;
    this.restored = null;
    this.waiting = [];
    this.shown = initialMusicState;
    this.notify();
  }

  setCredentials(next: Credentials | null): void {
    if (this.run((store) => store.setCredentials(next))) return;
    const previous = this.credentials;
    if (previous && (!next || next.userId !== previous.userId)) {
      this.credentials = null;
      this.dismiss();
    }
    this.credentials = next;
  }

  /** Reads the stored queue back once; one for the signed-in account is drawn at once. */
  async restore(userId: string | null): Promise<void> {
    if (this.run((store) => void store.restore(userId)) || this.restoreBegun) return;
    this.restoreBegun = true;
    try {
      const stored = parseStoredMusic(await this.storage.getItem(STORED_MUSIC_KEY));
      if (!stored || this.queueActions > 0 || !isRestorableFor(stored, userId, this.credentials)) {
        return;
      }
      this.restored = stored;
      const { queue, currentIndex, position } = stored;
      this.shown = { ...initialMusicState, queue, currentIndex, position, owner: userId };
      this.ask();
      this.notify();
    } catch {
      // An unreadable store leaves the queue empty.
    } finally {
      this.restoreSettled = true;
    }
  }

  dismissals = (): number =>
    this.store?.dismissals() ??
    this.dismissCount + this.waiting.filter((call) => call === dismissStore).length;

  dismiss = (): void => {
    if (this.run(dismissStore)) return;
    this.queueActions++;
    this.dismissCount++;
    // Removed also before the read settled: the read is dropped now.
    if (!this.restoreSettled) this.storage.removeItem(STORED_MUSIC_KEY).catch(() => {});
  };

  private queueAction(call: Call): void {
    if (!this.handover) this.queueActions++;
    this.run(call, true);
  }

  loadQueue = (items: MediaItem[], startIndex?: number, autoplay?: boolean): void =>
    this.queueAction((store) => store.loadQueue(items, startIndex, autoplay));
  addToQueue = (items: MediaItem[]): void => this.queueAction((store) => store.addToQueue(items));
  playShuffled = (items: MediaItem[]): void =>
    this.queueAction((store) => store.playShuffled(items));
  // On an empty queue these change nothing, so they never ask for the engine.
  toggle = (): void => void this.run((store) => store.toggle());
  next = (): void => void this.run((store) => store.next());
  previous = (): void => void this.run((store) => store.previous());
}

const dismissStore: Call = (store) => store.dismiss();
