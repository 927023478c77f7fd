// The people of the sample library, who plays whom in each title, and the
// biographies the person screen shows.
import type { Library } from './library';
import { personFacts } from './personFacts';

/**
 * Both order and spelling matter. The position picks the casts, the missing portraits, the
 * personal facts and the opening phrase of each biography, and the name is hashed into the person
 * id. Names must be unique, since `indexOf` finds only the first.
 */
export const PEOPLE = [
  'Mara Okonkwo',
  'Tobias Lindqvist',
  'Ines Albarrán',
  'Dev Ramaswamy',
  'Clara Whitlock',
  'Jun Takeda',
  'Aurelio Bassi',
  'Noor Haddad',
  'Elsbeth Varga',
  'Kofi Mensah',
  'Sasha Petrenko',
  'Lucía Ferreyra',
  'Owen Achterberg',
  'Priya Castellanos',
  'Hugo Marchetti',
  'Yara Solberg',
  'Rosalind Achebe',
  'Matteo Conti',
  'Hana Kowalczyk',
  'Samuel Oduya',
  'Freya Lindholm',
  'Arjun Bhatt',
  'Celeste Moreau',
  'Viktor Halász',
  'Amara Nwosu',
  'Tomás Quiroga',
  'Leila Farahani',
  'Benedikt Roth',
  'Ayumi Kobayashi',
  'Rafael Duarte',
  'Ingrid Solheim',
  'Kwame Boateng',
  'Margot Delacroix',
  'Emeka Eze',
  'Sofia Brandt',
  'Niall Gallagher',
];

/** The parts the actors play; chosen per title so a cast list reads like one. */
const FIRST = ['Ada', 'Tom', 'Elena', 'Marcus', 'June', 'Felix', 'Rosa', 'Abel', 'Iris', 'Caleb'];
/**
 * Nine entries against ten first names, so the two lists drift apart as the title index grows and
 * full names take long to repeat.
 */
const LAST = ['Marsh', 'Keane', 'Rowe', 'Hale', 'Vance', 'Okafor', 'Brandt', 'Quill', 'Sayer'];

/**
 * `role` is a character name for actors and an empty string for the crew.
 */
export interface CastSeed {
  name: string;
  role: string;
  type: 'Actor' | 'Director' | 'Writer' | 'Producer' | 'Composer';
}

/**
 * The steps keep the four actors of one title apart: slots 0 to 3 move the first name by 0, 3, 6
 * and 9 and the last name by 0, 2, 4 and 6. Index 1 gives Abel Okafor for slot 0 and Ada Quill for
 * slot 1.
 */
function character(index: number, slot: number): string {
  const first = FIRST[(index * 7 + slot * 3) % FIRST.length] ?? 'Sam';
  const last = LAST[(index * 5 + slot * 2) % LAST.length] ?? 'Doe';
  return `${first} ${last}`;
}

/**
 * Four actors, then the director, writer, producer and composer of the title
 * at `index`; the same index always gives the same people.
 */
export function castOf(index: number): CastSeed[] {
  // Each title starts five people further on and wraps at the end: index 7 starts at 35, the last
  // name, and continues with 0, 1 and 2. With 36 names the casting repeats after 36 titles.
  const pick = (offset: number) => PEOPLE[(index * 5 + offset) % PEOPLE.length] ?? 'Unknown';
  const actors = [0, 1, 2, 3].map((slot) => ({
    name: pick(slot),
    role: character(index, slot),
    type: 'Actor' as const,
  }));
  // The crew offsets differ from each other and from 0 to 3, and stay below the number of people,
  // so nobody appears twice in one title. Shortening `PEOPLE` to 29 names or fewer would break
  // that.
  return [
    ...actors,
    { name: pick(11), role: '', type: 'Director' },
    { name: pick(17), role: '', type: 'Writer' },
    { name: pick(23), role: '', type: 'Producer' },
    { name: pick(29), role: '', type: 'Composer' },
  ];
}

/**
 * Each phrase completes "is an actor who …", so it must start with a verb and carry no full stop.
 */
const STARTS = [
  'began on stage before moving to film',
  'trained as a dancer before turning to acting',
  'started out writing plays for radio',
  'came to the screen late, after ten years as a teacher',
  'grew up on film sets, the child of two camera operators',
  'studied architecture and still draws every set by hand',
  'was discovered in a student short that toured the festivals',
];

const KIND: Record<CastSeed['type'], string> = {
  Actor: 'actor',
  Director: 'director',
  Writer: 'screenwriter',
  Producer: 'producer',
  Composer: 'composer',
};

/** Gives every person a biography made from their credits in the library. */
export function addBiographies(library: Library): void {
  // Credits are gathered by person id in a first pass, so films, series and people must all be in
  // the library before this runs.
  const credits = new Map<string, Array<{ title: string; type: CastSeed['type'] }>>();
  for (const item of library.all()) {
    // Episodes have casts too, but are left out so that a biography names whole films and series.
    if (item.Type !== 'Movie' && item.Type !== 'Series') continue;
    for (const person of item.People ?? []) {
      if (!person.Id || !item.Name) continue;
      const list = credits.get(person.Id) ?? [];
      list.push({ title: item.Name, type: person.Type as CastSeed['type'] });
      credits.set(person.Id, list);
    }
  }
  for (const person of library.all()) {
    if (person.Type !== 'Person' || !person.Id || !person.Name) continue;
    const index = PEOPLE.indexOf(person.Name);
    const own = credits.get(person.Id) ?? [];
    // Repeats are dropped in order of first appearance, and at most two professions and three
    // titles are kept to hold the text to two sentences.
    const kinds = [...new Set(own.map((credit) => KIND[credit.type] ?? 'actor'))].slice(0, 2);
    const titles = [...new Set(own.map((credit) => credit.title))].slice(0, 3);
    const [city, country] = personFacts(index).ProductionLocations ?? [];
    const born = city ? `, born in ${city}, ${country},` : '';
    const known = titles.length > 0 ? ` Best known for ${listed(titles)}.` : '';
    // Writes to the item in place, over the line `addPeople` gave it. Someone without credits is
    // called an actor and gets no "Best known for" sentence.
    person.Overview = `${person.Name}${born} is ${article(kinds.join(' and ') || 'actor')} who ${STARTS[index % STARTS.length]}.${known}`;
  }
}

/**
 * Looks at the first letter, not the sound, which is enough for the words in `KIND`: an actor, a
 * director.
 */
function article(words: string): string {
  return /^[aeiou]/i.test(words) ? `an ${words}` : `a ${words}`;
}

/**
 * No titles give an empty string, one stands alone, and three read as "A, B and C".
 */
function listed(titles: string[]): string {
  if (titles.length < 2) return titles.join('');
  return `${titles.slice(0, -1).join(', ')} and ${titles[titles.length - 1]}`;
}
