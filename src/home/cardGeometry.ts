// Sizes of the cards' picture frames at rest and grown. Every rounding goes to the
// nearest whole unit, halves upwards (Math.round does exactly that).

export interface GrownFrame {
  width: number;
  height: number;
  /** How far the grown frame reaches left of the resting one. */
  shiftLeft: number;
  /** How far the grown frame reaches above the resting one. */
  shiftUp: number;
}

export function grownFrame(width: number, height: number, scale: number, lift: number): GrownFrame {
  const grownWidth = Math.round(width * scale);
  const grownHeight = Math.round(height * scale);
  return {
    width: grownWidth,
    height: grownHeight,
    shiftLeft: Math.round((grownWidth - width) / 2),
    shiftUp: lift + Math.round((grownHeight - height) / 2),
  };
}

export const POSTER_GROWTH = { scale: 1.035, lift: 4 } as const;
export const LANDSCAPE_GROWTH = { scale: 1.02, lift: 3 } as const;

export function posterHeight(width: number, search = false): number {
  return Math.round(width * (search && width >= 190 ? 1.49 : 1.5));
}

export function landscapeHeight(width: number): number {
  return Math.round(width * 0.5625);
}

/** Width of the progress bar along a frame, or null when the title has not been begun. */
export function progressBarWidth(restingWidth: number, playedPercentage: unknown): number | null {
  if (typeof playedPercentage !== 'number' || !(playedPercentage > 0)) return null;
  return Math.round((restingWidth * Math.min(playedPercentage, 100)) / 100);
}
