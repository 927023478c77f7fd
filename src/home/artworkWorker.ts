// Worker entry: decodes artwork and reads its colours away from the page's
// thread, where a large backdrop would hold up drawing for a long moment.
import { type ArtworkAnswer, type ArtworkTask, sampleArtwork } from './artworkSampling';

export interface ArtworkRequest {
  id: number;
  task: ArtworkTask;
  bytes: Uint8Array;
}

export type ArtworkReply = { id: number; value: ArtworkAnswer } | { id: number; error: string };

addEventListener('message', (event: MessageEvent<ArtworkRequest>) => {
  const { id, task, bytes } = event.data;
  let reply: ArtworkReply;
  try {
    reply = { id, value: sampleArtwork(task, bytes) };
  } catch (error) {
    reply = { id, error: error instanceof Error ? error.message : String(error) };
  }
  postMessage(reply);
});
