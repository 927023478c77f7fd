/*
 * Flattens the audio and subtitle streams into one list of menu rows, each part led by its header
 * and present only when its switch is on.
 */
import type { MediaStream } from '../api/types';

/**
 * `index` is the place within its own stream list, so it starts at 0 again for subtitles and can
 * differ from `stream.Index`.
 */
export type LanguageMenuEntry =
  | { kind: 'header'; label: string }
  | { kind: 'off' }
  | { kind: 'audio' | 'subtitle'; stream: MediaStream; index: number };

export interface LanguageMenuInput {
  audioStreams: readonly MediaStream[];
  subtitleStreams: readonly MediaStream[];
  showAudio: boolean;
  showSubtitles: boolean;
}

/** The language menu: the audio part, then the subtitle part with its "off" entry. */
export function buildLanguageMenuEntries(input: LanguageMenuInput): LanguageMenuEntry[] {
  const entries: LanguageMenuEntry[] = [];
  if (input.showAudio) {
    entries.push({ kind: 'header', label: 'Audio' });
    input.audioStreams.forEach((stream, index) => {
      entries.push({ kind: 'audio', stream, index });
    });
  }
  if (input.showSubtitles) {
    entries.push({ kind: 'header', label: 'Subtitles' }, { kind: 'off' });
    input.subtitleStreams.forEach((stream, index) => {
      entries.push({ kind: 'subtitle', stream, index });
    });
  }
  return entries;
}
