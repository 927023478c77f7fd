// Ids and references shared by the library builders.

import { stableId } from '../ids';
import type { ServerRef } from '../sdk/serverModels';
import { SERVER_ID } from '../seed';

export function genreId(name: string): string {
  return stableId(`genre:${name.toLowerCase()}`);
}

export function musicGenreId(name: string): string {
  return stableId(`music-genre:${name.toLowerCase()}`);
}

export function genreRefs(names: string[], music = false): ServerRef[] {
  return names.map((Name): ServerRef => ({ Name, Id: music ? musicGenreId(Name) : genreId(Name) }));
}

export function sortName(name: string): string {
  return name.replace(/^(the|a|an)\s+/i, '').toLowerCase();
}

export const BASE = { ServerId: SERVER_ID } as const;

/** A fixed date in 2025 some days and hours after New Year. */
export function dateAt(days: number, hours = 20): string {
  return new Date(Date.UTC(2025, 0, 1 + days, hours, 0, 0)).toISOString();
}
