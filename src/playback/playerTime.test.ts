// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatPlayerTime } from './playerTime';

// The fraction is dropped, not rounded: 3725.9 becomes 3725, read as 1 hour, 2 minutes and 5
// seconds. Negative and non-finite input shares the zero text.
describe('formatPlayerTime', () => {
  it.each([
    ['hours, minutes and seconds, rounded down', 3725.9, '1:02:05'],
    ['minutes without a leading zero', 65, '1:05'],
    ['just under a minute', 59.99, '0:59'],
    ['ten hours', 36000, '10:00:00'],
    ['negative', -5, '0:00'],
    ['NaN', Number.NaN, '0:00'],
    ['infinity', Number.POSITIVE_INFINITY, '0:00'],
  ])('%s', (_case, seconds, expected) => {
    expect(formatPlayerTime(seconds)).toBe(expected);
  });
});
