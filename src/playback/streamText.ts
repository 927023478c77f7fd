// Names and detail lines of audio and subtitle tracks in the player's menus.
import type { MediaStream } from '../api/types';

export const DETAIL_SEPARATOR = ' · ';

/**
 * Treats undefined and the empty string alike, and as a type guard it leaves plain strings after a
 * filter.
 */
function nonEmpty(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

function joinPresent(parts: (string | undefined)[]): string {
  return parts.filter(nonEmpty).join(DETAIL_SEPARATOR);
}

function upper(value: string | undefined): string | undefined {
  return typeof value === 'string' ? value.toUpperCase() : undefined;
}

/**
 * Zero, NaN and the infinities count as missing here, so such a value adds no part to the detail
 * line.
 */
function positive(value: number | undefined): value is number {
  return typeof value === 'number' && value !== 0 && Number.isFinite(value);
}

/** The track's name: its title, else its language and codec, else the fallback. */
export function getStreamLabel(stream: MediaStream, fallback: string): string {
  const displayTitle = stream.DisplayTitle?.trim();
  if (nonEmpty(displayTitle)) return displayTitle;
  const title = stream.Title?.trim();
  if (nonEmpty(title)) return title;
  // Reached when both titles are missing or blank after trimming. Language "eng" with codec "aac"
  // gives "ENG · AAC"; one alone appears without a separator.
  const described = joinPresent([upper(stream.Language), upper(stream.Codec)]);
  return described !== '' ? described : fallback;
}

function audioDetail(stream: MediaStream): string {
  let channels: string | undefined;
  // A named layout such as "5.1" wins; the count is the substitute, so 6 becomes "6 channels".
  if (nonEmpty(stream.ChannelLayout)) channels = stream.ChannelLayout;
  else if (positive(stream.Channels)) channels = `${stream.Channels} channels`;
  const kbps = positive(stream.BitRate) ? `${Math.round(stream.BitRate / 1000)} kbps` : undefined;
  // Dividing in two steps keeps one decimal: 44100 rounds to 441 and becomes 44.1 kHz, while 48000
  // shows as 48 kHz.
  const khz = positive(stream.SampleRate)
    ? `${Math.round(stream.SampleRate / 100) / 10} kHz`
    : undefined;
  return joinPresent([upper(stream.Codec), channels, kbps, khz]);
}

/** The track's detail line, possibly empty. */
export function getStreamDetail(stream: MediaStream): string {
  if (stream.Type === 'Audio') return audioDetail(stream);
  return joinPresent([
    upper(stream.Codec),
    stream.IsForced ? 'Forced' : undefined,
    stream.IsExternal ? 'External' : undefined,
  ]);
}
