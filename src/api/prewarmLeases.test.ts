// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createPrewarmLeaseTable, prewarmLeaseMs } from './prewarmLeases';

describe('prewarmLeaseMs', () => {
  // Undefined stands for no lease, never a lease of 0. With '30.5' the sum is 30,500 - 15,000 =
  // 15,500 ms, while '15' comes to exactly 0 and is dropped.
  it.each([
    ['no header means 90 s, capped at 75 s', null, 75000],
    ['600 s is capped at 75 s', '600', 75000],
    ['30.5 s less the margin', '30.5', 15500],
    ['10 s is less than the margin', '10', undefined],
    ['exactly the margin leaves nothing', '15', undefined],
    ['a header that is not a number', 'soon', undefined],
    ['an empty header', '', undefined],
  ])('%s', (_label, header, expected) => {
    expect(prewarmLeaseMs(header)).toBe(expected);
  });
});

describe('prewarm lease table', () => {
  // The table reads the time through a closure over this object, so setting clock.now later moves
  // the table's time too.
  function tableAt(start: number) {
    const clock = { now: start };
    return { clock, table: createPrewarmLeaseTable(() => clock.now) };
  }

  it('is usable until its expiry and is gone once found expired', () => {
    const { clock, table } = tableAt(1_000_000);
    table.record('ps1', 5000);
    clock.now = 1_004_999;
    expect(table.isUsable('ps1')).toBe(true);
    clock.now = 1_005_000;
    expect(table.isUsable('ps1')).toBe(false);
    // Removed, so a clock that goes back does not revive it.
    clock.now = 1_000_000;
    // The failed check above deleted the entry. Had it stayed, its expiry of 1,005,000 would lie
    // ahead again.
    expect(table.isUsable('ps1')).toBe(false);
  });

  it('a newer lease replaces an older one, even a longer one', () => {
    const { clock, table } = tableAt(0);
    table.record('ps1', 60000);
    clock.now = 1000;
    table.record('ps1', 2000);
    // The second lease ends at 1000 + 2000 = 3000, although the first would have run until 60000.
    clock.now = 3000;
    expect(table.isUsable('ps1')).toBe(false);
  });

  it('knows nothing of other or empty sessions', () => {
    const { table } = tableAt(0);
    table.record('ps1', 5000);
    expect(table.isUsable('ps2')).toBe(false);
    expect(table.isUsable('')).toBe(false);
  });
});
