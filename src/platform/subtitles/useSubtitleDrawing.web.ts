// Keeps the chosen subtitle track drawn over the video: a new choice, a new
// stream start or leaving the view disposes the drawer in place.
import { type RefObject, useEffect } from 'react';
import type { SubtitleTrack } from '../../playback/subtitleTracks';
import { startSubtitleTrack } from './startSubtitleTrack.web';
import type { SubtitleRenderer } from './subtitleRenderer';

function kindOf(track: SubtitleTrack): string {
  if (track.rendererKind === 'jassub') return 'ass';
  if (track.rendererKind === 'libbitsub') return 'pgs';
  return 'text';
}

export function useSubtitleDrawing(
  videoRef: RefObject<HTMLVideoElement | null>,
  textBoxRef: RefObject<HTMLElement | null>,
  track: SubtitleTrack | undefined,
  streamStartSeconds: number,
): void {
  useEffect(() => {
    const video = videoRef.current;
    const textBox = textBoxRef.current;
    if (!video || !textBox || !track) return;
    const controller = new AbortController();
    let renderer: SubtitleRenderer | undefined;
    // Read by diagnostics and browser tests: which drawer runs and how it fares.
    textBox.dataset.subtitleKind = kindOf(track);
    textBox.dataset.subtitleState = 'loading';
    startSubtitleTrack(track, {
      video,
      textBox,
      streamStartSeconds,
      signal: controller.signal,
    }).then(
      (started) => {
        if (controller.signal.aborted) {
          started.dispose();
          return;
        }
        renderer = started;
        textBox.dataset.subtitleState = 'ready';
      },
      () => {
        // Playback goes on without the subtitle.
        if (!controller.signal.aborted) textBox.dataset.subtitleState = 'failed';
      },
    );
    return () => {
      controller.abort();
      renderer?.dispose();
      delete textBox.dataset.subtitleKind;
      delete textBox.dataset.subtitleState;
    };
  }, [videoRef, textBoxRef, track, streamStartSeconds]);
}
