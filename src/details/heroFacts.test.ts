// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { heroFacts } from './heroFacts';

/**
 * Checks the order of the hero's facts, what the compact form drops and that fields without a
 * value add nothing. HOUR is one hour in run time ticks, so 2 * HOUR reads as '2h'.
 */
const HOUR = 36_000_000_000;

describe('heroFacts', () => {
  it('lists year, rating, first genre, run time and score in order', () => {
    const item = {
      ProductionYear: 2019,
      OfficialRating: 'PG-13',
      Genres: ['Drama', 'Mystery'],
      RunTimeTicks: 2 * HOUR,
      CommunityRating: 7,
    };
    // Only the first genre is shown, and the whole score 7 still gets one decimal.
    expect(heroFacts(item, false)).toEqual([
      { kind: 'year', text: '2019' },
      { kind: 'rating', text: 'PG-13' },
      { kind: 'genre', text: 'Drama' },
      { kind: 'runtime', text: '2h' },
      { kind: 'score', text: '7.0' },
    ]);
    // Compact drops the genre alone; the others keep their order.
    expect(heroFacts(item, true).map((fact) => fact.kind)).toEqual([
      'year',
      'rating',
      'runtime',
      'score',
    ]);
  });

  it('leaves out zero and empty fields', () => {
    expect(
      heroFacts(
        { ProductionYear: 0, OfficialRating: '', Genres: [], RunTimeTicks: 0, CommunityRating: 0 },
        false,
      ),
    ).toEqual([]);
  });
});
