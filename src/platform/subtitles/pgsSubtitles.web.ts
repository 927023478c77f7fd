// PGS picture subtitles, decoded in libpgs's worker and drawn on a canvas over
// the video. Loaded as a chunk of its own only for such a track.
import { PgsRenderer } from 'libpgs';
import workerUrl from 'libpgs/dist/libpgs.worker.js?url';
import type { SubtitleDrawTarget, SubtitleRenderer } from './subtitleRenderer';

export async function drawPgsSubtitles(
  pictures: ArrayBuffer,
  target: SubtitleDrawTarget,
): Promise<SubtitleRenderer> {
  const renderer = new PgsRenderer({
    video: target.video,
    workerUrl,
    timeOffset: target.fileOffsetSeconds,
    aspectRatio: 'contain',
  });
  const handle = { dispose: () => renderer.dispose() };
  try {
    await renderer.loadFromBuffer(pictures);
  } catch (error) {
    handle.dispose();
    throw error;
  }
  // The renderer skips a picture whose index equals the last one it drew, and it
  // starts out believing it drew the first: step to "before any picture" so the
  // first one still shows when the track starts inside it.
  renderer.renderAtTimestamp(-1);
  // Draws the picture for where the video stands now, paused or not.
  renderer.renderAtTimestamp(target.video.currentTime + target.fileOffsetSeconds);
  return handle;
}
