/*
 * Runs both playback calls against a capture server, which answers with a scripted reply and keeps
 * the request it received. Each test sets its reply first, makes the call, then checks the result,
 * the recorded request or both. The device capabilities are fixed, so the expected body can be
 * written out in full.
 */
import { describe, expect, it, vi } from 'vitest';
import { headerOf } from '../../test/captureServer';
import { withCaptureServer } from '../../test/withCaptureServer';
import { NATIVE_DEVICE_PROFILE } from './deviceProfile';
import { getPlaybackSources, getPlayerPlaybackInfo } from './playbackInfo';

// Vitest hoists these mocks above the imports, so the factories load what they need through
// dynamic imports.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);
vi.mock('../platform/deviceProfile', async () => {
  const profiles = await import('./deviceProfile');
  return { playbackCapabilities: () => profiles.NATIVE_PLAYBACK_CAPABILITIES };
});

/**
 * The space in the user id makes the address checks prove encoding: it must arrive as user%201.
 */
const { media, credentials } = withCaptureServer({
  userId: 'user 1',
  accessToken: 'tok',
  deviceId: 'dev-1',
});

const answer = { MediaSources: [{ Id: 'src1' }], PlaySessionId: 'ps1' };

describe('getPlayerPlaybackInfo', () => {
  it('posts the request body in its key order and returns the answer', async () => {
    media.reply(() => ({ status: 200, body: JSON.stringify(answer) }));
    await expect(getPlayerPlaybackInfo(credentials, 'item/1', 'src1')).resolves.toEqual(answer);

    const sent = media.only();
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/Items/item%2F1/PlaybackInfo?UserId=user%201');
    expect(headerOf(sent, 'x-emby-token')).toBe('tok');
    // The raw text is compared, not a parsed object, so moving a key in buildPlaybackInfoRequest
    // fails this test even when the values stay the same.
    expect(sent.body).toBe(
      `{"UserId":"user 1","MediaSourceId":"src1","DeviceProfile":${JSON.stringify(NATIVE_DEVICE_PROFILE)},"EnableDirectPlay":true,"EnableDirectStream":true,"EnableTranscoding":true,"AllowVideoStreamCopy":true,"AllowAudioStreamCopy":true}`,
    );
  });

  // An empty version id counts as none: the key must be absent, not sent as an empty string.
  it.each([
    ['no version', undefined],
    ['an empty version', ''],
  ])('leaves MediaSourceId out for %s', async (_label, versionId) => {
    media.reply(() => ({ status: 200, body: '{}' }));
    await getPlayerPlaybackInfo(credentials, 'item1', versionId);
    expect(JSON.parse(media.only().body)).not.toHaveProperty('MediaSourceId');
  });

  it("fails with the server's own text", async () => {
    media.reply(() => ({ status: 500, body: '{"Message":"Item not found"}' }));
    await expect(getPlayerPlaybackInfo(credentials, 'item1')).rejects.toThrow('Item not found');
  });
});

describe('getPlaybackSources', () => {
  it('posts an empty object and returns the versions', async () => {
    media.reply(() => ({ status: 200, body: JSON.stringify(answer) }));
    await expect(getPlaybackSources(credentials, 'item1')).resolves.toEqual([{ Id: 'src1' }]);
    expect(media.only().url).toBe('/Items/item1/PlaybackInfo?UserId=user%201');
    expect(media.only().body).toBe('{}');
  });

  // Callers can loop over the result without a check, since a missing list, an empty body and a
  // JSON null all end as an empty array.
  it.each([
    ['an answer without versions', '{"PlaySessionId":"x"}'],
    ['an empty answer', ''],
    ['a null answer', 'null'],
  ])('gives an empty list for %s', async (_label, body) => {
    media.reply(() => ({ status: 200, body }));
    await expect(getPlaybackSources(credentials, 'item1')).resolves.toEqual([]);
  });
});
