// The facts row of the hero, in order; each only when its field holds something.
import type { MediaItem } from '../api/types';
import { runtime } from './runtime';

/**
 * Turns an item into the hero's row of facts by pushing them in display order. The kind tells the
 * facts apart without reading their text, and the tests rely on it too.
 */
export type HeroFact =
  | { kind: 'year'; text: string }
  | { kind: 'rating'; text: string }
  | { kind: 'genre'; text: string }
  | { kind: 'runtime'; text: string }
  | { kind: 'score'; text: string };

export function heroFacts(item: MediaItem, compact: boolean): HeroFact[] {
  const facts: HeroFact[] = [];
  if (item.ProductionYear) facts.push({ kind: 'year', text: String(item.ProductionYear) });
  if (item.OfficialRating) facts.push({ kind: 'rating', text: item.OfficialRating });
  const genre = item.Genres?.[0];
  // An empty first genre adds nothing; later genres are not tried.
  if (!compact && genre) facts.push({ kind: 'genre', text: genre });
  const time = runtime(item.RunTimeTicks);
  if (time) facts.push({ kind: 'runtime', text: time });
  // A score of 0 counts as no score.
  if (item.CommunityRating) facts.push({ kind: 'score', text: item.CommunityRating.toFixed(1) });
  return facts;
}
