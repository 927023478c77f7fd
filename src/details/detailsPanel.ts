// What the Details tab lists, worked out from the record alone: people by kind,
// facts, tags split into plain and server-internal, and the studios that fit
// the sidebar beside the directors and writers.
import type { ItemPerson, MediaItem } from '../api/types';

export const CAST_LIMIT = 6;
export const TAG_LIMIT = 6;
export const TECHNICAL_TAG_LIMIT = 3;

/** Tags the server and its plugins keep for themselves rather than for people. */
export const technicalTagPattern =
  /^(_|(provider|quelm|jellyfin|source|metadata|tmdb|imdb|tvdb)[.:])/i;

function peopleOfType(item: MediaItem, type: string): ItemPerson[] {
  return (item.People ?? []).filter((person) => person.Type === type && Boolean(person.Name));
}

export interface DetailsFact {
  label: string;
  value: string;
}

export interface DetailsLists {
  cast: ItemPerson[];
  directors: ItemPerson[];
  writers: ItemPerson[];
  facts: DetailsFact[];
  genres: string[];
  plainTags: string[];
  technicalTags: string[];
}

export function detailsLists(item: MediaItem): DetailsLists {
  const facts: DetailsFact[] = [];
  if (item.OriginalTitle && item.OriginalTitle !== item.Name) {
    facts.push({ label: 'Original title', value: item.OriginalTitle });
  }
  const locations = item.ProductionLocations ?? [];
  if (locations.length > 0) facts.push({ label: 'Production', value: locations.join(', ') });
  if (item.Status) facts.push({ label: 'Status', value: item.Status });
  const tags = item.Tags ?? [];
  return {
    cast: peopleOfType(item, 'Actor').slice(0, CAST_LIMIT),
    directors: peopleOfType(item, 'Director'),
    writers: peopleOfType(item, 'Writer'),
    facts,
    genres: item.Genres ?? [],
    plainTags: tags.filter((tag) => !technicalTagPattern.test(tag)).slice(0, TAG_LIMIT),
    technicalTags: tags
      .filter((tag) => technicalTagPattern.test(tag))
      .slice(0, TECHNICAL_TAG_LIMIT),
  };
}

/** The catalogue id of a genre text: the first genre entry of the same name, letter case aside. */
export function genreIdFor(item: MediaItem, genre: string): string | undefined {
  const wanted = genre.toLowerCase();
  const match = (item.GenreItems ?? []).find(
    (entry) => (entry.Name ?? '').toLowerCase() === wanted,
  );
  return match?.Id || undefined;
}

const SIDE_GAP = 450;
const ENTRY_GAP = 20;

/** The width of one cast entry: two to a line when wide, one when compact. */
export function castEntryWidth(compact: boolean, screenWidth: number): number {
  if (compact) return Math.max(240, screenWidth - 36);
  const main = Math.max(260, screenWidth - SIDE_GAP);
  return Math.floor((main - ENTRY_GAP) / 2);
}

/** A sidebar group's height: its heading, a line per name and the space below it. */
export function sidebarCreditHeight(count: number): number {
  return count === 0 ? 0 : 23 + 18 * count + 14;
}

export interface FittedStudios {
  names: string[];
  /** Studios left out for want of room; shown as "+n more". */
  hidden: number;
}

export function fitStudios(
  studios: string[],
  panelHeight: number,
  directorCount: number,
  writerCount: number,
): FittedStudios {
  const freeLines = Math.max(
    0,
    Math.floor(
      (panelHeight -
        28 -
        sidebarCreditHeight(directorCount) -
        sidebarCreditHeight(writerCount) -
        23) /
        18,
    ),
  );
  if (studios.length <= freeLines) return { names: studios, hidden: 0 };
  const shown = Math.max(0, freeLines - 1);
  if (shown === 0) return { names: [], hidden: 0 };
  return { names: studios.slice(0, shown), hidden: studios.length - shown };
}
