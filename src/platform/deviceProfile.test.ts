import { afterEach, describe, expect, it, vi } from 'vitest';
import { NATIVE_PLAYBACK_CAPABILITIES } from '../api/deviceProfile';
import { playbackCapabilities as nativeCapabilities } from './deviceProfile.ts';
import {
  browserMediaProbe,
  playbackCapabilities,
  probeWebDeviceProfile,
} from './deviceProfile.web';

describe('playback capabilities by build', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('device build sends the native profile and copies audio', () => {
    expect(nativeCapabilities()).toBe(NATIVE_PLAYBACK_CAPABILITIES);
  });

  it('web build names itself and never copies audio', () => {
    const capabilities = playbackCapabilities();
    expect(capabilities.deviceProfile.Name).toBe('Vantorix Web');
    expect(capabilities.allowAudioStreamCopy).toBe(false);
  });

  it('asks the video element and MediaSource of the running browser', () => {
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation((type) =>
      type.includes('avc1') || type.includes('mp4a.40.2') ? 'probably' : '',
    );
    vi.stubGlobal('MediaSource', { isTypeSupported: (type: string) => type.includes('av01') });
    const probe = browserMediaProbe();
    expect(probe.canPlayType('video/mp4; codecs="avc1.640029"')).toBe('probably');
    expect(probe.isTypeSupported('video/mp4; codecs="av01.0.08M.08"')).toBe(true);

    const profile = probeWebDeviceProfile();
    expect(profile.DirectPlayProfiles).toEqual([
      { Container: 'mp4,m4v,mov', Type: 'Video', VideoCodec: 'h264', AudioCodec: 'aac' },
    ]);
    expect(profile.TranscodingProfiles[0]?.VideoCodec).toBe('av1');
  });

  it('a page without MediaSource reports no stream support', () => {
    vi.stubGlobal('MediaSource', undefined);
    expect(browserMediaProbe().isTypeSupported('video/mp4; codecs="avc1.640029"')).toBe(false);
  });
});
