// How devserver decides, per version, what a device gets from a playback-info
// request, as the media server does: direct play when a direct-play profile of
// the posted device takes the container and both codecs and the version's
// bitrate is within the limit; otherwise a server-made stream that copies what
// the transcoding profile takes (a remux, "direct stream") and converts the
// rest; no address when the request allows neither.
import type { MediaStreamProtocol } from '@jellyfin/sdk/lib/generated-client/models';
import type { ServerMediaSource, ServerMediaStream } from '../sdk/serverModels';

export interface PostedDirectPlayProfile {
  Container?: string;
  Type?: string;
  VideoCodec?: string;
  AudioCodec?: string;
}

export interface PostedTranscodingProfile {
  Container?: string;
  Type?: string;
  VideoCodec?: string;
  AudioCodec?: string;
  Protocol?: string;
  MaxAudioChannels?: string;
}

/**
 * The switches here are compared with `!== false`, so a client that leaves one out is treated as
 * allowing it. Only an explicit false forbids direct play, copying or converting.
 */
export interface PostedPlaybackInfo {
  UserId?: string;
  MediaSourceId?: string;
  MaxStreamingBitrate?: number;
  DeviceProfile?: {
    MaxStreamingBitrate?: number;
    DirectPlayProfiles?: PostedDirectPlayProfile[];
    TranscodingProfiles?: PostedTranscodingProfile[];
  };
  EnableDirectPlay?: boolean;
  EnableDirectStream?: boolean;
  EnableTranscoding?: boolean;
  AllowVideoStreamCopy?: boolean;
  AllowAudioStreamCopy?: boolean;
}

export type Delivery =
  | { kind: 'direct' }
  | {
      kind: 'stream';
      /** The codec the stream carries, or 'copy' when the version's is kept. */
      video: string;
      audio: string;
      container: string;
      protocol: MediaStreamProtocol;
      reasons: string[];
    }
  | { kind: 'none' };

/**
 * Turns a comma list into trimmed lower-case names and drops blanks, so ' H264, ,hevc' gives
 * ['h264', 'hevc'] and a missing list gives an empty array.
 */
function entries(list: string | undefined): string[] {
  return (list ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '');
}

/** A profile's comma list; an empty list admits anything, as on the server. */
function admits(list: string | undefined, value: string): boolean {
  const all = entries(list);
  return all.length === 0 || all.includes(value.toLowerCase());
}

/**
 * Prefers the stream marked as default, falls back to the first one of the type, and gives
 * undefined when the version has none.
 */
function defaultStream(
  streams: ServerMediaStream[] | undefined,
  type: string,
): ServerMediaStream | undefined {
  const matching = (streams ?? []).filter((stream) => stream.Type === type);
  return matching.find((stream) => stream.IsDefault === true) ?? matching[0];
}

/** The limit the request sets: its own, else its device profile's; none when neither says. */
function bitrateLimit(posted: PostedPlaybackInfo): number {
  // A limit of zero or below is passed over like a missing one, so a request sending 0 still falls
  // through to its device profile's limit.
  for (const value of [posted.MaxStreamingBitrate, posted.DeviceProfile?.MaxStreamingBitrate]) {
    if (typeof value === 'number' && value > 0) return value;
  }
  return Number.POSITIVE_INFINITY;
}

/**
 * Tries direct play first, then builds a stream from the first transcoding profile of the same
 * media type, deciding copy or convert separately for video and audio. `deliveredSource` turns the
 * result into the answer's fields.
 */
export function deliveryFor(source: ServerMediaSource, posted: PostedPlaybackInfo): Delivery {
  const videoStream = defaultStream(source.MediaStreams, 'Video');
  const mediaType = videoStream ? 'Video' : 'Audio';
  // A profile without a Type counts as a video profile.
  const ofType = (type: string | undefined) =>
    (type ?? 'Video').toLowerCase() === mediaType.toLowerCase();
  const container = (source.Container ?? '').toLowerCase();
  const video = String(videoStream?.Codec ?? '');
  const audioStream = defaultStream(source.MediaStreams, 'Audio');
  const audio = String(audioStream?.Codec ?? '');
  // An unknown bitrate counts as 0 and so passes any limit.
  const withinLimit = (source.Bitrate ?? 0) <= bitrateLimit(posted);

  const profiles = (posted.DeviceProfile?.DirectPlayProfiles ?? []).filter((p) => ofType(p.Type));
  // One profile has to take the container and the codecs together. If one profile takes only mkv
  // with h264 and another only mp4 with hevc, mkv with hevc fits neither.
  const takes = (profile: PostedDirectPlayProfile) =>
    admits(profile.Container, container) &&
    (mediaType === 'Audio' || admits(profile.VideoCodec, video)) &&
    (audio === '' || admits(profile.AudioCodec, audio));
  if (
    withinLimit &&
    profiles.some(takes) &&
    posted.EnableDirectPlay !== false &&
    source.SupportsDirectPlay !== false
  ) {
    return { kind: 'direct' };
  }

  const target = (posted.DeviceProfile?.TranscodingProfiles ?? []).find((p) => ofType(p.Type));
  const mayCopy = posted.EnableDirectStream !== false && source.SupportsDirectStream !== false;
  const mayConvert = posted.EnableTranscoding !== false && source.SupportsTranscoding !== false;
  // Without a target profile there is no codec or container to stream in, so the switches alone
  // cannot give a stream.
  if (!target || (!mayCopy && !mayConvert)) return { kind: 'none' };

  const reasons: string[] = [];
  if (!withinLimit) reasons.push('ContainerBitrateExceedsLimit');
  // Each reason looks for a profile that takes this one part, unlike the joint test above. When
  // different profiles take the parts but none takes them all, no reason is added here, and the
  // result falls back to 'DirectPlayError'.
  if (!profiles.some((p) => admits(p.Container, container))) reasons.push('ContainerNotSupported');
  // Copying keeps the version's bitrate, so a version over the limit must be converted. An empty
  // codec list in the target copies nothing, because `entries` is asked directly here; `admits`
  // would let anything through.
  const copyVideo =
    mediaType === 'Video' &&
    mayCopy &&
    withinLimit &&
    posted.AllowVideoStreamCopy !== false &&
    entries(target.VideoCodec).includes(video.toLowerCase());
  if (mediaType === 'Video' && !profiles.some((p) => admits(p.VideoCodec, video)))
    reasons.push('VideoCodecNotSupported');
  const channels = audioStream?.Channels ?? 2;
  // A missing or unreadable maximum parses to NaN, which fails `Number.isInteger` and means no
  // cap. With a maximum of '2', a six-channel track is converted even if its codec is accepted.
  const maxChannels = Number.parseInt(target.MaxAudioChannels ?? '', 10);
  const copyAudio =
    audio !== '' &&
    mayCopy &&
    posted.AllowAudioStreamCopy !== false &&
    entries(target.AudioCodec).includes(audio.toLowerCase()) &&
    (!Number.isInteger(maxChannels) || channels <= maxChannels);
  if (audio !== '' && !profiles.some((p) => admits(p.AudioCodec, audio)))
    reasons.push('AudioCodecNotSupported');
  if (audio !== '' && Number.isInteger(maxChannels) && channels > maxChannels)
    reasons.push('AudioChannelsNotSupported');
  // Converting is what is left when a stream cannot be copied.
  if ((!copyVideo && mediaType === 'Video') || !copyAudio) {
    // One stream that needs converting is enough to refuse the whole delivery when converting is
    // not allowed; no half-copied stream is offered.
    if (!mayConvert) return { kind: 'none' };
  }
  // The first codec in the profile's list is the one converted to: 'hevc,h264' gives hevc, and an
  // empty list gives the fallback.
  const firstCodec = (list: string | undefined, fallback: string) => entries(list)[0] ?? fallback;
  return {
    kind: 'stream',
    video: mediaType === 'Audio' ? '' : copyVideo ? 'copy' : firstCodec(target.VideoCodec, 'h264'),
    audio: copyAudio ? 'copy' : firstCodec(target.AudioCodec, 'aac'),
    container: (target.Container ?? 'ts').toLowerCase(),
    protocol: target.Protocol?.toLowerCase() === 'http' ? 'http' : 'hls',
    reasons: reasons.length > 0 ? reasons : ['DirectPlayError'],
  };
}

export interface SessionContext {
  itemId: string;
  playSessionId: string;
  deviceId: string;
  token: string;
}

/**
 * An empty `video` marks an audio-only delivery, which leaves out VideoCodec and uses the audio
 * address. Values are percent-encoded, so the commas between reasons arrive as %2C.
 */
function transcodingUrl(
  source: ServerMediaSource,
  delivery: Extract<Delivery, { kind: 'stream' }>,
  context: SessionContext,
): string {
  const audioOnly = delivery.video === '';
  const query = [
    ['DeviceId', context.deviceId],
    ['MediaSourceId', source.Id ?? ''],
    ...(audioOnly ? [] : [['VideoCodec', delivery.video]]),
    ['AudioCodec', delivery.audio],
    ['PlaySessionId', context.playSessionId],
    ['api_key', context.token],
    ['SegmentContainer', delivery.container],
    ['TranscodeReasons', delivery.reasons.join(',')],
  ]
    .map(([key = '', value = '']) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  if (audioOnly) return `/Audio/${context.itemId}/universal?${query}`;
  return `/videos/${context.itemId}/master.m3u8?${query}`;
}

/** The version as this device gets it. */
export function deliveredSource(
  source: ServerMediaSource,
  delivery: Delivery,
  context: SessionContext,
): ServerMediaSource {
  // The shallow copy keeps the deletions and new flags off the caller's record, though nested
  // lists such as the media streams stay shared. Old transcoding fields go first, so a direct or
  // refused delivery carries no address left over from the source.
  const out: ServerMediaSource = { ...source };
  delete out.TranscodingUrl;
  delete out.TranscodingSubProtocol;
  delete out.TranscodingContainer;
  out.SupportsDirectPlay = delivery.kind === 'direct';
  // A stream counts as direct stream only when its video is copied; an audio-only stream reports
  // false even if its audio is copied.
  out.SupportsDirectStream =
    delivery.kind === 'direct' ||
    (delivery.kind === 'stream' && delivery.video !== '' && delivery.video === 'copy');
  if (delivery.kind === 'stream') {
    out.TranscodingUrl = transcodingUrl(source, delivery, context);
    out.TranscodingSubProtocol = delivery.video === '' ? 'http' : delivery.protocol;
    out.TranscodingContainer = delivery.container;
  }
  return out;
}
