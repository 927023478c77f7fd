// Which control an arrow key moves to, from the boxes of the controls on screen.
// A control inside the beam of the current one (overlapping it across the
// direction of travel) wins over one beside it, unless the one beside lies
// wholly nearer; otherwise the nearer one wins, distance along the direction
// weighing far more than distance across it. So a move never jumps past the
// nearest row or column in its direction.
export type FocusDirection = 'up' | 'down' | 'left' | 'right';

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function isVertical(direction: FocusDirection): boolean {
  return direction === 'up' || direction === 'down';
}

/**
 * The candidate lies further along the direction than the source: its middle is
 * past the source's leading edge (give or take a little, as focused controls grow).
 */
function isAhead(direction: FocusDirection, source: Box, box: Box): boolean {
  const vertical = isVertical(direction);
  const size = vertical ? source.bottom - source.top : source.right - source.left;
  const slack = Math.min(16, size / 4);
  const middle = vertical ? (box.top + box.bottom) / 2 : (box.left + box.right) / 2;
  switch (direction) {
    case 'down':
      return middle > source.bottom - slack && box.bottom > source.bottom;
    case 'up':
      return middle < source.top + slack && box.top < source.top;
    case 'right':
      return middle > source.right - slack && box.right > source.right;
    case 'left':
      return middle < source.left + slack && box.left < source.left;
  }
}

function inBeam(direction: FocusDirection, source: Box, box: Box): boolean {
  return isVertical(direction)
    ? box.right > source.left && box.left < source.right
    : box.bottom > source.top && box.top < source.bottom;
}

/** From the source's leading edge to the box's near edge, never negative. */
function nearDistance(direction: FocusDirection, source: Box, box: Box): number {
  switch (direction) {
    case 'down':
      return Math.max(0, box.top - source.bottom);
    case 'up':
      return Math.max(0, source.top - box.bottom);
    case 'right':
      return Math.max(0, box.left - source.right);
    case 'left':
      return Math.max(0, source.left - box.right);
  }
}

function farDistance(direction: FocusDirection, source: Box, box: Box): number {
  switch (direction) {
    case 'down':
      return Math.max(1, box.bottom - source.bottom);
    case 'up':
      return Math.max(1, source.top - box.top);
    case 'right':
      return Math.max(1, box.right - source.right);
    case 'left':
      return Math.max(1, source.left - box.left);
  }
}

function crossDistance(direction: FocusDirection, source: Box, box: Box): number {
  return isVertical(direction)
    ? Math.abs((box.left + box.right) / 2 - (source.left + source.right) / 2)
    : Math.abs((box.top + box.bottom) / 2 - (source.top + source.bottom) / 2);
}

function weightedDistance(direction: FocusDirection, source: Box, box: Box): number {
  const along = nearDistance(direction, source, box);
  const across = crossDistance(direction, source, box);
  return 13 * along * along + across * across;
}

/** True when `a` beats `b` through the beam rule alone. */
function beamBeats(direction: FocusDirection, source: Box, a: Box, b: Box): boolean {
  if (inBeam(direction, source, b) || !inBeam(direction, source, a)) return false;
  // Sideways, a control in line always wins; vertically only when it is not
  // further away than the whole of the one beside.
  if (!isVertical(direction)) return true;
  return nearDistance(direction, source, a) < farDistance(direction, source, b);
}

/** The index of the candidate an arrow press in `direction` moves to, or -1. */
export function nextFocusIndex(
  direction: FocusDirection,
  source: Box,
  candidates: readonly Box[],
): number {
  let best = -1;
  for (let index = 0; index < candidates.length; index += 1) {
    const box = candidates[index] as Box;
    if (!isAhead(direction, source, box)) continue;
    if (best < 0) {
      best = index;
      continue;
    }
    const current = candidates[best] as Box;
    if (beamBeats(direction, source, box, current)) best = index;
    else if (beamBeats(direction, source, current, box)) continue;
    else if (
      weightedDistance(direction, source, box) < weightedDistance(direction, source, current)
    )
      best = index;
  }
  return best;
}

/** Reading order: line by line from the top, left to right within a line. */
export function readingOrder(boxes: readonly Box[]): number[] {
  const byTop = boxes.map((box, index) => ({ box, index })).sort((a, b) => a.box.top - b.box.top);
  const lines: Array<typeof byTop> = [];
  for (const entry of byTop) {
    const line = lines[lines.length - 1];
    const first = line?.[0];
    // A box whose top lies above the middle of the line's first box shares its line.
    if (line && first && entry.box.top < (first.box.top + first.box.bottom) / 2) line.push(entry);
    else lines.push([entry]);
  }
  return lines.flatMap((line) =>
    line.sort((a, b) => a.box.left - b.box.left).map((entry) => entry.index),
  );
}
