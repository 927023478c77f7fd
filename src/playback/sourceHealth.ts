import type { SourceHealthEntry } from './sourceTypes';

export const SOURCE_HEALTH_HALF_LIFE_MS = 604_800_000;
/** Decayed number of outcomes below which health has no effect. */
export const SOURCE_HEALTH_MIN_WEIGHT = 5;

const MAX_ADJUSTMENT = 8;

export type SourceOutcome = 'success' | 'failure';

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function decayFactor(entry: SourceHealthEntry, now: number): number {
  const updatedAt = typeof entry.updatedAt === 'number' ? entry.updatedAt : now;
  const age = Math.max(0, now - updatedAt);
  return 0.5 ** (age / SOURCE_HEALTH_HALF_LIFE_MS);
}

/** The health term of a score, -8 to 8; 0 until enough recent outcomes weigh in. */
export function getSourceHealthAdjustment(entry: SourceHealthEntry | undefined, now: number) {
  if (!entry) return 0;
  const decay = decayFactor(entry, now);
  const successes = count(entry.successes) * decay;
  const total = successes + count(entry.failures) * decay;
  if (!(total >= SOURCE_HEALTH_MIN_WEIGHT)) return 0;
  const adjustment = Math.round((successes / total - 0.5) * 2 * MAX_ADJUSTMENT);
  // Adding 0 turns a rounded -0 into 0.
  return Math.min(MAX_ADJUSTMENT, Math.max(-MAX_ADJUSTMENT, adjustment)) + 0;
}

/** The entry after one more outcome: old counts decayed to now, then the outcome added. */
export function addSourceOutcome(
  entry: SourceHealthEntry | undefined,
  outcome: SourceOutcome,
  now: number,
): SourceHealthEntry {
  const decay = entry ? decayFactor(entry, now) : 1;
  return {
    successes: count(entry?.successes) * decay + (outcome === 'success' ? 1 : 0),
    failures: count(entry?.failures) * decay + (outcome === 'failure' ? 1 : 0),
    updatedAt: now,
  };
}
