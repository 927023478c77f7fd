/*
 * Posts to one server address in two ways: with the device's full capabilities to prepare
 * playback, or with an empty object to list a title's versions. Both calls build their path in the
 * same helper and pass the returned versions through readSources. The first keeps the rest of the
 * answer, play session included; the second returns the versions alone.
 */
import { playbackCapabilities } from '../platform/deviceProfile';
import { encodePart, request } from './client';
import type { DeviceProfile, PlaybackCapabilities } from './deviceProfile';
import { readSources } from './serverRecords';
import type { Credentials, PlaybackSource } from './types';

export interface PlaybackInfoRequest {
  UserId: string;
  MediaSourceId?: string;
  DeviceProfile: DeviceProfile;
  EnableDirectPlay: boolean;
  EnableDirectStream: boolean;
  EnableTranscoding: boolean;
  AllowVideoStreamCopy: boolean;
  AllowAudioStreamCopy: boolean;
}

export interface PlaybackInfoResponse {
  MediaSources?: PlaybackSource[];
  PlaySessionId?: string;
  [key: string]: unknown;
}

/**
 * The order of the keys here is the order JSON.stringify writes them in, and the tests compare
 * that text exactly. An undefined or empty versionId adds no MediaSourceId key.
 */
export function buildPlaybackInfoRequest(
  userId: string,
  versionId: string | undefined,
  capabilities: PlaybackCapabilities,
): PlaybackInfoRequest {
  return {
    UserId: userId,
    ...(versionId ? { MediaSourceId: versionId } : {}),
    DeviceProfile: capabilities.deviceProfile,
    EnableDirectPlay: true,
    EnableDirectStream: true,
    EnableTranscoding: true,
    AllowVideoStreamCopy: true,
    AllowAudioStreamCopy: capabilities.allowAudioStreamCopy,
  };
}

/**
 * Encoding keeps an id within its path segment: item/1 becomes item%2F1.
 */
function playbackInfoPath(credentials: Credentials, itemId: string): string {
  return `/Items/${encodePart(itemId)}/PlaybackInfo?UserId=${encodePart(credentials.userId)}`;
}

/** The versions of a title as this device would play them, with a new play session. */
export async function getPlayerPlaybackInfo(
  credentials: Credentials,
  itemId: string,
  versionId?: string,
): Promise<PlaybackInfoResponse> {
  const body = buildPlaybackInfoRequest(credentials.userId, versionId, playbackCapabilities());
  const answer = await request<PlaybackInfoResponse | null>(
    playbackInfoPath(credentials, itemId),
    { method: 'POST', body: JSON.stringify(body) },
    credentials.accessToken,
    credentials.deviceId,
  );
  // typeof also gives 'object' for null and arrays, so both are tested separately; an unusable
  // answer becomes an empty record instead of an error.
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return {};
  const read: PlaybackInfoResponse = { ...answer };
  // An absent list stays absent, while one that is present, even as null, goes through
  // readSources.
  if (Object.hasOwn(answer, 'MediaSources')) read.MediaSources = readSources(answer.MediaSources);
  // The key is removed, not blanked, so a PlaySessionId that is present is always a string.
  if (typeof answer.PlaySessionId !== 'string') delete read.PlaySessionId;
  return read;
}

/** The title's version catalogue as the server lists it. */
export async function getPlaybackSources(
  credentials: Credentials,
  itemId: string,
): Promise<PlaybackSource[]> {
  const answer = await request<PlaybackInfoResponse | null>(
    playbackInfoPath(credentials, itemId),
    { method: 'POST', body: '{}' },
    credentials.accessToken,
    credentials.deviceId,
  );
  return readSources(answer?.MediaSources);
}
