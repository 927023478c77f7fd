// The playback statistics rows of the player's diagnostics.
import type { MediaStream, PlaybackSource } from '../api/types';
import type { DiagnosticsMetric } from './diagnosticsMetric';
import { formatPlayerTime } from './playerTime';
import { getPlaybackSourceLabel as labelPlaybackSource } from './sourceLabel';
import { type PlaybackSourceLabeler, playbackMethodOf, sourceLabelOf } from './sourceReadouts';
import { DETAIL_SEPARATOR } from './streamText';

/**
 * Position, buffered and duration are in seconds: a position of 65 is shown as 1:05. Streams and
 * source may be null or undefined, and their rows then fall back to a default text.
 */
export interface PlaybackStatsInput {
  source: PlaybackSource | null | undefined;
  sources: readonly PlaybackSource[];
  videoStream: MediaStream | null | undefined;
  activeAudioStream: MediaStream | null | undefined;
  position: number;
  buffered: number;
  duration: number;
}

/**
 * Indexed directly with the result of playbackMethodOf, with no fallback text, so its keys have to
 * match the methods that function returns.
 */
const METHOD_TEXT = {
  transcode: 'Transcoding',
  'direct-play': 'Direct Play',
  'direct-stream': 'Direct Stream',
} as const;

/**
 * Zero counts as missing, like undefined, NaN and the infinities; a negative number still passes.
 * The type guard lets callers use the field as a number afterwards.
 */
function present(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

function joinOrUnknown(parts: (string | undefined)[]): string {
  // Empty parts go before the join, so no separator is left dangling: a missing codec with the
  // range SDR gives just "SDR".
  const text = parts.filter((part) => part !== undefined && part !== '').join(DETAIL_SEPARATOR);
  return text === '' ? 'Unknown' : text;
}

function resolution(video: MediaStream | null | undefined): string {
  // Both sides are required, so a width of 1920 without a height gives "Unknown" rather than half
  // a size.
  if (!video || !present(video.Width) || !present(video.Height)) return 'Unknown';
  return `${video.Width} × ${video.Height}`;
}

function audio(stream: MediaStream | null | undefined): string {
  if (!stream) return 'Unknown';
  // A channel count of 0 becomes undefined and is dropped by the join, so codec aac with 0
  // channels reads "AAC".
  return joinOrUnknown([
    stream.Codec?.toUpperCase(),
    stream.Language?.toUpperCase(),
    present(stream.Channels) ? `${stream.Channels} ch` : undefined,
  ]);
}

function bitrate(source: PlaybackSource | null | undefined): string {
  if (!source || !present(source.Bitrate)) return 'Unknown';
  // Divides by a decimal million, and toFixed keeps the trailing zero: 20000000 becomes "20.0
  // Mbps".
  return `${(source.Bitrate / 1_000_000).toFixed(1)} Mbps`;
}

/** Eight rows: delivery, version, resolution, video, audio, bitrate, position and buffer. */
export function buildPlaybackStats(
  input: PlaybackStatsInput,
  getPlaybackSourceLabel: PlaybackSourceLabeler = labelPlaybackSource,
): DiagnosticsMetric[] {
  const { source, videoStream, duration } = input;
  // Formatted once because the Position and Buffer rows both end with the same total.
  const total = formatPlayerTime(duration);
  return [
    { label: 'Playback', value: METHOD_TEXT[playbackMethodOf(source)] },
    { label: 'Source', value: sourceLabelOf(source, input.sources, getPlaybackSourceLabel) },
    { label: 'Resolution', value: resolution(videoStream) },
    {
      label: 'Video',
      value: joinOrUnknown([videoStream?.Codec?.toUpperCase(), videoStream?.VideoRangeType]),
    },
    { label: 'Audio', value: audio(input.activeAudioStream) },
    { label: 'Bitrate', value: bitrate(source) },
    { label: 'Position', value: `${formatPlayerTime(input.position)} / ${total}` },
    { label: 'Buffer', value: `${formatPlayerTime(input.buffered)} / ${total}` },
  ];
}
