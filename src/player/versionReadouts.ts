// What a versions-menu row says about a version: its languages, subtitle
// formats and technical summary.
import type { PlaybackSource } from '../api/types';

/**
 * Compares without regard to case and returns an empty string for a codec it does not list;
 * versionLanguages drops those.
 */
export function formatSubtitleCodec(codec: string | null | undefined): string {
  const name = (codec ?? '').toLowerCase();
  if (name === 'subrip' || name === 'srt') return 'SRT';
  if (name === 'ass' || name === 'ssa') return 'ASS';
  if (name === 'webvtt' || name === 'vtt') return 'VTT';
  if (name.includes('pgs') || name === 'sup') return 'PGS';
  if (name.includes('dvd')) return 'DVD';
  return '';
}

/**
 * A Set keeps insertion order, so values come out in the order of their first stream.
 */
function distinct(values: string[]): string[] {
  return [...new Set(values.filter((value) => value !== ''))];
}

/** "Audio: … • Subs: …" of a version. */
export function versionLanguages(source: PlaybackSource): string {
  const streams = source.MediaStreams ?? [];
  const languages = (type: string) =>
    distinct(
      streams.filter((stream) => stream.Type === type).map((s) => (s.Language ?? '').toUpperCase()),
    );
  const audio = languages('Audio');
  const subtitleLanguages = languages('Subtitle');
  // Formats are gathered over all subtitle streams and not tied to a language: ENG in SRT and FRE
  // in PGS read "ENG, FRE (SRT/PGS)".
  const formats = distinct(
    streams.filter((stream) => stream.Type === 'Subtitle').map((s) => formatSubtitleCodec(s.Codec)),
  );
  let subtitles: string;
  // An empty or absent stream list gives "Unknown", because it does not show that the version
  // lacks subtitles.
  if (subtitleLanguages.length === 0) subtitles = streams.length > 0 ? 'None' : 'Unknown';
  else if (formats.length === 0) subtitles = subtitleLanguages.join(', ');
  else subtitles = `${subtitleLanguages.join(', ')} (${formats.join('/')})`;
  return `Audio: ${audio.length > 0 ? audio.join(', ') : 'Unknown'}  •  Subs: ${subtitles}`;
}

export function versionTechnicalText(source: PlaybackSource): string {
  const parts: string[] = [];
  if (source.Container) parts.push(source.Container.toUpperCase());
  // A bitrate of 0 is skipped like a missing one, so the row never shows "0.0 Mbps" for it.
  if (source.Bitrate) parts.push(`${(source.Bitrate / 1_000_000).toFixed(1)} Mbps`);
  return parts.join(' · ');
}
