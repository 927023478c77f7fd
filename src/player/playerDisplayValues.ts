// What the player screen computes from the engine's values for its parts.
import type { MediaItem, MediaStream, PlaybackSource } from '../api/types';
import { getPlaybackSourceLabel } from '../playback/sourceLabel';
import type { SubtitleSelection } from '../playback/trackChoice';

/**
 * `portraitCompact` implies `compact`, but `shortLandscape` is independent of it: 667 × 375 sets
 * both `compact` and `shortLandscape`. A square screen sets neither of the two orientation flags.
 */
export interface PlayerLayoutFlags {
  compact: boolean;
  portraitCompact: boolean;
  shortLandscape: boolean;
  television: boolean;
}

/**
 * Both limits are exclusive: a width of 700 is no longer compact, nor is a height of 540 short.
 */
export const COMPACT_WIDTH = 700;
export const SHORT_LANDSCAPE_HEIGHT = 540;

export function playerLayoutFlags(
  width: number,
  height: number,
  television: boolean,
): PlayerLayoutFlags {
  const compact = width < COMPACT_WIDTH;
  return {
    compact,
    portraitCompact: compact && height > width,
    shortLandscape: height < SHORT_LANDSCAPE_HEIGHT && width > height,
    television,
  };
}

const LOADING = 'Loading…';
const UNAVAILABLE = 'Unavailable';

// Making a clock format costs far more than using one, and the controls ask on every progress tick.
const clockFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * Keeps one format for each locale asked for. Calls without a locale share one entry, which the
 * call at module load fills in advance, so that call and later ones must use the same key.
 */
function clockFormat(locale: string | undefined): Intl.DateTimeFormat {
  const key = locale ?? '';
  let format = clockFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' });
    clockFormats.set(key, format);
  }
  return format;
}

// The first format made loads the locale's clock data, which takes tens of
// milliseconds: done when the player's code arrives (fetched ahead of Play), not
// while its first frame is due.
clockFormat(undefined).format(0);

/** The clock time at which playback ends, from the decoder's own duration. */
export function finishesAt(
  duration: number,
  position: number,
  now: Date = new Date(),
  locale?: string,
): string {
  // The negated test turns away NaN as well as zero, so nothing is shown until a usable duration
  // is known.
  if (!(duration > 1)) return '';
  // Seconds become milliseconds. The clamp keeps a position beyond the duration from giving a time
  // in the past: 100 s at position 400 ends now.
  const end = new Date(now.getTime() + Math.max(0, duration - position) * 1000);
  return clockFormat(locale).format(end);
}

export function topBarTitle(item: MediaItem | undefined): string {
  return item?.Name || 'Vantorix';
}

export function transportTitle(item: MediaItem | undefined): string {
  if (item?.SeriesName) return `${item.SeriesName} · ${item.Name || 'Episode'}`;
  return item?.Name || 'Now playing';
}

export function versionLabel(
  source: PlaybackSource | undefined,
  sources: readonly PlaybackSource[],
  playbackLoading: boolean,
): string {
  if (!source) return playbackLoading ? LOADING : UNAVAILABLE;
  // Matched by `Id`, so a source object from another read still finds its place. One that is not
  // in the list gives -1, which is raised to 0 before it is used as a position.
  const index = sources.findIndex((entry) => entry.Id === source.Id);
  return getPlaybackSourceLabel(source, Math.max(0, index));
}

/**
 * Falls through three choices: the selected `Index`, the stream flagged as default, then the
 * first. A selection that is no longer in the list therefore still yields a stream; only an empty
 * list gives undefined.
 */
export function activeAudioStream(
  audioStreams: readonly MediaStream[],
  selectedAudioIndex: number | null | undefined,
): MediaStream | undefined {
  return (
    audioStreams.find((stream) => stream.Index === selectedAudioIndex) ??
    audioStreams.find((stream) => stream.IsDefault) ??
    audioStreams[0]
  );
}

export function chosenSubtitleStream(
  subtitleStreams: readonly MediaStream[],
  selectedSubtitleIndex: SubtitleSelection | null | undefined,
): MediaStream | undefined {
  // Unlike audio, subtitles have no fallback: a selection that is no number means none, even when
  // a stream is flagged as default.
  if (typeof selectedSubtitleIndex !== 'number') return undefined;
  return subtitleStreams.find((stream) => stream.Index === selectedSubtitleIndex);
}

export function audioSubtitleSummary(input: {
  audioStreams: readonly MediaStream[];
  subtitleStreams: readonly MediaStream[];
  selectedAudioIndex: number | null | undefined;
  selectedSubtitleIndex: SubtitleSelection | null | undefined;
  playbackLoading: boolean;
}): string {
  // One empty list is not enough: audio alone still gives a summary such as `JPN / Off`.
  if (input.audioStreams.length === 0 && input.subtitleStreams.length === 0) {
    return input.playbackLoading ? LOADING : UNAVAILABLE;
  }
  const audio = activeAudioStream(input.audioStreams, input.selectedAudioIndex)?.Language;
  const subtitle = chosenSubtitleStream(
    input.subtitleStreams,
    input.selectedSubtitleIndex,
  )?.Language;
  return `${audio ? audio.toUpperCase() : 'Audio'} / ${subtitle ? subtitle.toUpperCase() : 'Off'}`;
}

export function deliveryAccessibilityLabel(
  sources: readonly PlaybackSource[],
  item: MediaItem | undefined,
  probed: readonly PlaybackSource[] | undefined,
): string {
  // A missing item or a missing list counts as 0, so the label stays a full sentence while data is
  // still loading.
  const own = item?.MediaSources?.length ?? 0;
  return `${sources.length} playback versions, ${own} item versions, ${probed?.length ?? 0} probed versions`;
}

export type DiagnosticsMethod = 'Transcode' | 'Direct' | 'Stream';

export function diagnosticsMethod(source: PlaybackSource | undefined): DiagnosticsMethod {
  // Asked first, so a source that has a transcoding address reads `Transcode` even if it also
  // supports direct play. `Stream` is the remainder, and covers having no source too.
  if (source?.TranscodingUrl) return 'Transcode';
  return source?.SupportsDirectPlay ? 'Direct' : 'Stream';
}
