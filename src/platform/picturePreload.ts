// Pictures shown with request headers, fetched before their image view exists, as
// soon as their addresses are known. The view takes the picture once, made into an
// address and, when it has arrived, decoded, instead of asking again.
import type { ImageSource } from '../api/types';

/** How long an untaken picture is held before its address is let go. */
const HELD_MS = 30000;

interface Preload {
  /** The picture's address, settled once it is decoded (or failed to decode). */
  address: Promise<string>;
  ready: string | undefined;
}

const preloads = new Map<string, Preload>();
let warm: (address: string) => Promise<unknown> = () => Promise.resolve();

/** Header pairs in a fixed order, so equal headers make an equal key. */
export function headersKey(headers: Record<string, string> | undefined): string {
  return JSON.stringify(Object.entries(headers ?? {}).sort(([a], [b]) => (a < b ? -1 : 1)));
}

/** The image view's decoder, which also marks an address as drawable at once. */
export function setPictureWarmer(warmer: (address: string) => Promise<unknown>): void {
  warm = warmer;
}

export function fetchPicture(
  uri: string,
  headers: Record<string, string>,
  signal?: AbortSignal,
): Promise<Blob> {
  return fetch(uri, { headers, signal }).then(async (response) => {
    if (!response.ok) throw new Error(`Image request failed: ${response.status}`);
    return response.blob();
  });
}

/** Starts the picture's fetch; settles once it is decoded, or has failed. */
export function preloadPicture(source: ImageSource): Promise<void> {
  const key = `${source.uri}\n${headersKey(source.headers)}`;
  const held = preloads.get(key);
  if (held) return held.address.then(ignore, ignore);
  const preload: Preload = { address: Promise.resolve(''), ready: undefined };
  const expire = () => {
    setTimeout(() => {
      if (preloads.get(key) !== preload) return;
      preloads.delete(key);
      if (preload.ready !== undefined) URL.revokeObjectURL(preload.ready);
    }, HELD_MS);
  };
  preload.address = fetchPicture(source.uri, source.headers ?? {}).then((blob) => {
    const address = URL.createObjectURL(blob);
    const settle = () => {
      preload.ready = address;
      expire();
      return address;
    };
    return warm(address).then(settle, settle);
  });
  // A failure is kept for the view to see, as its own request would have failed.
  preload.address.catch(expire);
  preloads.set(key, preload);
  return preload.address.then(ignore, ignore);
}

function ignore(): void {}

/**
 * The preloaded picture for this address and these headers, taken once: `ready` when
 * it is decoded already, else `pending`. The taker owns the address and lets it go.
 */
export function takePicture(
  uri: string,
  headers: string,
): { ready: string } | { pending: Promise<string> } | undefined {
  const key = `${uri}\n${headers}`;
  const preload = preloads.get(key);
  if (!preload) return undefined;
  preloads.delete(key);
  return preload.ready !== undefined ? { ready: preload.ready } : { pending: preload.address };
}
