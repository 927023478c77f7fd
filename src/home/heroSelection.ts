// Which titles the home hero steps through, in which order, and where a visit starts.
import type { MediaItem } from '../api/types';

export const HERO_ITEM_LIMIT = 24;

const FNV_OFFSET_BASIS = 2166136261;
const FNV_PRIME = 16777619;

/** 32-bit FNV-1a over the text's UTF-16 code units, each unit XORed in whole. */
export function hashHeroCandidate(text: string): number {
  let hash = FNV_OFFSET_BASIS;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, FNV_PRIME) >>> 0;
  }
  return hash >>> 0;
}

function hasBackdrop(item: MediaItem): boolean {
  return Array.isArray(item.BackdropImageTags) && item.BackdropImageTags.length > 0;
}

// The launch picks the hero's picture from the very answer the screen then selects
// from: the second selection of the same answer takes the first one's result.
const selections = new WeakMap<
  readonly MediaItem[],
  { seed: string; limit: number; picked: MediaItem[] }
>();

/**
 * The visit's featured titles: those with a backdrop, ordered by the seeded hash of
 * their id. A title without an id, or one whose id came earlier, is left out: the hero
 * follows titles by id, so it could never show such a title.
 */
export function selectSeededHeroItems(
  items: readonly MediaItem[],
  seed: string,
  limit: number = HERO_ITEM_LIMIT,
): MediaItem[] {
  const held = selections.get(items);
  if (held && held.seed === seed && held.limit === limit) return held.picked.slice();
  const picked = selectFrom(items, seed, limit);
  selections.set(items, { seed, limit, picked });
  return picked.slice();
}

function selectFrom(items: readonly MediaItem[], seed: string, limit: number): MediaItem[] {
  const seen = new Set<string>();
  const candidates: Array<{ item: MediaItem; id: string; hash: number }> = [];
  for (const item of items) {
    const id = item.Id;
    if (!hasBackdrop(item) || typeof id !== 'string' || id === '' || seen.has(id)) continue;
    seen.add(id);
    candidates.push({ item, id, hash: hashHeroCandidate(`${seed}:${id}`) });
  }
  candidates.sort((a, b) => a.hash - b.hash || a.id.localeCompare(b.id));
  return candidates.slice(0, Math.max(0, limit)).map((candidate) => candidate.item);
}

/** The first title's position: after the remembered one, else drawn from the fraction. */
export function heroStartIndex(
  items: readonly MediaItem[],
  rememberedId: string | undefined,
  startFraction: number,
): number {
  const count = items.length;
  if (count === 0) return 0;
  const remembered = rememberedId ? items.findIndex((item) => item.Id === rememberedId) : -1;
  if (remembered >= 0) return (remembered + 1) % count;
  return Math.min(count - 1, Math.max(0, Math.floor(startFraction * count)));
}

/** The shown position for any number of steps, backwards ones included. */
export function heroIndex(start: number, offset: number, count: number): number {
  if (count <= 0) return 0;
  return (((start + offset) % count) + count) % count;
}

/** The visit's seed: user, time and a random fraction, so every visit asks and orders anew. */
export function drawHeroSeed(userId: string | undefined, now: number, random: number): string {
  return `${userId || 'anonymous'}:${now}:${random}`;
}
