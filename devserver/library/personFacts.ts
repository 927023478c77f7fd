// Birth places and, for a few, death dates of the sample people, so the person
// screen has every fact to show. Dates are calendar dates sent as midnight UTC,
// as the media server keeps them.
import type { ServerItem } from '../sdk/serverModels';

const PLACES = [
  ['Lagos', 'Nigeria'],
  ['Uppsala', 'Sweden'],
  ['Seville', 'Spain'],
  ['Chennai', 'India'],
  ['Lyon', 'France'],
  ['Montréal', 'Canada'],
];

export function personFacts(index: number): Partial<ServerItem> {
  const place = PLACES[index % PLACES.length] ?? [];
  const facts: Partial<ServerItem> = { ProductionLocations: [...place] };
  if (index % 5 === 4) {
    facts.EndDate = new Date(
      Date.UTC(2015 + (index % 7), (index * 5) % 12, 1 + (index % 20)),
    ).toISOString();
  }
  return facts;
}
