/*
 * Renders the media runtime hook over real React state and in-memory readers, then checks the
 * stream address, delivery method and preferences that come out. `setup` serves one item record to
 * both the item read and the playback info read, so a test describes its case by that record and
 * an optional server seek. Version, season and preferences live in state, which lets the hook's
 * own setters cause the next render. The tests wait for `streamUrl` first, because it stays null
 * until the item, a chosen version and its playback info are all present.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { standInSourceDependencies } from '../../test/sourceDependencies';
import type { Credentials, MediaItem } from '../api/types';
import { defaultPreferences, type NativePreferences } from '../session/preferences';
import type { ServerSeek } from './usePlayerController';
import { usePlayerMediaRuntime } from './usePlayerMediaRuntime';

const credentials: Credentials = {
  serverUrl: 'https://media.example',
  userId: 'u1',
  accessToken: 'tok',
  deviceId: 'dev',
};

const streams = [
  { Type: 'Video', Index: 0 },
  { Type: 'Audio', Index: 1, Language: 'eng', IsDefault: true },
  { Type: 'Audio', Index: 2, Language: 'jpn' },
];

/**
 * Server positions count 10,000,000 ticks to the second, so `ticks(600)` is 6,000,000,000.
 */
const ticks = (seconds: number) => seconds * 10_000_000;

function setup(item: MediaItem, serverSeek: ServerSeek | null = null) {
  const saved: NativePreferences[] = [];
  const prepares: [boolean, boolean][] = [];
  const client = new QueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const hook = renderHook(
    () => {
      const [selectedSourceId, setSelectedSourceId] = useState('');
      const [selectedSeasonId, setSelectedSeasonId] = useState('');
      const [preferences, setPreferences] = useState<NativePreferences>({ ...defaultPreferences });
      const media = usePlayerMediaRuntime({
        credentials,
        itemId: item.Id ?? '',
        selectedSourceId,
        // The hook may pass a plain id or a function of the current id. Both are resolved inside
        // the state updater, so a function sees the newest id and not the one of an older render.
        setSelectedSourceId: (next) =>
          setSelectedSourceId((current) => (typeof next === 'function' ? next(current) : next)),
        decoderReady: false,
        versionsRequested: false,
        preferences,
        preferencesReady: true,
        setPreferences,
        selectedSeasonId,
        setSelectedSeasonId,
        allowAutomaticPinnedSelection: true,
        serverSeek,
        sourceDependencies: standInSourceDependencies,
        // Logs each request in argument order. The hook drops the returned boolean, so `true` is
        // here to satisfy the type.
        prepareTrackChange: (readyRequired, managedHls) => {
          prepares.push([readyRequired, managedHls]);
          return true;
        },
        readers: {
          getItem: async () => item,
          // The session id is derived from the version asked for, so finding `ps-v1` in an address
          // shows that the playback info of `v1` was used.
          getPlaybackInfo: async (_credentials, _itemId, versionId) => ({
            MediaSources: item.MediaSources?.filter((source) => source.Id === versionId),
            PlaySessionId: `ps-${versionId}`,
          }),
          getMediaSegments: async () => [],
        },
        savePreferences: async (next) => {
          saved.push(next);
        },
      });
      // Preferences are returned beside the media so that a test can see the state change as well
      // as the save.
      return { media, preferences };
    },
    { wrapper },
  );
  return { hook, saved, prepares };
}

/**
 * A null address becomes `about:blank`, which has no parameters; the lookup then gives null and
 * the comparison fails instead of the URL parser throwing.
 */
function query(url: string | null): URLSearchParams {
  return new URL(url ?? 'about:blank').searchParams;
}

describe('usePlayerMediaRuntime', () => {
  it('builds the stream address of the chosen version with its play session and audio stream', async () => {
    const film: MediaItem = {
      Id: 'film',
      RunTimeTicks: ticks(7200),
      UserData: { PlaybackPositionTicks: ticks(6000) },
      MediaSources: [{ Id: 'v1', SupportsDirectPlay: true, MediaStreams: streams }],
    };
    const { hook, saved, prepares } = setup(film);
    await waitFor(() => expect(hook.result.current.media.streamUrl).not.toBeNull());
    const { media } = hook.result.current;
    expect(media.resumeSeconds).toBe(6000);
    expect(media.playMethod).toBe('DirectPlay');
    expect(media.deliveryBadge.label).toBe('DIRECT PLAY');
    expect(media.managedHls).toBe(false);
    // The resume point is 6000 s, yet a directly played version keeps stream start 0, so no start
    // ticks go into its address.
    expect(media.streamStartSeconds).toBe(0);
    expect(query(media.streamUrl).get('playSessionId')).toBe('ps-v1');
    expect(query(media.streamUrl).get('AudioStreamIndex')).toBe('1');

    act(() => hook.result.current.media.selectAudioTrack(2));
    expect(query(hook.result.current.media.streamUrl).get('AudioStreamIndex')).toBe('2');
    // A single entry also shows that the first, automatic choice of track 1 asked for no
    // preparation. Both values are false: the pick was made by hand and the stream is not managed.
    expect(prepares).toEqual([[false, false]]);
    expect(saved.map((record) => record.audioLanguage)).toEqual(['jpn']);
    expect(hook.result.current.preferences.audioLanguage).toBe('jpn');
  });

  it('starts a managed stream at the server seek of its item', async () => {
    const film: MediaItem = {
      Id: 'film',
      RunTimeTicks: ticks(7200),
      UserData: { PlaybackPositionTicks: ticks(600) },
      MediaSources: [{ Id: 'v1', SupportsDirectPlay: false, MediaStreams: streams }],
    };
    const { hook } = setup(film, { itemId: 'film', seconds: 1234.56789 });
    await waitFor(() => expect(hook.result.current.media.streamUrl).not.toBeNull());
    const { media } = hook.result.current;
    expect(media.managedHls).toBe(true);
    expect(media.streamStartSeconds).toBe(1234.56789);
    // The item ids match, so the seek wins over the 600 s resume point: 1234.56789 × 10,000,000
    // gives 12,345,678,900 whole ticks.
    expect(query(media.streamUrl).get('StartTimeTicks')).toBe('12345678900');
  });

  it('starts a managed stream at the resume point when the server seek is of another item', async () => {
    const film: MediaItem = {
      Id: 'film',
      RunTimeTicks: ticks(7200),
      UserData: { PlaybackPositionTicks: ticks(600) },
      MediaSources: [{ Id: 'v1', MediaStreams: streams }],
    };
    // The seek names another item, so its 50 s are ignored and the resume point of 600 s counts.
    // The version here carries no direct play flag and is still expected to start as a managed
    // stream.
    const { hook } = setup(film, { itemId: 'other', seconds: 50 });
    await waitFor(() => expect(hook.result.current.media.streamUrl).not.toBeNull());
    expect(query(hook.result.current.media.streamUrl).get('StartTimeTicks')).toBe(
      String(ticks(600)),
    );
  });
});
