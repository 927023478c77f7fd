// Streaming services from the server's "provider:<service>" tags: the name to
// show, the slug of the service's page and its colours. Pure: same answer for
// the same tag, on every device.

export interface ProviderBrand {
  /**
   * For a brand outside the table this is the tag's own text after the prefix, with its case and
   * spaces kept.
   */
  name: string;
  /**
   * Identifies the brand when tags are merged: two tags with one slug count as one service.
   */
  slug: string;
  tint: string;
  tintLight: string;
  textColor: string;
}

/**
 * The key is compared in normalized form when a tag is resolved, but character for character when
 * the brand is fetched.
 */
type Row = readonly [key: string, brand: ProviderBrand];

function brand(
  name: string,
  slug: string,
  tint: string,
  tintLight: string,
  textColor: string,
): ProviderBrand {
  // Frozen because callers receive the table's own object, so a write by one would otherwise show
  // up for all the others.
  return Object.freeze({ name, slug, tint, tintLight, textColor });
}

const PRIME = brand('Prime Video', 'prime-video', '#00A8E1', '#0FBFFF', '#ffffff');

/**
 * Searches take the first match, so order counts when keys overlap.
 */
export const PROVIDER_BRANDS: readonly Row[] = [
  ['netflix', brand('Netflix', 'netflix', '#E50914', '#F6121D', '#ffffff')],
  ['disney+', brand('Disney+', 'disney-plus', '#113CCF', '#1A4FFF', '#ffffff')],
  ['hbo max', brand('HBO Max', 'hbo-max', '#5822B4', '#6B2FD4', '#ffffff')],
  ['prime video', PRIME],
  ['hulu', brand('Hulu', 'hulu', '#1CE783', '#3DFF9E', '#0B0B0B')],
  ['paramount+', brand('Paramount+', 'paramount-plus', '#0064FF', '#1A7AFF', '#ffffff')],
  ['peacock', brand('Peacock', 'peacock', '#000000', '#1A1A1A', '#ffffff')],
  ['crunchyroll', brand('Crunchyroll', 'crunchyroll', '#F47521', '#FF8C3D', '#0B0B0B')],
  ['apple tv+', brand('Apple TV+', 'apple-tv-plus', '#000000', '#333333', '#ffffff')],
  ['amazon prime video', PRIME],
  ['magellantv', brand('MagellanTV', 'magellan-tv', '#1C1C1C', '#333333', '#C4A962')],
  ['discovery', brand('Discovery', 'discovery', '#1472BA', '#1A8FE3', '#ffffff')],
];

/**
 * Each target must equal a key of PROVIDER_BRANDS exactly, "disney+" and not "disney plus";
 * otherwise the tag ends up with a palette brand.
 */
export const PROVIDER_ALIASES: readonly (readonly [alias: string, key: string])[] = [
  ['amazon prime video', 'prime video'],
  ['primevideo', 'prime video'],
  ['disney plus', 'disney+'],
  ['hbo', 'hbo max'],
  ['max', 'hbo max'],
  ['paramount plus', 'paramount+'],
  ['apple tv', 'apple tv+'],
  ['apple tv plus', 'apple tv+'],
  ['magellan tv', 'magellantv'],
  ['discovery plus', 'discovery'],
];

/**
 * paletteRow takes its remainder by 8, the number of rows here, so the two must change together.
 * Reordering rows recolours the brands that hash to them.
 */
export const PROVIDER_PALETTE: readonly (readonly [string, string, string])[] = [
  ['#6366F1', '#818CF8', '#ffffff'],
  ['#EC4899', '#F472B6', '#ffffff'],
  ['#F59E0B', '#FBBF24', '#0B0B0B'],
  ['#10B981', '#34D399', '#ffffff'],
  ['#8B5CF6', '#A78BFA', '#ffffff'],
  ['#EF4444', '#F87171', '#ffffff'],
  ['#06B6D4', '#22D3EE', '#0B0B0B'],
  ['#F97316', '#FB923C', '#ffffff'],
];

const PREFIX = 'provider:';

export function isProviderTag(tag: string): boolean {
  // Only the slice is lowercased, so PREFIX must stay in lower case. A tag shorter than the prefix
  // simply fails the comparison.
  return tag.slice(0, PREFIX.length).toLowerCase() === PREFIX;
}

/** The tag without a leading "provider:" in any letter case; other texts unchanged. */
export function providerTagToLabel(tag: string): string {
  return isProviderTag(tag) ? tag.slice(PREFIX.length) : tag;
}

/**
 * The plus and ampersand become words before other punctuation is turned into spaces; done later,
 * "Disney+" would shrink to "disney" and lose its match with "disney plus".
 */
function normalize(text: string): string {
  return text
    .toLowerCase()
    .replace(/\+/g, ' plus ')
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/**
 * Tries an exact table key, then an exact alias, then a key or alias that begins the text, and
 * otherwise returns the normalized text itself. Exact matches go first so that a shorter key can't
 * claim a longer one.
 */
function familyKey(tag: string): string {
  const n = normalize(providerTagToLabel(tag));
  const exact = PROVIDER_BRANDS.find(([key]) => normalize(key) === n);
  if (exact) return exact[0];
  const alias = PROVIDER_ALIASES.find(([key]) => normalize(key) === n);
  if (alias) return alias[1];
  const aliasOf = new Map(PROVIDER_ALIASES.map(([key, to]) => [key, to]));
  const keys = [...PROVIDER_BRANDS.map(([key]) => key), ...PROVIDER_ALIASES.map(([key]) => key)];
  // The added space demands a whole word: "max kids" begins with "max ", "maximum" does not.
  const prefix = keys.find((key) => n.startsWith(`${normalize(key)} `));
  if (prefix) return aliasOf.get(prefix) ?? prefix;
  return n;
}

/** Palette row of a key; only 32 × h is reduced to 32 bits, the running value is not. */
export function paletteRow(key: string): number {
  // For "abc" h runs 97, 3105, 96354, and 96354 % 8 gives row 2.
  let h = 0;
  for (let i = 0; i < key.length; i++) {
    h = ((32 * h) | 0) - h + key.charCodeAt(i);
  }
  // The reduction to 32 bits can make h negative, and a negative remainder would be no valid row
  // index.
  return Math.abs(h) % 8;
}

export function getProviderBrand(tag: string): ProviderBrand {
  const key = familyKey(tag);
  const row = PROVIDER_BRANDS.find(([k]) => k === key);
  if (row) return row[1];
  const [tint, tintLight, textColor] = PROVIDER_PALETTE[paletteRow(key)] ??
    PROVIDER_PALETTE[0] ?? ['', '', ''];
  // The slug comes from the normalized key, so spellings that differ in case or punctuation share
  // a page, while the name follows the tag.
  return {
    name: providerTagToLabel(tag),
    slug: key.replace(/\s+/g, '-').replace(/[^a-z0-9-]/g, ''),
    tint,
    tintLight,
    textColor,
  };
}

/** One brand per slug, in the order the tags first give each; other tags are skipped. */
export function discoverProviderBrands(tags: readonly string[]): ProviderBrand[] {
  const taken = new Map<string, ProviderBrand>();
  for (const tag of tags) {
    // Without this check a plain tag such as "Drama" would become a palette brand, since
    // getProviderBrand accepts any text.
    if (!isProviderTag(tag)) continue;
    const found = getProviderBrand(tag);
    if (!taken.has(found.slug)) taken.set(found.slug, found);
  }
  return [...taken.values()];
}
