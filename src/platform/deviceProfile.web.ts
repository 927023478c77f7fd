import {
  buildWebDeviceProfile,
  type DeviceProfile,
  type MediaCapabilityProbe,
  type PlaybackCapabilities,
} from '../api/deviceProfile';

// Web build: the profile comes from asking the browser, and audio is never
// copied through because the browser cannot decode every surround format.

/** The running browser's answers, from a detached video element and MediaSource. */
export function browserMediaProbe(): MediaCapabilityProbe {
  const video = typeof document === 'undefined' ? undefined : document.createElement('video');
  const mediaSource = typeof MediaSource === 'undefined' ? undefined : MediaSource;
  return {
    canPlayType: (mimeType) => (video ? video.canPlayType(mimeType) : ''),
    isTypeSupported: (mimeType) => (mediaSource ? mediaSource.isTypeSupported(mimeType) : false),
  };
}

/** Builds the profile afresh from the running browser. */
export function probeWebDeviceProfile(): DeviceProfile {
  return buildWebDeviceProfile(browserMediaProbe());
}

let probed: PlaybackCapabilities | undefined;

export function playbackCapabilities(): PlaybackCapabilities {
  probed ??= { deviceProfile: probeWebDeviceProfile(), allowAudioStreamCopy: false };
  return probed;
}
