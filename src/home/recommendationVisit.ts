// What a home visit draws once for its recommendations: the seed that orders and
// shuffles the shelves, and the session key every telemetry event of the visit carries.
import type { RecommendationKind } from './recommendationShelves';

export interface RecommendationVisit {
  seed: number;
  sessionKey: string;
}

/** A whole number from 0 up to, not including, 4294967295. */
export function drawRecommendationSeed(random: () => number): number {
  return Math.floor(random() * 4294967295);
}

export function startRecommendationVisit(
  userId: string | undefined,
  now: number,
  random: () => number,
): RecommendationVisit {
  const seed = drawRecommendationSeed(random);
  return { seed, sessionKey: `${userId || 'anonymous'}:${now}:${seed}` };
}

// "MOVI" and "SERI" read as big-endian 32-bit numbers: each kind its own shuffle.
const KIND_SALT: Record<RecommendationKind, number> = {
  Movie: 0x4d4f5649,
  Series: 0x53455249,
};

/** The kind's shuffle seed, an unsigned 32-bit number. */
export function kindShuffleSeed(seed: number, kind: RecommendationKind): number {
  return (seed ^ KIND_SALT[kind]) >>> 0;
}

export function tasteQueryKey(kind: RecommendationKind, seed: number) {
  return ['home', 'taste', kind, seed] as const;
}
