// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { birthPlace, filmographyPosterSize, initials, personDate } from './personText';

// Names split on whitespace alone, so "Jean-Luc" counts as one word and gives one letter. Four
// words yield S, L, J, J, of which the first three stay.
describe('initials', () => {
  it.each([
    ['ludwig van beethoven', 'LVB'],
    ['Samuel L. Jackson Jr.', 'SLJ'],
    ['Jean-Luc Picard', 'JP'],
    ['  Ada   Lovelace ', 'AL'],
    ['   ', '?'],
    [undefined, '?'],
  ])('%j gives %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('personDate', () => {
  it('shows the calendar date the server meant, also where the zone is behind UTC', () => {
    const zone = process.env.TZ;
    // West of Greenwich midnight UTC is the evening before.
    process.env.TZ = 'America/Los_Angeles';
    try {
      // Shows that the zone switch took effect; without it the next expectation could pass merely
      // because the machine already runs in UTC.
      expect(new Date('1962-03-04T00:00:00Z').getDate()).toBe(3);
      expect(personDate('1962-03-04T00:00:00.0000000Z', 'en-US')).toBe('3/4/1962');
    } finally {
      process.env.TZ = zone;
    }
  });

  it('gives nothing for an absent or unreadable date', () => {
    expect(personDate(undefined)).toBeUndefined();
    // An unparsable string gives a NaN time, which must be caught before formatting because Intl's
    // format throws a RangeError on it.
    expect(personDate('not a date')).toBeUndefined();
  });
});

it('birth place keeps only non-empty entries', () => {
  expect(birthPlace(['', ''])).toBe('');
  expect(birthPlace(['Bergen', '', 'Norway'])).toBe('Bergen, Norway');
  expect(birthPlace(undefined)).toBe('');
});

// The widths sit on both sides of the two limits: 640 is still compact, 1600 already large.
it.each([
  [640, 136, 204],
  [641, 176, 264],
  [1599, 176, 264],
  [1600, 208, 320],
])('at width %i the filmography posters are %i × %i', (width, w, h) => {
  expect(filmographyPosterSize(width)).toEqual({ width: w, height: h });
});
