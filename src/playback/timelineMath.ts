// Clamping times to the timeline and turning a pointer on the timeline into seconds.

/** A pointer event on the timeline: pixels from its left edge, either value may be missing. */
export interface TimelinePointerEvent {
  locationX?: number | null;
  offsetX?: number | null;
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Without a usable duration every time becomes 0; a time that is not finite gives none. */
export function clampMediaTime(time: number, duration: number): number | null {
  if (!Number.isFinite(time)) return null;
  const limit = Number.isFinite(duration) && duration > 0 ? duration : 0;
  return Math.min(limit, Math.max(0, time));
}

export function resolveTimelinePointerX(
  event: TimelinePointerEvent | null | undefined,
  width: number,
  fallbackX?: number | null,
): number | null {
  if (!Number.isFinite(width) || width <= 0) return null;
  let x: number | null | undefined = fallbackX;
  if (isFiniteNumber(event?.locationX)) x = event.locationX;
  else if (isFiniteNumber(event?.offsetX)) x = event.offsetX;
  if (!isFiniteNumber(x)) return null;
  return Math.min(width, Math.max(0, x));
}

export function timelinePointerToSeconds(
  event: TimelinePointerEvent | null | undefined,
  width: number,
  duration: number,
  fallbackX?: number | null,
): number | null {
  const x = resolveTimelinePointerX(event, width, fallbackX);
  if (x === null || !Number.isFinite(duration) || duration <= 0) return null;
  return clampMediaTime((x / width) * duration, duration);
}
