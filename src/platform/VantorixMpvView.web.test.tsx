import { act, cleanup, render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VantorixMpvViewCommands, VantorixMpvViewProps } from './mpvViewTypes';
import { showTextTrack, subtitleChoice, VantorixMpvView } from './VantorixMpvView.web';

vi.mock('../config', () => ({ QUELM_SERVER_URL: 'http://media.test' }));

interface FakeHlsData {
  fatal: boolean;
  type: string;
  details: string;
}

const hlsInstances: FakeHls[] = [];

class FakeHls {
  static Events = { ERROR: 'hlsError', AUDIO_TRACKS_UPDATED: 'hlsAudioTracksUpdated' };
  config: { xhrSetup(xhr: XMLHttpRequest, url: string): void };
  handlers: Record<string, (event: string, data: FakeHlsData) => void> = {};
  loaded = '';
  media: HTMLMediaElement | null = null;
  destroyed = false;
  recoveries = 0;
  audioTracks = [{}, {}];
  audioTrack = 0;
  constructor(config: FakeHls['config']) {
    this.config = config;
    hlsInstances.push(this);
  }
  on(name: string, handler: (event: string, data: FakeHlsData) => void) {
    this.handlers[name] = handler;
  }
  loadSource(uri: string) {
    this.loaded = uri;
  }
  attachMedia(media: HTMLMediaElement) {
    this.media = media;
  }
  recoverMediaError() {
    this.recoveries += 1;
  }
  destroy() {
    this.destroyed = true;
  }
  emit(name: string, data: FakeHlsData) {
    this.handlers[name]?.(name, data);
  }
}

vi.mock('hls.js', () => ({ default: FakeHls }));

function events() {
  return {
    onMpvLoad: vi.fn(),
    onMpvProgress: vi.fn(),
    onMpvPlayingChange: vi.fn(),
    onMpvBuffering: vi.fn(),
    onMpvEnd: vi.fn(),
    onMpvError: vi.fn(),
  };
}

function props(overrides: Partial<VantorixMpvViewProps> = {}): VantorixMpvViewProps {
  return {
    uri: 'http://media.test/Videos/1/stream?static=true&ApiKey=k',
    headers: { 'X-Emby-Token': 'secret' },
    paused: false,
    muted: false,
    volume: 1,
    rate: 1,
    audioTrackIndex: 0,
    subtitleTrackIndex: -1,
    ...overrides,
  };
}

function videoOf(container: HTMLElement): HTMLVideoElement {
  const video = container.querySelector('video');
  if (!video) throw new Error('no video element');
  return video;
}

beforeEach(() => {
  hlsInstances.length = 0;
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('VantorixMpvView on the web', () => {
  it('opens a file address on the element itself, without hls.js', () => {
    const { container } = render(<VantorixMpvView {...props()} />);
    expect(videoOf(container).src).toBe('http://media.test/Videos/1/stream?static=true&ApiKey=k');
    expect(hlsInstances).toHaveLength(0);
  });

  it('offers no context menu and no download on the element, whose address holds the token', () => {
    const { container } = render(<VantorixMpvView {...props()} />);
    const video = videoOf(container);
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    video.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    expect(video.getAttribute('controlsList') ?? video.getAttribute('controlslist')).toBe(
      'nodownload',
    );
    expect(container.textContent).not.toContain('ApiKey');
  });

  it('turns the element events into the view events', () => {
    const handlers = events();
    const { container } = render(<VantorixMpvView {...props(handlers)} />);
    const video = videoOf(container);
    Object.defineProperty(video, 'duration', { value: 42.5 });
    Object.defineProperty(video, 'currentTime', { value: 3, writable: true });
    Object.defineProperty(video, 'buffered', {
      value: { length: 2, start: (i: number) => [0, 10][i], end: (i: number) => [8, 20][i] },
    });
    Object.defineProperty(video, 'error', { value: { code: 3, message: 'PIPELINE_ERROR_DECODE' } });

    for (const name of ['loadedmetadata', 'timeupdate', 'waiting', 'playing', 'pause']) {
      video.dispatchEvent(new Event(name));
    }
    video.dispatchEvent(new Event('ended'));
    video.dispatchEvent(new Event('error'));

    expect(handlers.onMpvLoad).toHaveBeenCalledWith({ nativeEvent: { duration: 42.5 } });
    expect(handlers.onMpvProgress).toHaveBeenCalledWith({
      nativeEvent: { currentTime: 3, playableDuration: 8 },
    });
    expect(handlers.onMpvBuffering.mock.calls.map(([e]) => e.nativeEvent.isBuffering)).toEqual([
      true,
      false,
    ]);
    expect(handlers.onMpvPlayingChange.mock.calls.map(([e]) => e.nativeEvent.isPlaying)).toEqual([
      true,
      false,
      false,
    ]);
    expect(handlers.onMpvEnd).toHaveBeenCalledTimes(1);
    expect(handlers.onMpvError).toHaveBeenCalledWith({
      nativeEvent: { error: 'The video could not be decoded. (PIPELINE_ERROR_DECODE)' },
    });
  });

  it('seeks the element on the seek command, never below 0 and never to a non-number', () => {
    const ref = createRef<VantorixMpvViewCommands>();
    const { container } = render(<VantorixMpvView {...props()} ref={ref} />);
    const video = videoOf(container);
    ref.current?.seek(12.5);
    expect(video.currentTime).toBe(12.5);
    ref.current?.seek(Number.NaN);
    expect(video.currentTime).toBe(12.5);
    ref.current?.seek(-4);
    expect(video.currentTime).toBe(0);
  });

  it('follows paused, muted, volume and rate', () => {
    const { container, rerender } = render(<VantorixMpvView {...props({ volume: 0.4 })} />);
    const video = videoOf(container);
    expect(video.volume).toBe(0.4);
    rerender(<VantorixMpvView {...props({ paused: true, muted: true, volume: 3, rate: 0 })} />);
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    expect(video.muted).toBe(true);
    expect(video.volume).toBe(1);
    expect(video.playbackRate).toBe(1);
  });

  it('plays an HLS address through hls.js, sending the token to the media server only', async () => {
    const uri = 'http://media.test/Videos/1/master.m3u8?ApiKey=k';
    const { container, unmount } = render(<VantorixMpvView {...props({ uri })} />);
    await waitFor(() => expect(hlsInstances).toHaveLength(1));
    const hls = hlsInstances[0] as FakeHls;
    expect(hls.loaded).toBe(uri);
    expect(hls.media).toBe(videoOf(container));

    const sent: Record<string, string[]> = {};
    for (const url of ['http://media.test/Videos/1/main.m3u8', 'https://cdn.test/seg1.ts']) {
      const names: string[] = [];
      const xhr = { setRequestHeader: (name: string) => names.push(name) };
      hls.config.xhrSetup(xhr as unknown as XMLHttpRequest, url);
      sent[url] = names;
    }
    expect(sent).toEqual({
      'http://media.test/Videos/1/main.m3u8': ['X-Emby-Token'],
      'https://cdn.test/seg1.ts': [],
    });

    unmount();
    expect(hls.destroyed).toBe(true);
  });

  it('recovers one fatal decoder error of hls.js, then reports the next one', async () => {
    const handlers = events();
    const uri = 'http://media.test/Videos/1/master.m3u8';
    render(<VantorixMpvView {...props({ uri, ...handlers })} />);
    await waitFor(() => expect(hlsInstances).toHaveLength(1));
    const hls = hlsInstances[0] as FakeHls;
    const mediaError = { fatal: true, type: 'mediaError', details: 'bufferAppendError' };
    act(() =>
      hls.emit('hlsError', { fatal: false, type: 'networkError', details: 'fragLoadError' }),
    );
    act(() => hls.emit('hlsError', mediaError));
    expect(hls.recoveries).toBe(1);
    expect(handlers.onMpvError).not.toHaveBeenCalled();
    act(() => hls.emit('hlsError', mediaError));
    act(() => hls.emit('hlsError', { fatal: true, type: 'networkError', details: 'x' }));
    expect(handlers.onMpvError.mock.calls.map(([e]) => e.nativeEvent.error)).toEqual([
      'The decoder could not recover this HLS stream.',
      'The HLS stream could not load required data.',
    ]);
  });

  it('switches the hls.js audio track when the index changes', async () => {
    const uri = 'http://media.test/Videos/1/master.m3u8';
    const { rerender } = render(<VantorixMpvView {...props({ uri })} />);
    await waitFor(() => expect(hlsInstances).toHaveLength(1));
    rerender(<VantorixMpvView {...props({ uri, audioTrackIndex: 1 })} />);
    expect(hlsInstances[0]?.audioTrack).toBe(1);
    rerender(<VantorixMpvView {...props({ uri, audioTrackIndex: 5 })} />);
    expect(hlsInstances[0]?.audioTrack).toBe(1);
  });
});

describe('web subtitle choice', () => {
  it.each([
    ['a track in range', 1, 3, 1],
    ['off', -1, 3, -1],
    ['past the last track', 3, 3, -1],
    ['not chosen', undefined, 3, -1],
    ['a fraction', 0.5, 3, -1],
  ])('%s', (_label, index, count, expected) => {
    expect(subtitleChoice(index, count)).toBe(expected);
  });

  it('shows only the chosen text track', () => {
    const tracks: { mode: TextTrackMode }[] = [
      { mode: 'showing' },
      { mode: 'disabled' },
      { mode: 'hidden' },
    ];
    showTextTrack(tracks, 1);
    expect(tracks.map((track) => track.mode)).toEqual(['disabled', 'showing', 'disabled']);
    showTextTrack(tracks, -1);
    expect(tracks.map((track) => track.mode)).toEqual(['disabled', 'disabled', 'disabled']);
  });
});
