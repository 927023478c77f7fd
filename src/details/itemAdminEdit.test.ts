// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../api/types';
import {
  accentTint,
  adminMenuPosition,
  editedItemBody,
  editedYear,
  editorTexts,
} from './itemAdminEdit';

/**
 * Covers the administrator editor from the texts it starts with to the record it sends, then the
 * menu's position and the accent's tints. The film fills all five edited fields and also carries
 * Genres and ProviderIds, which the editor has no text for, so a lost key shows up.
 */
const film: MediaItem = {
  Id: 'f1',
  Name: 'The Glass Harbour',
  OriginalTitle: 'Glasshavna',
  ProductionYear: 2019,
  OfficialRating: 'PG-13',
  Overview: 'A story.',
  Genres: ['Drama'],
  ProviderIds: { Tmdb: '1' },
};

describe('editedYear', () => {
  it.each([
    ['2021', 2021],
    ['  1999 ', 1999],
    ['', undefined],
    // Blanks alone are no year at all, not year 0.
    ['   ', undefined],
    ['20x1', null],
    ['0x10', null],
    ['Infinity', null],
  ])('%j is sent as %j', (text, expected) => {
    // undefined means no year and null means unreadable text. Number() alone would read '0x10' as
    // 16 and accept 'Infinity', so the decimal pattern has to turn both away first.
    expect(editedYear(text)).toBe(expected);
  });
});

describe('editedItemBody', () => {
  it('keeps every other key and trims the edited texts', () => {
    const body = editedItemBody(film, {
      title: '  New Name ',
      originalTitle: ' Orig ',
      year: ' 2020 ',
      contentRating: ' R ',
      overview: '  Told again.  ',
    });
    // Spreading the film into the expected value makes the untouched keys part of the check.
    expect(body).toEqual({
      ...film,
      Name: 'New Name',
      OriginalTitle: 'Orig',
      ProductionYear: 2020,
      OfficialRating: 'R',
      Overview: 'Told again.',
    });
  });

  it('leaves out emptied original title, rating and year, and sends an empty overview', () => {
    const body = editedItemBody(film, {
      title: 'Name',
      originalTitle: '  ',
      year: '   ',
      contentRating: '',
      overview: ' ',
    });
    // The key itself must be gone, which toEqual would not show, since it treats a key holding
    // undefined as absent.
    expect(body).not.toHaveProperty('OriginalTitle');
    expect(body).not.toHaveProperty('OfficialRating');
    expect(body).not.toHaveProperty('ProductionYear');
    // The overview differs from the other texts: emptied, it stays in the body as an empty string.
    expect(body.Overview).toBe('');
    expect(body.Genres).toEqual(['Drama']);
  });

  it('sends a year that is no number as null', () => {
    expect(editedItemBody(film, { ...editorTexts(film), year: 'soon' }).ProductionYear).toBeNull();
  });
});

it('the editor starts from the item; year 0 and absent fields give empty texts', () => {
  expect(editorTexts(film)).toEqual({
    title: 'The Glass Harbour',
    originalTitle: 'Glasshavna',
    year: '2019',
    contentRating: 'PG-13',
    overview: 'A story.',
  });
  expect(editorTexts({ ProductionYear: 0 })).toEqual({
    title: '',
    originalTitle: '',
    year: '',
    contentRating: '',
    overview: '',
  });
});

// The menu is 224 wide. First case: left 600 + 46 − 224 = 422, top 300 + 46 + 6 = 352. Second:
// 1082 is held at 1280 − 236 = 1044, and 832 at 800 − 181 = 619. Third: −178 and −14 are both
// raised to 12.
it.each([
  // Under the trigger, right edges aligned.
  [
    { x: 600, y: 300, width: 46, height: 46 },
    { left: 422, top: 352 },
  ],
  // Near the right and bottom edges: pulled inside.
  [
    { x: 1260, y: 780, width: 46, height: 46 },
    { left: 1044, top: 619 },
  ],
  // Near the left and top edges.
  [
    { x: 0, y: -40, width: 46, height: 20 },
    { left: 12, top: 12 },
  ],
])('a trigger at %j places the menu at %j in a 1280 × 800 window', (frame, expected) => {
  expect(adminMenuPosition(frame, 1280, 800)).toEqual(expected);
});

it('the accent tints the same colour in either form', () => {
  // A six-digit hex accent takes the alpha digits at its end; an rgb accent needs them as a
  // fraction, where 38 is 56 / 255 and E8 is 232 / 255.
  expect(accentTint('#e50914', '38')).toBe('#e5091438');
  expect(accentTint('rgb(229,9,20)', '38')).toBe(`rgba(229,9,20,${56 / 255})`);
  expect(accentTint('rgb(10, 20, 30)', 'E8')).toBe(`rgba(10,20,30,${232 / 255})`);
});
