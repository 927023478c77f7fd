import { NATIVE_PLAYBACK_CAPABILITIES, type PlaybackCapabilities } from '../api/deviceProfile';

// Device build: the native video engine plays the fixed profile.
export function playbackCapabilities(): PlaybackCapabilities {
  return NATIVE_PLAYBACK_CAPABILITIES;
}
