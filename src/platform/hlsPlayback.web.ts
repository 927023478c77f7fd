// Web build: hls.js, downloaded once, when an HLS address is opened or is likely
// next (a title page whose chosen version the server streams as HLS), and the
// playlists the player's wait has just read, handed to the view that opens them.
import type { LoaderCallbacks, LoaderContext } from 'hls.js';

type HlsModule = typeof import('hls.js');

let hlsModule: Promise<HlsModule> | undefined;

export function loadHls(): Promise<HlsModule> {
  hlsModule ??= import('hls.js');
  // A failed load may be tried again by the next view.
  hlsModule.catch(() => {
    hlsModule = undefined;
  });
  return hlsModule;
}

/** Starts fetching hls.js ahead of an HLS address. Never fails. */
export function preloadHlsPlayback(): void {
  loadHls().catch(() => {});
}

/** How long a handed-over playlist stands in for a new read of its address. */
export const HANDED_PLAYLIST_MS = 10_000;

let handed = new Map<string, { text: string; at: number }>();

/** The playlists the wait read, newest last; they replace any handed over before. */
export function handOverHlsPlaylists(
  playlists: ReadonlyArray<{ address: string; text: string }>,
  now: number = Date.now(),
): void {
  handed = new Map(playlists.map(({ address, text }) => [address, { text, at: now }]));
}

/** Whether a playlist of this address waits to be taken. */
export function hasHandedHlsPlaylist(address: string): boolean {
  return handed.has(address);
}

/** A handed-over playlist of this address, once, while it is recent. */
export function takeHlsPlaylist(address: string, now: number = Date.now()): string | undefined {
  const entry = handed.get(address);
  handed.delete(address);
  return entry && now - entry.at <= HANDED_PLAYLIST_MS ? entry.text : undefined;
}

type HlsPlayer = HlsModule['default'];
type PlaylistLoader = NonNullable<InstanceType<HlsPlayer>['config']['pLoader']>;

const playlistLoaders = new WeakMap<HlsPlayer, PlaylistLoader>();

/**
 * hls.js's own loader, except that a playlist handed over by the wait is
 * answered from there (after a turn, as a network answer would be).
 */
export function handedPlaylistLoader({ default: Player, LoadStats }: HlsModule): PlaylistLoader {
  const made = playlistLoaders.get(Player);
  if (made) return made;
  const NetworkLoader = Player.DefaultConfig.loader;
  class HandedPlaylistLoader extends NetworkLoader {
    private stopped = false;

    load(...[context, config, callbacks]: Parameters<InstanceType<PlaylistLoader>['load']>) {
      const text = takeHlsPlaylist(context.url);
      if (text === undefined) {
        // The network loader serves every kind of request; a playlist's callbacks fit it.
        super.load(context, config, callbacks as unknown as LoaderCallbacks<LoaderContext>);
        return;
      }
      const stats = new LoadStats();
      this.context = context;
      this.stats = stats;
      const now = performance.now();
      stats.loading.start = now;
      stats.loading.first = now;
      stats.loading.end = now;
      stats.loaded = text.length;
      stats.total = text.length;
      queueMicrotask(() => {
        if (!this.stopped)
          callbacks.onSuccess({ url: context.url, data: text, code: 200 }, stats, context, null);
      });
    }

    abort() {
      this.stopped = true;
      super.abort();
    }

    destroy() {
      this.stopped = true;
      super.destroy();
    }
  }
  const loader = HandedPlaylistLoader as unknown as PlaylistLoader;
  playlistLoaders.set(Player, loader);
  return loader;
}
