// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Credentials, MediaItem } from '../api/types';
import { greeting, musicHomeSizes, playMusicItem, quickPicks } from './musicHome';
import { musicShellLayout } from './musicLibraryText';

describe('greeting', () => {
  // Both sides of noon and of 18:00, plus midnight, which counts as morning because hour 0 is
  // below 12.
  it.each([
    ['11:59', 'Good morning, Ann'],
    ['12:00', 'Good afternoon, Ann'],
    ['17:59', 'Good afternoon, Ann'],
    ['18:00', 'Good evening, Ann'],
    ['23:59', 'Good evening, Ann'],
    ['00:00', 'Good morning, Ann'],
  ])('at %s local time', (time, text) => {
    // A date and time without a zone is parsed as local time, so `getHours` gives the written hour
    // wherever the test runs.
    expect(greeting('Ann', new Date(`2026-03-02T${time}:00`))).toBe(text);
  });

  it('has no comma without a name', () => {
    expect(greeting(undefined, new Date('2026-03-02T09:00:00'))).toBe('Good morning');
  });
});

describe('quick picks', () => {
  // `t3` repeats album `a` and `t4` has no album, so both are skipped. Albums `c` to `f` fill the
  // six places and `g` is never reached.
  it('gives each album once in the order of its latest track, at most six', () => {
    const tracks: MediaItem[] = [
      { Id: 't1', AlbumId: 'a', Album: 'A', AlbumPrimaryImageTag: 'ta' },
      { Id: 't2', AlbumId: 'b', Name: 'Solo', ImageTags: { Primary: 'own' } },
      { Id: 't3', AlbumId: 'a' },
      { Id: 't4' },
      ...['c', 'd', 'e', 'f', 'g'].map((album) => ({ Id: `x${album}`, AlbumId: album })),
    ];
    const picks = quickPicks(tracks);
    expect(picks.map((p) => p.Id)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // The album's own image tag wins over the track's. The second pick has neither album name nor
    // album tag and falls back to the track's.
    expect(picks[0]).toMatchObject({ Name: 'A', Type: 'MusicAlbum', ImageTags: { Primary: 'ta' } });
    expect(picks[1]).toMatchObject({ Name: 'Solo', ImageTags: { Primary: 'own' } });
  });
});

describe('music home sizes', () => {
  // At 390 the content is 390 - 8 - 32 = 350, which fits two tiles of (350 - 12) / 2 = 169. No
  // picks still take one row: 90 + 72 = 162. From 1400 the target tile grows from 160 to 180, so
  // seven tiles become six.
  it.each([
    [390, null, 6, { contentWidth: 350, tileWidth: 169, pickWidth: 171, headerHeight: 238 }],
    [1280, null, 6, { contentWidth: 888, tileWidth: 164, pickWidth: 290, headerHeight: 234 }],
    [1280, null, 0, { headerHeight: 162 }],
    [1280, true, 6, { tileWidth: 176, tilesPerWidth: 6 }],
    [1399, true, 6, { tileWidth: 165, tilesPerWidth: 7 }],
    [1400, true, 6, { tileWidth: 196, tilesPerWidth: 6 }],
  ])('at %s (collapsed %s, %s picks)', (width, choice, picks, expected) => {
    expect(musicHomeSizes(width, musicShellLayout(width, choice), picks)).toMatchObject(expected);
  });
});

describe('the play action', () => {
  const credentials: Credentials = {
    serverUrl: 'http://s',
    userId: 'u',
    accessToken: 't',
    deviceId: 'd',
  };
  const album: MediaItem = { Id: 'a', Type: 'MusicAlbum' };

  function musicDouble() {
    let dismissals = 0;
    const loads: MediaItem[][] = [];
    return {
      loads,
      // Kept outside `music`, since the play action reads the count but never dismisses.
      dismiss: () => {
        dismissals++;
      },
      music: {
        loadQueue: (items: MediaItem[]) => {
          loads.push(items);
        },
        dismissals: () => dismissals,
      },
    };
  }

  it('loads the tracks and plays from the first', async () => {
    const double = musicDouble();
    // The last argument replaces the default reader, so no server is called.
    await playMusicItem(credentials, album, double.music, async () => [{ Id: 't1' }]);
    expect(double.loads).toEqual([[{ Id: 't1' }]]);
  });

  it('drops a slow read when music was dismissed meanwhile (a video opened)', async () => {
    const double = musicDouble();
    let answer: (tracks: MediaItem[]) => void = () => {};
    const playing = playMusicItem(
      credentials,
      album,
      double.music,
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    // The call has already run up to its await, so it noted a count of 0 and set `answer`. The
    // count is now 1, and the mismatch drops the tracks.
    double.dismiss();
    answer([{ Id: 't1' }]);
    await playing;
    expect(double.loads).toEqual([]);
  });

  it('changes nothing for an empty list, a failed read or no credentials', async () => {
    const double = musicDouble();
    await playMusicItem(credentials, album, double.music, async () => []);
    // The failure is swallowed: the promise resolves, and a rejection here would fail the test.
    await playMusicItem(credentials, album, double.music, async () => {
      throw new Error('down');
    });
    // Returns before reading, so even a reader that has tracks loads nothing.
    await playMusicItem(null, album, double.music, async () => [{ Id: 't1' }]);
    expect(double.loads).toEqual([]);
  });
});
