// What this device plays, sent to the server with every playback-info request
// so it can choose between direct play, remuxing and transcoding.

export interface DirectPlayProfile {
  Container: string;
  Type: 'Video';
  VideoCodec: string;
  AudioCodec: string;
}

export interface SubtitleProfile {
  Format: string;
  Method: 'Embed' | 'External';
}

export interface TranscodingProfile {
  Container: string;
  Type: 'Video';
  AudioCodec: string;
  VideoCodec: string;
  Context: 'Streaming';
  Protocol: 'hls';
  /** The server expects a text here. */
  MaxAudioChannels: string;
  MinSegments: number;
  BreakOnNonKeyFrames: boolean;
}

export interface DeviceProfile {
  Name: string;
  MaxStreamingBitrate: number;
  DirectPlayProfiles: DirectPlayProfile[];
  SubtitleProfiles: SubtitleProfile[];
  TranscodingProfiles: TranscodingProfile[];
}

/** The profile and the switch that differs between device and web builds. */
export interface PlaybackCapabilities {
  deviceProfile: DeviceProfile;
  allowAudioStreamCopy: boolean;
}

const MAX_STREAMING_BITRATE = 120000000;
const TRANSCODE_VIDEO_CODECS = ['h264', 'hevc', 'h265', 'av1'] as const;

export const NATIVE_DEVICE_PROFILE: DeviceProfile = {
  Name: 'Vantorix Native',
  MaxStreamingBitrate: MAX_STREAMING_BITRATE,
  DirectPlayProfiles: [
    {
      Container: 'mp4,m4v,mov,mkv',
      Type: 'Video',
      VideoCodec: 'h264,hevc,h265,av1',
      AudioCodec: 'aac,mp3,ac3,eac3,flac,dts,dtshd',
    },
  ],
  SubtitleProfiles: [
    { Format: 'srt', Method: 'Embed' },
    { Format: 'srt', Method: 'External' },
    { Format: 'ass', Method: 'Embed' },
    { Format: 'ass', Method: 'External' },
    { Format: 'vtt', Method: 'Embed' },
    { Format: 'vtt', Method: 'External' },
    { Format: 'tx3g', Method: 'Embed' },
  ],
  TranscodingProfiles: [
    {
      Container: 'ts',
      Type: 'Video',
      AudioCodec: 'aac',
      VideoCodec: TRANSCODE_VIDEO_CODECS.join(','),
      Context: 'Streaming',
      Protocol: 'hls',
      MaxAudioChannels: '8',
      MinSegments: 1,
      BreakOnNonKeyFrames: true,
    },
  ],
};

export const NATIVE_PLAYBACK_CAPABILITIES: PlaybackCapabilities = {
  deviceProfile: NATIVE_DEVICE_PROFILE,
  allowAudioStreamCopy: true,
};

/** What a browser says about a media type, through its two standard questions. */
export interface MediaCapabilityProbe {
  /** `HTMLMediaElement.canPlayType`: "", "maybe" or "probably". */
  canPlayType(mimeType: string): string;
  /** `MediaSource.isTypeSupported`; false where there is no MediaSource. */
  isTypeSupported(mimeType: string): boolean;
}

// Each codec with the types that ask for it inside an MP4 file; one positive
// answer is enough.
const VIDEO_CODEC_TYPES: readonly (readonly [string, readonly string[]])[] = [
  ['h264', ['video/mp4; codecs="avc1.640029"', 'video/mp4; codecs="avc1.4D401F"']],
  ['hevc', ['video/mp4; codecs="hvc1.1.6.L120.90"', 'video/mp4; codecs="hev1.1.6.L120.90"']],
  ['h265', ['video/mp4; codecs="hvc1.1.6.L120.90"', 'video/mp4; codecs="hev1.1.6.L120.90"']],
  ['vp9', ['video/mp4; codecs="vp09.00.10.08"']],
  ['av1', ['video/mp4; codecs="av01.0.08M.08"']],
];

const AUDIO_CODEC_TYPES: readonly (readonly [string, readonly string[]])[] = [
  ['aac', ['audio/mp4; codecs="mp4a.40.2"']],
  ['mp3', ['audio/mp4; codecs="mp4a.6B"', 'audio/mpeg']],
];

// The web player renders every subtitle itself from a separate file: text
// through WebVTT, ASS scripts and bitmap pictures through their renderers.
const WEB_SUBTITLE_FORMATS = [
  'vtt',
  'webvtt',
  'srt',
  'subrip',
  'ass',
  'ssa',
  'pgs',
  'pgssub',
  'hdmv_pgs_subtitle',
  'sup',
  'dvdsub',
  'dvd_subtitle',
  'dvbsub',
] as const;

function playableCodecs(
  table: readonly (readonly [string, readonly string[]])[],
  accepts: (mimeType: string) => boolean,
  among?: readonly string[],
): string[] {
  return table
    .filter(([codec]) => among === undefined || among.includes(codec))
    .filter(([, types]) => types.some(accepts))
    .map(([codec]) => codec);
}

/**
 * The web build's profile, from what the browser itself reports. A browser can
 * claim a file type and still decode nothing of a codec inside it, so only the
 * codecs it answers for are listed, never a fixed set.
 */
export function buildWebDeviceProfile(probe: MediaCapabilityProbe): DeviceProfile {
  const playsFile = (mimeType: string) => probe.canPlayType(mimeType) !== '';
  // Server-generated HLS goes through Media Source Extensions.
  const playsInMse = (mimeType: string) => probe.isTypeSupported(mimeType);

  const directVideo = playableCodecs(VIDEO_CODEC_TYPES, playsFile);
  const directAudio = playableCodecs(AUDIO_CODEC_TYPES, playsFile);
  const transcodeVideo = playableCodecs(VIDEO_CODEC_TYPES, playsInMse, TRANSCODE_VIDEO_CODECS);

  // An empty codec list would tell the server that any codec plays, so without
  // a playable codec there is no direct play at all.
  const directPlayProfiles: DirectPlayProfile[] =
    directVideo.length > 0 && directAudio.length > 0
      ? [
          {
            Container: 'mp4,m4v,mov',
            Type: 'Video',
            VideoCodec: directVideo.join(','),
            AudioCodec: directAudio.join(','),
          },
        ]
      : [];

  return {
    Name: 'Vantorix Web',
    MaxStreamingBitrate: MAX_STREAMING_BITRATE,
    DirectPlayProfiles: directPlayProfiles,
    SubtitleProfiles: WEB_SUBTITLE_FORMATS.map((format) => ({
      Format: format,
      Method: 'External',
    })),
    TranscodingProfiles: [
      {
        Container: 'ts',
        Type: 'Video',
        AudioCodec: 'aac',
        // The stream address asks for H.264 and AAC whatever this says, so that
        // stays the target when the browser answers for nothing.
        VideoCodec: transcodeVideo.length > 0 ? transcodeVideo.join(',') : 'h264',
        Context: 'Streaming',
        Protocol: 'hls',
        MaxAudioChannels: '2',
        MinSegments: 1,
        BreakOnNonKeyFrames: true,
      },
    ],
  };
}
