// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  isNextEpisodePromptVisible,
  type NextEpisodePromptInput,
  nextEpisodeMeta,
  nextEpisodeTitle,
} from './nextEpisodePrompt';

/**
 * With 50 s left the remaining-time limit is not met, but 1150 / 1200 is about 0.958, so the ratio
 * shows the prompt. As this base is visible, a row that changes one flag proves that this flag
 * alone hides it.
 */
const shown: NextEpisodePromptInput = {
  nextEpisode: { Id: 'e2' },
  autoplayNext: true,
  promptEnabled: true,
  dismissed: false,
  timelineDuration: 1200,
  position: 1150,
};

describe('isNextEpisodePromptVisible', () => {
  // At 1140 s of 1200 the ratio is exactly 0.95 while 60 s remain. At 370 s of 400 the ratio is
  // only 0.925, so there the 30 s limit decides.
  it.each([
    ['a 1200 s title at 1139 s', { position: 1139 }, false],
    ['a 1200 s title at 1140 s (95 %)', { position: 1140 }, true],
    ['a 400 s title at 369 s', { timelineDuration: 400, position: 369 }, false],
    ['a 400 s title at 370 s (30 s left)', { timelineDuration: 400, position: 370 }, true],
    ['a timeline of 1 s', { timelineDuration: 1, position: 1 }, false],
    ['no next episode', { nextEpisode: undefined }, false],
    ['autoplay off', { autoplayNext: false }, false],
    ['the prompt control off', { promptEnabled: false }, false],
    ['after Dismiss', { dismissed: true }, false],
  ])('%s', (_case, change, expected) => {
    expect(isNextEpisodePromptVisible({ ...shown, ...change })).toBe(expected);
  });
});

describe('prompt texts', () => {
  // Season 0 is a real season and must not fall back as a missing one does; an empty name does
  // fall back.
  it.each([
    [{ ParentIndexNumber: 2, IndexNumber: 3, Name: 'Tides' }, 'Season 2: Ep. 3', 'Tides'],
    [{ ParentIndexNumber: 0, IndexNumber: 1 }, 'Season 0: Ep. 1', 'Next episode'],
    [{ IndexNumber: 4, Name: '' }, 'Up next', 'Next episode'],
    [undefined, 'Up next', 'Next episode'],
  ])('%o', (episode, meta, title) => {
    expect(nextEpisodeMeta(episode)).toBe(meta);
    expect(nextEpisodeTitle(episode)).toBe(title);
  });
});
