// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatRuntime } from './formatRuntime';

const MINUTE = 600_000_000;

describe('formatRuntime', () => {
  // Rounding comes before the split into hours, so 59.5 minutes become 60 and read 1h 0m, not 60m.
  // 20 seconds round to 0m, whereas 0 ticks give the empty text.
  it.each([
    ['no run time', undefined, ''],
    ['zero', 0, ''],
    ['under 30 seconds', 20 * 10_000_000, '0m'],
    ['30 seconds round up to a minute', 30 * 10_000_000, '1m'],
    ['45 minutes', 45 * MINUTE, '45m'],
    ['59.5 minutes round up to the hour', 59.5 * MINUTE, '1h 0m'],
    ['90 minutes', 90 * MINUTE, '1h 30m'],
    ['whole hours keep 0m', 120 * MINUTE, '2h 0m'],
  ])('%s', (_case, ticks, text) => {
    expect(formatRuntime(ticks)).toBe(text);
  });
});
