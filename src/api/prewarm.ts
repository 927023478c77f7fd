// Warms a version's stream before the video view opens it, so the first
// segments or bytes are already on their way from the server.
import { isMediaServerAddress } from './mediaServerOrigin';
import { setPlayerQueryParams } from './playerQueryParams';
import { createPrewarmLeaseTable, PREWARM_LEASE_HEADER, prewarmLeaseMs } from './prewarmLeases';
import { getPlayerStreamUrl } from './streamUrl';
import type { Credentials, PlaybackSource } from './types';

/** The clock of the lease table; tests replace `now`. */
export const prewarmClock = { now: (): number => Date.now() };

const leases = createPrewarmLeaseTable(() => prewarmClock.now());

const DIRECT_FILE_RANGE = 'bytes=0-131071';
const HLS_ADDRESS = /\.m3u8(\?|$)/i;

function isNonEmptyText(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

async function discard(response: Response): Promise<void> {
  try {
    await response.body?.cancel();
  } catch {
    // Nothing left to read.
  }
}

/** True when the stream was warmed; false when it could not be or was refused. */
export async function prewarmPlayerSource(
  credentials: Credentials,
  itemId: string,
  source: PlaybackSource,
  playSessionId: string | undefined,
  startTimeTicks: number | undefined,
  audioStreamIndex: number | undefined,
  signal?: AbortSignal,
): Promise<boolean> {
  const address = getPlayerStreamUrl(credentials, itemId, source, {
    playSessionId,
    audioStreamIndex,
    startTimeTicks,
  });
  // Another host's stream carries no token and grants no lease worth having.
  if (!isMediaServerAddress(credentials, address)) return false;

  const directFile =
    !isNonEmptyText(source.TranscodingUrl) &&
    !isNonEmptyText(source.DirectStreamUrl) &&
    source.SupportsDirectPlay === true;
  const hls = !directFile && HLS_ADDRESS.test(address);
  if (!directFile && !hls) return false;

  const response = directFile
    ? await fetch(address, { method: 'GET', headers: { Range: DIRECT_FILE_RANGE }, signal })
    : await fetch(setPlayerQueryParams(address, [['Prewarm', 'true']]), {
        method: 'GET',
        headers: { Accept: 'application/vnd.apple.mpegurl' },
        signal,
      });

  if ((directFile && response.status !== 206) || response.status < 200 || response.status > 299) {
    await discard(response);
    return false;
  }
  if (directFile) {
    await response.arrayBuffer();
    return true;
  }
  await response.text();
  if (playSessionId) {
    const leaseMs = prewarmLeaseMs(response.headers.get(PREWARM_LEASE_HEADER));
    if (leaseMs !== undefined) leases.record(playSessionId, leaseMs);
  }
  return true;
}

export function isPrewarmLeaseUsable(playSessionId: string | undefined): boolean {
  return playSessionId ? leases.isUsable(playSessionId) : false;
}
