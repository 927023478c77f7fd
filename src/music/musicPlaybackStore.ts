// The music provider's state and actions, free of React so that every step
// reads and writes the latest values at once (a stop report must carry the
// leaving track's position, not a render's stale copy).
import type { PlayerReportKind, PlayerStateReport } from '../api/reports';
import type { Credentials, MediaItem } from '../api/types';
import type { KeyValueStore } from '../platform/keyValueStore';
import {
  currentTrackOf,
  initialMusicState,
  type MusicPlayerState,
  type RepeatMode,
  type SidePanel,
} from './musicPlayerState';
import {
  isRestorableFor,
  parseStoredMusic,
  STORED_MUSIC_KEY,
  type StoredMusicPlayback,
} from './storedMusic';

export type { MusicPlayerState, RepeatMode, SidePanel } from './musicPlayerState';
export { currentTrackOf } from './musicPlayerState';

export const STREAM_FAILURE_TEXT = 'The native audio decoder could not play this track.';

export interface MusicPlaybackDeps {
  storage: KeyValueStore;
  report(
    credentials: Credentials,
    kind: PlayerReportKind,
    report: PlayerStateReport,
  ): Promise<void>;
  setFavorite(credentials: Credentials, itemId: string, favorite: boolean): Promise<void>;
  random(): number;
  defer(run: () => void): void;
}

/** What the standby hands the store when it arrives. */
export interface MusicHandover {
  credentials: Credentials | null;
  dismissals: number;
  /** The stored queue read back for the signed-in account, if any. */
  restored: StoredMusicPlayback | null;
}

export interface SeekTarget {
  seek(seconds: number): void;
}

const NEXT_REPEAT: Record<RepeatMode, RepeatMode> = { off: 'all', all: 'one', one: 'off' };

function hasId(item: MediaItem | undefined): item is MediaItem & { Id: string } {
  return typeof item?.Id === 'string' && item.Id !== '';
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export function catalogueDuration(track: MediaItem | undefined): number {
  const ticks = track?.RunTimeTicks;
  return typeof ticks === 'number' && Number.isFinite(ticks) && ticks > 0 ? ticks / 10_000_000 : 0;
}

export function shownDuration(state: MusicPlayerState): number {
  if (Number.isFinite(state.loadedDuration) && state.loadedDuration > 0) {
    return state.loadedDuration;
  }
  return catalogueDuration(state.queue[state.currentIndex]);
}

export function isFavoriteShown(state: MusicPlayerState, track: MediaItem | null): boolean {
  const id = track?.Id;
  if (id && Object.hasOwn(state.favoriteOverrides, id)) {
    return state.favoriteOverrides[id] === true;
  }
  return track?.UserData?.IsFavorite === true;
}

export class MusicPlaybackStore {
  state: MusicPlayerState = initialMusicState;
  private listeners = new Set<() => void>();
  private credentials: Credentials | null = null;
  private surface: SeekTarget | null = null;
  // Per-track marks.
  private started = false;
  private pendingResume = 0;
  private lastReported = 0;
  private lastWrittenStep = 0;
  private restoreSettled = false;
  private restoreBegun = false;
  /** Queue actions since the provider was made; a restore that finds any is stale. */
  private queueActions = 0;
  private dismissCount = 0;

  constructor(private readonly deps: MusicPlaybackDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): MusicPlayerState => this.state;

  /** How many times music was dismissed; a play action compares it across its wait. */
  dismissals = (): number => this.dismissCount;

  attachSurface(surface: SeekTarget | null): void {
    this.surface = surface;
  }

  private set(patch: Partial<MusicPlayerState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }

  private seekSurface(seconds: number): void {
    this.surface?.seek(Math.max(0, seconds));
  }

  /**
   * The signed-in account. Leaving it (sign-out, or another account) ends its
   * music before the next account's credentials are taken up, so nothing of the
   * old queue is reported, drawn or played under the new one.
   */
  setCredentials(next: Credentials | null): void {
    const previous = this.credentials;
    const ownerLeft =
      this.state.owner !== null && next !== null && next.userId !== this.state.owner;
    if ((previous && (!next || next.userId !== previous.userId)) || ownerLeft) {
      this.credentials = null;
      this.dismiss();
    }
    this.credentials = next;
  }

  private report(kind: PlayerReportKind, track: MediaItem | null = currentTrackOf(this.state)) {
    const credentials = this.credentials;
    if (!credentials || !hasId(track ?? undefined)) return;
    const report: PlayerStateReport = {
      itemId: track?.Id ?? '',
      positionSeconds: this.state.position,
      paused: !this.state.playing,
      muted: this.state.volume === 0,
      playMethod: 'DirectStream',
    };
    this.deps.report(credentials, kind, report).catch(() => {});
  }

  private writeRecord(position: number): void {
    if (!this.restoreSettled && this.queueActions === 0) return;
    const { queue, currentIndex, owner } = this.state;
    const write =
      queue.length === 0
        ? this.deps.storage.removeItem(STORED_MUSIC_KEY)
        : this.deps.storage.setItem(
            STORED_MUSIC_KEY,
            JSON.stringify({
              queue,
              currentIndex,
              position,
              userId: owner ?? undefined,
            } satisfies StoredMusicPlayback),
          );
    write.catch(() => {});
  }

  private leaveTrack(): void {
    if (this.started && hasId(currentTrackOf(this.state) ?? undefined)) this.report('stop');
    this.started = false;
    this.pendingResume = 0;
    this.lastReported = 0;
    this.lastWrittenStep = 0;
  }

  private owner(): string | null {
    return this.credentials?.userId ?? this.state.owner;
  }

  playAt = (index: number): void => {
    const { queue, currentIndex, loadedDuration } = this.state;
    if (!Number.isInteger(index) || index < 0 || index >= queue.length) return;
    const sameStream = index === currentIndex;
    this.queueActions++;
    this.leaveTrack();
    this.set({
      currentIndex: index,
      position: 0,
      loadedDuration: sameStream ? loadedDuration : 0,
      errorText: '',
      playing: true,
    });
    // The same address brings no new load event, so the track restarts here.
    if (sameStream) {
      this.seekSurface(0);
      if (loadedDuration > 0) {
        this.started = true;
        this.report('start');
      }
    }
    this.writeRecord(0);
  };

  loadQueue = (items: MediaItem[], startIndex = 0, autoplay = true): void => {
    const kept = items.filter(hasId);
    if (kept.length === 0) return;
    this.queueActions++;
    this.leaveTrack();
    const start = Number.isFinite(startIndex) ? Math.trunc(startIndex) : 0;
    this.set({
      queue: kept,
      currentIndex: clamp(start, 0, kept.length - 1),
      position: 0,
      loadedDuration: 0,
      errorText: '',
      playing: autoplay,
      owner: this.owner(),
    });
    this.writeRecord(0);
  };

  addToQueue = (items: MediaItem[]): void => {
    const queued = new Set(this.state.queue.map((item) => item.Id));
    const added = items.filter((item) => hasId(item) && !queued.has(item.Id));
    if (added.length === 0) return;
    this.queueActions++;
    this.set({ queue: [...this.state.queue, ...added], owner: this.owner() });
    this.writeRecord(this.state.position);
  };

  playShuffled = (items: MediaItem[]): void => {
    const copy = [...items];
    for (let i = copy.length - 1; i >= 1; i--) {
      const j = Math.floor(this.deps.random() * (i + 1));
      [copy[i], copy[j]] = [copy[j] as MediaItem, copy[i] as MediaItem];
    }
    this.set({ shuffle: true });
    this.loadQueue(copy, 0, true);
  };

  toggle = (): void => {
    if (!currentTrackOf(this.state)) return;
    this.set({ playing: !this.state.playing });
  };

  next = (): void => {
    const { queue, currentIndex } = this.state;
    if (queue.length === 0) return;
    this.playAt(currentIndex < queue.length - 1 ? currentIndex + 1 : 0);
  };

  previous = (): void => {
    if (this.state.position > 4) {
      this.seekSurface(0);
      this.set({ position: 0 });
      return;
    }
    const { queue, currentIndex } = this.state;
    if (queue.length === 0) return;
    this.playAt(currentIndex > 0 ? currentIndex - 1 : queue.length - 1);
  };

  dismiss = (): void => {
    this.queueActions++;
    this.dismissCount++;
    this.leaveTrack();
    const hadQueue = this.state.queue.length > 0 || this.state.currentIndex !== -1;
    this.set({
      playing: false,
      queue: [],
      currentIndex: -1,
      position: 0,
      loadedDuration: 0,
      errorText: '',
      expanded: false,
      owner: null,
    });
    // Removed also before the restore settled: the restore is dropped now.
    if (hadQueue || !this.restoreSettled) this.writeRecord(0);
  };

  seekToRatio = (ratio: number): void => {
    if (!Number.isFinite(ratio)) return;
    const target = clamp(ratio, 0, 1) * shownDuration(this.state);
    this.seekSurface(target);
    this.set({ position: target });
  };

  setMusicVolume = (value: number): void => {
    if (!Number.isFinite(value)) return;
    this.set({ volume: clamp(value, 0, 1) });
  };

  toggleMute = (): void => {
    this.setMusicVolume(this.state.volume === 0 ? 0.5 : 0);
  };

  toggleShuffle = (): void => this.set({ shuffle: !this.state.shuffle });
  cycleRepeat = (): void => this.set({ repeat: NEXT_REPEAT[this.state.repeat] });
  setSidePanel = (panel: SidePanel): void => this.set({ sidePanel: panel });
  /** The two bar buttons: open on their tab, or close when it shows. */
  toggleSidePanel = (panel: Exclude<SidePanel, null>): void =>
    this.set({ sidePanel: this.state.sidePanel === panel ? null : panel });
  setExpanded = (expanded: boolean): void => this.set({ expanded });

  toggleCurrentFavorite = (): void => {
    const track = currentTrackOf(this.state);
    const credentials = this.credentials;
    if (!hasId(track ?? undefined) || !track?.Id) return;
    const id = track.Id;
    const old = isFavoriteShown(this.state, track);
    this.set({ favoriteOverrides: { ...this.state.favoriteOverrides, [id]: !old } });
    const revert = () =>
      this.set({ favoriteOverrides: { ...this.state.favoriteOverrides, [id]: old } });
    if (!credentials) {
      revert();
      return;
    }
    this.deps.setFavorite(credentials, id, !old).catch(revert);
  };

  // Events of the audio surface.

  handleReady = (duration: number): void => {
    const chosen =
      Number.isFinite(duration) && duration > 0
        ? duration
        : catalogueDuration(currentTrackOf(this.state) ?? undefined);
    if (chosen > 0) this.set({ loadedDuration: chosen });
    if (this.pendingResume > 0) {
      const known = this.state.loadedDuration;
      this.seekSurface(known > 0 ? Math.min(this.pendingResume, known) : this.pendingResume);
      this.pendingResume = 0;
    }
    this.started = true;
    this.report('start');
  };

  handleProgress = (position: number): void => {
    if (!Number.isFinite(position)) return;
    this.set({ position });
    const step = Math.floor(position / 5) * 5;
    if (step > this.lastWrittenStep && this.state.queue.length > 0) {
      this.lastWrittenStep = step;
      this.writeRecord(position);
    }
    if (position - this.lastReported >= 10) {
      this.lastReported = position;
      this.report('progress');
    }
  };

  handleEnded = (): void => {
    // A paused stream only "ends" when a seek lands on its end (a restored
    // position at the duration): that must not start the next track.
    if (!this.state.playing) return;
    const { repeat, currentIndex, queue } = this.state;
    if (repeat === 'one') {
      this.seekSurface(0);
      this.set({ position: 0, playing: false });
      this.deps.defer(() => this.set({ playing: true }));
      return;
    }
    if (currentIndex < queue.length - 1) this.playAt(currentIndex + 1);
    else if (repeat === 'all' && queue.length > 0) this.playAt(0);
    else this.set({ playing: false });
  };

  handleError = (message: string): void => {
    this.set({ errorText: message });
  };

  /**
   * Brings back the stored queue, paused, for the signed-in account alone. The
   * read is dropped when any queue action came first (a launch link into the
   * video player has dismissed music by then).
   */
  restore = async (userId: string | null): Promise<void> => {
    if (this.restoreBegun) return;
    this.restoreBegun = true;
    try {
      const text = await this.deps.storage.getItem(STORED_MUSIC_KEY);
      const stored = parseStoredMusic(text);
      if (!stored || this.queueActions > 0) return;
      if (!isRestorableFor(stored, userId, this.credentials)) return;
      this.bringBack(stored, stored.userId as string);
    } catch {
      // An unreadable store leaves the queue empty.
    } finally {
      this.restoreSettled = true;
    }
  };

  /**
   * Carries on from the standby that stood in while this store downloaded: its
   * account, its count of dismissals, and the queue it read back (restored here).
   */
  takeOver(from: MusicHandover): void {
    this.credentials = from.credentials;
    this.dismissCount = from.dismissals;
    this.restoreBegun = true;
    this.restoreSettled = true;
    if (from.restored?.userId) this.bringBack(from.restored, from.restored.userId);
  }

  private bringBack(stored: StoredMusicPlayback, owner: string): void {
    this.pendingResume = stored.position;
    this.set({
      queue: stored.queue,
      currentIndex: stored.currentIndex,
      position: stored.position,
      playing: false,
      owner,
    });
  }
}
