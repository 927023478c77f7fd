// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  canMoveEarlier,
  canMoveLater,
  floorHalfHour,
  guideWindowStart,
  programmesByChannel,
  programPosition,
} from './liveTvGuide';

// Local times, in the fixed zone the unit tests run in.
const at = (h: number, m: number, s = 0) => new Date(2026, 5, 10, h, m, s);
/**
 * ISO text is in UTC, but parsing it gives back the same instant, so these strings compare
 * correctly with the local dates from at().
 */
const iso = (h: number, m: number, s = 0) => at(h, m, s).toISOString();

describe('guide window', () => {
  it.each([
    { why: 'past the half hour', now: at(19, 44), offset: 0, start: at(19, 30) },
    { why: 'before it', now: at(19, 29), offset: 0, start: at(19, 0) },
    { why: 'one page later', now: at(19, 44), offset: 1, start: at(23, 30) },
    {
      why: 'the earliest page, a day back',
      now: at(19, 44),
      offset: -6,
      start: at(19, 30 - 24 * 60),
    },
  ])('$why', ({ now, offset, start }) => {
    // Compared as milliseconds, because toBe on two Date objects would test identity. The earliest
    // page moves 19:30 by -6 × 4 hours; its expected minute count is negative, which the Date
    // constructor rolls back to the previous day.
    expect(guideWindowStart(now, offset).getTime()).toBe(start.getTime());
  });

  it('drops seconds and milliseconds', () => {
    expect(floorHalfHour(new Date(2026, 5, 10, 8, 59, 59, 999)).getTime()).toBe(
      at(8, 30).getTime(),
    );
  });

  // Both limits are strict: offset -6 is already at -24 hours, so it can't go earlier, while -5
  // stands at -20 and has one step left.
  it.each([
    { offset: -6, earlier: false, later: true },
    { offset: -5, earlier: true, later: true },
    { offset: 6, earlier: true, later: false },
  ])('at offset $offset: earlier $earlier, later $later', ({ offset, earlier, later }) => {
    expect([canMoveEarlier(offset), canMoveLater(offset)]).toEqual([earlier, later]);
  });
});

// Four hours across 800 units make 100 units per half hour. A programme from 18:30 to 20:30 is cut
// to start at 19:30, which leaves one hour, or 200 units, at left 0. Five seconds come to about
// 0.28 units, which rounds to 0 and is then raised to the minimum width of 1.
describe('programPosition in a 800-wide lane from 19:30 to 23:30', () => {
  const start = at(19, 30);
  const end = at(23, 30);
  it.each([
    {
      why: 'one that began an hour ago starts at the lane edge',
      from: iso(18, 30),
      to: iso(20, 30),
      place: { left: 0, width: 200 },
    },
    {
      why: 'one inside the window',
      from: iso(20, 0),
      to: iso(21, 0),
      place: { left: 100, width: 200 },
    },
    {
      why: 'one past the end is clipped at the right edge',
      from: iso(23, 0),
      to: iso(23, 59),
      place: { left: 700, width: 100 },
    },
    {
      why: 'a few seconds still get one unit',
      from: iso(21, 0),
      to: iso(21, 0, 5),
      place: { left: 300, width: 1 },
    },
    {
      why: 'ending exactly at the start: none',
      from: iso(19, 0),
      to: iso(19, 30),
      place: undefined,
    },
    {
      why: 'starting exactly at the end: none',
      from: iso(23, 30),
      to: iso(23, 59),
      place: undefined,
    },
    { why: 'an unreadable date: none', from: 'soon', to: iso(21, 0), place: undefined },
  ])('$why', ({ from, to, place }) => {
    // Programmes that only touch a window edge are left out, so one ending at 19:30 takes no space
    // in the window that starts there. The text "soon" parses to NaN, which also gives undefined.
    expect(programPosition({ StartDate: from, EndDate: to }, start, end, 800)).toEqual(place);
  });
});

// The input lists b before a although b starts later, so the expected order depends on the sort
// within the channel.
it('groups programmes by channel in order of start and drops those without a channel', () => {
  const groups = programmesByChannel([
    { Id: 'b', ChannelId: 'c1', StartDate: iso(21, 0) },
    { Id: 'x', StartDate: iso(20, 0) },
    { Id: 'a', ChannelId: 'c1', StartDate: iso(20, 0) },
    { Id: 'z', ChannelId: 'c2', StartDate: iso(20, 0) },
  ]);
  // A Map keeps insertion order, so c1 comes first because its programme was met first.
  expect([...groups.entries()].map(([id, list]) => [id, list.map((p) => p.Id)])).toEqual([
    ['c1', ['a', 'b']],
    ['c2', ['z']],
  ]);
});
