// Runs the artwork colour reads in a worker where the platform has one, and on
// the page otherwise (or if the worker cannot start). The reader's code arrives
// in a download of its own either way, not before the first screen.
import type { ArtworkAnswer, ArtworkTask, SampleRegion } from './artworkSampling';
import type { ArtworkReply, ArtworkRequest } from './artworkWorker';
import type { RgbTriple } from './colorMath';

interface Waiting {
  task: ArtworkTask;
  bytes: Uint8Array;
  resolve(value: ArtworkAnswer): void;
  reject(error: Error): void;
}

// undefined: not started yet; null: no worker on this platform, or it failed.
let worker: Worker | null | undefined;
let nextId = 1;
const waiting = new Map<number, Waiting>();

async function sampleOnPage(task: ArtworkTask, bytes: Uint8Array): Promise<ArtworkAnswer> {
  const { sampleArtwork } = await import('./artworkSampling');
  return sampleArtwork(task, bytes);
}

function settle(entry: Waiting, run: Promise<ArtworkAnswer>) {
  run.then(entry.resolve, entry.reject);
}

function startWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (typeof Worker !== 'function') {
    worker = null;
    return null;
  }
  try {
    worker = new Worker(new URL('./artworkWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = null;
    return null;
  }
  worker.onmessage = (event: MessageEvent<ArtworkReply>) => {
    const reply = event.data;
    const entry = waiting.get(reply.id);
    if (!entry) return;
    waiting.delete(reply.id);
    if ('error' in reply) entry.reject(new Error(reply.error));
    else entry.resolve(reply.value);
  };
  // A worker that cannot load hands what it holds back to the page.
  worker.onerror = () => {
    worker?.terminate();
    worker = null;
    const held = [...waiting.values()];
    waiting.clear();
    for (const entry of held) settle(entry, sampleOnPage(entry.task, entry.bytes));
  };
  return worker;
}

export function sampleArtworkBytes(
  task: { kind: 'regions'; regions: readonly SampleRegion[] },
  bytes: Uint8Array,
): Promise<RgbTriple[]>;
export function sampleArtworkBytes(
  task: { kind: 'dominant' } | { kind: 'mode'; darken: boolean },
  bytes: Uint8Array,
): Promise<string>;
export function sampleArtworkBytes(task: ArtworkTask, bytes: Uint8Array): Promise<ArtworkAnswer> {
  const running = startWorker();
  if (!running) return sampleOnPage(task, bytes);
  return new Promise((resolve, reject) => {
    const id = nextId++;
    waiting.set(id, { task, bytes, resolve, reject });
    const request: ArtworkRequest = { id, task, bytes };
    running.postMessage(request);
  });
}
