// The arithmetic of the windowed list: which items to draw around what is shown,
// where the gaps between drawn runs go, and which items count as seen.

export interface IndexRange {
  first: number;
  last: number;
}

export interface ListMetrics {
  offset: number;
  visibleLength: number;
  contentLength: number;
}

export interface Frame {
  offset: number;
  length: number;
}

/** A run of drawn items, or a gap standing in for the undrawn ones between runs. */
export type ListRegion = IndexRange & { spacer: boolean };

/**
 * The items of fixed length lying within the shown part plus half the window's
 * extra length on each side (the window is `windowSize` shown lengths long).
 */
export function fixedWindow(
  metrics: ListMetrics,
  itemLength: number,
  count: number,
  windowSize: number,
): IndexRange {
  const overscan = ((windowSize - 1) / 2) * metrics.visibleLength;
  const start = Math.max(0, metrics.offset - overscan);
  const end = metrics.offset + metrics.visibleLength + overscan;
  const first = Math.min(count - 1, Math.floor(start / itemLength));
  const last = Math.min(count - 1, Math.max(first, Math.ceil(end / itemLength) - 1));
  return { first: Math.max(0, first), last };
}

/** Moves a drawn window towards its target, adding at most `batch` items per step. */
export function stepTowards(current: IndexRange, target: IndexRange, batch: number): IndexRange {
  // Far from the current window nothing is kept: the whole target is drawn at once,
  // as a part of it would leave what is shown blank.
  if (target.first > current.last + 1 || target.last < current.first - 1) return target;
  let budget = batch;
  const last =
    target.last > current.last ? Math.min(target.last, current.last + budget) : target.last;
  budget -= Math.max(0, last - current.last);
  const first =
    target.first < current.first
      ? Math.max(target.first, current.first - Math.max(budget, 0))
      : target.first;
  return { first: Math.min(first, last), last };
}

/** Drawn runs and the gaps between them, in order, from overlapping ranges. */
export function listRegions(count: number, drawn: IndexRange[]): ListRegion[] {
  const ranges = drawn
    .map((range) => ({ first: Math.max(0, range.first), last: Math.min(count - 1, range.last) }))
    .filter((range) => range.last >= range.first)
    .sort((a, b) => a.first - b.first);
  const regions: ListRegion[] = [];
  let next = 0;
  for (const range of ranges) {
    const previous = regions[regions.length - 1];
    if (previous && !previous.spacer && range.first <= previous.last + 1) {
      previous.last = Math.max(previous.last, range.last);
      next = previous.last + 1;
      continue;
    }
    if (range.first > next) regions.push({ first: next, last: range.first - 1, spacer: true });
    regions.push({ ...range, spacer: false });
    next = range.last + 1;
  }
  if (next < count) regions.push({ first: next, last: count - 1, spacer: true });
  return regions;
}

/** Whether a list of measured items should draw more of them after those drawn. */
export function needsMore(metrics: ListMetrics, windowSize: number): boolean {
  if (metrics.visibleLength <= 0 || metrics.contentLength <= 0) return false;
  const ahead = ((windowSize - 1) / 2) * metrics.visibleLength;
  return metrics.contentLength < metrics.offset + metrics.visibleLength + ahead;
}

/**
 * The items shown in a scroller: wholly, or at least `percent` of their own length.
 * Items are checked in order and the walk stops past the shown part.
 */
export function viewableIndices(
  frames: ReadonlyArray<Frame | undefined>,
  range: IndexRange,
  offset: number,
  visibleLength: number,
  percent: number,
): number[] {
  const found: number[] = [];
  let seenAny = false;
  for (let index = range.first; index <= range.last; index++) {
    const frame = frames[index];
    if (!frame) continue;
    const top = frame.offset - offset;
    const bottom = top + frame.length;
    if (top < visibleLength && bottom > 0) {
      seenAny = true;
      const whole = top >= 0 && bottom <= visibleLength && bottom > top;
      const shown = Math.max(0, Math.min(bottom, visibleLength) - Math.max(top, 0));
      if (whole || (100 * shown) / frame.length >= percent) found.push(index);
    } else if (seenAny) {
      break;
    }
  }
  return found;
}
