// Per-session HLS experiments. Both are derived from the play-session id alone,
// so the player, the server and the telemetry agree without storing anything.
import { decodeQueryPart } from './playerQueryParams';
import { stableBucket } from './stableBucket';

export type HlsSegmentLength = 2 | 4 | 6;
export type HlsStartupVariant = 'fragment-prefetch' | 'baseline';

/**
 * A bucket below 5 gives 2, 5 to 9 gives 4 and anything higher gives 6, which is also the answer
 * for a missing or empty id.
 */
export function getHlsSegmentLength(playSessionId?: string): HlsSegmentLength {
  if (!playSessionId) return 6;
  // The suffix differs from the ':worker' one below, so one id is hashed as two separate texts for
  // the two experiments.
  const bucket = stableBucket(`${playSessionId}:segment-length`);
  if (bucket < 5) return 2;
  if (bucket < 10) return 4;
  return 6;
}

/**
 * Returns the first match: '/a.m3u8?x=1&PlaySessionId=ab' gives 'ab'. A key or value that
 * decodeQueryPart gives nothing for is used raw, and a key without '=' gives an empty string,
 * which the caller treats as no id.
 */
function playSessionIdOf(address: string): string | undefined {
  const questionMark = address.indexOf('?');
  if (questionMark === -1) return undefined;
  for (const pair of address.slice(questionMark + 1).split('&')) {
    const equals = pair.indexOf('=');
    const rawKey = equals === -1 ? pair : pair.slice(0, equals);
    const key = decodeQueryPart(rawKey) ?? rawKey;
    if (key.toLowerCase() !== 'playsessionid') continue;
    const rawValue = equals === -1 ? '' : pair.slice(equals + 1);
    return decodeQueryPart(rawValue) ?? rawValue;
  }
  return undefined;
}

export function getHlsStartupVariant(streamAddress?: string): HlsStartupVariant {
  const playSessionId = streamAddress ? playSessionIdOf(streamAddress) : undefined;
  if (!playSessionId) return 'baseline';
  return stableBucket(`${playSessionId}:worker`) < 10 ? 'fragment-prefetch' : 'baseline';
}
