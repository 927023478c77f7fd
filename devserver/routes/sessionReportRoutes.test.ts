/*
 * Follows play-session reports from the HTTP call to their effect on a user's watch state. Each
 * test signs in through session, which returns helpers bound to that user's token: report posts
 * start, progress and stop, and userData reads the item back. The effects are therefore seen
 * through the same item, Resume and NextUp answers a client gets. Films come from the server's
 * library and are chosen without seeded watch data, so counts start from zero.
 */
import { describe, expect, it } from 'vitest';
import type { ItemUserData, MediaItem } from '../../src/api/types';
import { signInAs, withDevServer } from '../../test/devServerHarness';

const dev = withDevServer();
const CLIENT = 'MediaBrowser Client="Test", Device="Test", DeviceId="dev-1", Version="1"';
/**
 * Positions and run times are in ticks of 100 nanoseconds, ten million to the second.
 */
const TICKS = 10_000_000;

async function session(name = 'demo', password = 'vantorix-demo') {
  const { accessToken, userId } = await signInAs(dev.server, name, password);
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${dev.server.serverUrl}${path}`, {
      method,
      headers: {
        Authorization: CLIENT,
        'X-Emby-Token': accessToken,
        'Content-Type': 'application/json',
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Reports are answered 204 with no body, which json() would fail to parse, so a body is read
    // for a 200 alone.
    return { status: response.status, json: response.status === 200 ? await response.json() : {} };
  };
  const userData = async (itemId: string) =>
    ((await call('GET', `/Users/${userId}/Items/${itemId}`)).json as MediaItem).UserData as
      | ItemUserData
      | undefined;
  // Leaving out the seconds leaves PositionTicks out of the body altogether, which is not the same
  // as reporting position 0.
  const report = (kind: '' | '/Progress' | '/Stopped', itemId: string, seconds?: number) =>
    call('POST', `/Sessions/Playing${kind}`, {
      ItemId: itemId,
      PlaySessionId: 'session-1',
      ...(seconds === undefined ? {} : { PositionTicks: seconds * TICKS }),
    });
  return { call, userData, report, userId };
}

/**
 * A film with seeded user data could already have plays or a resume point, which would upset the
 * exact values expected below.
 */
function unwatchedFilm(): MediaItem & { Id: string } {
  const { library } = dev.server.app;
  const film = library
    .all()
    .find((item) => item.Type === 'Movie' && item.Id && !library.seedUserData.has(item.Id));
  if (!film?.Id) throw new Error('no unwatched film');
  return film as MediaItem & { Id: string };
}

describe('play-session reports', () => {
  it('count a play at the start, move the resume point on progress, and keep it at the stop', async () => {
    const { userData, report, call, userId } = await session();
    const film = unwatchedFilm();
    const runSeconds = (film.RunTimeTicks ?? 0) / TICKS;
    // Forty percent of the film is far enough in to be kept as a resume point and well short of
    // watched.
    const at = Math.round(runSeconds * 0.4);

    expect((await report('', film.Id)).status).toBe(204);
    expect(await userData(film.Id)).toMatchObject({ PlayCount: 1, Played: false });
    // Progress reports ten seconds less than the stop, so the later check proves that the stop
    // moved the position too.
    await report('/Progress', film.Id, at - 10);
    expect((await userData(film.Id))?.PlaybackPositionTicks).toBe((at - 10) * TICKS);
    await report('/Stopped', film.Id, at);
    const data = await userData(film.Id);
    expect(data).toMatchObject({ PlaybackPositionTicks: at * TICKS, Played: false });
    // The percentage is worked out from the rounded second that was reported, not from 0.4 itself.
    expect(data?.PlayedPercentage).toBeCloseTo((at / runSeconds) * 100, 5);
    // The allowance of a minute covers the time the test takes.
    expect(Date.parse(data?.LastPlayedDate ?? '')).toBeGreaterThan(Date.now() - 60_000);

    const resume = (await call('GET', `/Users/${userId}/Items/Resume?Limit=3`)).json as {
      Items: MediaItem[];
    };
    expect(resume.Items[0]?.Id).toBe(film.Id);
  });

  it.each([
    ['just begun: starts over', 0.03, { PlaybackPositionTicks: 0, Played: false }],
    ['half-way: keeps the place', 0.5, { Played: false }],
    ['at 92 %: watched', 0.92, { PlaybackPositionTicks: 0, Played: true, PlayCount: 1 }],
  ] as const)('a stop %s', async (_case, fraction, expected) => {
    // The three fractions fall on either side of the two cut-offs: 3 % is too early to keep, 50 %
    // is kept, and 92 % counts as watched and clears the position.
    const { userData, report, call, userId } = await session();
    const film = unwatchedFilm();
    const seconds = Math.round(((film.RunTimeTicks ?? 0) / TICKS) * fraction);
    await report('', film.Id);
    await report('/Stopped', film.Id, seconds);
    const data = await userData(film.Id);
    expect(data).toMatchObject(expected);
    const resumeIds = (
      (await call('GET', `/Users/${userId}/Items/Resume`)).json as { Items: MediaItem[] }
    ).Items.map((item) => item.Id);
    // Of the three cases, the half-way stop alone leaves something to resume.
    expect(resumeIds.includes(film.Id)).toBe(fraction === 0.5);
  });

  it("finishing an episode puts the series' next episode up, for that user only", async () => {
    const demo = await session();
    // A second user on the same server shows that the first user's reports do not leak into
    // another's state.
    const admin = await session('admin', 'vantorix-admin');
    const { library } = dev.server.app;
    const series = library.all().find((item) => item.Name === 'The Bakers of Alder Lane');
    const episodes = library
      .all()
      .filter((item) => item.Type === 'Episode' && item.SeriesId === series?.Id)
      .sort((a, b) => (a.IndexNumber ?? 0) - (b.IndexNumber ?? 0));
    const [first, second] = episodes;
    if (!first?.Id || !second?.Id || !series?.Id) throw new Error('no episodes');
    const nextUp = async (who: typeof demo) =>
      (
        (await who.call('GET', `/Shows/NextUp?UserId=${who.userId}&SeriesId=${series.Id}`))
          .json as { Items: MediaItem[] }
      ).Items.map((item) => item.Id);
    // A series nobody has started offers no next episode, so the later entry must come from the
    // reports.
    expect(await nextUp(demo)).toEqual([]);

    await demo.report('', first.Id);
    // Stopping at 95 % marks the episode as watched, which is what moves NextUp on to the second
    // one.
    await demo.report('/Stopped', first.Id, ((first.RunTimeTicks ?? 0) / TICKS) * 0.95);
    expect(await nextUp(demo)).toEqual([second.Id]);
    // The series' unplayed count follows from its episodes: one fewer than the total after one is
    // watched.
    expect((await demo.userData(series.Id))?.UnplayedItemCount).toBe(episodes.length - 1);
    expect(await nextUp(admin)).toEqual([]);
    expect((await admin.userData(first.Id))?.Played).toBe(false);
  });

  it('refuses a report without an item, and a failed playback changes nothing', async () => {
    const { call, userData } = await session();
    const film = unwatchedFilm();
    // The body is a valid JSON object but names no item, so it is refused.
    expect((await call('POST', '/Sessions/Playing/Stopped', { PositionTicks: 5 })).status).toBe(
      400,
    );
    // The position of 60 seconds would be a normal stop; the Failed flag makes the route skip the
    // update. No start was reported either, so the play count stays 0.
    await call('POST', '/Sessions/Playing/Stopped', {
      ItemId: film.Id,
      PositionTicks: 60 * TICKS,
      Failed: true,
    });
    expect(await userData(film.Id)).toMatchObject({ PlaybackPositionTicks: 0, PlayCount: 0 });
  });
});
