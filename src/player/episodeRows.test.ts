// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { episodeProgress, episodesEmptyMessage, seasonName, steppedSeason } from './episodeRows';

describe('episode rows', () => {
  it.each([
    ['played percentage', { UserData: { PlayedPercentage: 37 } }, 0.37],
    [
      'position over runtime',
      { RunTimeTicks: 1000, UserData: { PlaybackPositionTicks: 250 } },
      0.25,
    ],
    ['no runtime', { RunTimeTicks: 0, UserData: { PlaybackPositionTicks: 250 } }, 0],
    ['clamped', { UserData: { PlayedPercentage: 140 } }, 1],
  ])('progress from %s', (_case, episode, expected) => {
    // A played percentage is used before ticks are looked at. Otherwise 250 of 1000 ticks gives
    // 0.25, a runtime of 0 skips the division and gives 0, and 140 percent is cut from 1.4 to 1.
    expect(episodeProgress(episode)).toBe(expected);
  });

  it('names seasons and the empty list as the menu says them', () => {
    expect(seasonName({ IndexNumber: 4 })).toBe('Season 4');
    // With neither a season nor a position in the list, the number falls back to 1.
    expect(seasonName(undefined)).toBe('Season 1');
    const base = {
      seasonError: false,
      episodeError: false,
      episodeLoading: false,
      episodeFetching: false,
    };
    // The message uses only a season's `Name`, so a season with just a number reads as plain
    // 'season', unlike in `seasonName`.
    expect(
      episodesEmptyMessage({ ...base, episodeLoading: true, selectedSeason: { IndexNumber: 4 } }),
    ).toBe('Loading season...');
    // With both errors set, the season error wins, since no episodes can be asked for without a
    // season.
    expect(
      episodesEmptyMessage({
        ...base,
        seasonError: true,
        episodeError: true,
        selectedSeason: undefined,
      }),
    ).toBe('Could not load seasons.');
    expect(episodesEmptyMessage({ ...base, selectedSeason: undefined })).toBe(
      'No episodes returned.',
    );
  });

  it('steps seasons within their ends', () => {
    const seasons = [{ Id: 's1' }, { Id: 's2' }, { Id: 's3' }];
    // The target is clamped to the list, so a step past either end lands on the selected season
    // itself and counts as no move.
    expect(steppedSeason(seasons, 's1', -1)).toBeUndefined();
    expect(steppedSeason(seasons, 's1', 1)?.Id).toBe('s2');
    expect(steppedSeason(seasons, 's3', 1)).toBeUndefined();
    // An unknown id gives index -1, which is raised to 0, so a step forward reaches the second
    // season.
    expect(steppedSeason(seasons, 'unknown', 1)?.Id).toBe('s2');
  });
});
