// Colour samplers over decoded artwork: an alpha-weighted mean held in a readable
// brightness window, the most frequent colour, and a soft elliptical region mean.
// The grid samplers read at most 100 × 100 pixels, whatever the image size.
import {
  brightness,
  colorText,
  EMPTY_MODE_COLOR,
  hslToRgb,
  type RgbTriple,
  relativeLuminance,
  rgbToHsl,
} from './colorMath';

import { type DecodedPng, decodePng } from './decodePng';

export { EMPTY_MODE_COLOR };

export const NO_VISIBLE_COLOR_ERROR = 'PNG has no visible average color';
export const EMPTY_REGION_COLOR: RgbTriple = [72, 78, 92];

const GRID = 100;
const BUCKET_SIZE = 24;
// round(255 / 24) = 11, so each bucket coordinate takes 12 values.
const BUCKET_STEPS = 12;

/** Columns and rows of the sampling grid; very long images get no cells at all. */
export function samplingGrid(width: number, height: number): [columns: number, rows: number] {
  if (width > height) return [GRID, Math.round(GRID / (width / height))];
  return [Math.round(GRID * (width / height)), GRID];
}

/**
 * Visits the grid, at cell centres (offset 0.5) or corners (offset 0), handing each
 * sample's channels and alpha to `visit`. Greyscale bytes stand for all three channels.
 */
function walkGrid(
  image: DecodedPng,
  offset: number,
  visit: (red: number, green: number, blue: number, alpha: number) => void,
): void {
  const { width, height, channels, pixels } = image;
  const [columns, rows] = samplingGrid(width, height);
  for (let k = 0; k < rows; k++) {
    const y = Math.min(height - 1, Math.floor(((k + offset) * height) / rows));
    const rowStart = y * width;
    for (let j = 0; j < columns; j++) {
      const x = Math.min(width - 1, Math.floor(((j + offset) * width) / columns));
      const at = (rowStart + x) * channels;
      const first = pixels[at] as number;
      if (channels >= 3) {
        visit(
          first,
          pixels[at + 1] as number,
          pixels[at + 2] as number,
          channels === 4 ? (pixels[at + 3] as number) : 255,
        );
      } else {
        visit(first, first, first, channels === 2 ? (pixels[at + 1] as number) : 255);
      }
    }
  }
}

/** The alpha-weighted mean colour, darkened below brightness 128 and then lifted to luminance 0.22. */
export function readPngDominant(bytes: Uint8Array): string {
  return sampleDominant(decodePng(bytes));
}

export function sampleDominant(image: DecodedPng): string {
  let red = 0;
  let green = 0;
  let blue = 0;
  let alphaSum = 0;
  walkGrid(image, 0.5, (r, g, b, a) => {
    red += r * a;
    green += g * a;
    blue += b * a;
    alphaSum += a;
  });
  if (alphaSum === 0) throw new Error(NO_VISIBLE_COLOR_ERROR);

  let color: RgbTriple = [
    Math.round(red / alphaSum),
    Math.round(green / alphaSum),
    Math.round(blue / alphaSum),
  ];
  const [h, s, start] = rgbToHsl(...color);
  let l = start;
  while (brightness(color) > 128) {
    l = Math.max(0, l - 0.1);
    color = hslToRgb(h, s, l);
  }
  while (relativeLuminance(...color) < 0.22) {
    l = Math.min(1, l + 0.06);
    color = hslToRgb(h, s, l);
  }
  return colorText(color);
}

/** The mean of the most frequent colour bucket; ties go to the bucket met first. */
export function readPngMode(bytes: Uint8Array, darken = true): string {
  return sampleMode(decodePng(bytes), darken);
}

export function sampleMode(image: DecodedPng, darken = true): string {
  const bucketCount = BUCKET_STEPS ** 3;
  const counts = new Uint32Array(bucketCount);
  const sums = new Float64Array(bucketCount * 3);
  const created: number[] = [];
  walkGrid(image, 0, (r, g, b, a) => {
    if (a < 128) return;
    const key =
      (Math.round(r / BUCKET_SIZE) * BUCKET_STEPS + Math.round(g / BUCKET_SIZE)) * BUCKET_STEPS +
      Math.round(b / BUCKET_SIZE);
    if (counts[key] === 0) created.push(key);
    counts[key] = (counts[key] as number) + 1;
    sums[key * 3] = (sums[key * 3] as number) + r;
    sums[key * 3 + 1] = (sums[key * 3 + 1] as number) + g;
    sums[key * 3 + 2] = (sums[key * 3 + 2] as number) + b;
  });
  let winner = -1;
  let best = 0;
  for (const key of created) {
    const count = counts[key] as number;
    if (count > best) {
      best = count;
      winner = key;
    }
  }
  if (winner < 0) return EMPTY_MODE_COLOR;

  let color: RgbTriple = [
    Math.round((sums[winner * 3] as number) / best),
    Math.round((sums[winner * 3 + 1] as number) / best),
    Math.round((sums[winner * 3 + 2] as number) / best),
  ];
  if (darken) {
    const [h, s, start] = rgbToHsl(...color);
    let l = start;
    while (brightness(color) > 128) {
      l = Math.max(0, l - 0.1);
      color = hslToRgb(h, s, l);
    }
  }
  return colorText(color);
}

/**
 * A soft mean over the ellipse at (cx, cy) with radii (rx, ry), all fractions of the
 * image size; pixels weigh more towards the centre and by their alpha.
 */
export function samplePngRegion(
  image: DecodedPng,
  cx: number,
  cy: number,
  rx = 0.1,
  ry = 0.16,
): RgbTriple {
  const { width, height, channels, pixels } = image;
  const x0 = Math.max(0, Math.floor((cx - rx) * width));
  const x1 = Math.min(width - 1, Math.ceil((cx + rx) * width));
  const y0 = Math.max(0, Math.floor((cy - ry) * height));
  const y1 = Math.min(height - 1, Math.ceil((cy + ry) * height));
  const xScale = Math.max(1, width - 1);
  const yScale = Math.max(1, height - 1);
  const hasAlpha = channels === 2 || channels === 4;
  let red = 0;
  let green = 0;
  let blue = 0;
  let weightSum = 0;
  for (let y = y0; y <= y1; y++) {
    const dv = (y / yScale - cy) / ry;
    const rowStart = y * width;
    for (let x = x0; x <= x1; x++) {
      const du = (x / xScale - cx) / rx;
      const d = du * du + dv * dv;
      if (d > 1) continue;
      const at = (rowStart + x) * channels;
      const alpha = hasAlpha ? (pixels[at + channels - 1] as number) / 255 : 1;
      const weight = Math.max(0.08, 1 - d) * alpha;
      const first = pixels[at] as number;
      if (channels >= 3) {
        red += first * weight;
        green += (pixels[at + 1] as number) * weight;
        blue += (pixels[at + 2] as number) * weight;
      } else {
        red += first * weight;
        green += first * weight;
        blue += first * weight;
      }
      weightSum += weight;
    }
  }
  if (weightSum <= 0) return [...EMPTY_REGION_COLOR];
  return [Math.round(red / weightSum), Math.round(green / weightSum), Math.round(blue / weightSum)];
}
