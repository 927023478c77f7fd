// The chosen version's subtitle streams as tracks a drawing surface can fetch,
// built again only when what they depend on changes.
import { useMemo } from 'react';
import type { Credentials, MediaStream, PlaybackSource } from '../api/types';
import { buildSubtitleTracks, type SubtitleTrack } from './subtitleTracks';

const NO_TRACKS: SubtitleTrack[] = [];

export function usePlayerSubtitleTracks(
  credentials: Credentials | null | undefined,
  itemId: string,
  source: PlaybackSource | null | undefined,
  subtitleStreams: readonly MediaStream[],
): SubtitleTrack[] {
  const serverUrl = credentials?.serverUrl ?? '';
  const accessToken = credentials?.accessToken ?? '';
  const versionId = source?.Id ?? '';
  const transcodingUrl = source?.TranscodingUrl;
  return useMemo(() => {
    if (!serverUrl || !itemId || !versionId) return NO_TRACKS;
    return buildSubtitleTracks(
      { serverUrl, accessToken },
      itemId,
      versionId,
      subtitleStreams,
      transcodingUrl,
    );
  }, [serverUrl, accessToken, itemId, versionId, transcodingUrl, subtitleStreams]);
}
