// Which subtitle the web view draws itself: the chosen one, when the server
// delivers it as WebVTT text, with the shift its cues need.
import type { Credentials } from '../api/types';
import { getVttCueOffsetMs } from '../playback/subtitleTiming';
import { buildSubtitleTracks } from '../playback/subtitleTracks';
import type { usePlayerScreenRuntime } from './usePlayerScreenRuntime';

/** The chosen subtitle when the server delivers it as WebVTT text. */
export function chosenTextSubtitle(
  credentials: Credentials,
  media: ReturnType<typeof usePlayerScreenRuntime>['media'],
): { url: string; offsetMs: number } | undefined {
  const position = media.subtitleTrackIndex;
  const { item, source } = media;
  if (typeof position !== 'number' || position < 0 || !item?.Id || !source?.Id) return undefined;
  const stream = media.subtitleStreams[position];
  if (!stream) return undefined;
  const [track] = buildSubtitleTracks(
    credentials,
    item.Id,
    source.Id,
    [stream],
    source.TranscodingUrl,
  );
  if (track?.handling !== 'external-vtt' || !track.src) return undefined;
  return {
    url: track.src,
    offsetMs: getVttCueOffsetMs(media.streamStartSeconds, track.routeStartTicks / 10_000_000),
  };
}
