// The player screen against the media server, with a scripted video view in
// place of the native one and fake timers that move only when a test moves them.
import {
  defaultScheduler,
  notifyManager,
  type QueryClient,
  QueryClientProvider,
} from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { userDataKey } from '../../devserver/state/devState';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import { TEST_SAFE_AREA } from '../../test/safeArea';
import { scriptedMpv } from '../../test/scriptedMpvView';
import type { Credentials, MediaItem } from '../api/types';
import type { Navigation } from '../app/navigation';
import { createAppQueryClient } from '../app/queryClient';
import {
  defaultPreferences,
  type NativePreferences,
  savePreferences,
} from '../session/preferences';
import { PlayerScreen } from './PlayerScreen';

// Vitest lifts vi.mock calls above the imports, so PlayerScreen and what it imports already get
// these modules in place of the real ones.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);
vi.mock('../platform/VantorixMpvView', () => import('../../test/scriptedMpvView'));

/**
 * The lifted mock factories run before ordinary constants exist, so what they read has to come
 * from vi.hoisted. openPlayer fills in the credentials before it renders, and useSession reads
 * them at each call.
 */
const session = vi.hoisted(() => ({ credentials: null as Credentials | null }));
vi.mock('../session/SessionProvider', () => ({
  useSession: () => ({ credentials: session.credentials }),
}));

/**
 * One shared spy, so a test can count how often the player dismissed the music.
 */
const music = vi.hoisted(() => ({ dismiss: vi.fn() }));
vi.mock('../music/MusicPlaybackProvider', () => ({
  useMusicPlayback: () => ({ dismiss: music.dismiss }),
}));

const dev = withDevServer();

// Installs the codec answers and the fake clock once for the whole file. The scripted view and the
// music spy carry calls from test to test, so those are reset before each one.
beforeAll(() => {
  // jsdom plays nothing; answer like a browser that decodes H.264 and AAC but not HEVC.
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation((type) =>
    /hev|hvc|ac-3|ec-3/i.test(type) ? '' : 'probably',
  );
  // React Query hands out its notifications on a zero timeout by default. With setTimeout faked
  // they would wait for the clock to be advanced, so microtasks carry them instead.
  notifyManager.setScheduler(queueMicrotask);
  // Only the listed functions are faked. setImmediate and performance.now stay real, and settle
  // and until depend on that.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});
// Puts back the real timers and the default scheduler, undoing what beforeAll changed.
afterAll(() => {
  vi.useRealTimers();
  notifyManager.setScheduler(defaultScheduler);
});
beforeEach(() => {
  scriptedMpv.reset();
  music.dismiss.mockClear();
});

/**
 * Runs the timers that are due without moving the fake clock, then waits one real turn of the
 * event loop so that answers from the server can arrive. act lets React apply the resulting
 * updates.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * The limit is ten seconds of real time, since performance.now is not faked. The fake clock stands
 * still meanwhile, so a long wait does not use up the player's own timeouts.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + 10_000;
  while (!check()) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}.`);
    await settle();
  }
}

/** findBy* polls on timers, which are fake here. */
async function findText(text: string): Promise<HTMLElement> {
  // Queries directly on each round. The final getByText then throws if the text matches more than
  // one element or has gone.
  await until(() => screen.queryByText(text) !== null, `the text "${text}"`);
  return screen.getByText(text);
}

/**
 * The same wait for a control found by its accessibility label.
 */
async function findLabel(label: string): Promise<HTMLElement> {
  await until(() => screen.queryByLabelText(label) !== null, `the control "${label}"`);
  return screen.getByLabelText(label);
}

/**
 * Returns the first match in the library's order, and it is the server's own object, not a copy. A
 * test that changes a field has to put it back, as the resume test does with RunTimeTicks.
 */
function itemNamed(predicate: (item: MediaItem) => boolean): MediaItem & { Id: string } {
  for (const item of dev.server.app.library.items.values()) {
    if (item.Id && predicate(item)) return item as MediaItem & { Id: string };
  }
  throw new Error('No such item in the sample library.');
}

/** The next episode is known once the season's list has been read. */
/** Waits until the player's episode list holds `next`, so the screen knows what follows. */
async function episodeListRead(queryClient: QueryClient, next: MediaItem): Promise<void> {
  // Matches any cached query whose key starts with player and episodes, whatever follows. The data
  // may be a plain list or an object with Items, and a query without data yet counts as empty.
  await until(
    () =>
      queryClient
        .getQueriesData<MediaItem[] | { Items?: MediaItem[] }>({ queryKey: ['player', 'episodes'] })
        .some(([, data]) =>
          (Array.isArray(data) ? data : (data?.Items ?? [])).some((item) => item.Id === next.Id),
        ),
    'the episode list',
  );
  // The cache can hold the list before the screen has rendered with it. These extra rounds let the
  // screen catch up.
  for (let i = 0; i < 5; i += 1) await settle();
}

/** The second episode of a season and the third, which follows it. */
function episodeAndNext() {
  // Picks season 1, episode 2 first, then episode 3 of the same series and season. itemNamed
  // throws if either is absent, so a test cannot carry on without a following episode.
  const episode = itemNamed(
    (item) => item.Type === 'Episode' && item.ParentIndexNumber === 1 && item.IndexNumber === 2,
  );
  const next = itemNamed(
    (item) =>
      item.Type === 'Episode' &&
      item.SeriesId === episode.SeriesId &&
      item.ParentIndexNumber === 1 &&
      item.IndexNumber === 3,
  );
  return { episode, next };
}

/**
 * Exactly one media source, so the failure panel has no other version to offer.
 */
const singleVersionFilm = () =>
  itemNamed((item) => item.Type === 'Movie' && item.MediaSources?.length === 1);

/**
 * Only the four methods the tests need exist, hence the cast. The spies record the calls and
 * navigate nowhere, so the screen stays mounted after a replace.
 */
function fakeNavigation() {
  return {
    replace: vi.fn(),
    goBack: vi.fn(),
    navigate: vi.fn(),
    push: vi.fn(),
  } as unknown as Navigation & {
    replace: ReturnType<typeof vi.fn>;
    goBack: ReturnType<typeof vi.fn>;
  };
}

/**
 * Signs in first, because PlayerScreen renders nothing without credentials. Each call gets a new
 * query client, so no cached item or episode list passes from one test to the next. It returns
 * without waiting for a stream; the tests wait for the view themselves.
 */
async function openPlayer(itemId: string) {
  session.credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
  const navigation = fakeNavigation();
  const queryClient = createAppQueryClient();
  const view = render(
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <QueryClientProvider client={queryClient}>
        <PlayerScreen
          navigation={navigation}
          route={{ key: 'player', name: 'Player', params: { itemId } }}
        />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { navigation, view, queryClient };
}

/**
 * Throws instead of returning undefined, so a missing view fails with a clear message and not on a
 * property read.
 */
function shownView() {
  const current = scriptedMpv.current();
  if (!current) throw new Error('No video view is shown.');
  return current;
}

/**
 * Filters the media server's request log. The patterns are anchored at the start of the URL, and
 * without a method any method counts.
 */
function requests(pattern: RegExp, method?: string) {
  return dev.server
    .requests('media')
    .filter((entry) => pattern.test(entry.url) && (!method || entry.method === method));
}

/**
 * Reads the posted bodies in log order, which lets a test check the order of events as well as
 * their number.
 */
function telemetry(): Array<{ event: string; playbackKey: string }> {
  return requests(/^\/quelm\/telemetry\/playback/, 'POST').map((entry) => JSON.parse(entry.body));
}

/** The view loads the stream and plays from `from` to `to` seconds in half-second steps. */
function playThrough(from: number, to: number, duration = 600) {
  // Each event has its own act, so React applies one before the next arrives. From 0 to 25 this
  // sends 51 progress events, since both ends are included. A second call repeats the load and
  // playing events too.
  act(() => scriptedMpv.emit('onMpvLoad', { duration }));
  act(() => scriptedMpv.emit('onMpvPlayingChange', { isPlaying: true }));
  for (let t = from; t <= to; t += 0.5) {
    act(() => scriptedMpv.emit('onMpvProgress', { currentTime: t, playableDuration: t + 5 }));
  }
}

// Long enough for several ten-second waits in one test, so a stuck step fails with the message
// from until and not with a bare test timeout.
describe('PlayerScreen', { timeout: 45_000 }, () => {
  it('plays the title: the view gets the stream with the token, reports follow, leaving stops them', async () => {
    const film = singleVersionFilm();
    const { view } = await openPlayer(film.Id);
    await until(() => scriptedMpv.current() !== undefined, 'the video view');
    const credentials = session.credentials as Credentials;
    expect(shownView().props.uri).toContain(`/Videos/${film.Id}/stream?`);
    expect(shownView().props.headers).toEqual({ 'X-Emby-Token': credentials.accessToken });
    // Opening the player dismisses the music once. The same check after unmount shows that neither
    // rendering nor leaving repeats it.
    expect(music.dismiss).toHaveBeenCalledTimes(1);

    playThrough(0, 25);
    await until(
      () => requests(/^\/Sessions\/Playing\/Progress/).length === 2,
      'two progress reports',
    );
    // Playing through 25 s gives one start report, however many progress events follow.
    expect(requests(/^\/Sessions\/Playing$/, 'POST')).toHaveLength(1);
    const progress = requests(/^\/Sessions\/Playing\/Progress/).map(
      (entry) => JSON.parse(entry.body).PositionTicks,
    );
    // Positions are in ticks of 100 ns, ten million to the second, so these are 10 s and 20 s. The
    // exact list also rules out a report at 0.
    expect(progress).toEqual([100_000_000, 200_000_000]);

    // Many progress events, one telemetry event of each kind.
    await until(() => telemetry().length === 2, 'the telemetry');
    // The session id from the start report must be the playbackKey of both telemetry events, which
    // ties them to the same playback.
    const playSessionId = JSON.parse(requests(/^\/Sessions\/Playing$/, 'POST')[0]?.body ?? '{}')
      .PlaySessionId as string;
    expect(telemetry().map((event) => [event.event, event.playbackKey])).toEqual([
      ['client-playback-requested', playSessionId],
      ['client-first-frame', playSessionId],
    ]);

    // Leaving has to send both the stop report and the DELETE that ends the encoding on the
    // server.
    view.unmount();
    await until(() => requests(/^\/Sessions\/Playing\/Stopped/).length === 1, 'the stop report');
    await until(
      () => requests(/^\/Videos\/ActiveEncodings/, 'DELETE').length === 1,
      'the end of the encoding',
    );
    expect(music.dismiss).toHaveBeenCalledTimes(1);
  });

  it('shows the failure panel with the error when playback info fails after a version was chosen, and Retry plays', async () => {
    const film = singleVersionFilm();
    expect(film.MediaSources?.length).toBe(1);
    // Makes the server answer 500 to playback info for any item, while the item itself can still
    // be read. That brings up the panel's message from the playback query and not from the item
    // query.
    const fault = dev.server.addFault({
      path: '/Items/*/PlaybackInfo',
      method: 'POST',
      status: 500,
      body: 'message',
      text: 'The server could not prepare this title.',
    });
    await openPlayer(film.Id);
    await findText('Playback unavailable');
    expect(screen.getByText('The server could not prepare this title.')).toBeTruthy();
    expect(screen.queryByText('Preparing playback...')).toBeNull();
    // No stream address was obtained, so no video view may have been mounted.
    expect(scriptedMpv.current()).toBeUndefined();

    // The fault has to go before the press, or Retry would run into the same 500 again.
    dev.server.app.faults.clear();
    expect(fault.id).toBeGreaterThan(0);
    fireEvent.click(screen.getByLabelText('Retry playback'));
    await until(() => scriptedMpv.current() !== undefined, 'the video view after Retry');
    // The panel fades out before it goes.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    await until(() => screen.queryByText('Playback unavailable') === null, 'the panel gone');
  });

  it('shows the failure panel when the item cannot be read, instead of preparing for ever', async () => {
    // An id the library does not hold, so it is the item read that fails and playback info is
    // never the cause.
    await openPlayer('0000000000000000000000000000dead');
    // The failed read is tried once more after a second.
    await until(() => requests(/^\/Users\/[^/]+\/Items\/0+dead/, 'GET').length === 1, 'the read');
    // Moves the clock past the one-second retry delay. The panel can appear only after the second
    // read has failed as well.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    await findText('Playback unavailable');
    expect(screen.queryByText('Preparing playback...')).toBeNull();
    const itemReads = () => requests(/^\/Users\/[^/]+\/Items\/0+dead/, 'GET').length;
    // The automatic retry has already added reads, so the count is taken just before the press and
    // only has to grow.
    const before = itemReads();
    fireEvent.click(screen.getByLabelText('Retry playback'));
    await until(() => itemReads() > before, 'the item read again');
  });

  it('draws the top bar at once, and the timeline and the control row once the first frame is shown', async () => {
    const film = singleVersionFilm();
    await openPlayer(film.Id);
    await until(() => scriptedMpv.current() !== undefined, 'the video view');
    await findLabel('Back');
    await settle();
    // The video view exists by now but has sent no event, so Back is there while Pause and the
    // timeline are not.
    expect(screen.queryByLabelText('Pause')).toBeNull();
    expect(screen.queryByTestId('player-timeline')).toBeNull();
    // The load, playing and progress events together count as the first frame and bring in the
    // rest of the controls.
    playThrough(0, 1);
    await findLabel('Pause');
    expect(screen.getByTestId('player-timeline')).toBeTruthy();
  });

  it('shows the failure panel when the decoder fails, with Go Back leaving the screen', async () => {
    const film = singleVersionFilm();
    const { navigation } = await openPlayer(film.Id);
    await until(() => scriptedMpv.current() !== undefined, 'the video view');
    act(() => scriptedMpv.emit('onMpvError', { error: 'The video could not be decoded.' }));
    await findText('Playback unavailable');
    expect(screen.getByText('The video could not be decoded.')).toBeTruthy();
    // This film has a single version, so offering another would lead nowhere.
    expect(screen.queryByLabelText('Try a different version')).toBeNull();
    fireEvent.click(screen.getByLabelText('Return to details'));
    // The panel's way out is goBack, unlike the Back control in the top bar, which replaces the
    // player with the title page.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('fails a surface that never becomes ready once the watchdog runs out, not before', async () => {
    const film = singleVersionFilm();
    await openPlayer(film.Id);
    await until(() => scriptedMpv.current() !== undefined, 'the video view');
    // A browser's decoder gets 25 s.
    await act(async () => {
      // until does not move the fake clock, so the watchdog has lost no time before this. At
      // 24,999 ms there must be no failure, and the single millisecond added below makes 25,000
      // and sets it off.
      await vi.advanceTimersByTimeAsync(24_999);
    });
    await settle();
    expect(screen.queryByText('Playback did not become ready in time.')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    await findText('Playback did not become ready in time.');
  });

  it('shows Skip Intro inside the intro and seeks to its end', async () => {
    const episode = itemNamed(
      (item) => item.Type === 'Episode' && item.ParentIndexNumber === 1 && item.IndexNumber === 2,
    );
    // The intro runs from 100 s to 130 s, written in ticks.
    dev.server.app.library.segments.set(episode.Id, [
      { Type: 'Intro', StartTicks: 100 * 10_000_000, EndTicks: 130 * 10_000_000 },
    ]);
    await openPlayer(episode.Id);
    await until(() => scriptedMpv.current() !== undefined, 'the video view');
    playThrough(96, 97);
    await until(() => requests(/^\/MediaSegments\//).length === 1, 'the segments');
    await settle();
    expect(screen.queryByText('Skip Intro')).toBeNull();
    // At 97 s the button is absent and at 97.5 s it is there, so it appears shortly before the
    // intro's start at 100 s.
    act(() => scriptedMpv.emit('onMpvProgress', { currentTime: 97.5, playableDuration: 100 }));
    fireEvent.click(await findLabel('Skip intro'));
    await until(() => shownView().seeks.length > 0, 'the seek');
    // One seek, straight to the intro's end at 130 s, and none left over from starting the title.
    expect(shownView().seeks).toEqual([130]);
  });

  it('starts at the resume point', async () => {
    const film = singleVersionFilm();
    const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
    const runTime = film.RunTimeTicks ?? 0;
    // A saved position of 30,000,000 ticks is 3 s, and the film is marked as not played.
    dev.server.app.state.userData.set(userDataKey(credentials.userId, film.Id), {
      PlaybackPositionTicks: 3 * 10_000_000,
      Played: false,
    });
    // Gives the film the same 600 s that the view reports on load. The object belongs to the
    // shared library, so finally puts the old run time back even when a check fails.
    film.RunTimeTicks = 600 * 10_000_000;
    try {
      await openPlayer(film.Id);
      await until(() => scriptedMpv.current() !== undefined, 'the video view');
      // The seek to the resume point is awaited after the load event, since the view has to report
      // its media first.
      act(() => scriptedMpv.emit('onMpvLoad', { duration: 600 }));
      await until(() => shownView().seeks.length > 0, 'the resume seek');
      expect(shownView().seeks).toEqual([3]);
    } finally {
      film.RunTimeTicks = runTime;
    }
  });

  it('prefetches the next episode once near the end', async () => {
    const { episode, next } = episodeAndNext();
    // Carries the next episode's id, so the playback info request for the episode being played is
    // not counted.
    const nextInfo = new RegExp(`^/Items/${next.Id}/PlaybackInfo`);
    await openPlayer(episode.Id);
    await until(() => scriptedMpv.current() !== undefined, 'the video view');
    playThrough(560, 575, 600);
    // The wait below also ends if the view is swapped. A prefetch that wrongly replaces the
    // playing surface then fails at the mount count instead of running into the timeout.
    const firstView = scriptedMpv.current();
    await until(
      () => requests(nextInfo, 'POST').length === 1 || scriptedMpv.current() !== firstView,
      'the prefetch',
    );
    expect(scriptedMpv.mounts.length).toBe(1);
    // Keeps playing to 590 s, still near the end. The count must stay at one although 30 more
    // progress events arrive.
    playThrough(575.5, 590, 600);
    await settle();
    expect(requests(nextInfo, 'POST')).toHaveLength(1);
  });

  // Each row holds the end of the test's name, the preferences that differ from the defaults and
  // whether the player should move on.
  it.each([
    ['by default', {}, true],
    ['not with the player controls off', { playerControls: false }, false],
    [
      'not with the next-episode prompt control off',
      { playerControlVisibility: { nextEpisodePrompt: false } },
      false,
    ],
    ['not with autoplay off', { autoplayNext: false }, false],
  ] satisfies Array<[string, Partial<NativePreferences>, boolean]>)(
    'moves on to the next episode when playback ends %s',
    async (_case, preferences, moves) => {
      // Saved before the player opens, so the screen starts with them. The spread is shallow: the
      // row with playerControlVisibility replaces that whole object.
      await savePreferences({ ...defaultPreferences, ...preferences });
      const { episode, next } = episodeAndNext();
      const { navigation, queryClient } = await openPlayer(episode.Id);
      await until(() => scriptedMpv.current() !== undefined, 'the video view');
      // Without this wait the rows that expect no move could pass just because the next episode
      // was not known yet.
      await episodeListRead(queryClient, next);
      playThrough(598, 599.5, 600);
      act(() => scriptedMpv.emit('onMpvEnd', {}));
      await settle();
      // Compares all calls, so moving on twice or to another episode fails too. The parameters
      // hold the item id alone, with no version passed along.
      expect(navigation.replace.mock.calls).toEqual(moves ? [['Player', { itemId: next.Id }]] : []);
    },
  );

  it('hides Skip Credits while the next-episode prompt shows', async () => {
    const { episode } = episodeAndNext();
    const { segments } = dev.server.app.library;
    // The episode may already have segments. They are kept here so that finally can restore them,
    // or delete the entry if there was none.
    const before = segments.get(episode.Id);
    segments.set(episode.Id, [
      { Type: 'Outro', StartTicks: 560 * 10_000_000, EndTicks: 600 * 10_000_000 },
    ]);
    try {
      await openPlayer(episode.Id);
      await until(() => scriptedMpv.current() !== undefined, 'the video view');
      playThrough(561, 564, 600);
      await until(() => requests(/^\/MediaSegments\//).length === 1, 'the segments');
      // Sends more progress once the segments have been requested, so the screen has a position
      // inside the credits to judge them by.
      playThrough(564.5, 565, 600);
      await findLabel('Skip credits');
      // At 565 s there are 35 s left, so the prompt is not due and Skip Credits stands alone.
      expect(screen.queryByText('Play Now')).toBeNull();
      // 30 s before the end the prompt takes over.
      playThrough(570, 571, 600);
      await findText('Play Now');
      // Skip Credits fades out before it goes.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(500);
      });
      await until(() => screen.queryByLabelText('Skip credits') === null, 'Skip Credits gone');
    } finally {
      if (before) segments.set(episode.Id, before);
      else segments.delete(episode.Id);
    }
  });

  it('sends a series to its page, and Back to the title page', async () => {
    const series = itemNamed((item) => item.Type === 'Series');
    const first = await openPlayer(series.Id);
    await until(() => first.navigation.replace.mock.calls.length > 0, 'the redirect');
    expect(first.navigation.replace).toHaveBeenCalledWith('Item', { itemId: series.Id });
    // Unmounts the first player, so the labels looked up next can come from the second one only.
    first.view.unmount();

    const film = singleVersionFilm();
    const second = await openPlayer(film.Id);
    fireEvent.click(await findLabel('Back'));
    // Back replaces the player with the title page, so it does not depend on what was open before.
    expect(second.navigation.replace).toHaveBeenCalledWith('Item', { itemId: film.Id });
  });
});
