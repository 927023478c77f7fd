// The user's home layout, stored whole as one JSON record. Normalised on read and
// before write, so every reader gets a clean record and only clean records land in
// the store.
import { keyValueStore } from '../platform/keyValueStore';

/**
 * Read, save and reset all go through this one key; under another name, layouts already saved
 * would no longer be found.
 */
export const HOME_CONFIG_KEY = 'vx_home_config';

/**
 * The open index signature lets fields unknown to this code survive a read and a save.
 */
export interface HomeSection {
  id: string;
  type: string;
  title: string;
  enabled: boolean;
  [key: string]: unknown;
}

export interface LibraryToggle {
  libraryId: string;
  libraryName: string;
  enabled: boolean;
  [key: string]: unknown;
}

/**
 * Has no open index signature, unlike its rows and toggles: unknown fields at this level are
 * dropped.
 */
export interface HomeConfig {
  showcase: boolean;
  dynamicSectionLimit: number;
  sections: HomeSection[];
  libraryToggles: LibraryToggle[];
}

const RECOMMENDATIONS_TYPE = 'personalizedRecommendations';
const RECOMMENDATIONS_TITLE = 'Personalized Recommendations';
/**
 * Compared exactly, letter case included, and whatever type the row has.
 */
const RECOMMENDED_TITLES = new Set(['Recommended Movies', 'Recommended Series']);
const MAX_DYNAMIC_SECTIONS = 80;

/**
 * The position in this list becomes the row's id, so inserting a row shifts the ids of those after
 * it.
 */
const DEFAULT_SECTIONS: ReadonlyArray<readonly [type: string, title: string]> = [
  ['continueWatchingNextUp', 'Continue Watching + Next Up'],
  ['items', 'Top Rated Movies'],
  ['items', 'Top Rated TV Shows'],
  [RECOMMENDATIONS_TYPE, RECOMMENDATIONS_TITLE],
  ['watchItAgain', 'Watch It Again'],
  ['recentlyAdded', 'Recently Added'],
  ['genres', 'Genres'],
  ['streamingServices', 'Streaming Services'],
];

const DEFAULT_TOGGLES: ReadonlyArray<readonly [libraryId: string, libraryName: string]> = [
  ['movies', 'Movies'],
  ['shows', 'Shows'],
  ['music', 'Music'],
  ['playlists', 'Playlists'],
];

/**
 * Builds new objects on each call, so changing one result leaves the others as they were.
 */
function defaultToggles(): LibraryToggle[] {
  return DEFAULT_TOGGLES.map(([libraryId, libraryName]) => ({
    libraryId,
    libraryName,
    enabled: true,
  }));
}

function buildDefaultHomeConfig(): HomeConfig {
  return {
    showcase: true,
    dynamicSectionLimit: 10,
    sections: DEFAULT_SECTIONS.map(([type, title], index) => ({
      id: `native-${index + 1}`,
      type,
      title,
      enabled: true,
    })),
    libraryToggles: defaultToggles(),
  };
}

/**
 * One shared object. The functions below return a fresh build instead, so editing their result
 * does not alter this one.
 */
export const defaultHomeConfig: HomeConfig = buildDefaultHomeConfig();

/**
 * Arrays and null also have the type 'object', so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Text made of spaces alone still counts as filled.
 */
function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * One pass in the given order: incomplete entries are skipped, old recommendation rows converted,
 * and later recommendation rows dropped. Repeated ids are not looked for.
 */
function normalizeSections(entries: unknown[]): HomeSection[] {
  const sections: HomeSection[] = [];
  let hasRecommendations = false;
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const { id, type, title } = entry;
    if (!isFilledText(id) || !isFilledText(type) || !isFilledText(title)) continue;
    // The entry is spread first, so the checked fields and the computed enabled win over its raw
    // values.
    const section: HomeSection = { ...entry, id, type, title, enabled: entry.enabled !== false };
    // Converting comes before the duplicate check, so that old and current recommendation rows
    // count as the same kind.
    if (type === 'recommended' || RECOMMENDED_TITLES.has(title)) {
      section.type = RECOMMENDATIONS_TYPE;
      section.title = RECOMMENDATIONS_TITLE;
    }
    if (section.type === RECOMMENDATIONS_TYPE) {
      // Home shows one block of recommendation shelves, so only the first such row counts.
      if (hasRecommendations) continue;
      hasRecommendations = true;
    }
    sections.push(section);
  }
  return sections;
}

/**
 * Only a value that is no list gives the defaults; a list whose entries are all incomplete gives
 * an empty one.
 */
function normalizeToggles(value: unknown): LibraryToggle[] {
  if (!Array.isArray(value)) return defaultToggles();
  const toggles: LibraryToggle[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const { libraryId, libraryName } = entry;
    if (!isFilledText(libraryId) || !isFilledText(libraryName)) continue;
    toggles.push({ ...entry, libraryId, libraryName, enabled: entry.enabled !== false });
  }
  return toggles;
}

function normalizeSectionLimit(value: unknown): number {
  const limit = Number(value);
  // Caught before the bounds, because Math.min and Math.max would pass NaN on. A missing field or
  // the text 'many' ends here, while null and '' already became 0 through Number.
  if (Number.isNaN(limit)) return 0;
  return Math.min(MAX_DYNAMIC_SECTIONS, Math.max(0, Math.round(limit)));
}

/** Cleans a record read from JSON or handed in for saving; never fails. */
export function normalizeHomeConfig(value: unknown): HomeConfig {
  // The section list decides whether the record counts at all; without one, even a valid showcase
  // or limit is given up.
  if (!isRecord(value) || !Array.isArray(value.sections)) return buildDefaultHomeConfig();
  return {
    showcase: value.showcase !== false,
    dynamicSectionLimit: normalizeSectionLimit(value.dynamicSectionLimit),
    sections: normalizeSections(value.sections),
    libraryToggles: normalizeToggles(value.libraryToggles),
  };
}

/** The stored layout, or the defaults when nothing readable is stored. Never fails, never writes. */
export async function readHomeConfig(): Promise<HomeConfig> {
  try {
    // Awaited inside the try, so a rejected read ends in the same fallback as text that JSON.parse
    // refuses.
    const text = await keyValueStore.getItem(HOME_CONFIG_KEY);
    if (!text) return buildDefaultHomeConfig();
    return normalizeHomeConfig(JSON.parse(text));
  } catch {
    return buildDefaultHomeConfig();
  }
}

/** Stores the normalised record and returns it; a store failure reaches the caller. */
export async function saveHomeConfig(config: HomeConfig): Promise<HomeConfig> {
  const normalized = normalizeHomeConfig(config);
  await keyValueStore.setItem(HOME_CONFIG_KEY, JSON.stringify(normalized));
  return normalized;
}

/**
 * Writes no defaults: with the key gone, the next read falls back to them. A failed removal
 * rejects before anything is returned.
 */
export async function resetHomeConfig(): Promise<HomeConfig> {
  await keyValueStore.removeItem(HOME_CONFIG_KEY);
  return buildDefaultHomeConfig();
}
