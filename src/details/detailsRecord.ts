// What the title details draw from an item and, for an episode, its series:
// the record of the Details panel, the art item of backdrop and accent, and the
// directors of the hero.
import type { ItemPerson, MediaItem } from '../api/types';

const INHERITED_LISTS = ['Genres', 'GenreItems', 'Tags', 'Studios', 'ProductionLocations'] as const;

function personIdentity(person: ItemPerson): string {
  return [person.Id || person.Name || '', person.Type ?? '', person.Role ?? ''].join(':');
}

function hasEntries(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/** The episode's people first, then the series', each identity once at its first place. */
export function mergedPeople(own: ItemPerson[] = [], series: ItemPerson[] = []): ItemPerson[] {
  const seen = new Set<string>();
  return [...own, ...series].filter((person) => {
    const identity = personIdentity(person);
    if (seen.has(identity)) return false;
    seen.add(identity);
    return true;
  });
}

/** The item, or for an episode with its series loaded, the episode filled in from the series. */
export function detailsRecord(item: MediaItem, series: MediaItem | undefined): MediaItem {
  if (item.Type !== 'Episode' || !series) return item;
  const record: MediaItem = {
    ...item,
    People: mergedPeople(item.People, series.People),
  };
  for (const key of INHERITED_LISTS) {
    if (!hasEntries(item[key]) && series[key] !== undefined) {
      (record as Record<string, unknown>)[key] = series[key];
    }
  }
  if (!item.OfficialRating) record.OfficialRating = series.OfficialRating;
  return record;
}

/** Whose backdrop the hero shows: for an episode the series' (its id taken from the episode). */
export function artItem(item: MediaItem, series: MediaItem | undefined): MediaItem {
  if (item.Type !== 'Episode') return item;
  return {
    ...(series ?? {}),
    Id: item.ParentBackdropItemId || item.SeriesId,
    BackdropImageTags: item.ParentBackdropImageTags ?? series?.BackdropImageTags,
  };
}

/** The item's own directors with a name, in list order. */
export function itemDirectors(item: MediaItem): ItemPerson[] {
  return (item.People ?? []).filter((person) => person.Type === 'Director' && !!person.Name);
}
