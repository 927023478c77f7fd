// The edge scroll buttons of a horizontal strip: when they show, when each is
// disabled, and where a press scrolls to.

export interface StripMetrics {
  offset: number;
  contentWidth: number;
  visibleWidth: number;
}

export function showsEdgeButtons(
  pointer: boolean,
  compact: boolean,
  metrics: StripMetrics,
  active: boolean,
): boolean {
  // An overflow of 2 or less counts as fitting, so small differences in measured widths bring up
  // no buttons.
  return pointer && !compact && metrics.contentWidth > metrics.visibleWidth + 2 && active;
}

export function backwardDisabled(metrics: StripMetrics): boolean {
  return metrics.offset <= 1;
}

export function forwardDisabled(metrics: StripMetrics): boolean {
  // When the content fits the strip, the right side is negative, so this end is disabled even at
  // offset 0.
  return metrics.offset >= metrics.contentWidth - metrics.visibleWidth - 2;
}

export function edgeScrollTarget(metrics: StripMetrics, direction: -1 | 1, step: number): number {
  const end = metrics.contentWidth - metrics.visibleWidth;
  // The outer bound of 0 also covers content narrower than the strip, where the end is negative.
  return Math.max(0, Math.min(end, metrics.offset + direction * step));
}

export const stripSteps = {
  similar: (cardWidth: number, visible: number) => Math.max(cardWidth + 8, 0.8 * visible),
  seasons: (visible: number) => Math.max(126, 0.72 * visible),
  episodes: (visible: number) => Math.max(318, 0.76 * visible),
};
