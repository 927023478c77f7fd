// Version records (media sources) with their streams, as the server lists them.
import type {
  MediaSourceInfo,
  MediaStream as SdkMediaStream,
} from '@jellyfin/sdk/lib/generated-client/models';
import type { Sent, ServerMediaSource, ServerMediaStream } from '../sdk/serverModels';
import { TICKS_PER_SECOND } from './library';
import { CLIPS, type ClipName } from './mediaClips';
import type { VersionSeed } from './sampleCatalogue';

/**
 * Used for audio tracks only: subtitles carry their own titles in SUBTITLES. A code without an
 * entry here is shown as it stands.
 */
const LANGUAGES: Record<string, string> = { eng: 'English', fra: 'French', spa: 'Spanish' };

/**
 * Builds the one video stream of a version from its seed. Index 0 is fixed, so the audio that
 * follows has to start at 1, which is also the default audio index in videoSource.
 */
function videoStream(version: VersionSeed): ServerMediaStream {
  // Assumes a 16:9 picture: 1080 gives 1920 and 2160 gives 3840. Rounding matters for heights such
  // as 480, where 853.33 becomes 853.
  const width = Math.round((version.height * 16) / 9);
  // A seed without a range counts as SDR. Any other value is reported as HDR in VideoRange, with
  // the exact value kept in VideoRangeType.
  const range = version.range ?? 'SDR';
  const quality = version.height >= 2160 ? '4K' : `${version.height}p`;
  return {
    Codec: version.codec,
    Type: 'Video',
    Index: 0,
    Width: width,
    Height: version.height,
    BitRate: Math.round(version.bitrate * 0.9),
    AverageFrameRate: 25,
    RealFrameRate: 25,
    Profile: version.codec === 'hevc' ? 'Main 10' : version.codec === 'vp9' ? 'Profile 0' : 'High',
    VideoRange: range === 'SDR' ? 'SDR' : 'HDR',
    VideoRangeType: range,
    AspectRatio: '16:9',
    IsDefault: true,
    IsForced: false,
    IsExternal: false,
    DisplayTitle: `${quality} ${version.codec.toUpperCase()} ${range}`,
  } satisfies Sent<SdkMediaStream>;
}

/**
 * Six channels give the 5.1 layout at 192000 bit/s; every other count gets the stereo label at
 * 64000.
 */
function audioStream(
  index: number,
  language: string,
  codec: string,
  isDefault: boolean,
  channels = 2,
): ServerMediaStream {
  const name = LANGUAGES[language] ?? language;
  const layout = channels === 6 ? '5.1' : 'stereo';
  return {
    Codec: codec,
    Type: 'Audio',
    Index: index,
    Language: language,
    Channels: channels,
    ChannelLayout: layout,
    SampleRate: 48000,
    BitRate: channels === 6 ? 192000 : 64000,
    IsDefault: isDefault,
    IsForced: false,
    IsExternal: false,
    DisplayTitle: `${name} - ${codec.toUpperCase()} - ${channels === 6 ? '5.1' : 'Stereo'}${isDefault ? ' - Default' : ''}`,
  } satisfies Sent<SdkMediaStream>;
}

/**
 * The position in this list decides the stream index, in subtitleStreams as well as in
 * subtitleFile. Inserting an entry in the middle therefore shifts the indexes, and so the delivery
 * URLs, of those after it.
 */
const SUBTITLES = [
  { language: 'eng', title: 'English', codec: 'webvtt', file: 'english.vtt', format: 'vtt' },
  { language: 'deu', title: 'Deutsch', codec: 'subrip', file: 'deutsch.srt', format: 'srt' },
  { language: 'fra', title: 'Français', codec: 'ass', file: 'signs.ass', format: 'ass' },
  { language: 'spa', title: 'Español', codec: 'PGSSUB', file: 'captions.sup', format: 'sup' },
];

/**
 * The reverse of the numbering in subtitleStreams, so firstIndex must be the value used there.
 * With 4, index 6 reads entry 2, signs.ass. An index outside the list, below firstIndex included,
 * gives undefined.
 */
export function subtitleFile(index: number, firstIndex: number): string | undefined {
  return SUBTITLES[index - firstIndex]?.file;
}

/**
 * Each URL repeats the stream's own Index and format, so the first entry after four other streams
 * ends in Subtitles/4/0/Stream.vtt. Only the sup entry is marked as not being text.
 */
function subtitleStreams(
  itemId: string,
  sourceId: string,
  firstIndex: number,
): ServerMediaStream[] {
  return SUBTITLES.map(
    (subtitle, i) =>
      ({
        Codec: subtitle.codec,
        Type: 'Subtitle',
        Index: firstIndex + i,
        Language: subtitle.language,
        Title: subtitle.title,
        DisplayTitle: `${subtitle.title} - ${subtitle.format.toUpperCase()} - External`,
        IsDefault: false,
        IsForced: false,
        IsExternal: true,
        IsTextSubtitleStream: subtitle.format !== 'sup',
        DeliveryMethod: 'External',
        DeliveryUrl: `/Videos/${itemId}/${sourceId}/Subtitles/${firstIndex + i}/0/Stream.${subtitle.format}`,
      }) satisfies Sent<SdkMediaStream>,
  );
}

/**
 * Lists streams so that array position and Index agree: video at 0, then audio, then subtitles.
 * The languages clip has audio at 1 to 3 and subtitles at 4 to 7, so another audio track there
 * means raising the 4 passed to subtitleStreams.
 */
function streamsFor(itemId: string, sourceId: string, version: VersionSeed): ServerMediaStream[] {
  // The audio codec follows from the clip, not from the seed's codec, which describes the video
  // alone.
  const audioCodec = version.clip === 'vp9' ? 'opus' : version.clip === 'hevc' ? 'eac3' : 'aac';
  if (version.clip === 'languages') {
    return [
      videoStream(version),
      audioStream(1, 'eng', audioCodec, true, 6),
      audioStream(2, 'fra', audioCodec, false),
      audioStream(3, 'spa', audioCodec, false),
      ...subtitleStreams(itemId, sourceId, 4),
    ];
  }
  const channels = version.clip === 'hevc' ? 6 : 2;
  return [videoStream(version), audioStream(1, 'eng', audioCodec, true, channels)];
}

/**
 * A 360 second clip gives 3,600,000,000 ticks.
 */
export function clipTicks(clip: ClipName): number {
  return CLIPS[clip].seconds * TICKS_PER_SECOND;
}

/**
 * Mixes two origins: container and length come from the shared clip, while bitrate and picture
 * details come from the seed. Size is worked out from both, bits divided by 8, and not read from
 * disk: 8,000,000 bit/s over 360 s is listed as 360,000,000 bytes.
 */
export function videoSource(
  itemId: string,
  sourceId: string,
  name: string,
  path: string,
  version: VersionSeed,
): ServerMediaSource {
  const clip = CLIPS[version.clip];
  const streams = streamsFor(itemId, sourceId, version);
  return {
    Protocol: 'File',
    Id: sourceId,
    Path: path,
    Type: 'Default',
    Container: clip.container,
    Size: Math.round((version.bitrate * clip.seconds) / 8),
    Name: name,
    IsRemote: false,
    ETag: sourceId.slice(0, 16),
    RunTimeTicks: clipTicks(version.clip),
    ReadAtNativeFramerate: false,
    IgnoreDts: false,
    IgnoreIndex: false,
    GenPtsInput: false,
    SupportsTranscoding: true,
    SupportsDirectStream: true,
    SupportsDirectPlay: true,
    IsInfiniteStream: false,
    RequiresOpening: false,
    RequiresClosing: false,
    RequiresLooping: false,
    SupportsProbing: true,
    VideoType: 'VideoFile',
    MediaStreams: streams,
    MediaAttachments: [],
    Formats: [],
    Bitrate: version.bitrate,
    DefaultAudioStreamIndex: 1,
    HasSegments: false,
  } satisfies Sent<MediaSourceInfo>;
}

/**
 * The only stream is audio, so it sits at index 0 and the default audio index is 0, unlike in
 * videoSource. Name is the last part of the path without its extension, so "a/b/Wick.mp3" becomes
 * "Wick".
 */
export function audioSource(sourceId: string, path: string, clip: ClipName): ServerMediaSource {
  const info = CLIPS[clip];
  const codec = info.container === 'mp3' ? 'mp3' : 'aac';
  return {
    Protocol: 'File',
    Id: sourceId,
    Path: path,
    Type: 'Default',
    Container: info.container,
    Size: Math.round((128000 * info.seconds) / 8),
    Name: path
      .split('/')
      .pop()
      ?.replace(/\.[^.]+$/, ''),
    IsRemote: false,
    RunTimeTicks: clipTicks(clip),
    SupportsTranscoding: true,
    SupportsDirectStream: true,
    SupportsDirectPlay: true,
    IsInfiniteStream: false,
    MediaStreams: [
      {
        Codec: codec,
        Type: 'Audio',
        Index: 0,
        Channels: 2,
        ChannelLayout: 'stereo',
        SampleRate: 48000,
        BitRate: 128000,
        IsDefault: false,
        IsExternal: false,
        DisplayTitle: `${codec.toUpperCase()} - Stereo`,
      },
    ],
    Bitrate: 128000,
    DefaultAudioStreamIndex: 0,
  } satisfies Sent<MediaSourceInfo>;
}
