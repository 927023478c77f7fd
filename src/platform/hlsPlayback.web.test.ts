import { LoadStats } from 'hls.js';
import { describe, expect, it, vi } from 'vitest';
import {
  HANDED_PLAYLIST_MS,
  handedPlaylistLoader,
  handOverHlsPlaylists,
  takeHlsPlaylist,
} from './hlsPlayback.web';

const MASTER = 'http://server/Videos/1/master.m3u8?ApiKey=k';
const CHILD = 'http://server/Videos/1/main.m3u8?ApiKey=k';

const networkLoads: string[] = [];

// Stands in for hls.js's own loader: it only records what went to the network.
class NetworkLoader {
  context: unknown = null;
  stats = new LoadStats();
  load(context: { url: string }) {
    networkLoads.push(context.url);
  }
  abort() {}
  destroy() {}
}

const module = {
  default: { DefaultConfig: { loader: NetworkLoader } },
  LoadStats,
} as unknown as typeof import('hls.js');

function loadWith(url: string) {
  const Loader = handedPlaylistLoader(module);
  const loader = new Loader({} as never);
  const onSuccess = vi.fn();
  const callbacks = { onSuccess, onError: vi.fn(), onTimeout: vi.fn() };
  loader.load({ url } as never, {} as never, callbacks);
  return { loader, onSuccess };
}

describe('handed-over playlists', () => {
  it('answers a handed playlist once, without the network, and sends the rest there', async () => {
    networkLoads.length = 0;
    handOverHlsPlaylists([
      { address: MASTER, text: '#EXTM3U\nmain.m3u8' },
      { address: CHILD, text: '#EXTM3U\n#EXTINF:2,\n0.ts' },
    ]);
    const master = loadWith(MASTER);
    await Promise.resolve();
    expect(master.onSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ url: MASTER, data: '#EXTM3U\nmain.m3u8' }),
      expect.any(LoadStats),
      expect.objectContaining({ url: MASTER }),
      null,
    );
    // A second read of the same address (a live refresh) is a real one.
    loadWith(MASTER);
    loadWith('http://server/Videos/1/hls1/main/0.ts');
    expect(networkLoads).toEqual([MASTER, 'http://server/Videos/1/hls1/main/0.ts']);
  });

  it('answers nothing once the loader was stopped before its turn', async () => {
    handOverHlsPlaylists([{ address: CHILD, text: '#EXTM3U' }]);
    const { loader, onSuccess } = loadWith(CHILD);
    loader.abort();
    await Promise.resolve();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('forgets playlists that are no longer recent, and those of an earlier hand-over', () => {
    handOverHlsPlaylists([{ address: MASTER, text: '#EXTM3U' }], 1_000);
    expect(takeHlsPlaylist(MASTER, 1_000 + HANDED_PLAYLIST_MS + 1)).toBeUndefined();
    handOverHlsPlaylists([{ address: MASTER, text: 'first' }]);
    handOverHlsPlaylists([{ address: CHILD, text: 'second' }]);
    expect(takeHlsPlaylist(MASTER)).toBeUndefined();
    expect(takeHlsPlaylist(CHILD)).toBe('second');
  });
});
