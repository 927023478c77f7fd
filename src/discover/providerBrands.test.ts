// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  discoverProviderBrands,
  getProviderBrand,
  PROVIDER_PALETTE,
  paletteRow,
  providerTagToLabel,
} from './providerBrands';

/**
 * Gives a palette row the field names of a brand, so it can be spread into the expected object.
 */
const palette = (row: number) => {
  const [tint, tintLight, textColor] = PROVIDER_PALETTE[row] ?? [];
  return { tint, tintLight, textColor };
};

// The tags reach their row by different routes: an exact key, an alias, or a key followed by more
// words. "Max Kids" matches the alias "max" as a leading word and goes on to "hbo max". Slugs such
// as "disney-plus" work as tags too, since the hyphen is read as a space.
describe('getProviderBrand', () => {
  it.each([
    { tag: 'provider:max', slug: 'hbo-max', name: 'HBO Max' },
    { tag: 'provider:HBO', slug: 'hbo-max', name: 'HBO Max' },
    { tag: 'provider:HBO Max Family', slug: 'hbo-max', name: 'HBO Max' },
    { tag: 'provider:Max Kids', slug: 'hbo-max', name: 'HBO Max' },
    { tag: 'PROVIDER:Netflix Kids', slug: 'netflix', name: 'Netflix' },
    { tag: 'provider:Amazon Prime Video', slug: 'prime-video', name: 'Prime Video' },
    { tag: 'provider:primevideo', slug: 'prime-video', name: 'Prime Video' },
    { tag: 'provider:Prime Video Channels', slug: 'prime-video', name: 'Prime Video' },
    { tag: 'provider:Amazon Prime Video with Ads', slug: 'prime-video', name: 'Prime Video' },
    { tag: 'provider:Discovery+', slug: 'discovery', name: 'Discovery' },
    { tag: 'provider:Discovery Plus UK', slug: 'discovery', name: 'Discovery' },
    { tag: 'provider:Apple TV', slug: 'apple-tv-plus', name: 'Apple TV+' },
    { tag: 'provider:Apple TV+ Channels', slug: 'apple-tv-plus', name: 'Apple TV+' },
    { tag: 'provider:Paramount+ Premium', slug: 'paramount-plus', name: 'Paramount+' },
    { tag: 'provider:Hulu (Live)', slug: 'hulu', name: 'Hulu' },
    { tag: 'provider:disney-plus', slug: 'disney-plus', name: 'Disney+' },
    { tag: 'provider:prime-video', slug: 'prime-video', name: 'Prime Video' },
    { tag: 'provider:apple-tv-plus', slug: 'apple-tv-plus', name: 'Apple TV+' },
    { tag: 'provider:magellan-tv', slug: 'magellan-tv', name: 'MagellanTV' },
  ])('$tag is the $name row', ({ tag, slug, name }) => {
    expect(getProviderBrand(tag)).toMatchObject({ slug, name });
  });

  // "Maximum" stays apart from "max" because a leading match must end at a space. The bare prefix
  // and "!!!" both normalize to empty text, whose hash is 0, hence row 0 and an empty slug, while
  // the name keeps what the tag said.
  it.each([
    {
      why: 'a word that only begins like an alias',
      tag: 'provider:Maximum',
      name: 'Maximum',
      slug: 'maximum',
      row: 0,
    },
    {
      why: 'a running hash past 32 bits',
      tag: 'provider:Local TV',
      name: 'Local TV',
      slug: 'local-tv',
      row: 1,
    },
    {
      why: 'spaces kept in the name only',
      tag: 'provider: Local TV ',
      name: ' Local TV ',
      slug: 'local-tv',
      row: 1,
    },
    {
      why: 'an ampersand',
      tag: 'provider:Arts & Crafts',
      name: 'Arts & Crafts',
      slug: 'arts-and-crafts',
      row: paletteRow('arts and crafts'),
    },
    { why: 'the bare prefix', tag: 'provider:', name: '', slug: '', row: 0 },
    { why: 'punctuation alone', tag: 'provider:!!!', name: '!!!', slug: '', row: 0 },
  ])('outside the table, $why: a palette brand', ({ tag, name, slug, row }) => {
    expect(getProviderBrand(tag)).toEqual({ name, slug, ...palette(row) });
  });

  // These rows pin the hash itself: a change to it would give brands outside the table other
  // colours.
  it.each([
    { key: 'abc', row: 2 },
    { key: 'local tv', row: 1 },
    { key: 'maximum', row: 0 },
  ])('the palette row of "$key" is $row', ({ key, row }) => {
    expect(paletteRow(key)).toBe(row);
  });

  it('gives the shared table row, and no palette brand takes a table slug', () => {
    // toBe checks identity: both spellings must return the very same table object, not an equal
    // copy.
    expect(getProviderBrand('provider:Netflix')).toBe(getProviderBrand('provider:netflix'));
    expect(providerTagToLabel('Provider:Séries')).toBe('Séries');
    // The accented letter is outside a-z and 0-9, so it turns into a space and then a hyphen in
    // the slug; the label above keeps it.
    expect(getProviderBrand('provider:Séries').slug).toBe('s-ries');
  });
});

describe('discoverProviderBrands', () => {
  // "provider:Max" resolves to the slug hbo-max, already taken by the first tag, so it adds
  // nothing. "FILM CLUB" shares the slug film-club with "Film Club", and the name shown is the
  // spelling that came first.
  it('keeps the first tag of each slug, in order, and skips other tags', () => {
    const brands = discoverProviderBrands([
      'provider:HBO Max',
      'Drama',
      'provider:Max',
      'provider:Film Club',
      'provider:FILM CLUB',
    ]);
    expect(brands.map((b) => [b.name, b.slug])).toEqual([
      ['HBO Max', 'hbo-max'],
      ['Film Club', 'film-club'],
    ]);
  });

  it.each([{ tags: [] }, { tags: ['Drama', 'Award Winner'] }])(
    'gives none for $tags',
    ({ tags }) => {
      expect(discoverProviderBrands(tags)).toEqual([]);
    },
  );
});
