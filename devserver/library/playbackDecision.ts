// How devserver decides, per version, what a device gets from a playback-info
// request: direct play when the posted profile plays the file as it is, a
// server transcode when the profile cannot decode the video, and otherwise no
// address at all, leaving the client to ask for a server-made HLS stream.
import type { MediaStream, PlaybackSource } from '../../src/api/types';

export interface PostedDirectPlayProfile {
  Container?: string;
  Type?: string;
  VideoCodec?: string;
  AudioCodec?: string;
}

export interface PostedPlaybackInfo {
  UserId?: string;
  MediaSourceId?: string;
  DeviceProfile?: { DirectPlayProfiles?: PostedDirectPlayProfile[] };
  EnableDirectPlay?: boolean;
  EnableTranscoding?: boolean;
}

export type Delivery = 'direct' | 'transcode' | 'client-hls';

/** A profile's comma list; an empty list admits anything, as on the server. */
function admits(list: string | undefined, value: string): boolean {
  const entries = (list ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '');
  return entries.length === 0 || entries.includes(value.toLowerCase());
}

function codecOf(streams: MediaStream[] | undefined, type: string): string {
  const matching = (streams ?? []).filter((stream) => stream.Type === type);
  const chosen = matching.find((stream) => stream.IsDefault === true) ?? matching[0];
  return typeof chosen?.Codec === 'string' ? chosen.Codec : '';
}

export function deliveryFor(source: PlaybackSource, posted: PostedPlaybackInfo): Delivery {
  const profiles = (posted.DeviceProfile?.DirectPlayProfiles ?? []).filter(
    (profile) => (profile.Type ?? 'Video') === 'Video',
  );
  const container = source.Container ?? '';
  const video = codecOf(source.MediaStreams, 'Video');
  const audio = codecOf(source.MediaStreams, 'Audio');
  const plays = profiles.some(
    (profile) =>
      admits(profile.Container, container) &&
      admits(profile.VideoCodec, video) &&
      admits(profile.AudioCodec, audio),
  );
  if (plays && posted.EnableDirectPlay !== false && source.SupportsDirectPlay === true) {
    return 'direct';
  }
  const decodesVideo = profiles.some((profile) => admits(profile.VideoCodec, video));
  if (!decodesVideo && posted.EnableTranscoding !== false && source.SupportsTranscoding === true) {
    return 'transcode';
  }
  return 'client-hls';
}

export interface SessionContext {
  itemId: string;
  playSessionId: string;
  deviceId: string;
  token: string;
}

function transcodingUrl(source: PlaybackSource, context: SessionContext): string {
  const query = [
    ['DeviceId', context.deviceId],
    ['MediaSourceId', source.Id ?? ''],
    ['VideoCodec', 'h264'],
    ['AudioCodec', 'aac'],
    ['PlaySessionId', context.playSessionId],
    ['api_key', context.token],
    ['SegmentContainer', 'ts'],
    ['TranscodeReasons', 'VideoCodecNotSupported'],
  ]
    .map(([key = '', value = '']) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `/videos/${context.itemId}/master.m3u8?${query}`;
}

/** The version as this device gets it. */
export function deliveredSource(
  source: PlaybackSource,
  delivery: Delivery,
  context: SessionContext,
): PlaybackSource {
  const out: PlaybackSource = { ...source };
  delete out.TranscodingUrl;
  delete out.TranscodingSubProtocol;
  delete out.TranscodingContainer;
  delete out.DirectStreamUrl;
  out.SupportsDirectPlay = delivery === 'direct';
  out.SupportsDirectStream = delivery === 'direct';
  if (delivery === 'transcode') {
    out.TranscodingUrl = transcodingUrl(source, context);
    out.TranscodingSubProtocol = 'hls';
    out.TranscodingContainer = 'ts';
  }
  return out;
}
