// Artwork of the sample library, drawn on request: posters with the title
// lettered over a scene in the title's own colours, backdrops of landscapes,
// logos as lettering on a transparent ground, portraits, album covers, channel
// badges; episode stills cut from the media. JPEG unless a format is asked for,
// PNG for pictures with transparency, as a media server sends them.
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { ServerItem } from '../sdk/serverModels';
import type { Context, Palette } from './artworkDraw';
import {
  drawScene,
  fitLines,
  letter,
  paletteOf,
  random,
  SANS,
  SERIF,
  scrim,
  seedOf,
  shade,
} from './artworkDraw';
import { catalogueLook } from './artworkLook';
import { encodePng } from './png';

export type ImageFormat = 'png' | 'jpeg' | 'webp';

/**
 * Keys are lower case because artworkSize lower-cases the type before looking it up.
 */
const SIZES: Record<string, readonly [number, number]> = {
  primary: [600, 900],
  backdrop: [1280, 720],
  thumb: [960, 540],
  logo: [800, 310],
  banner: [1000, 185],
  art: [1000, 562],
  disc: [600, 600],
};
const SQUARE: readonly [number, number] = [600, 600];
const LANDSCAPE: readonly [number, number] = [960, 540];

function kind(item: ServerItem | undefined): string {
  return item?.Type ?? '';
}

/** The size the server holds an image at, before any resizing a request asks for. */
export function artworkSize(imageType: string, item?: ServerItem): readonly [number, number] {
  // The item's kind matters for primary images alone. A primary image with no item, or of a kind
  // not named below, gets the 600 by 900 poster size; an unknown image type gets a 600 by 600
  // square.
  const type = imageType.toLowerCase();
  if (type === 'primary') {
    const itemKind = kind(item);
    if (['MusicAlbum', 'MusicArtist', 'Playlist', 'Audio'].includes(itemKind)) return SQUARE;
    if (
      ['Episode', 'CollectionFolder', 'UserView', 'ManualPlaylistsFolder', 'TvChannel'].includes(
        itemKind,
      )
    )
      return LANDSCAPE;
    if (itemKind === 'Person') return [400, 600];
  }
  return SIZES[type] ?? [600, 600];
}

export interface SizeQuery {
  width?: number;
  height?: number;
  maxWidth?: number;
  maxHeight?: number;
  fillWidth?: number;
  fillHeight?: number;
}

/**
 * Zero and negative sizes count as not given, so the truthiness tests in resizedSize see either a
 * usable number or undefined.
 */
const positive = (value: number | undefined) =>
  value !== undefined && value > 0 ? value : undefined;

/** The size a request gets: exact, fitted inside a box, or filling one; never enlarged past the original. */
export function resizedSize(
  original: readonly [number, number],
  query: SizeQuery,
): [number, number] {
  const [w, h] = original;
  const width = positive(query.width);
  const height = positive(query.height);
  // An exact width and height win over the fill and max fields and may change the proportions. The
  // limit to the original size further down applies to fill and max requests.
  if (width && height) return [Math.round(width), Math.round(height)];
  // One side alone keeps the proportions: width 300 of a 600 by 900 original gives 300 by 450.
  if (width) return [Math.round(width), Math.max(1, Math.round((h * width) / w))];
  if (height) return [Math.max(1, Math.round((w * height) / h)), Math.round(height)];
  let scale = 1;
  const fillWidth = positive(query.fillWidth);
  const fillHeight = positive(query.fillHeight);
  // The larger ratio is taken so that the box is covered: filling 300 by 300 from 600 by 900
  // compares 0.5 with 0.33 and gives 300 by 450. A side not given counts as 0 and drops out.
  if (fillWidth || fillHeight) scale = Math.max((fillWidth ?? 0) / w, (fillHeight ?? 0) / h);
  const maxWidth = positive(query.maxWidth);
  const maxHeight = positive(query.maxHeight);
  // Maximums come after the fill and can only shrink its result, so they win when the two
  // disagree.
  if (maxWidth) scale = Math.min(scale, maxWidth / w);
  if (maxHeight) scale = Math.min(scale, maxHeight / h);
  scale = Math.min(scale, 1);
  // At least one pixel a side, even when a very small scale rounds to 0.
  return [Math.max(1, Math.round(w * scale)), Math.max(1, Math.round(h * scale))];
}

/** Whose colours an image wears: a season's and an episode's are their series'. */
function paletteName(item: ServerItem): string {
  return item.SeriesName ?? item.Name ?? item.Id ?? '';
}

function caption(item: ServerItem): string {
  const year = item.ProductionYear ? String(item.ProductionYear) : '';
  const genre = item.Genres?.[0]?.toUpperCase() ?? '';
  // Empty parts are dropped before joining, so an item with just a year shows no stray dot.
  return [genre, year].filter((part) => part !== '').join('  ·  ');
}

function poster(
  ctx: Context,
  w: number,
  h: number,
  item: ServerItem,
  p: Palette,
  seed: number,
  variant: number,
): void {
  // Painted back to front: scene, scrim, then lettering, as each call covers what is already on
  // the canvas.
  drawScene(ctx, w, h, p, seed, variant);
  scrim(ctx, w, h, 0.35, 'bottom');
  const season = item.Type === 'Season';
  const title = season ? (item.Name ?? '') : (item.Name ?? '');
  const { lines, size } = fitLines(ctx, title.toUpperCase(), SERIF, 'bold', w * 0.86, w * 0.16, 3);
  // The value letter returns sets the height of the small line over the title, so the title has to
  // be drawn first.
  const top = letter(ctx, lines, size, w / 2, h * 0.86, 'rgba(255,255,255,0.96)');
  ctx.font = `${Math.round(w * 0.035)}px ${SANS}`;
  ctx.fillStyle = p.light;
  ctx.textAlign = 'center';
  // A season carries its own name as the title and its series' name above it; other kinds but
  // BoxSet leave the upper line out.
  const over = season
    ? (item.SeriesName ?? '').toUpperCase()
    : item.Type === 'BoxSet'
      ? 'THE COLLECTION'
      : '';
  if (over) ctx.fillText(over, w / 2, top + size * 0.2);
  ctx.fillText(caption(item), w / 2, h * 0.94);
}

function titled(
  ctx: Context,
  w: number,
  h: number,
  item: ServerItem,
  p: Palette,
  seed: number,
  variant: number,
): void {
  drawScene(ctx, w, h, p, seed, variant);
  scrim(ctx, w, h, 0.6, 'left');
  const { lines, size } = fitLines(ctx, item.Name ?? '', SANS, 'bold', w * 0.55, h * 0.22, 2);
  letter(ctx, lines, size, w * 0.06, h * 0.8, 'white', 'left');
}

function logo(ctx: Context, w: number, h: number, item: ServerItem, p: Palette): void {
  const { lines, size } = fitLines(
    ctx,
    (item.Name ?? '').toUpperCase(),
    SERIF,
    'bold',
    w * 0.94,
    h * 0.5,
    2,
  );
  ctx.font = `bold ${size}px ${SERIF}`;
  // The gradient is laid in canvas coordinates, from 20% to 85% of the height, so two lines share
  // one fade instead of each having its own.
  const fill = ctx.createLinearGradient(0, h * 0.2, 0, h * 0.85);
  fill.addColorStop(0, 'rgba(255,255,255,1)');
  fill.addColorStop(1, p.light);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.shadowColor = 'rgba(0,0,0,0.6)';
  ctx.shadowBlur = size * 0.12;
  ctx.fillStyle = fill;
  const lineHeight = size * 1.05;
  // Centres the block of lines around h / 2. With h 310 and size 100 the line height is 105, so
  // two lines sit at 102.5 and 207.5.
  const first = h / 2 - ((lines.length - 1) * lineHeight) / 2;
  lines.forEach((line, i) => {
    ctx.fillText(line, w / 2, first + i * lineHeight);
  });
}

function portrait(ctx: Context, w: number, h: number, p: Palette, seed: number): void {
  // All the rand() calls below draw on one sequence, so adding, removing or reordering one changes
  // the values of those after it.
  const rand = random(seed);
  const ground = ctx.createRadialGradient(w * 0.5, h * 0.35, w * 0.1, w * 0.5, h * 0.5, h * 0.8);
  ground.addColorStop(0, p.light);
  ground.addColorStop(1, p.mid);
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, w, h);
  const skin = `hsl(${20 + rand() * 15}, ${35 + rand() * 25}%, ${30 + rand() * 45}%)`;
  const cloth = shade(p, 0.18 + rand() * 0.15, 1, 140);
  ctx.fillStyle = cloth;
  ctx.beginPath();
  // The centre lies just below the bottom edge, so only the upper part of the ellipse shows, as
  // shoulders.
  ctx.ellipse(w * 0.5, h * 1.02, w * 0.48, h * 0.3, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = skin;
  ctx.fillRect(w * 0.43, h * 0.5, w * 0.14, h * 0.16);
  ctx.beginPath();
  ctx.ellipse(w * 0.5, h * 0.42, w * 0.19, h * 0.15, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = `hsl(${20 + rand() * 20}, ${20 + rand() * 30}%, ${8 + rand() * 30}%)`;
  ctx.beginPath();
  // Canvas y grows downwards, so the arc from π to 2π is the upper half: it caps the head, whose
  // top is at 0.27h, and leaves the face below 0.33h free.
  ctx.ellipse(w * 0.5, h * 0.33, w * 0.2, h * (0.06 + rand() * 0.05), 0, Math.PI, Math.PI * 2);
  ctx.fill();
}

function cover(
  ctx: Context,
  w: number,
  h: number,
  item: ServerItem,
  p: Palette,
  seed: number,
): void {
  const rand = random(seed);
  ctx.fillStyle = p.deep;
  ctx.fillRect(0, 0, w, h);
  // The seed picks one of three patterns: rings around one centre, with radii from 0.04w to 0.43w,
  // parallel slanted lines, or scattered circles.
  const style = seed % 3;
  for (let i = 0; i < 14; i++) {
    ctx.strokeStyle = i % 2 ? p.accent : p.light;
    ctx.globalAlpha = 0.25 + rand() * 0.5;
    ctx.lineWidth = w * (0.005 + rand() * 0.03);
    ctx.beginPath();
    if (style === 0) ctx.arc(w * 0.5, h * 0.42, w * (0.04 + i * 0.03), 0, Math.PI * 2);
    else if (style === 1) {
      ctx.moveTo(-w * 0.2 + i * w * 0.1, h);
      ctx.lineTo(w * 0.3 + i * w * 0.1, 0);
    } else ctx.arc(w * rand(), h * rand() * 0.7, w * (0.05 + rand() * 0.2), 0, Math.PI * 2);
    ctx.stroke();
  }
  // Back to opaque, or the title and the line under it would take on the last stroke's
  // transparency.
  ctx.globalAlpha = 1;
  const { lines, size } = fitLines(ctx, item.Name ?? '', SANS, 'bold', w * 0.84, w * 0.1, 2);
  letter(ctx, lines, size, w / 2, h * 0.84, 'white');
  ctx.font = `${Math.round(w * 0.04)}px ${SANS}`;
  ctx.fillStyle = p.light;
  ctx.textAlign = 'center';
  const by = item.Type === 'Playlist' ? 'PLAYLIST' : (item.AlbumArtist ?? '').toUpperCase();
  ctx.fillText(by, w / 2, h * 0.93);
}

function badge(ctx: Context, w: number, h: number, item: ServerItem, p: Palette): void {
  const r = h * 0.18;
  ctx.fillStyle = p.mid;
  ctx.beginPath();
  ctx.roundRect(w * 0.06, h * 0.12, w * 0.88, h * 0.76, r);
  ctx.fill();
  ctx.fillStyle = p.accent;
  ctx.beginPath();
  ctx.arc(w * 0.2, h * 0.5, h * 0.22, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = 'white';
  ctx.font = `bold ${Math.round(h * 0.24)}px ${SANS}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(item.ChannelNumber ?? '', w * 0.2, h * 0.5);
  const { lines, size } = fitLines(ctx, item.Name ?? '', SANS, 'bold', w * 0.56, h * 0.2, 2);
  ctx.textAlign = 'left';
  ctx.font = `bold ${size}px ${SANS}`;
  lines.forEach((line, i) => {
    // Spreads the lines evenly about the middle: two lines sit 0.55 of the size above and below
    // it.
    ctx.fillText(line, w * 0.34, h * 0.5 + (i - (lines.length - 1) / 2) * size * 1.1);
  });
}

function draw(
  ctx: Context,
  w: number,
  h: number,
  item: ServerItem,
  imageType: string,
  index: number,
): void {
  const type = imageType.toLowerCase();
  const look = catalogueLook(paletteName(item));
  const p = paletteOf(paletteName(item), look?.hue);
  // The seed differs by item, image type and index, so an item's pictures differ from each other
  // while the same request leads to the same seed.
  const seed = seedOf(`${item.Id}/${type}/${index}`);
  const itemKind = kind(item);
  // Leaves out the image type and index, so an item's backdrops and thumbs start from one shared
  // scene number and step on from there.
  const place = look?.scene ?? seedOf(item.Id ?? '');
  // Image types are tested before item kinds, so an album's thumb is a titled scene, not a cover.
  // The later w > h test uses the size asked for: a film's primary image requested at 600 by 300
  // is drawn as titled too.
  if (type === 'logo') logo(ctx, w, h, item, p);
  else if (type === 'backdrop' || type === 'art') drawScene(ctx, w, h, p, seed, place + index);
  else if (type === 'thumb' || type === 'banner') titled(ctx, w, h, item, p, seed, place + 1);
  else if (itemKind === 'Person' || itemKind === 'MusicArtist') portrait(ctx, w, h, p, seed);
  else if (['MusicAlbum', 'Playlist', 'Audio'].includes(itemKind)) cover(ctx, w, h, item, p, seed);
  else if (itemKind === 'TvChannel') badge(ctx, w, h, item, p);
  else if (w > h) titled(ctx, w, h, item, p, seed, seed);
  // A poster shows another kind of place than its backdrop.
  else poster(ctx, w, h, item, p, seed, look ? look.scene + 2 : seed >>> 3);
}

/** Pictures with a transparent ground, sent as PNG unless asked otherwise. */
function transparent(item: ServerItem, imageType: string): boolean {
  return (
    imageType.toLowerCase() === 'logo' ||
    (item.Type === 'TvChannel' && imageType.toLowerCase() === 'primary')
  );
}

export interface ArtworkRequest {
  item: ServerItem;
  imageType: string;
  index: number;
  size: SizeQuery;
  format?: ImageFormat;
  quality?: number;
  /** A still from the item's media, drawn in place of generated art. */
  still?: string;
}

export interface Artwork {
  bytes: Buffer;
  contentType: string;
}

export async function renderArtwork(request: ArtworkRequest): Promise<Artwork> {
  const { item, imageType, index } = request;
  // Art is drawn directly at the final size, with the drawing functions measuring in shares of w
  // and h, so nothing is scaled afterwards.
  const [w, h] = resizedSize(artworkSize(imageType, item), request.size);
  const canvas = createCanvas(w, h);
  const ctx = canvas.getContext('2d');
  // A still is stretched to exactly w by h, without cropping, and a still that cannot be loaded
  // rejects the whole call.
  if (request.still) ctx.drawImage(await loadImage(request.still), 0, 0, w, h);
  else draw(ctx, w, h, item, imageType, index);
  const format = request.format ?? (transparent(item, imageType) ? 'png' : 'jpeg');
  // Held between 1 and 100, with 90 when not given; the PNG branch does not use it.
  const quality = Math.min(100, Math.max(1, request.quality ?? 90));
  if (format === 'png')
    return { bytes: plainPng(ctx, w, h, transparent(item, imageType)), contentType: 'image/png' };
  if (format === 'webp')
    return { bytes: await canvas.encode('webp', quality), contentType: 'image/webp' };
  return { bytes: await canvas.encode('jpeg', quality), contentType: 'image/jpeg' };
}

/** PNG rows without filters: a little larger, but quick for the app's own decoder to read. */
function plainPng(ctx: Context, width: number, height: number, alpha: boolean): Buffer {
  const rgba = ctx.getImageData(0, 0, width, height).data;
  // With alpha, the canvas bytes are already in four-channel order and are passed on as a view of
  // the same memory, not a copy.
  if (alpha) return encodePng({ width, height, channels: 4, pixels: new Uint8Array(rgba.buffer) });
  const pixels = new Uint8Array(width * height * 3);
  // Reads four bytes a pixel and writes three, dropping alpha: the third pixel moves from bytes 8
  // to 10 to bytes 6 to 8.
  for (let from = 0, to = 0; from < rgba.length; from += 4) {
    pixels[to++] = rgba[from] ?? 0;
    pixels[to++] = rgba[from + 1] ?? 0;
    pixels[to++] = rgba[from + 2] ?? 0;
  }
  return encodePng({ width, height, channels: 3, pixels });
}

/** One plain colour over the whole image, as a PNG. */
export function renderPlainArtwork(
  imageType: string,
  colour: [number, number, number],
  item?: ServerItem,
  size: SizeQuery = {},
): Buffer {
  // Sized by the same two functions as renderArtwork, so a plain image has the dimensions the
  // drawn one would have.
  const [width, height] = resizedSize(artworkSize(imageType, item), size);
  const pixels = new Uint8Array(width * height * 3);
  for (let at = 0; at < pixels.length; at += 3) {
    // Channels should be whole numbers from 0 to 255: a Uint8Array wraps others, so 256 would be
    // stored as 0.
    pixels[at] = colour[0];
    pixels[at + 1] = colour[1];
    pixels[at + 2] = colour[2];
  }
  return encodePng({ width, height, channels: 3, pixels });
}
