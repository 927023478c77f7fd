// When the next episode is offered near the end of an episode, and what the offer says.
import type { MediaItem } from '../api/types';

/**
 * Whichever limit is reached first shows the prompt: this one for titles under 600 s, the ratio
 * for longer ones. At 600 s both fall on 570 s.
 */
export const PROMPT_REMAINING_SECONDS = 30;
export const PROMPT_PLAYED_RATIO = 0.95;

export interface NextEpisodePromptInput {
  nextEpisode: MediaItem | undefined;
  autoplayNext: boolean;
  promptEnabled: boolean;
  dismissed: boolean;
  timelineDuration: number;
  position: number;
}

export function isNextEpisodePromptVisible(input: NextEpisodePromptInput): boolean {
  const { timelineDuration: duration, position } = input;
  if (!input.nextEpisode || !input.autoplayNext || !input.promptEnabled || input.dismissed) {
    return false;
  }
  // The negated form also refuses NaN, and it keeps a zero duration out of the division below.
  if (!(duration > 1)) return false;
  return (
    duration - position <= PROMPT_REMAINING_SECONDS || position / duration >= PROMPT_PLAYED_RATIO
  );
}

export function nextEpisodeMeta(episode: MediaItem | undefined): string {
  const season = episode?.ParentIndexNumber;
  const number = episode?.IndexNumber;
  // Tested by type, not truthiness, so season 0 is kept. Both numbers are needed.
  return typeof season === 'number' && typeof number === 'number'
    ? `Season ${season}: Ep. ${number}`
    : 'Up next';
}

export function nextEpisodeTitle(episode: MediaItem | undefined): string {
  return episode?.Name || 'Next episode';
}
