// The custom scroll thumb's arithmetic, in reference units.
export interface ThumbPlacement {
  height: number;
  offset: number;
}

export function thumbPlacement(
  viewport: number,
  content: number,
  scroll: number,
  minimumContent = 0,
): ThumbPlacement {
  const total = Math.max(content, minimumContent);
  const range = Math.max(0, total - viewport);
  const height = total > viewport ? Math.max(36, (viewport * viewport) / total) : 0;
  const travel = Math.max(0, viewport - height);
  const offset = range > 0 ? Math.min(travel, Math.max(0, (scroll / range) * travel)) : 0;
  return { height, offset };
}
