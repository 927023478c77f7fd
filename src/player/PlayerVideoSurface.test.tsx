import { act, render } from '@testing-library/react';
import { createRef, useLayoutEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptedMpv } from '../../test/scriptedMpvView';
import {
  PlayerVideoSurface,
  type PlayerVideoSurfaceHandle,
  type PlayerVideoSurfaceProps,
} from './PlayerVideoSurface';
import { HLS_WAIT_TIMEOUT_MESSAGE, waitForNativeHls } from './waitForNativeHls';

vi.mock('../platform/VantorixMpvView', () => import('../../test/scriptedMpvView'));
vi.mock('../platform/hlsPlayback', async (original) => ({
  ...(await original<typeof import('../platform/hlsPlayback')>()),
  preloadHlsPlayback: (await import('../../test/scriptedMpvView')).preloadHlsPlayback,
}));
vi.mock('./waitForNativeHls', async (original) => ({
  ...(await original<typeof import('./waitForNativeHls')>()),
  waitForNativeHls: vi.fn(),
}));

interface PendingWait {
  uri: string;
  headers: Record<string, string> | undefined;
  isCancelled(): boolean;
  request: AbortController;
  resolve(): void;
  reject(error: unknown): void;
}

const waits: PendingWait[] = [];

beforeEach(() => {
  scriptedMpv.reset();
  waits.length = 0;
  vi.mocked(waitForNativeHls).mockImplementation(
    (uri, headers, isCancelled, onRequest, options) => {
      expect(options?.requireSegments).toBe(2);
      const request = new AbortController();
      onRequest(request);
      return new Promise<void>((resolve, reject) => {
        waits.push({ uri, headers, isCancelled, request, resolve, reject });
      });
    },
  );
});

const FILE = 'http://media.test/Videos/1/stream?static=true&ApiKey=k';
const HLS = 'http://media.test/Videos/1/master.m3u8?ApiKey=k';

function handlers() {
  return {
    onReady: vi.fn(),
    onPlayingChange: vi.fn(),
    onProgress: vi.fn(),
    onBuffering: vi.fn(),
    onEnded: vi.fn(),
    onError: vi.fn(),
  };
}

function surfaceProps(overrides: Partial<PlayerVideoSurfaceProps> = {}): PlayerVideoSurfaceProps {
  return {
    uri: FILE,
    headers: { 'X-Emby-Token': 'tok' },
    paused: false,
    muted: false,
    volume: 1,
    rate: 1,
    audioTrackIndex: 0,
    subtitleTrackIndex: undefined,
    ...handlers(),
    ...overrides,
  };
}

function view() {
  const current = scriptedMpv.current();
  if (!current) throw new Error('no video view');
  return current;
}

/** Raises the view's load before any passive effect of the drawing that brings the address. */
function LoadAtOnce({ uri, loadsOn }: { uri: string; loadsOn: string }) {
  useLayoutEffect(() => {
    if (uri === loadsOn) scriptedMpv.emit('onMpvLoad', { duration: 30 });
  }, [uri, loadsOn]);
  return null;
}

describe('PlayerVideoSurface', () => {
  it.each([
    ['a volume that is no number', { volume: Number.NaN }, { volume: 1 }],
    ['a volume above 1', { volume: 1.7 }, { volume: 1 }],
    ['a volume below 0', { volume: -0.2 }, { volume: 0 }],
    ['a rate of 0', { rate: 0 }, { rate: 1 }],
    ['a negative rate', { rate: -1 }, { rate: 1 }],
    ['a rate that is no number', { rate: Number.NaN }, { rate: 1 }],
    ['subtitles off', { subtitleTrackIndex: null }, { subtitleTrackIndex: -1 }],
    ['no subtitle chosen', { subtitleTrackIndex: undefined }, { subtitleTrackIndex: -1 }],
    ['the second subtitle', { subtitleTrackIndex: 1 }, { subtitleTrackIndex: 1 }],
    ['no audio chosen', { audioTrackIndex: undefined }, { audioTrackIndex: -1 }],
  ])('shows a file address at once and hands the view %s as it expects', (_c, given, expected) => {
    render(<PlayerVideoSurface {...surfaceProps(given)} />);
    expect(view().props).toMatchObject({
      uri: FILE,
      headers: { 'X-Emby-Token': 'tok' },
      ...expected,
    });
    expect(waitForNativeHls).not.toHaveBeenCalled();
  });

  it('shows no view without an address', () => {
    render(<PlayerVideoSurface {...surfaceProps({ uri: undefined })} />);
    expect(scriptedMpv.current()).toBeUndefined();
  });

  it('turns the view events into decoder calls, dropping a stop reported before the load', () => {
    const calls = handlers();
    render(<PlayerVideoSurface {...surfaceProps(calls)} />);
    act(() => scriptedMpv.emit('onMpvPlayingChange', { isPlaying: false }));
    act(() => scriptedMpv.emit('onMpvPlayingChange', { isPlaying: true }));
    act(() => scriptedMpv.emit('onMpvLoad', { duration: 30 }));
    act(() => scriptedMpv.emit('onMpvPlayingChange', { isPlaying: false }));
    act(() => scriptedMpv.emit('onMpvProgress', { currentTime: 2, playableDuration: 9 }));
    act(() => scriptedMpv.emit('onMpvBuffering', { isBuffering: true }));
    act(() => scriptedMpv.emit('onMpvEnd', {}));
    act(() => scriptedMpv.emit('onMpvError', { error: 'decoder broke' }));

    expect(calls.onPlayingChange.mock.calls).toEqual([[true], [false], [true]]);
    expect(calls.onReady).toHaveBeenCalledWith(30);
    expect(calls.onProgress).toHaveBeenCalledWith(2, 9);
    expect(calls.onPlayingChange.mock.invocationCallOrder[2]).toBeLessThan(
      calls.onProgress.mock.invocationCallOrder[0] ?? 0,
    );
    expect(calls.onBuffering).toHaveBeenCalledWith(true);
    expect(calls.onEnded).toHaveBeenCalledTimes(1);
    expect(calls.onError).toHaveBeenCalledWith('decoder broke');
  });

  it('keeps a load that comes in the same drawing as a new address', () => {
    const calls = handlers();
    const next = `${FILE}&v=2`;
    const drawn = (uri: string) => (
      <>
        <PlayerVideoSurface {...surfaceProps({ ...calls, uri })} />
        <LoadAtOnce uri={uri} loadsOn={next} />
      </>
    );
    const { rerender } = render(drawn(FILE));
    act(() => scriptedMpv.emit('onMpvLoad', { duration: 20 }));
    rerender(drawn(next));
    act(() => scriptedMpv.emit('onMpvPlayingChange', { isPlaying: false }));
    expect(calls.onReady.mock.calls).toEqual([[20], [30]]);
    expect(calls.onPlayingChange.mock.calls).toEqual([[false]]);
  });

  it('takes a progress event while paused as a position report only', () => {
    const calls = handlers();
    render(<PlayerVideoSurface {...surfaceProps({ ...calls, paused: true })} />);
    act(() => scriptedMpv.emit('onMpvProgress', { currentTime: 5, playableDuration: 6 }));
    expect(calls.onProgress).toHaveBeenCalledWith(5, 6);
    expect(calls.onPlayingChange).not.toHaveBeenCalled();
  });

  it('waits for a managed playlist before it creates the view, then shows the address given', async () => {
    const calls = handlers();
    render(<PlayerVideoSurface {...surfaceProps({ ...calls, uri: HLS })} />);
    expect(scriptedMpv.current()).toBeUndefined();
    expect(calls.onBuffering).toHaveBeenCalledWith(true);
    expect(waits[0]).toMatchObject({ uri: HLS, headers: { 'X-Emby-Token': 'tok' } });
    // The player library is fetched during the wait, not after it.
    expect(scriptedMpv.hlsPreloads).toBe(1);
    await act(async () => waits[0]?.resolve());
    expect(view().props.uri).toBe(HLS);
  });

  it('sends the wait no headers without a token, and takes the path alone as the HLS test', () => {
    const upper = 'http://media.test/Videos/1/MASTER.M3U8?x=1';
    const { rerender } = render(
      <PlayerVideoSurface {...surfaceProps({ uri: upper, headers: { 'X-Emby-Token': '' } })} />,
    );
    expect(waits[0]?.headers).toBeUndefined();
    rerender(<PlayerVideoSurface {...surfaceProps({ uri: `${FILE}&name=a.m3u8` })} />);
    expect(view().props.uri).toBe(`${FILE}&name=a.m3u8`);
  });

  it('reports a wait that runs out of time and creates no view', async () => {
    const calls = handlers();
    render(<PlayerVideoSurface {...surfaceProps({ ...calls, uri: HLS })} />);
    await act(async () => waits[0]?.reject(new Error(HLS_WAIT_TIMEOUT_MESSAGE)));
    expect(calls.onError).toHaveBeenCalledWith(HLS_WAIT_TIMEOUT_MESSAGE);
    expect(scriptedMpv.current()).toBeUndefined();
  });

  it('starts over on a new token: an HLS view is removed and waited for again', async () => {
    const first = handlers();
    const { rerender } = render(<PlayerVideoSurface {...surfaceProps({ ...first, uri: HLS })} />);
    await act(async () => waits[0]?.resolve());
    rerender(<PlayerVideoSurface {...surfaceProps({ ...first, uri: HLS })} />);
    expect(waits).toHaveLength(1);

    const second = handlers();
    rerender(
      <PlayerVideoSurface
        {...surfaceProps({ ...second, uri: HLS, headers: { 'X-Emby-Token': 'new' } })}
      />,
    );
    expect(scriptedMpv.current()).toBeUndefined();
    expect(second.onBuffering).toHaveBeenCalledWith(true);
    expect(waits).toHaveLength(2);
    expect(waits[0]?.isCancelled()).toBe(true);
    expect(waits[1]?.headers).toEqual({ 'X-Emby-Token': 'new' });
  });

  it('keeps the view of a file address on a new token', () => {
    const { rerender } = render(<PlayerVideoSurface {...surfaceProps()} />);
    const before = view();
    rerender(<PlayerVideoSurface {...surfaceProps({ headers: { 'X-Emby-Token': 'new' } })} />);
    expect(view()).toBe(before);
    expect(scriptedMpv.mounts).toHaveLength(1);
  });

  it('ignores a wait that ends after its preparation was stopped', async () => {
    const calls = handlers();
    const { rerender, unmount } = render(
      <PlayerVideoSurface {...surfaceProps({ ...calls, uri: HLS })} />,
    );
    rerender(<PlayerVideoSurface {...surfaceProps({ ...calls, uri: `${HLS}&b=2` })} />);
    await act(async () => waits[0]?.resolve());
    expect(scriptedMpv.current()).toBeUndefined();

    unmount();
    expect(waits[1]?.request.signal.aborted).toBe(true);
    await act(async () => waits[1]?.reject(new Error(HLS_WAIT_TIMEOUT_MESSAGE)));
    expect(calls.onError).not.toHaveBeenCalled();
  });

  it('seeks through its handle: never below 0, never to a non-number, lost without a view', async () => {
    const handle = createRef<PlayerVideoSurfaceHandle>();
    render(<PlayerVideoSurface {...surfaceProps({ uri: HLS })} ref={handle} />);
    handle.current?.seek(4);
    await act(async () => waits[0]?.resolve());
    handle.current?.seek(-5);
    handle.current?.seek(Number.NaN);
    handle.current?.seek(12.25);
    handle.current?.presentFullscreen();
    handle.current?.dismissFullscreen();
    handle.current?.presentPictureInPicture();
    expect(view().seeks).toEqual([0, 12.25]);
  });
});
