// ASS/SSA scripts through libass compiled to WebAssembly, in a worker of its own.
// This module and everything it pulls in form a chunk loaded only for such a track.
import JASSUB from 'jassub';
import fontUrl from 'jassub/dist/default.woff2?url';
import wasmUrl from 'jassub/dist/wasm/jassub-worker.wasm?url';
import modernWasmUrl from 'jassub/dist/wasm/jassub-worker-modern.wasm?url';
import workerUrl from 'jassub/dist/worker/worker.js?worker&url';
import type { SubtitleDrawTarget, SubtitleRenderer } from './subtitleRenderer';

export async function drawAssSubtitles(
  script: string,
  target: SubtitleDrawTarget,
): Promise<SubtitleRenderer> {
  const instance = new JASSUB({
    video: target.video,
    subContent: script,
    workerUrl,
    wasmUrl,
    modernWasmUrl,
    // The bundled face stands in for every font the script names; nothing is
    // looked up on the device or the network. Loaded before the drawer is ready,
    // so the first picture has its glyphs.
    fonts: [fontUrl],
    defaultFont: 'liberation sans',
    queryFonts: false,
    timeOffset: target.fileOffsetSeconds,
  });
  const renderer = { dispose: () => void instance.destroy().catch(() => {}) };
  try {
    await instance.ready;
    // The drawer paints on each new video frame; a paused video shows none, so
    // the first picture is asked for here.
    const { video } = target;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
      await instance.manualRender({
        mediaTime: video.currentTime,
        expectedDisplayTime: performance.now(),
        width: video.videoWidth,
        height: video.videoHeight,
      });
    }
  } catch (error) {
    renderer.dispose();
    throw error;
  }
  return renderer;
}
