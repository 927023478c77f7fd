/*
 * Checks the query keys of the player's cache entries against literal arrays, so a changed prefix,
 * a reordered part or a dropped id shows up as a failure. The builders run while the case table is
 * set up, and one shared assertion then compares the results.
 */
import { describe, expect, it } from 'vitest';
import {
  playerEpisodesQueryKey,
  playerItemQueryKey,
  playerPlaybackInfoQueryKey,
  playerSeasonsQueryKey,
  playerSegmentsQueryKey,
  playerSourceCatalogQueryKey,
  playerTrickplayQueryKey,
} from './playerQueryKeys';

// Screens share entries only when they build exactly the same key.
describe('player query keys', () => {
  // Playback info without a version still has a fourth element, the empty string, which keeps its
  // key apart from that of version s1.
  it.each([
    ['item', playerItemQueryKey('42'), ['player', 'item', '42']],
    [
      'playback info without a version',
      playerPlaybackInfoQueryKey('42'),
      ['player', 'playback-info', '42', ''],
    ],
    [
      'playback info of a version',
      playerPlaybackInfoQueryKey('42', 's1'),
      ['player', 'playback-info', '42', 's1'],
    ],
    ['source catalogue', playerSourceCatalogQueryKey('42'), ['player', 'source-catalog', '42']],
    ['segments', playerSegmentsQueryKey('42'), ['player', 'segments', '42']],
    ['seasons', playerSeasonsQueryKey('s'), ['player', 'seasons', 's']],
    ['episodes', playerEpisodesQueryKey('s', 'se'), ['player', 'episodes', 's', 'se']],
    ['trickplay manifest', playerTrickplayQueryKey('42'), ['player', 'vantorix-trickplay', '42']],
  ])('%s', (_label, key, expected) => {
    expect(key).toEqual(expected);
  });
});
