/*
 * Checks how titles in progress and next episodes become one list. The merge is first tested alone
 * on small hand-made items, covering order, repeats, missing ids and the limit. The full call then
 * runs against the dev server as the demo user, both with its normal data and with either of the
 * two lists failing.
 */
import { describe, expect, it, vi } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import { getContinueWatching, mergeContinueWatching } from './continueWatching';
import type { MediaItem } from './types';

vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();

/**
 * Leaving out the date gives an empty `UserData`, which sorts as undated.
 */
function item(Id: string | undefined, LastPlayedDate?: string): MediaItem {
  return { Id, Name: Id, UserData: LastPlayedDate === undefined ? {} : { LastPlayedDate } };
}

const names = (items: MediaItem[]) => items.map((i) => i.Id);

describe('mergeContinueWatching', () => {
  // Sorting happens before repeats are dropped, so the newest copy of an item decides its place: y
  // from the second list (9 January) beats x (5 January), and the older y is skipped. The limit is
  // applied last, so a repeated `a` does not use up one of the two places.
  it.each([
    [
      'orders both lists together, newest first',
      [item('a', '2025-01-01T00:00:00Z'), item('b', '2025-03-01T00:00:00Z')],
      [item('c', '2025-02-01T00:00:00Z')],
      10,
      ['b', 'c', 'a'],
    ],
    [
      'keeps an item in both lists once, at its first place after ordering',
      [item('x', '2025-01-05T00:00:00Z'), item('y', '2025-01-01T00:00:00Z')],
      [item('y', '2025-01-09T00:00:00Z')],
      10,
      ['y', 'x'],
    ],
    [
      'drops items without an id',
      [
        item(undefined, '2025-05-01T00:00:00Z'),
        item('', '2025-05-01T00:00:00Z'),
        item('a', '2025-01-01T00:00:00Z'),
      ],
      [],
      10,
      ['a'],
    ],
    [
      'puts undated and unreadable dates after the dated ones, in their order',
      [item('u1'), item('d1', '2025-01-01T00:00:00Z'), item('bad', 'yesterday')],
      [item('u2'), item('d2', '2025-02-01T00:00:00Z')],
      10,
      ['d2', 'd1', 'u1', 'bad', 'u2'],
    ],
    [
      'keeps the first limit items after removing repeats',
      [
        item('a', '2025-01-03T00:00:00Z'),
        item('a', '2025-01-02T00:00:00Z'),
        item('b', '2025-01-01T00:00:00Z'),
      ],
      [item('c')],
      2,
      ['a', 'b'],
    ],
  ])('%s', (_case, resume, nextUp, limit, expected) => {
    expect(names(mergeContinueWatching(resume, nextUp, limit))).toEqual(expected);
  });
});

describe('getContinueWatching', () => {
  it('merges titles in progress with next episodes, each once', async () => {
    const demo = await signInAs(dev.server, 'demo', 'vantorix-demo');
    const items = await getContinueWatching(demo);
    const labels = items.map((i) => (i.SeriesName ? `${i.SeriesName} ${i.Name}` : i.Name));
    // "Lighthouse Keepers The Logbook" is both in progress and next up.
    expect(labels.slice(0, 4)).toEqual([
      'Lighthouse Keepers The Logbook',
      'The Glass Harbour',
      'Meridian Line: Return',
      'The Paper Lanterns',
    ]);
    // These two only have to be present; their position after the first four is left open.
    expect(labels).toEqual(expect.arrayContaining(['Orbital Second Crew', 'Greyfield Market Day']));
    expect(new Set(items.map((i) => i.Id)).size).toBe(items.length);
  });

  // Both lists are awaited together, so one failure rejects the whole call instead of returning
  // half a list.
  it.each(['/Users/*/Items/Resume', '/Shows/NextUp'])(
    'fails as a whole when %s fails',
    async (path) => {
      const demo = await signInAs(dev.server, 'demo', 'vantorix-demo');
      // The `*` in the first path stands in for the user id, which is known only after sign-in.
      dev.server.addFault({ path, status: 500, body: 'error', text: 'Resume index offline.' });
      await expect(getContinueWatching(demo)).rejects.toThrow('Resume index offline.');
    },
  );
});
