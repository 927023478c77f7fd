// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../api/types';
import {
  artworkKind,
  featureCardTextLayout,
  featureEyebrow,
  featureMetadata,
  featureShelfLayout,
} from './featureCardLook';

describe('feature card texts', () => {
  // Only a missing first genre falls back to the type word. An empty one is kept, so the last
  // row's eyebrow ends in the space after OF, while the metadata drops the empty genre entry.
  it.each<[string, MediaItem, string, string[]]>([
    [
      'a series without genres',
      { Type: 'Series', OfficialRating: 'TV-14', ProductionYear: 2019 },
      'FOR FANS OF TV',
      ['TV-14', 'TV', '2019'],
    ],
    ['a film without genres', { Type: 'Movie' }, 'FOR FANS OF MOVIES', ['Movies']],
    [
      'the first genre, upper-cased only in the eyebrow',
      { Type: 'Movie', Genres: ['Sci-Fi', 'Drama'], ProductionYear: 1999 },
      'FOR FANS OF SCI-FI',
      ['Sci-Fi', '1999'],
    ],
    ['an empty first genre', { Type: 'Movie', Genres: ['', 'Drama'] }, 'FOR FANS OF ', []],
  ])('%s', (_case, item, eyebrow, metadata) => {
    expect(featureEyebrow(item)).toBe(eyebrow);
    expect(featureMetadata(item).map((entry) => entry.text)).toEqual(metadata);
  });

  // An empty tag list and a missing one both count as length 0, so both rows end at the poster.
  it.each<[string, MediaItem, string]>([
    ['backdrop tags', { BackdropImageTags: ['b'] }, 'Backdrop'],
    ['an empty tag list', { BackdropImageTags: [] }, 'Primary'],
    ['no tag list', {}, 'Primary'],
  ])('artwork with %s', (_case, item, kind) => {
    expect(artworkKind(item)).toBe(kind);
  });
});

describe('featureShelfLayout', () => {
  // 390 × 0.78 = 304.2 rounds to 304, while 760 × 0.78 = 592.8 is cut to 480. 760 is the last
  // compact width, and 1280 the first with the 56 margin.
  it.each([
    ['a phone', 390, { compact: true, margin: 16, cardWidth: 304, cardHeight: 156, gap: 8 }],
    [
      'compact cards stop at 480',
      760,
      { compact: true, margin: 16, cardWidth: 480, cardHeight: 156, gap: 8 },
    ],
    ['a tablet', 1000, { compact: false, margin: 32, cardWidth: 410, cardHeight: 220, gap: 12 }],
    ['a desktop', 1280, { compact: false, margin: 56, cardWidth: 410, cardHeight: 220, gap: 12 }],
  ])('%s', (_case, width, layout) => {
    expect(featureShelfLayout(width)).toEqual(layout);
  });

  // The text width is 0.82 of the card, rounded: 336.2, 271.42 and 249.28 become 336, 271 and 249.
  // 331 sits between the two limits: above 330, so it has the large title, but not above 350, so
  // it keeps the small inset.
  it.each([
    [410, { inset: 20, maxTextWidth: 336, titleSize: 36 }],
    [331, { inset: 16, maxTextWidth: 271, titleSize: 36 }],
    [304, { inset: 16, maxTextWidth: 249, titleSize: 24 }],
  ])('text block of a card %i wide', (width, layout) => {
    expect(featureCardTextLayout(width)).toEqual(layout);
  });
});
