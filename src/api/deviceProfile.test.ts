// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  buildWebDeviceProfile,
  type MediaCapabilityProbe,
  NATIVE_DEVICE_PROFILE,
} from './deviceProfile';

// A browser that answers by the codec tags inside the asked type.
function fakeProbe(files: readonly string[], mse: readonly string[]): MediaCapabilityProbe {
  // Matching by substring lets a short tag cover several full types: `avc1` accepts both H.264
  // strings, whatever their profile and level.
  const matches = (tags: readonly string[], mimeType: string) =>
    tags.some((tag) => mimeType.includes(tag));
  return {
    // The empty string is the standard "no"; the profile builder treats any other answer as
    // playable.
    canPlayType: (mimeType) => (matches(files, mimeType) ? 'probably' : ''),
    // Kept apart from the file answers because direct play is decided by `canPlayType` and the
    // transcoding target by `isTypeSupported`.
    isTypeSupported: (mimeType) => matches(mse, mimeType),
  };
}

/**
 * Written as JSON text because the tests compare serialised profiles, so the order of entries and
 * keys counts too. Every format is External, with no embedded variant.
 */
const webSubtitles =
  '[{"Format":"vtt","Method":"External"},{"Format":"webvtt","Method":"External"},{"Format":"srt","Method":"External"},{"Format":"subrip","Method":"External"},{"Format":"ass","Method":"External"},{"Format":"ssa","Method":"External"},{"Format":"pgs","Method":"External"},{"Format":"pgssub","Method":"External"},{"Format":"hdmv_pgs_subtitle","Method":"External"},{"Format":"sup","Method":"External"},{"Format":"dvdsub","Method":"External"},{"Format":"dvd_subtitle","Method":"External"},{"Format":"dvbsub","Method":"External"}]';

/**
 * Only the video codec list depends on the browser; audio stays AAC with two channels, given as
 * text.
 */
function webTranscoding(videoCodec: string): string {
  return `[{"Container":"ts","Type":"Video","AudioCodec":"aac","VideoCodec":"${videoCodec}","Context":"Streaming","Protocol":"hls","MaxAudioChannels":"2","MinSegments":1,"BreakOnNonKeyFrames":true}]`;
}

describe('device profiles', () => {
  it('sends the native profile exactly, with the channel count as text', () => {
    // Comparing the serialised text catches what a loose comparison might hide, such as a channel
    // count turning from "8" into the number 8.
    expect(JSON.stringify(NATIVE_DEVICE_PROFILE)).toBe(
      '{"Name":"Vantorix Native","MaxStreamingBitrate":120000000,' +
        '"DirectPlayProfiles":[{"Container":"mp4,m4v,mov,mkv","Type":"Video","VideoCodec":"h264,hevc,h265,av1","AudioCodec":"aac,mp3,ac3,eac3,flac,dts,dtshd"}],' +
        '"SubtitleProfiles":[{"Format":"srt","Method":"Embed"},{"Format":"srt","Method":"External"},{"Format":"ass","Method":"Embed"},{"Format":"ass","Method":"External"},{"Format":"vtt","Method":"Embed"},{"Format":"vtt","Method":"External"},{"Format":"tx3g","Method":"Embed"}],' +
        '"TranscodingProfiles":[{"Container":"ts","Type":"Video","AudioCodec":"aac","VideoCodec":"h264,hevc,h265,av1","Context":"Streaming","Protocol":"hls","MaxAudioChannels":"8","MinSegments":1,"BreakOnNonKeyFrames":true}]}',
    );
  });

  // In the first row VP9 is listed for direct play but not for transcoding, since it is not among
  // the transcoding codecs, even though the probe accepts it there. In the second, `hev1` alone is
  // enough for both hevc and h265, because both names ask with the same types. In the third, H.264
  // is playable but no audio is, so direct play is dropped while transcoding keeps h264.
  it.each([
    [
      'a browser without HEVC lists only what it decodes',
      fakeProbe(
        ['avc1', 'vp09', 'av01', 'mp4a.40.2', 'audio/mpeg'],
        ['avc1', 'vp09', 'av01', 'mp4a'],
      ),
      '[{"Container":"mp4,m4v,mov","Type":"Video","VideoCodec":"h264,vp9,av1","AudioCodec":"aac,mp3"}]',
      webTranscoding('h264,av1'),
    ],
    [
      'HEVC in either tag counts for both of its names',
      fakeProbe(['avc1', 'hev1', 'mp4a.40.2'], ['avc1', 'hev1']),
      '[{"Container":"mp4,m4v,mov","Type":"Video","VideoCodec":"h264,hevc,h265","AudioCodec":"aac"}]',
      webTranscoding('h264,hevc,h265'),
    ],
    [
      'without a playable audio codec there is no direct play rather than an empty list',
      fakeProbe(['avc1'], ['avc1']),
      '[]',
      webTranscoding('h264'),
    ],
    [
      'a browser that answers for nothing keeps the H.264 target the stream asks for',
      fakeProbe([], []),
      '[]',
      webTranscoding('h264'),
    ],
  ])('%s', (_label, probe, directPlay, transcoding) => {
    expect(JSON.stringify(buildWebDeviceProfile(probe))).toBe(
      `{"Name":"Vantorix Web","MaxStreamingBitrate":120000000,"DirectPlayProfiles":${directPlay},"SubtitleProfiles":${webSubtitles},"TranscodingProfiles":${transcoding}}`,
    );
  });

  it('a browser that only knows the container types lists no codec', () => {
    const containersOnly: MediaCapabilityProbe = {
      // The mp3 entry also asks for plain `audio/mpeg`, which has no codecs part and so gets
      // "maybe". Direct play still stays empty, because it needs a video codec as well.
      canPlayType: (mimeType) => (mimeType.includes('codecs=') ? '' : 'maybe'),
      isTypeSupported: (mimeType) => !mimeType.includes('codecs='),
    };
    const profile = buildWebDeviceProfile(containersOnly);
    expect(profile.DirectPlayProfiles).toEqual([]);
    // No codec was accepted here, so this h264 is the fallback and not something the probe
    // reported.
    expect(profile.TranscodingProfiles[0]?.VideoCodec).toBe('h264');
  });
});
