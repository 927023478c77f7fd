import type { MediaSegment } from '../api/types';

const TICKS_PER_SECOND = 10_000_000;
/** A skip button shows this long before its segment begins. */
export const SKIP_LEAD_SECONDS = 3;

/** The first segment of the type whose skip button shows at this position. */
export function activeSegment(
  segments: readonly MediaSegment[] | undefined,
  type: string,
  positionSeconds: number,
): MediaSegment | undefined {
  return (segments ?? []).find(
    (segment) =>
      segment.Type === type &&
      typeof segment.StartTicks === 'number' &&
      typeof segment.EndTicks === 'number' &&
      segment.StartTicks / TICKS_PER_SECOND - SKIP_LEAD_SECONDS < positionSeconds &&
      positionSeconds < segment.EndTicks / TICKS_PER_SECOND,
  );
}

/** Where skipping a segment lands; none for a segment that ends at 0. */
export function segmentEndSeconds(segment: MediaSegment | undefined): number | undefined {
  const end = segment?.EndTicks;
  return typeof end === 'number' && end > 0 ? end / TICKS_PER_SECOND : undefined;
}
