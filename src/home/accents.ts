// Colours taken from a title's artwork: backdrop accents, music header colours and the
// tints of the card overlay buttons. Each sample fetches a small PNG rendition itself
// (around the server client, since it needs the raw bytes), and successful results are
// kept for the life of the process.
import { encodePart } from '../api/client';
import type { Credentials, MediaItem } from '../api/types';
import { sampleArtworkBytes } from './artworkSampler';
import {
  blurredSurface,
  colorText,
  EMPTY_MODE_COLOR,
  getColorChannels,
  type RgbTriple,
  relativeLuminance,
} from './colorMath';

/**
 * Each button has a resting colour and an active one, all as CSS colour text.
 */
export interface CardControlTints {
  play: string;
  playActive: string;
  info: string;
  infoActive: string;
  check: string;
  checkActive: string;
}

export const DEFAULT_ACCENT = 'rgb(72,78,92)';
export const NEUTRAL_ARTIST_ACCENT = 'rgb(126,126,126)';
export const CARD_TINT_ITEM_ERROR = 'Card tint requires an item';

/**
 * The same colour as DEFAULT_ACCENT in channel form; the two must be changed together.
 */
const DEFAULT_ACCENT_TRIPLE: RgbTriple = [72, 78, 92];

// Process-long caches, never cleared: a sampled colour belongs to the artwork, not the user.
const accentCache = new Map<string, string>();
/**
 * Callers receive the cached object itself, so changing a returned set of tints would change it
 * for every later caller.
 */
const tintCache = new Map<string, CardControlTints>();

/**
 * Only the id is encoded here. The path goes in as it is, so that "Backdrop/0" keeps its slash,
 * and callers must encode whatever they put in the query.
 */
function imagePath(item: MediaItem, path: string, query: string): string {
  return `/Items/${encodePart(item.Id ?? '')}/Images/${path}?${query}`;
}

/**
 * Begins with "&", so it must follow another parameter; without a tag it adds nothing.
 */
function primaryTagQuery(item: MediaItem): string {
  const tag = item.ImageTags?.Primary;
  return tag ? `&tag=${encodePart(tag)}` : '';
}

/**
 * The failure text is the caller's own prefix, as in "Accent sample failed: 404". Network errors
 * from fetch pass through unchanged.
 */
async function fetchArtwork(
  credentials: Credentials,
  path: string,
  failure: string,
): Promise<Uint8Array> {
  const response = await fetch(`${credentials.serverUrl}${path}`, {
    headers: { 'X-Emby-Token': credentials.accessToken },
  });
  if (response.status < 200 || response.status > 299) {
    throw new Error(`${failure}: ${response.status}`);
  }
  return new Uint8Array(await response.arrayBuffer());
}

/** The accent sampled earlier for this item and image type, without fetching. */
export function getCachedImageAccent(item: MediaItem, type = 'Primary'): string | undefined {
  if (!item.Id) return undefined;
  return accentCache.get(`${item.Id}:${type}`);
}

/**
 * Looks in the cache, then settles the missing id, and only then fetches. The accent is stored as
 * the last step, so a failed fetch or sample leaves no entry and the next call tries again.
 */
export async function getImageAccent(
  credentials: Credentials,
  item: MediaItem,
  type = 'Primary',
): Promise<string> {
  const cached = getCachedImageAccent(item, type);
  if (cached !== undefined) return cached;
  if (!item.Id) return DEFAULT_ACCENT;
  const bytes = await fetchArtwork(
    credentials,
    imagePath(item, type === 'Backdrop' ? 'Backdrop/0' : type, 'width=1920&quality=90&format=png'),
    'Accent sample failed',
  );
  let accent = await sampleArtworkBytes({ kind: 'dominant' }, bytes);
  if (type === 'Backdrop') {
    const [red, green, blue] = getColorChannels(accent, DEFAULT_ACCENT_TRIPLE);
    // Red and blue are clamped because a dark channel would otherwise go below 0.
    accent = colorText([Math.max(0, red - 1), green, Math.max(0, blue - 3)]);
  }
  accentCache.set(`${item.Id}:${type}`, accent);
  return accent;
}

/**
 * The first four numbers of a row go to the sampler in this order. The resting tint uses rest, the
 * active one k and w, which add up to 1 in each row.
 */
const TINT_REGIONS = {
  play: { cx: 0.5, cy: 0.5, rx: 0.13, ry: 0.22, rest: 0.52, k: 0.82, w: 0.18 },
  info: { cx: 0.79, cy: 0.16, rx: 0.07, ry: 0.13, rest: 0.62, k: 0.84, w: 0.16 },
  check: { cx: 0.92, cy: 0.16, rx: 0.07, ry: 0.13, rest: 0.62, k: 0.84, w: 0.16 },
};

export async function getCardControlTints(
  credentials: Credentials,
  item: MediaItem,
  type = 'Primary',
): Promise<CardControlTints> {
  // Without an id the key would contain the word "undefined", so the lookup is skipped and the
  // call fails before any fetch.
  const key = `${item.Id}:${type}:controls`;
  const cached = item.Id ? tintCache.get(key) : undefined;
  if (cached) return cached;
  if (!item.Id) throw new Error(CARD_TINT_ITEM_ERROR);
  const bytes = await fetchArtwork(
    credentials,
    imagePath(item, type, 'fillWidth=160&fillHeight=90&quality=82&format=png'),
    'Card tint sample failed',
  );
  // The sampler's answers are matched by position, so this order must agree with the indexes 0, 1
  // and 2 passed to tint below.
  const order = [TINT_REGIONS.play, TINT_REGIONS.info, TINT_REGIONS.check];
  const means = await sampleArtworkBytes(
    { kind: 'regions', regions: order.map(({ cx, cy, rx, ry }) => [cx, cy, rx, ry] as const) },
    bytes,
  );
  const tint = (index: number) => {
    const region = order[index] ?? TINT_REGIONS.play;
    const mean = means[index] ?? [0, 0, 0];
    return [blurredSurface(mean, region.rest), blurredSurface(mean, region.k, region.w)] as const;
  };
  const [play, playActive] = tint(0);
  const [info, infoActive] = tint(1);
  const [check, checkActive] = tint(2);
  const tints: CardControlTints = { play, playActive, info, infoActive, check, checkActive };
  tintCache.set(key, tints);
  return tints;
}

export async function getMusicHeaderAccent(
  credentials: Credentials,
  item: MediaItem,
): Promise<string> {
  if (!item.Id) return EMPTY_MODE_COLOR;
  // The suffix keeps this entry apart from the image accents, which use the same map with the
  // image type after the id.
  const key = `${item.Id}:music-header`;
  const cached = accentCache.get(key);
  if (cached !== undefined) return cached;
  const bytes = await fetchArtwork(
    credentials,
    imagePath(item, 'Primary', `width=400&quality=90&format=png${primaryTagQuery(item)}`),
    'Music header sample failed',
  );
  const accent = await sampleArtworkBytes({ kind: 'mode', darken: true }, bytes);
  accentCache.set(key, accent);
  return accent;
}

/** The music header colour, with near-black replaced by a neutral grey for artist pages. */
export async function getMusicArtistHeaderAccent(
  credentials: Credentials,
  item: MediaItem,
): Promise<string> {
  const key = `${item.Id}:music-artist-header`;
  const cached = item.Id ? accentCache.get(key) : undefined;
  if (cached !== undefined) return cached;
  // Also fills the music header's entry, so opening both pages costs one request. Errors carry
  // that function's text.
  const header = await getMusicHeaderAccent(credentials, item);
  // The limit is exclusive: a luminance of exactly 0.025 keeps the header colour.
  const accent =
    relativeLuminance(...getColorChannels(header, [0, 0, 0])) < 0.025
      ? NEUTRAL_ARTIST_ACCENT
      : header;
  // An item without an id still gets a colour, but storing it would put all such items under one
  // key.
  if (item.Id) accentCache.set(key, accent);
  return accent;
}

export async function getMusicHomeHeaderAccent(
  credentials: Credentials,
  item: MediaItem,
): Promise<string> {
  if (!item.Id) return EMPTY_MODE_COLOR;
  const key = `${item.Id}:music-home-header`;
  const cached = accentCache.get(key);
  if (cached !== undefined) return cached;
  const bytes = await fetchArtwork(
    credentials,
    imagePath(item, 'Primary', `width=200&quality=90&format=png${primaryTagQuery(item)}`),
    'Music home header sample failed',
  );
  // Uses the sampled colour undarkened, hence a key separate from the album header's.
  const accent = await sampleArtworkBytes({ kind: 'mode', darken: false }, bytes);
  accentCache.set(key, accent);
  return accent;
}
