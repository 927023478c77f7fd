import type { MediaStream, PlaybackSource } from '../api/types';
import { languageTags } from './languageTags';
import { normalize } from './normalizeName';
import {
  escapeToken,
  wordEndSource,
  wordPattern,
  wordSource,
  wordStartPattern,
  wordStartSource,
} from './wordPattern';

/** What a version's server fields and free-text name say about it; empty text when absent. */
export interface PlaybackSourceFacts {
  readonly quality: string;
  readonly releaseType: string;
  readonly codec: string;
  readonly visual: string;
  readonly bitrate: string;
  readonly bitrateMbps: number;
  readonly size: string;
  readonly languages: readonly string[];
  readonly audioCodec: string;
  readonly layout: string;
  readonly container: string;
  readonly origin: string;
  readonly provider: string;
  readonly text: string;
}

const HEIGHT_2160 = wordPattern(['2160', '2160p', '4k']);
const HEIGHT_1080 = wordPattern(['1080', '1080p']);
const HEIGHT_720 = wordPattern(['720', '720p']);
const HEIGHT_OTHER = new RegExp(wordSource('(\\d{3,4})p'));

const VIDEO_CODECS: ReadonlyArray<readonly [RegExp, string]> = [
  [wordPattern(['hevc', 'h265', 'h.265', 'x265']), 'HEVC'],
  [wordPattern(['avc', 'h264', 'h.264', 'x264']), 'H264'],
  [wordPattern(['av1']), 'AV1'],
];

const NUMBER = '(\\d+(?:\\.\\d+)?)';
const BITRATE = new RegExp(`${wordStartSource(NUMBER)} *${wordEndSource('mbps')}`);
const SIZE = new RegExp(wordSource(`${NUMBER} *(tb|gb|mb)(?: *\\/\\S+)?`));
const BYTES_PER_GB = 1_073_741_824;

// Names the hosted service gives its own streams, such as "HD Quelm | 720p": "HD" there is a
// tier, so the name is not read for a remux.
const HOSTED_STREAM_NAME = /^(?:uhd|fhd|hd|sd)\s+quelm(?:\s*[|\u00B7]|$)/i;
const REMUX = wordPattern(['remux', 'bdremux']);
const RELEASE_TYPES: ReadonlyArray<readonly [RegExp, string]> = [
  [wordPattern(['blu-ray', 'bluray', 'bdrip', 'brrip']), 'Bluray'],
  [wordPattern(['web-dl', 'webdl']), 'WEB-DL'],
  [wordPattern(['webrip']), 'WEBRip'],
  [wordPattern(['hdtv']), 'HDTV'],
];

const VISUALS: ReadonlyArray<readonly [RegExp, string]> = [
  [wordPattern(['dolby vision', 'dovi', 'dv']), 'DV'],
  [wordStartPattern(['hdr10+']), 'HDR10+'],
  [wordPattern(['hdr10']), 'HDR10'],
  [wordPattern(['hdr']), 'HDR'],
];

// Case-sensitive on purpose: the combined text carries the server's codec as it was sent.
const AUDIO_CODECS: ReadonlyArray<readonly [RegExp, string]> = [
  [wordPattern(['truehd']), 'TrueHD'],
  [wordPattern(['dts-hd', 'dts hd', 'dtshd']), 'DTS-HD'],
  [wordPattern(['dts']), 'DTS'],
  [
    new RegExp(`${wordPattern(['eac3', 'e-ac-3']).source}|${wordStartPattern(['dd+']).source}`),
    'DD+',
  ],
  [wordPattern(['ac3', 'ac-3']), 'DD'],
  [wordPattern(['aac']), 'AAC'],
  [wordPattern(['flac']), 'FLAC'],
  [wordPattern(['opus']), 'Opus'],
  [wordPattern(['mp3']), 'MP3'],
];
const ATMOS = wordPattern(['atmos']);

const CHANNEL_LAYOUTS: Readonly<Record<number, string>> = {
  8: '7.1',
  6: '5.1',
  2: '2.0',
  1: '1.0',
};
const NAME_LAYOUTS: ReadonlyArray<readonly [RegExp, string]> = [
  [wordPattern(['7.1']), '7.1'],
  [wordPattern(['5.1']), '5.1'],
  [wordPattern(['2.0']), '2.0'],
];

function providerRow(words: readonly string[], marker: string, tag: string) {
  return [new RegExp(`${wordPattern(words).source}|${escapeToken(marker)}`, 'i'), tag] as const;
}

const PROVIDERS: ReadonlyArray<readonly [RegExp, string]> = [
  providerRow(['torbox'], '[tb]', 'TB'),
  providerRow(['real debrid', 'real-debrid', 'realdebrid'], '[rd]', 'RD'),
  providerRow(['all debrid', 'all-debrid', 'alldebrid'], '[ad]', 'AD'),
  providerRow(['premiumize'], '[pm]', 'PM'),
  providerRow(['debrid link', 'debrid-link', 'debridlink'], '[dl]', 'DL'),
  providerRow(['easy debrid', 'easy-debrid', 'easydebrid'], '[ed]', 'ED'),
];

// "⛉" at the start of a line, with only white space before it on that line.
const ORIGIN_LINE = /^[^\S\n\r\u2028\u2029]*\u26C9(.*)/m;
const ORIGIN_PROVIDER_MARKER = /^\[(?:tb|rd|ad|pm|dl|ed)\] */i;
const ORIGIN_TAIL = /\s*[\u00BB\u26FF].*$/;

function firstRow(rows: ReadonlyArray<readonly [RegExp, string]>, text: string): string {
  for (const [pattern, result] of rows) {
    if (pattern.test(text)) return result;
  }
  return '';
}

function firstStream(source: PlaybackSource, type: string): MediaStream | undefined {
  return source.MediaStreams?.find((stream) => stream.Type === type);
}

function nameHeight(text: string): number {
  if (HEIGHT_2160.test(text)) return 2160;
  if (HEIGHT_1080.test(text)) return 1080;
  if (HEIGHT_720.test(text)) return 720;
  const other = HEIGHT_OTHER.exec(text);
  return other?.[1] ? Number(other[1]) : 0;
}

function qualityOf(height: number): string {
  if (height >= 2160) return '4K';
  if (height >= 1080) return 'FHD';
  if (height >= 720) return 'HD';
  return height ? `${height}p` : '';
}

function videoCodecOf(source: PlaybackSource, video: MediaStream | undefined, text: string) {
  const serverCodec =
    video?.Codec || (typeof source.VideoCodec === 'string' ? source.VideoCodec : '');
  return (
    (serverCodec && firstRow(VIDEO_CODECS, serverCodec.toLowerCase())) ||
    firstRow(VIDEO_CODECS, text) ||
    serverCodec.toUpperCase() ||
    'H264'
  );
}

function bitrateOf(source: PlaybackSource, text: string): [string, number] {
  if (source.Bitrate) {
    // Whole tenths first, so halves round up without floating-point drift.
    return [`${Math.round(source.Bitrate / 100_000) / 10} Mbps`, source.Bitrate / 1_000_000];
  }
  const match = BITRATE.exec(text);
  if (!match?.[1]) return ['', 0];
  const mbps = Number(match[1]);
  return [`${mbps} Mbps`, mbps];
}

function sizeOf(source: PlaybackSource, text: string): string {
  const match = SIZE.exec(text);
  if (match?.[1] && match[2]) return `${Number(match[1])} ${match[2].toUpperCase()}`;
  if (source.Size) return `${Math.round((source.Size / BYTES_PER_GB) * 100) / 100} GB`;
  return '';
}

function releaseTypeOf(name: string, text: string): string {
  if (!HOSTED_STREAM_NAME.test(name.trim()) && REMUX.test(text)) return 'Remux';
  return firstRow(RELEASE_TYPES, text);
}

function audioCodecOf(audio: MediaStream | undefined, text: string): string {
  const serverCodec = audio?.Codec ?? '';
  const combined = `${text} ${serverCodec}`;
  const codec =
    (serverCodec && firstRow(AUDIO_CODECS, serverCodec.toLowerCase())) ||
    firstRow(AUDIO_CODECS, combined) ||
    serverCodec.toUpperCase();
  return (codec === 'TrueHD' || codec === 'DD+') && ATMOS.test(combined) ? `${codec} Atmos` : codec;
}

function layoutOf(audio: MediaStream | undefined, text: string): string {
  const channels = audio?.Channels;
  return (channels !== undefined && CHANNEL_LAYOUTS[channels]) || firstRow(NAME_LAYOUTS, text);
}

function originOf(name: string): string {
  const line = ORIGIN_LINE.exec(name)?.[1];
  if (line === undefined) return '';
  return line.trim().replace(ORIGIN_PROVIDER_MARKER, '').replace(ORIGIN_TAIL, '').trim();
}

// A version record is used as the server sent it and never changed, so its facts are
// read once per record: ranking runs again on every render of the versions.
const factsByRecord = new WeakMap<PlaybackSource, PlaybackSourceFacts>();

/** The display facts of one version (the same object for the same record). */
export function getPlaybackSourceFacts(source: PlaybackSource): PlaybackSourceFacts {
  let facts = factsByRecord.get(source);
  if (!facts) {
    facts = readFacts(source);
    factsByRecord.set(source, facts);
  }
  return facts;
}

function readFacts(source: PlaybackSource): PlaybackSourceFacts {
  const name = source.Name ?? '';
  const text = normalize(name);
  const video = firstStream(source, 'Video');
  const audio = firstStream(source, 'Audio');
  const height = typeof video?.Height === 'number' ? video.Height : nameHeight(text);
  const [bitrate, bitrateMbps] = bitrateOf(source, text);
  return {
    quality: qualityOf(height),
    releaseType: releaseTypeOf(name, text),
    codec: videoCodecOf(source, video, text),
    visual: firstRow(VISUALS, text),
    bitrate,
    bitrateMbps,
    size: sizeOf(source, text),
    languages: languageTags(text, source),
    audioCodec: audioCodecOf(audio, text),
    layout: layoutOf(audio, text),
    container: source.Container ? source.Container.toUpperCase() : 'MP4',
    origin: originOf(name),
    provider: firstRow(PROVIDERS, name),
    text,
  };
}
