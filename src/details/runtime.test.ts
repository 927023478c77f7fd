// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { runtime } from './runtime';

/**
 * A tick is 100 nanoseconds, so a minute comes to 600,000,000 ticks.
 */
const SECOND = 10_000_000;
const MINUTE = 60 * SECOND;

// Rounding to minutes happens before hours are split off, so 59.5 becomes 60 and reads "1h", not
// "60m".
describe('runtime', () => {
  it.each([
    ['no run time', undefined, ''],
    ['zero ticks', 0, ''],
    ['a 29-second clip', 29 * SECOND, '0m'],
    ['45 minutes', 45 * MINUTE, '45m'],
    ['exactly one hour, without a minutes part', 60 * MINUTE, '1h'],
    ['two hours', 120 * MINUTE, '2h'],
    ['89 min 40 s, rounded up to 90 minutes', 89 * MINUTE + 40 * SECOND, '1h 30m'],
    ['59 min 30 s rounds up into the hour', 59 * MINUTE + 30 * SECOND, '1h'],
  ])('%s', (_case, ticks, text) => {
    expect(runtime(ticks)).toBe(text);
  });
});
