// The offers over the picture: the next-episode card and the skip buttons for the
// intro and the credits, and the next episode's playback info read ahead of them.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import type { Credentials, MediaItem, MediaSegment } from '../api/types';
import type { NativePreferences } from '../session/preferences';
import { activeSegment, segmentEndSeconds } from './activeSegment';
import { isNextEpisodePromptVisible } from './nextEpisodePrompt';
import { useNextEpisodePrefetch } from './useNextEpisodePrefetch';

export interface PlayerPromptsInput {
  credentials: Credentials | null | undefined;
  nextEpisode: MediaItem | undefined;
  preferences: NativePreferences;
  controlEnabled(key: string): boolean;
  timelineDuration: number;
  position: number;
  segments: readonly MediaSegment[] | undefined;
  playing: boolean;
  seek(seconds: number): void;
}

export function usePlayerPrompts(input: PlayerPromptsInput) {
  const { controlEnabled, position, segments, nextEpisode, preferences } = input;
  const queryClient = useQueryClient();
  const [dismissed, setDismissed] = useState(false);
  const promptVisible = isNextEpisodePromptVisible({
    nextEpisode,
    autoplayNext: preferences.autoplayNext,
    promptEnabled: controlEnabled('nextEpisodePrompt'),
    dismissed,
    timelineDuration: input.timelineDuration,
    position,
  });
  const intro = activeSegment(segments, 'Intro', position);
  const credits = activeSegment(segments, 'Outro', position);
  const showIntro = !!intro && controlEnabled('skipIntro');
  const showCredits = !!credits && controlEnabled('skipCredits');

  useNextEpisodePrefetch({
    queryClient,
    credentials: input.credentials,
    nextEpisodeId: nextEpisode?.Id,
    nearEnd: input.playing && (showCredits || promptVisible),
    audioLanguage: preferences.audioLanguage,
  });

  const skipTo = (segment: MediaSegment | undefined) => {
    const seconds = segmentEndSeconds(segment);
    if (seconds !== undefined) input.seek(seconds);
  };
  return {
    promptVisible,
    dismissPrompt: () => setDismissed(true),
    showIntro,
    showCredits,
    skipIntro: () => skipTo(intro),
    skipCredits: () => skipTo(credits),
  };
}
