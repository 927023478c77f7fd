import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PlaybackSource } from '../../src/api/types';
import { type DevServer, startDevServer } from '../startDevServer';

const CLIENT = 'MediaBrowser Client="Test", Device="Test", DeviceId="dev-1", Version="1"';

let server: DevServer;
let token = '';
let userId = '';

beforeAll(async () => {
  server = await startDevServer({ port: 0, webPort: 0 });
}, 120_000);
afterAll(() => server.close());
beforeEach(async () => {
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

function film(name: string) {
  const item = server.app.library.all().find((entry) => entry.Name === name);
  if (!item?.Id || !item.MediaSources) throw new Error(`no film ${name}`);
  return { id: item.Id, sources: item.MediaSources };
}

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

function delivery(source: PlaybackSource): string {
  if (source.TranscodingUrl) return 'transcode';
  return source.SupportsDirectPlay ? 'direct' : 'neither';
}

const browserLike = {
  Name: 'Browser',
  DirectPlayProfiles: [
    { Container: 'mp4,m4v,mov', Type: 'Video', VideoCodec: 'h264,vp9', AudioCodec: 'aac,mp3' },
  ],
};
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
};

describe('POST /Items/{id}/PlaybackInfo', () => {
  // The Glass Harbour: an HEVC remux in MKV, two H.264 MP4 files, VP9 with Opus in WebM.
  it.each([
    [
      'a browser profile plays the MP4s, gets a transcode for HEVC and no address for WebM',
      browserLike,
      ['transcode', 'direct', 'direct', 'neither'],
    ],
    [
      'a device profile plays the MKV remux and gets a transcode for VP9',
      deviceLike,
      ['direct', 'direct', 'direct', 'transcode'],
    ],
  ])('%s', async (_label, profile, expected) => {
    const { id } = film('The Glass Harbour');
    const answer = await playbackInfo(id, { UserId: userId, DeviceProfile: profile });
    expect(answer.MediaSources.map(delivery)).toEqual(expected);
  });

  it('gives a relative transcode address on this session with the token beside it', async () => {
    const { id, sources } = film('The Glass Harbour');
    const answer = await playbackInfo(id, { UserId: userId, DeviceProfile: browserLike });
    const remux = answer.MediaSources[0];
    expect(remux?.TranscodingSubProtocol).toBe('hls');
    expect(remux?.TranscodingUrl).toBe(
      `/videos/${id}/master.m3u8?DeviceId=dev-1&MediaSourceId=${sources[0]?.Id}&VideoCodec=h264&AudioCodec=aac&PlaySessionId=${answer.PlaySessionId}&api_key=${token}&SegmentContainer=ts&TranscodeReasons=VideoCodecNotSupported`,
    );
  });

  it('opens a new play session on every call', async () => {
    const { id } = film('The Glass Harbour');
    const first = await playbackInfo(id, { UserId: userId, DeviceProfile: browserLike });
    const second = await playbackInfo(id, { UserId: userId, DeviceProfile: browserLike });
    expect(first.PlaySessionId).toMatch(/^[0-9a-f]{32}$/);
    expect(second.PlaySessionId).not.toBe(first.PlaySessionId);
  });

  it('lists the named version first and the catalogue unchanged without a profile', async () => {
    const { id, sources } = film('The Glass Harbour');
    const named = await playbackInfo(id, { UserId: userId, MediaSourceId: sources[2]?.Id });
    expect(named.MediaSources.map((source) => source.Id)).toEqual(
      [sources[2], sources[0], sources[1], sources[3]].map((source) => source?.Id),
    );
    const catalogue = await playbackInfo(id, {});
    expect(catalogue.MediaSources).toEqual(sources);
  });
});
