/*
 * Builds the universal audio address of one track, with the user, device and access token in the
 * query, so the address itself says who is asking.
 */
import { encodePart } from './client';
import type { Credentials } from './types';

const AUDIO_MAX_STREAMING_BITRATE = '150000000';

/** The address the music player opens for one track. */
export function getAudioStreamUrl(credentials: Credentials, itemId: string): string {
  // Each pair has both parts; the empty defaults below only satisfy the type of a destructured
  // string array.
  const query = [
    ['UserId', credentials.userId],
    ['DeviceId', credentials.deviceId],
    ['ApiKey', credentials.accessToken],
    ['MaxStreamingBitrate', AUDIO_MAX_STREAMING_BITRATE],
  ]
    .map(([key = '', value = '']) => `${encodePart(key)}=${encodePart(value)}`)
    .join('&');
  return `${credentials.serverUrl}/Audio/${encodePart(itemId)}/universal?${query}`;
}
