// How the server delivers a version: its badge, its play method, whether it is a
// server-made HLS stream, where such a stream starts and when a seek needs a new one.
import type { PlaybackSource } from '../api/types';
import type { ServerSeek } from './usePlayerController';

export type DeliveryTone = 'direct' | 'remux' | 'audio' | 'video' | 'full';

export interface DeliveryBadge {
  label: 'DIRECT PLAY' | 'REMUX' | 'AUDIO TRANSCODE' | 'VIDEO TRANSCODE' | 'VIDEO&AUDIO TRANSCODE';
  /** Only the sound is converted; the picture is copied. */
  audioOnly: boolean;
  tone: DeliveryTone;
}

export type PlaybackMethod = 'DirectPlay' | 'DirectStream' | 'Transcode';

function decodeQueryText(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** The value of one query key of an address, matched without regard to case; empty when absent. */
function queryValue(url: string, name: string): string {
  const query = url.split('?')[1];
  if (query === undefined) return '';
  const wanted = name.toLowerCase();
  for (const part of query.split('&')) {
    const separator = part.indexOf('=');
    const rawKey = separator < 0 ? part : part.slice(0, separator);
    const rawValue = separator < 0 ? '' : (part.slice(separator + 1).split('=')[0] ?? '');
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(rawKey).toLowerCase();
      value = decodeQueryText(rawValue);
    } catch {
      key = rawKey.toLowerCase();
      value = rawValue;
    }
    if (key === wanted) return value;
  }
  return '';
}

function copies(url: string, name: string): boolean {
  return queryValue(url, name)
    .split(',')
    .some((entry) => entry.trim().toLowerCase() === 'copy');
}

export function getDeliveryBadge(source: PlaybackSource | null | undefined): DeliveryBadge {
  const url = source?.TranscodingUrl;
  if (!url) return { label: 'DIRECT PLAY', audioOnly: false, tone: 'direct' };
  const videoCopy = copies(url, 'VideoCodec');
  const audioCopy = copies(url, 'AudioCodec');
  if (videoCopy && audioCopy) return { label: 'REMUX', audioOnly: false, tone: 'remux' };
  if (videoCopy) return { label: 'AUDIO TRANSCODE', audioOnly: true, tone: 'audio' };
  if (audioCopy) return { label: 'VIDEO TRANSCODE', audioOnly: false, tone: 'video' };
  return { label: 'VIDEO&AUDIO TRANSCODE', audioOnly: false, tone: 'full' };
}

export function getPlaybackMethod(source: PlaybackSource | null | undefined): PlaybackMethod {
  if (source?.TranscodingUrl) return 'Transcode';
  if (source?.SupportsDirectPlay !== true) return 'DirectStream';
  return 'DirectPlay';
}

export function isManagedHlsSource(source: PlaybackSource | null | undefined): boolean {
  if (!source) return false;
  const url = source.TranscodingUrl || source.DirectStreamUrl;
  // Without an address the server makes an HLS stream unless the file plays as it is.
  if (!url) return source.SupportsDirectPlay !== true;
  const path = (url.split('?')[0] ?? '').toLowerCase();
  return path.endsWith('.m3u8') || path.includes('/hls1/');
}

function nonNegative(value: number, fallback: number): number {
  return Number.isFinite(value) ? Math.max(0, value) : fallback;
}

/** Where a managed HLS stream of the item starts on the title's timeline; 0 for other streams. */
export function resolveStreamStartSeconds(
  managedHls: boolean,
  itemId: string,
  serverSeek: ServerSeek | null | undefined,
  resumeSeconds: number,
): number {
  if (!managedHls) return 0;
  const seconds = serverSeek && serverSeek.itemId === itemId ? serverSeek.seconds : resumeSeconds;
  return typeof seconds === 'number' ? nonNegative(seconds, 0) : 0;
}

/**
 * A managed HLS stream can only be seeked within the stretch the server has
 * made; further out it must be made again from the target.
 */
export function shouldRegenerateManagedStream(
  managedHls: boolean,
  targetSeconds: number,
  streamStartSeconds: number,
  decoderBufferedSeconds: number,
  toleranceSeconds = 1,
): boolean {
  if (!managedHls) return false;
  const target = nonNegative(targetSeconds, 0);
  const start = nonNegative(streamStartSeconds, 0);
  const buffered = nonNegative(decoderBufferedSeconds, 0);
  const tolerance = nonNegative(toleranceSeconds, 1);
  const windowEnd = Math.max(start, buffered);
  return target < start - tolerance || target > windowEnd + tolerance;
}
