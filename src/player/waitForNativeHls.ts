// Waits until a server-made HLS stream has a playable playlist, so the video
// view is only created once there is something to play.
import { headersForStreamRequest } from '../api/mediaServerHeaders';
import { type PlayerTimers, systemTimers, waitFor } from '../playback/playerTimers';
import { countHlsSegments, getHlsChildUri, isHlsPlaylist, resolveHlsChildUri } from './hlsPlaylist';

export const HLS_WAIT_TOTAL_MS = 50000;
export const HLS_WAIT_REQUEST_MS = 20000;
export const HLS_WAIT_RETRY_MS = 750;
/** Between asks of a child playlist that lists too few segments yet. */
export const HLS_WAIT_SEGMENTS_MS = 250;

export const HLS_WAIT_TIMEOUT_MESSAGE =
  'The managed stream did not produce a valid HLS playlist in time.';

export interface HlsWaitOptions {
  /** The least number of segments a child playlist must list to be ready. */
  requireSegments?: number;
  /** Told of each playlist read on the way, by its address. */
  onPlaylist?(address: string, text: string): void;
}

export interface HlsWaitRuntime {
  timers: PlayerTimers;
  fetch: typeof fetch;
}

const systemRuntime: HlsWaitRuntime = {
  timers: systemTimers,
  fetch: (input, init) => globalThis.fetch(input, init),
};

type Attempt = { kind: 'ready' } | { kind: 'again' } | { kind: 'short' } | { kind: 'pause' };

/** The body of a successful answer; none for another status or a failed request. */
async function readPlaylist(
  address: string,
  headers: Record<string, string> | undefined,
  onRequest: (controller: AbortController | null) => void,
  runtime: HlsWaitRuntime,
): Promise<string | null> {
  const controller = new AbortController();
  onRequest(controller);
  const timer = runtime.timers.setTimeout(() => controller.abort(), HLS_WAIT_REQUEST_MS);
  try {
    const response = await runtime.fetch(address, {
      method: 'GET',
      headers: headersForStreamRequest(address, headers),
      signal: controller.signal,
    });
    const text = await response.text();
    return response.status >= 200 && response.status <= 299 ? text : null;
  } catch {
    return null;
  } finally {
    runtime.timers.clearTimeout(timer);
    onRequest(null);
  }
}

/**
 * Completes once the playlist behind `uri` is playable or the wait is
 * cancelled; fails when the time is up. The top address may answer with a
 * media playlist of any length; a child must list `requireSegments` segments.
 */
export async function waitForNativeHls(
  uri: string,
  headers: Record<string, string> | undefined,
  isCancelled: () => boolean,
  onRequest: (controller: AbortController | null) => void,
  options?: HlsWaitOptions,
  runtime: HlsWaitRuntime = systemRuntime,
): Promise<void> {
  const startedAt = runtime.timers.now();
  const required = options?.requireSegments ?? 0;
  let childUri: string | undefined;

  const attempt = async (): Promise<Attempt> => {
    const address = childUri ?? uri;
    const text = await readPlaylist(address, headers, onRequest, runtime);
    if (text === null || !isHlsPlaylist(text)) return { kind: 'pause' };
    options?.onPlaylist?.(address, text);
    if (childUri !== undefined) {
      return countHlsSegments(text) < required ? { kind: 'short' } : { kind: 'ready' };
    }
    const child = getHlsChildUri(text);
    if (child === undefined) return { kind: 'ready' };
    childUri = resolveHlsChildUri(uri, child);
    return { kind: 'again' };
  };

  while (!isCancelled() && runtime.timers.now() - startedAt < HLS_WAIT_TOTAL_MS) {
    const outcome = await attempt();
    if (outcome.kind === 'ready') return;
    if (outcome.kind === 'pause') await waitFor(HLS_WAIT_RETRY_MS, runtime.timers);
    if (outcome.kind === 'short') await waitFor(HLS_WAIT_SEGMENTS_MS, runtime.timers);
  }
  if (!isCancelled()) throw new Error(HLS_WAIT_TIMEOUT_MESSAGE);
}
