// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../api/types';
import {
  drawHeroSeed,
  hashHeroCandidate,
  heroIndex,
  heroStartIndex,
  selectSeededHeroItems,
} from './heroSelection';

/**
 * Reference FNV-1a, written with BigInt because a 32-bit hash times 16777619 can reach about 2^56,
 * past the 2^53 up to which plain numbers are exact. The result is below 2^32, so turning it back
 * into a number loses nothing.
 */
function fnvOverBytes(bytes: Uint8Array): number {
  let hash = 2166136261n;
  for (const byte of bytes) {
    hash ^= BigInt(byte);
    hash = (hash * 16777619n) % 2n ** 32n;
  }
  return Number(hash);
}

/**
 * The same steps over UTF-16 code units, each XORed whole even when it is above 255. On ASCII it
 * agrees with the byte version, since each character is then one byte and one unit.
 */
function fnvOverUnits(text: string): number {
  let hash = 2166136261n;
  for (let i = 0; i < text.length; i++) {
    hash ^= BigInt(text.charCodeAt(i));
    hash = (hash * 16777619n) % 2n ** 32n;
  }
  return Number(hash);
}

/**
 * Carries a backdrop tag by default so that a title qualifies. The extra fields are spread last
 * and can therefore take that tag away or replace the name.
 */
const titled = (Id: string | undefined, extra: Partial<MediaItem> = {}): MediaItem => ({
  Id,
  Name: `Title ${Id}`,
  BackdropImageTags: ['b'],
  ...extra,
});

describe('hashHeroCandidate', () => {
  // With no input there is nothing to fold in, so the empty text gives the start value that both
  // reference functions begin with.
  it.each([
    ['the empty text', '', 2166136261],
    ['one letter', 'a', 0xe40c292c],
    ['a word', 'foobar', 0xbf9cf968],
  ])('gives the known FNV-1a value for %s', (_case, text, expected) => {
    expect(hashHeroCandidate(text)).toBe(expected);
  });

  it('equals byte FNV-1a on ASCII and a wide multiply on any UTF-16 text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary-ascii' }), (text) => {
        expect(hashHeroCandidate(text)).toBe(fnvOverBytes(new TextEncoder().encode(text)));
      }),
    );
    fc.assert(
      // Any code units, lone surrogates too (built from numbers: the library's own
      // full-range text generator takes seconds).
      fc.property(fc.array(fc.integer({ min: 0, max: 0xffff })), (units) => {
        const text = String.fromCharCode(...units);
        expect(hashHeroCandidate(text)).toBe(fnvOverUnits(text));
      }),
    );
  });

  it('XORs a code unit above 255 in whole rather than as UTF-8 bytes', () => {
    // This letter is one code unit, 233, but two UTF-8 bytes, 195 and 169. The two references
    // therefore run a different number of steps, and the hash must match the one over units.
    expect(hashHeroCandidate('é')).toBe(fnvOverUnits('é'));
    expect(hashHeroCandidate('é')).not.toBe(fnvOverBytes(new TextEncoder().encode('é')));
  });
});

describe('selectSeededHeroItems', () => {
  it('keeps titles with a backdrop, ordered by the seeded hash of their id, at most 24', () => {
    const items = Array.from({ length: 40 }, (_, i) => titled(`id-${i}`));
    // Neither addition may be picked: one has an empty tag list, the other no list at all. That
    // leaves 40 candidates for 24 places.
    items.push(titled('bare', { BackdropImageTags: [] }), { Id: 'none' });
    const picked = selectSeededHeroItems(items, 'seed', 24);
    expect(picked).toHaveLength(24);
    const hashes = picked.map((item) => hashHeroCandidate(`seed:${item.Id}`));
    // The copy matters because sort works in place; without it the list would be compared with
    // itself. The numeric comparison is needed too, since the default sort orders numbers as text.
    expect(hashes).toEqual([...hashes].sort((a, b) => a - b));
    expect(picked.map((item) => item.Id)).not.toContain('bare');
    expect(picked.map((item) => item.Id)).not.toContain('none');
  });

  it('does not depend on the order of the answer, and changes with the seed', () => {
    const items = Array.from({ length: 30 }, (_, i) => titled(`t${i}`));
    const ids = (list: MediaItem[]) => list.map((item) => item.Id);
    const forward = selectSeededHeroItems(items, 'a:1:0.5');
    // The input is copied before reversing, so the later calls still see the items in their first
    // order.
    expect(ids(selectSeededHeroItems([...items].reverse(), 'a:1:0.5'))).toEqual(ids(forward));
    expect(ids(selectSeededHeroItems(items, 'a:2:0.5'))).not.toEqual(ids(forward));
    // Asked again for the same answer, by seed and by limit, each gives its own list.
    expect(ids(selectSeededHeroItems(items, 'a:1:0.5'))).toEqual(ids(forward));
    // A smaller limit gives the start of the same list, so the cut has to come after the ordering.
    expect(ids(selectSeededHeroItems(items, 'a:1:0.5', 3))).toEqual(ids(forward).slice(0, 3));
    // The ids are copied out here, so reversing returned lists below cannot change the expected
    // order.
    const order = ids(forward);
    for (let ask = 0; ask < 2; ask++) selectSeededHeroItems(items, 'a:1:0.5').reverse();
    expect(ids(selectSeededHeroItems(items, 'a:1:0.5'))).toEqual(order);
  });

  it('leaves out titles without an id and repeats of an id, which the hero could never show', () => {
    const first = titled('same', { Name: 'First' });
    // Of four titles two remain: the one without an id goes, and of the two sharing an id the
    // earlier is kept.
    const picked = selectSeededHeroItems(
      [titled(undefined, { Name: 'No id' }), first, titled('same', { Name: 'Again' }), titled('x')],
      'seed',
    );
    // Sorted by name because the hash order of the two is not the point here.
    expect(picked.map((item) => item.Name).sort()).toEqual(['First', 'Title x']);
  });
});

describe('the shown title', () => {
  const list = ['a', 'b', 'c', 'd'].map((id) => titled(id));

  // A remembered title that is listed decides alone: b at index 1 gives 2, although the fraction
  // 0.9 would give 3. Otherwise the fraction is scaled by the length and cut down: 0.6 × 4 = 2.4
  // gives 2, and 0.99 × 4 = 3.96 gives 3.
  it.each([
    ['after the remembered title', 'b', 0.9, 2],
    ['the first after the last', 'd', 0.9, 0],
    ['drawn from the fraction when the memory is not listed', 'zz', 0.6, 2],
    ['drawn from the fraction without memory', undefined, 0.99, 3],
  ])('starts %s', (_case, remembered, fraction, expected) => {
    expect(heroStartIndex(list, remembered, fraction)).toBe(expected);
  });

  it('wraps backwards for any number of steps', () => {
    expect(heroIndex(0, -1, 24)).toBe(23);
    // 5 - 30 = -25, which is still negative after adding 24 once. The remainder in JavaScript
    // keeps the sign, -25 % 24 = -1, so a correction by 24 is needed to land on 23.
    expect(heroIndex(5, -30, 24)).toBe(23);
    expect(heroIndex(5, -31, 24)).toBe(22);
    expect(heroIndex(23, 1, 24)).toBe(0);
  });

  it('seeds each visit by user, time and fraction', () => {
    expect(drawHeroSeed('u1', 1700, 0.25)).toBe('u1:1700:0.25');
    // Without a user the word anonymous takes the id's place, so the seed keeps its three parts.
    expect(drawHeroSeed(undefined, 5, 0.5)).toBe('anonymous:5:0.5');
  });
});
