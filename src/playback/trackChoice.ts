// The automatic choice of a version's audio and subtitle streams from the
// device preferences, and the selection in use on each drawing.
import type { MediaStream } from '../api/types';
import type { NativePreferences } from '../session/preferences';

export const SUBTITLES_OFF = 'off';
/** A subtitle stream's server `Index`, or subtitles off. */
export type SubtitleSelection = number | typeof SUBTITLES_OFF;

export type TrackPreferences = Pick<
  NativePreferences,
  'keepPreferredTracks' | 'audioLanguage' | 'playDefaultAudio' | 'subtitleMode' | 'subtitleLanguage'
>;

/** Picture-based subtitle codecs, which the automatic choice avoids. */
export const IMAGE_SUBTITLE_CODECS: readonly string[] = [
  'pgssub',
  'pgs',
  'sup',
  'dvdsub',
  'dvbsub',
];

function isTextSubtitle(stream: MediaStream): boolean {
  return !IMAGE_SUBTITLE_CODECS.includes((stream.Codec ?? '').toLowerCase());
}

function sameLanguage(stream: MediaStream, language: string): boolean {
  return (stream.Language ?? '').toLowerCase() === language.toLowerCase();
}

function hasIndex(streams: readonly MediaStream[], index: number | null): index is number {
  return index !== null && streams.some((stream) => stream.Index === index);
}

function indexOf(stream: MediaStream | undefined): number | null {
  return typeof stream?.Index === 'number' ? stream.Index : null;
}

/** The stream in the preferred language, else the one marked default; none when neither applies. */
export function automaticAudioStream(
  audioStreams: readonly MediaStream[],
  preferences: TrackPreferences,
): MediaStream | undefined {
  const preferred =
    preferences.keepPreferredTracks && preferences.audioLanguage !== ''
      ? audioStreams.find((stream) => sameLanguage(stream, preferences.audioLanguage))
      : undefined;
  const marked = preferences.playDefaultAudio
    ? audioStreams.find((stream) => stream.IsDefault === true)
    : undefined;
  return preferred ?? marked;
}

export function automaticSubtitle(
  subtitleStreams: readonly MediaStream[],
  preferences: TrackPreferences,
): SubtitleSelection {
  const mode = preferences.subtitleMode;
  if (mode === 'None') return SUBTITLES_OFF;
  const forced = subtitleStreams.find((stream) => stream.IsForced === true);
  if (mode === 'OnlyForced') return indexOf(forced) ?? SUBTITLES_OFF;
  const preferred =
    preferences.keepPreferredTracks && preferences.subtitleLanguage !== ''
      ? subtitleStreams.find((stream) => sameLanguage(stream, preferences.subtitleLanguage))
      : undefined;
  const marked = subtitleStreams.find((stream) => stream.IsDefault === true);
  const chosen =
    preferred ??
    (forced && isTextSubtitle(forced) ? forced : undefined) ??
    subtitleStreams.find(isTextSubtitle) ??
    forced ??
    (mode === 'Always' ? (marked ?? subtitleStreams[0]) : marked);
  return indexOf(chosen) ?? SUBTITLES_OFF;
}

/** The chosen stream when the version has it, else the automatic one, else the first. */
export function resolveSelectedAudioIndex(
  audioStreams: readonly MediaStream[],
  chosenIndex: number | null,
  preferences: TrackPreferences,
): number | null {
  if (hasIndex(audioStreams, chosenIndex)) return chosenIndex;
  return indexOf(automaticAudioStream(audioStreams, preferences)) ?? indexOf(audioStreams[0]);
}

export function resolveSelectedSubtitle(
  subtitleStreams: readonly MediaStream[],
  chosen: SubtitleSelection,
  preferences: TrackPreferences,
): SubtitleSelection {
  if (chosen === SUBTITLES_OFF) return SUBTITLES_OFF;
  if (hasIndex(subtitleStreams, chosen)) return chosen;
  return automaticSubtitle(subtitleStreams, preferences);
}
