import { act, renderHook } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { getPlayerStreamUrl } from '../api/streamUrl';
import type { PlaybackSource } from '../api/types';
import { defaultPreferences, type NativePreferences } from '../session/preferences';
import { resolveStreamStartSeconds } from './delivery';
import { usePlayerController } from './usePlayerController';
import { type PlayerTracksOptions, usePlayerTracks } from './usePlayerTracks';

const direct: PlaybackSource = {
  Id: 'v1',
  SupportsDirectPlay: true,
  MediaStreams: [
    { Type: 'Video', Index: 0 },
    { Type: 'Audio', Index: 1, Language: 'eng', IsDefault: true },
    { Type: 'Audio', Index: 2, Language: 'jpn' },
    { Type: 'Subtitle', Index: 3, Codec: 'pgssub', IsForced: true },
    { Type: 'Subtitle', Index: 4, Codec: 'subrip', Language: 'eng' },
    { Type: 'Subtitle', Index: 5, Codec: 'subrip', Language: 'fre' },
  ],
};
const managed: PlaybackSource = { ...direct, Id: 'v2', SupportsDirectPlay: false };

interface Props {
  source: PlaybackSource | null;
  preferencesReady: boolean;
}

function setup(initial: Partial<Props> = {}, stored: Partial<NativePreferences> = {}) {
  const prepares: boolean[] = [];
  const saved: NativePreferences[] = [];
  const hook = renderHook(
    (props: Props) => {
      const [preferences, setPreferences] = useState<NativePreferences>({
        ...defaultPreferences,
        ...stored,
      });
      const options: PlayerTracksOptions = {
        ...props,
        preferences,
        setPreferences: (update) => setPreferences(update),
        prepareForTrackChange: (automatic) => prepares.push(automatic),
        savePreferences: async (next) => {
          saved.push(next);
        },
      };
      return { tracks: usePlayerTracks(options), preferences };
    },
    { initialProps: { source: direct, preferencesReady: true, ...initial } },
  );
  return { hook, prepares, saved };
}

describe('usePlayerTracks defaults', () => {
  it('lists the streams and applies the defaults once the preferences are read', () => {
    const { hook, prepares } = setup({ preferencesReady: false });
    let { tracks } = hook.result.current;
    expect(tracks.audioStreams.map((stream) => stream.Index)).toEqual([1, 2]);
    expect(tracks.subtitleStreams.map((stream) => stream.Index)).toEqual([3, 4, 5]);
    expect(tracks.selectedAudioIndex).toBe(1);
    expect(tracks.selectedSubtitleIndex).toBe('off');
    expect(tracks.subtitleTrackIndex).toBe('off');

    hook.rerender({ source: direct, preferencesReady: true });
    tracks = hook.result.current.tracks;
    expect(tracks.selectedSubtitleIndex).toBe(4);
    expect(tracks.subtitleTrackIndex).toBe(1);
    expect(tracks.audioTrackIndex).toBe(0);
    // The default audio was already playing: no reload is prepared.
    expect(prepares).toEqual([]);
  });

  it('waits for a version whose streams arrive with the playback info', () => {
    const { hook } = setup({ source: { Id: 'v1', SupportsDirectPlay: true } });
    expect(hook.result.current.tracks.selectedAudioIndex).toBeNull();
    expect(hook.result.current.tracks.audioTrackIndex).toBeNull();
    hook.rerender({ source: direct, preferencesReady: true });
    expect(hook.result.current.tracks.selectedSubtitleIndex).toBe(4);
  });

  it('follows the preferred languages and the subtitle mode', () => {
    const { hook, prepares } = setup({}, { audioLanguage: 'JPN', subtitleMode: 'OnlyForced' });
    expect(hook.result.current.tracks.selectedAudioIndex).toBe(2);
    expect(hook.result.current.tracks.selectedSubtitleIndex).toBe(3);
    expect(prepares).toEqual([]);
  });

  it('applies defaults once per version and again after a reset', () => {
    const { hook } = setup({}, { rememberSubtitleSelections: false });
    act(() => hook.result.current.tracks.selectSubtitleTrack(5));
    expect(hook.result.current.tracks.selectedSubtitleIndex).toBe(5);
    act(() => hook.result.current.tracks.resetTracks());
    expect(hook.result.current.tracks.selectedSubtitleIndex).toBe(4);

    hook.rerender({ source: { ...direct, Id: 'v3' }, preferencesReady: true });
    expect(hook.result.current.tracks.selectedSubtitleIndex).toBe(4);
  });

  it('prepares a managed stream for the defaults, which is made again from the position', () => {
    const { prepares } = setup({ source: managed });
    expect(prepares).toEqual([true]);
  });
});

describe('usePlayerTracks picks', () => {
  it('picks another audio stream, prepares the reload and remembers its language', () => {
    const { hook, prepares, saved } = setup();
    act(() => hook.result.current.tracks.selectAudioTrack(2));
    expect(hook.result.current.tracks.selectedAudioIndex).toBe(2);
    expect(hook.result.current.tracks.audioTrackIndex).toBe(1);
    expect(prepares).toEqual([false]);
    expect(saved.map((record) => record.audioLanguage)).toEqual(['jpn']);
    expect(hook.result.current.preferences.audioLanguage).toBe('jpn');
    // A remembered language does not apply the defaults again for the same version.
    expect(hook.result.current.tracks.selectedSubtitleIndex).toBe(4);
  });

  it('does not prepare a reload for the audio stream already in use on a file stream', () => {
    const { hook, prepares } = setup();
    act(() => hook.result.current.tracks.selectAudioTrack(1));
    expect(prepares).toEqual([]);
  });

  it('stores nothing when remembering is off', () => {
    const { hook, saved } = setup(
      {},
      { rememberAudioSelections: false, rememberSubtitleSelections: false },
    );
    act(() => hook.result.current.tracks.selectAudioTrack(2));
    act(() => hook.result.current.tracks.selectSubtitleTrack('off'));
    expect(saved).toEqual([]);
    expect(hook.result.current.tracks.selectedSubtitleIndex).toBe('off');
  });

  it('remembers subtitles off, then a French stream with the mode back to always', () => {
    const { hook, prepares, saved } = setup();
    act(() => hook.result.current.tracks.selectSubtitleTrack('off'));
    act(() => hook.result.current.tracks.selectSubtitleTrack(5));
    expect(
      saved.map(({ subtitleMode, subtitleLanguage }) => [subtitleMode, subtitleLanguage]),
    ).toEqual([
      ['None', ''],
      ['Always', 'fre'],
    ]);
    expect(hook.result.current.preferences.subtitleMode).toBe('Always');
    expect(hook.result.current.tracks.subtitleTrackIndex).toBe(2);
    // Subtitles are handed to the surface; the stream address stays.
    expect(prepares).toEqual([]);
  });
});

describe('usePlayerTracks with the player controller', () => {
  const URL = 'https://media.example/Videos/i1/stream?mediaSourceId=v1&static=true';

  function withController(source: PlaybackSource, preferencesReady: boolean) {
    return renderHook(
      (props: { preferencesReady: boolean }) => {
        const controller = usePlayerController('i1');
        const tracks = usePlayerTracks({
          source,
          preferences: defaultPreferences,
          preferencesReady: props.preferencesReady,
          setPreferences: () => {},
          prepareForTrackChange: (automatic) =>
            controller.prepareTrackChange(automatic, source === managed),
          savePreferences: async () => {},
        });
        return { controller, tracks };
      },
      { initialProps: { preferencesReady } },
    );
  }

  function makeReady(hook: ReturnType<typeof withController>) {
    const { sourcePort } = hook.result.current.controller;
    sourcePort.bindSurface(URL);
    sourcePort.ready(URL, 0, 0);
  }

  it('keeps decoder progress moving after the track in use is picked again', () => {
    const hook = withController(direct, true);
    makeReady(hook);
    act(() => hook.result.current.tracks.selectAudioTrack(1));
    expect(hook.result.current.controller.sourcePort.acceptProgress(12)).toBe(true);
  });

  it('keeps decoder progress moving when the defaults come after ready with the same stream', () => {
    const hook = withController(direct, false);
    makeReady(hook);
    hook.rerender({ preferencesReady: true });
    expect(hook.result.current.tracks.selectedSubtitleIndex).toBe(4);
    expect(hook.result.current.controller.sourcePort.acceptProgress(12)).toBe(true);
  });

  it('holds decoder progress while another audio stream loads', () => {
    const hook = withController(direct, true);
    makeReady(hook);
    act(() => hook.result.current.tracks.selectAudioTrack(2));
    expect(hook.result.current.controller.sourcePort.acceptProgress(12)).toBe(false);
  });
});

describe('usePlayerTracks on a managed stream at its own start', () => {
  it('reopens the gate when the remade stream has the address of the one playing', () => {
    const credentials = {
      serverUrl: 'https://media.example',
      userId: 'u',
      accessToken: 't',
      deviceId: 'd',
    };
    const hook = renderHook(() => {
      const controller = usePlayerController('i1');
      const tracks = usePlayerTracks({
        source: managed,
        preferences: defaultPreferences,
        preferencesReady: true,
        setPreferences: () => {},
        prepareForTrackChange: (automatic) => controller.prepareTrackChange(automatic, true),
        savePreferences: async () => {},
      });
      const start = resolveStreamStartSeconds(true, 'i1', controller.snapshot.serverSeek, 600);
      const url = getPlayerStreamUrl(credentials, 'i1', managed, {
        playSessionId: 'ps',
        audioStreamIndex: tracks.selectedAudioIndex ?? undefined,
        startTimeTicks: start * 10_000_000,
      });
      controller.sourcePort.bindSurface(url);
      return { controller, tracks, url };
    });
    const { controller, url } = hook.result.current;
    act(() => {
      controller.sourcePort.ready(url, 600, 600);
      controller.dispatchLifecycle({ type: 'SET_POSITION', value: 600 });
    });
    act(() => hook.result.current.tracks.selectAudioTrack(1));
    // The stream is made again from 600 s, where it already starts: nothing reloads.
    expect(hook.result.current.controller.snapshot.serverSeek).toEqual({
      itemId: 'i1',
      seconds: 600,
    });
    expect(hook.result.current.url).toBe(url);
    expect(hook.result.current.controller.sourcePort.acceptProgress(601)).toBe(true);
  });
});
