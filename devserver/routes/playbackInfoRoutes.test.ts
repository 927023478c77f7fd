/*
 * Checks over HTTP how the playback-info call decides between direct play, remuxing and converting
 * for different device profiles. One server is shared by the tests; before each one it is reset
 * and the demo user signs in again, which refills the token and user id that playbackInfo sends.
 * The film is looked up in the server's own library, so answers can be compared with the stored
 * versions. The delivery function reduces each answered version to one word, and the table
 * compares those words in the item's version order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PlaybackSource } from '../../src/api/types';
import { type DevServer, startDevServer } from '../startDevServer';

const CLIENT = 'MediaBrowser Client="Test", Device="Test", DeviceId="dev-1", Version="1"';

let server: DevServer;
let token = '';
let userId = '';

// The two-minute limit replaces vitest's shorter default for hooks, because starting the server
// can take a while.
beforeAll(async () => {
  server = await startDevServer({ port: 0, webPort: 0 });
}, 120_000);
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the sign-in, so the token and user id belong to the state the test runs
  // against.
  server.reset();
  const response = await fetch(`${server.serverUrl}/Users/AuthenticateByName`, {
    method: 'POST',
    headers: { Authorization: CLIENT, 'Content-Type': 'application/json' },
    body: JSON.stringify({ Username: 'demo', Pw: 'vantorix-demo' }),
  });
  const answer = (await response.json()) as { User: { Id: string }; AccessToken: string };
  token = answer.AccessToken;
  userId = answer.User.Id;
});

/**
 * Throws when the film is missing, so a changed catalogue shows up as a clear message and not as a
 * failed comparison later.
 */
function film(name: string) {
  const item = server.app.library.all().find((entry) => entry.Name === name);
  if (!item?.Id || !item.MediaSources) throw new Error(`no film ${name}`);
  return { id: item.Id, sources: item.MediaSources };
}

/**
 * Asserts the 200 itself, so callers can go straight to the versions. The body is open-ended
 * because the tests post anything from an empty object to a full profile.
 */
async function playbackInfo(itemId: string, body: unknown) {
  const response = await fetch(
    `${server.serverUrl}/Items/${itemId}/PlaybackInfo?UserId=${userId}`,
    {
      method: 'POST',
      headers: { Authorization: CLIENT, 'X-Emby-Token': token, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    },
  );
  expect(response.status).toBe(200);
  return (await response.json()) as { MediaSources: PlaybackSource[]; PlaySessionId: string };
}

/** What the answer tells the device to do with a version. */
function delivery(source: PlaybackSource): string {
  // A transcode address decides first. Without one the version is either played directly or cannot
  // be delivered.
  if (!source.TranscodingUrl) return source.SupportsDirectPlay ? 'direct' : 'none';
  // The address is relative and URL needs a base to parse it; the host is a throwaway, as just the
  // query is read.
  const query = new URL(source.TranscodingUrl, 'http://x').searchParams;
  const video = query.get('VideoCodec') === 'copy';
  const audio = query.get('AudioCodec') === 'copy';
  if (video && audio) return 'remux';
  if (video) return 'convert audio';
  // A copied audio track does not matter once the picture is converted, so that case lands here
  // too.
  return 'convert';
}

/**
 * Channels are a string, as in the profile's MaxAudioChannels. The default of 2 is too few for 5.1
 * sound, while the 8 used by deviceLike leaves room for it.
 */
const toTs = (videoCodec: string, channels = '2') => ({
  Container: 'ts',
  Type: 'Video',
  VideoCodec: videoCodec,
  AudioCodec: 'aac',
  Protocol: 'hls',
  MaxAudioChannels: channels,
});
/**
 * The limit of 120 Mbps lies above even the 58 Mbps remux, so container and codecs decide these
 * cases, not bitrate.
 */
const browserLike = {
  Name: 'Browser',
  MaxStreamingBitrate: 120_000_000,
  DirectPlayProfiles: [
    { Container: 'mp4,m4v,mov', Type: 'Video', VideoCodec: 'h264,vp9', AudioCodec: 'aac,mp3' },
  ],
  TranscodingProfiles: [toTs('h264')],
};
/**
 * Sets no bitrate limit of its own, so a case can add one in the request or in the profile and see
 * that one take effect.
 */
const deviceLike = {
  Name: 'Device',
  DirectPlayProfiles: [
    {
      Container: 'mp4,m4v,mov,mkv',
      Type: 'Video',
      VideoCodec: 'h264,hevc',
      AudioCodec: 'aac,eac3',
    },
  ],
  TranscodingProfiles: [toTs('h264,hevc', '8')],
};

describe('POST /Items/{id}/PlaybackInfo', () => {
  // The Glass Harbour: an HEVC remux in MKV with E-AC-3 5.1 (58 Mbps), H.264 MP4s at
  // 12 and 3 Mbps (the first with AAC 5.1), VP9 with Opus in WebM (4 Mbps).
  it.each([
    [
      'a browser plays the MP4s and gets the MKV and the WebM converted',
      { DeviceProfile: browserLike },
      ['convert', 'direct', 'direct', 'convert'],
    ],
    [
      'a browser that streams HEVC keeps the remux picture and converts its surround sound',
      { DeviceProfile: { ...browserLike, TranscodingProfiles: [toTs('h264,hevc')] } },
      ['convert audio', 'direct', 'direct', 'convert'],
    ],
    [
      'a device plays the MKV remux and gets the VP9 converted',
      { DeviceProfile: deviceLike },
      ['direct', 'direct', 'direct', 'convert'],
    ],
    [
      'a limit of 5 Mbps plays only the small file and brings the others down',
      { DeviceProfile: deviceLike, MaxStreamingBitrate: 5_000_000 },
      ['convert', 'convert', 'direct', 'convert'],
    ],
    [
      "the profile's own limit counts when the request sets none",
      { DeviceProfile: { ...deviceLike, MaxStreamingBitrate: 13_000_000 } },
      ['convert', 'direct', 'direct', 'convert'],
    ],
    [
      'codecs the device takes in a container it does not are remuxed',
      {
        DeviceProfile: {
          ...deviceLike,
          DirectPlayProfiles: [
            { Container: 'mkv', Type: 'Video', VideoCodec: 'h264', AudioCodec: 'aac' },
          ],
        },
      },
      ['convert audio', 'remux', 'remux', 'convert'],
    ],
    [
      'no direct stream and no transcoding leaves no address',
      { DeviceProfile: browserLike, EnableDirectStream: false, EnableTranscoding: false },
      ['none', 'direct', 'direct', 'none'],
    ],
  ])('%s', async (_label, request, expected) => {
    // In the 5 Mbps case the 58 and 12 Mbps versions are over the limit and the 3 Mbps MP4 fits.
    // The WebM also fits at 4 Mbps, but its VP9 and Opus are not in the profile, so it is
    // converted anyway.
    const { id } = film('The Glass Harbour');
    const answer = await playbackInfo(id, { UserId: userId, ...request });
    expect(answer.MediaSources.map(delivery)).toEqual(expected);
  });

  it('gives a relative transcode address on this session with the token beside it', async () => {
    const { id, sources } = film('The Glass Harbour');
    const answer = await playbackInfo(id, { UserId: userId, DeviceProfile: browserLike });
    // No version is named in the request, so the stored order holds and the first entry is the
    // HEVC remux.
    const remux = answer.MediaSources[0];
    expect(remux?.TranscodingSubProtocol).toBe('hls');
    // The whole string is compared, so the order of the parameters and of the reasons counts as
    // well as their values.
    expect(remux?.TranscodingUrl).toBe(
      `/videos/${id}/master.m3u8?DeviceId=dev-1&MediaSourceId=${sources[0]?.Id}&VideoCodec=h264&AudioCodec=aac&PlaySessionId=${answer.PlaySessionId}&api_key=${token}&SegmentContainer=ts&TranscodeReasons=ContainerNotSupported%2CVideoCodecNotSupported%2CAudioCodecNotSupported%2CAudioChannelsNotSupported`,
    );
  });

  it('opens a new play session on every call', async () => {
    const { id } = film('The Glass Harbour');
    const first = await playbackInfo(id, { UserId: userId, DeviceProfile: browserLike });
    const second = await playbackInfo(id, { UserId: userId, DeviceProfile: browserLike });
    // Sixteen random bytes written as hex give 32 digits.
    expect(first.PlaySessionId).toMatch(/^[0-9a-f]{32}$/);
    expect(second.PlaySessionId).not.toBe(first.PlaySessionId);
  });

  it('lists the named version first and the catalogue unchanged without a profile', async () => {
    const { id, sources } = film('The Glass Harbour');
    // Naming the third version moves it to the front and leaves the rest in order: 2, 0, 1, 3.
    const named = await playbackInfo(id, { UserId: userId, MediaSourceId: sources[2]?.Id });
    expect(named.MediaSources.map((source) => source.Id)).toEqual(
      [sources[2], sources[0], sources[1], sources[3]].map((source) => source?.Id),
    );
    // With neither a profile nor a named version, the stored versions come back in their own order
    // with no delivery decision applied.
    const catalogue = await playbackInfo(id, {});
    expect(catalogue.MediaSources).toEqual(sources);
  });
});
