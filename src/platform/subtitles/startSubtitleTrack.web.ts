// Picks the drawer for a subtitle track and feeds it the first address that
// answers. The ASS and picture drawers are loaded only when such a track is chosen.
import { isAssSubtitlePayload } from '../../playback/subtitleFormats';
import { getVttCueOffsetMs } from '../../playback/subtitleTiming';
import type { SubtitleSourceCandidate, SubtitleTrack } from '../../playback/subtitleTracks';
import { fetchSubtitle, type SubtitleDrawTarget, type SubtitleRenderer } from './subtitleRenderer';
import { drawTextSubtitles } from './textSubtitles.web';

const TICKS_PER_SECOND = 10_000_000;

export interface SubtitlePlacement {
  video: HTMLVideoElement;
  textBox: HTMLElement;
  /** Seconds into the item at which the playing stream begins. */
  streamStartSeconds: number;
  signal: AbortSignal;
}

function targetFor(placement: SubtitlePlacement, candidate: SubtitleSourceCandidate) {
  const shiftMs = getVttCueOffsetMs(
    placement.streamStartSeconds,
    candidate.routeStartTicks / TICKS_PER_SECOND,
  );
  return {
    video: placement.video,
    textBox: placement.textBox,
    fileOffsetSeconds: shiftMs === 0 ? 0 : -shiftMs / 1000,
    signal: placement.signal,
  } satisfies SubtitleDrawTarget;
}

async function drawCandidate(
  track: SubtitleTrack,
  candidate: SubtitleSourceCandidate,
  placement: SubtitlePlacement,
): Promise<SubtitleRenderer> {
  const target = targetFor(placement, candidate);
  const response = await fetchSubtitle(candidate.url, placement.signal);
  if (candidate.mode === 'binary' && track.rendererKind === 'libbitsub') {
    const pictures = await response.arrayBuffer();
    const { drawPgsSubtitles } = await import('./pgsSubtitles.web');
    placement.signal.throwIfAborted();
    return drawPgsSubtitles(pictures, target);
  }
  const text = await response.text();
  if (candidate.mode === 'binary' && isAssSubtitlePayload(text)) {
    const { drawAssSubtitles } = await import('./assSubtitles.web');
    placement.signal.throwIfAborted();
    return drawAssSubtitles(text, target);
  }
  placement.signal.throwIfAborted();
  return drawTextSubtitles(text, target);
}

/** Draws `track`, trying its addresses best first; rejects when none can be drawn. */
export async function startSubtitleTrack(
  track: SubtitleTrack,
  placement: SubtitlePlacement,
): Promise<SubtitleRenderer> {
  let failure: unknown = new Error('The subtitle has no address.');
  for (const candidate of track.srcCandidates) {
    try {
      const renderer = await drawCandidate(track, candidate, placement);
      if (placement.signal.aborted) {
        renderer.dispose();
        break;
      }
      return renderer;
    } catch (error) {
      if (placement.signal.aborted) break;
      failure = error;
    }
  }
  placement.signal.throwIfAborted();
  throw failure;
}
