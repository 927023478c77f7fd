// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodePng, solidPng } from '../../test/encodePng';
import { decodePng } from './decodePng';
import {
  NO_VISIBLE_COLOR_ERROR,
  readPngDominant,
  readPngMode,
  samplePngRegion,
  samplingGrid,
} from './pngSamplers';

/** An image whose pixel (x, y) has the channel bytes `colorAt(x, y)`. */
function paintedPng(
  width: number,
  height: number,
  colorType: number,
  colorAt: (x: number, y: number) => number[],
): Uint8Array {
  const pixels: number[] = [];
  // Pixels go in row by row, left to right. colorAt must return as many bytes as the colour type
  // has channels: 1 for type 0, 3 for 2, 2 for 4 and 4 for 6.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) pixels.push(...colorAt(x, y));
  // The list names all five PNG filter types: Sub, Up, Average, Paeth and None.
  return encodePng({ width, height, colorType, pixels, filters: [1, 2, 3, 4, 0] });
}

describe('samplingGrid', () => {
  // The longer side gets 100 cells and the other is rounded: 1000 × 1500 gives 66.7, so 67
  // columns. A strip 199 wide gives 100 / 199 = 0.503, so one row, while 250 wide gives 0.4, so
  // none.
  it.each([
    ['a square', 100, 100, [100, 100]],
    ['a small square', 3, 3, [100, 100]],
    ['a backdrop', 1920, 1080, [100, 56]],
    ['a poster', 1000, 1500, [67, 100]],
    ['a card rendition', 160, 90, [100, 56]],
    ['a strip 199 wide', 199, 1, [100, 1]],
    ['a strip 250 wide', 250, 1, [100, 0]],
    ['a strip 250 high', 1, 250, [0, 100]],
  ])('for %s', (_, width, height, expected) => {
    expect(samplingGrid(width, height)).toEqual(expected);
  });
});

describe('readPngDominant', () => {
  // White drops from lightness 1 to 0.5 in steps of 0.1, giving 128, whose luminance of about
  // 0.216 is still under 0.22; one lift to 0.56 gives 143. Black climbs nine steps of 0.06 to
  // 0.54, giving 138. Red's luminance of 0.2126 needs one lift, blue's 0.0722 needs four.
  it.each([
    ['white', 2, [255, 255, 255], 'rgb(143,143,143)'],
    ['white with alpha', 6, [255, 255, 255, 255], 'rgb(143,143,143)'],
    ['white greyscale', 0, [255], 'rgb(143,143,143)'],
    ['black', 2, [0, 0, 0], 'rgb(138,138,138)'],
    ['black greyscale with alpha', 4, [0, 255], 'rgb(138,138,138)'],
    ['red', 2, [255, 0, 0], 'rgb(255,31,31)'],
    ['blue', 6, [0, 0, 255, 255], 'rgb(122,122,255)'],
    ['a colour already in the window', 2, [255, 60, 60], 'rgb(255,60,60)'],
  ])('of plain %s', (_, colorType, color, expected) => {
    expect(readPngDominant(solidPng(8, 8, colorType, color))).toBe(expected);
  });

  it('weights colours by alpha', () => {
    // Left half opaque red, right half fully transparent blue: the mean is red.
    const png = paintedPng(10, 10, 6, (x) => (x < 5 ? [255, 0, 0, 255] : [0, 0, 255, 0]));
    expect(readPngDominant(png)).toBe('rgb(255,31,31)');
  });

  it('reads cell centres, not corners', () => {
    // 200 wide with 100 columns: centres fall on odd columns, corners on even ones.
    const png = paintedPng(200, 200, 2, (x) => (x % 2 ? [0, 0, 255] : [255, 0, 0]));
    expect(readPngDominant(png)).toBe('rgb(122,122,255)');
    // The mode sampler reads x = 2j, so it meets only red columns; without darkening the bucket
    // mean comes back unchanged.
    expect(readPngMode(png, false)).toBe('rgb(255,0,0)');
  });

  // The strip is opaque, but its grid has 100 columns and 0 rows, so no sample is visited and the
  // alpha sum stays 0, as it does for transparent pixels.
  it.each([
    ['a fully transparent image', solidPng(6, 6, 6, [255, 255, 255, 0])],
    ['a transparent greyscale image', solidPng(6, 6, 4, [200, 0])],
    ['an image too wide for any grid row', solidPng(250, 1, 2, [255, 255, 255])],
  ])('fails for %s', (_, png) => {
    expect(() => readPngDominant(png)).toThrow(new Error(NO_VISIBLE_COLOR_ERROR));
  });

  it('passes decode failures on', () => {
    expect(() => readPngDominant(Uint8Array.of(1, 2, 3))).toThrow('Unsupported PNG layout');
  });
});

describe('readPngMode', () => {
  // Darkening stops at 128 because only a brightness above 128 takes another step. This sampler
  // has no lift afterwards, so white ends at 128 here and not at 143.
  it('of plain white is mid grey when darkened and white when not', () => {
    const png = solidPng(5, 5, 2, [255, 255, 255]);
    expect(readPngMode(png)).toBe('rgb(128,128,128)');
    expect(readPngMode(png, false)).toBe('rgb(255,255,255)');
  });

  // Each half covers 50 of the 100 grid rows, 5000 samples. Only a strictly larger count replaces
  // the leader, so the bucket met first wins.
  it.each([
    ['the top colour when the top half comes first', [40, 60, 80], [80, 40, 20], 'rgb(40,60,80)'],
    ['the other colour when the halves swap', [80, 40, 20], [40, 60, 80], 'rgb(80,40,20)'],
  ])('of two colours in equal numbers gives %s', (_, top, bottom, expected) => {
    const png = paintedPng(4, 4, 2, (_x, y) => (y < 2 ? top : bottom));
    expect(readPngMode(png)).toBe(expected);
  });

  it('gives the most frequent colour, whatever comes first', () => {
    // The top row fills 2500 samples and the rest 7500, so the bucket met first loses.
    const png = paintedPng(4, 4, 2, (_x, y) => (y < 1 ? [40, 60, 80] : [80, 40, 20]));
    expect(readPngMode(png)).toBe('rgb(80,40,20)');
  });

  it('averages the samples of the winning bucket', () => {
    // Alternate columns of 0 and 10 fall in one bucket: round(10 / 24) = 0.
    const png = paintedPng(100, 2, 0, (x) => [x % 2 ? 10 : 0]);
    // Two grid rows give 100 samples of 0 and 100 of 10: 1000 / 200 = 5.
    expect(readPngMode(png)).toBe('rgb(5,5,5)');
  });

  it('skips samples with alpha below 128', () => {
    // Alpha 127 and 128 sit on either side of the cut. The red rows hold three quarters of the
    // samples, yet none of them is counted.
    const png = paintedPng(4, 4, 6, (_x, y) => (y < 3 ? [200, 20, 20, 127] : [20, 40, 200, 128]));
    expect(readPngMode(png)).toBe('rgb(20,40,200)');
  });

  it.each([
    ['a fully transparent image', solidPng(6, 6, 6, [255, 255, 255, 0])],
    ['an image too wide for any grid row', solidPng(250, 1, 2, [255, 255, 255])],
  ])('gives the dark default for %s', (_, png) => {
    // With no bucket filled the default is returned before the darkening step, so the flag makes
    // no difference.
    expect(readPngMode(png)).toBe('rgb(30,30,30)');
    expect(readPngMode(png, false)).toBe('rgb(30,30,30)');
  });
});

describe('samplePngRegion', () => {
  it('gives the colour of a uniform image', () => {
    const image = decodePng(solidPng(160, 90, 2, [100, 50, 200]));
    // Weights cancel out in a uniform image, and rounding absorbs what floating point leaves over.
    expect(samplePngRegion(image, 0.5, 0.5, 0.13, 0.22)).toEqual([100, 50, 200]);
    expect(samplePngRegion(image, 0.92, 0.16, 0.07, 0.13)).toEqual([100, 50, 200]);
  });

  it('weighs the centre fully and the rim of the ellipse at 0.08', () => {
    // u = 0, 0.5, 1 with cx 0.5 and rx 0.5: d = 1, 0, 1, weights 0.08, 1, 0.08.
    const image = decodePng(paintedPng(3, 1, 0, (x) => [[50, 100, 0][x] as number]));
    // (4 + 100 + 0) / 1.16 = 89.7, rounded to 90. Without the 0.08 floor the rim pixels would
    // weigh nothing and the result would be 100.
    expect(samplePngRegion(image, 0.5, 0, 0.5, 0.5)).toEqual([90, 90, 90]);
  });

  it('scales weights by alpha', () => {
    // The centre's alpha of 51 / 255 = 0.2 cuts its weight from 1 to 0.2, so the mean falls to
    // 66.7, rounded to 67.
    const image = decodePng(
      paintedPng(
        3,
        1,
        4,
        (x) =>
          [
            [50, 255],
            [100, 51],
            [0, 255],
          ][x] as number[],
      ),
    );
    // Weights 0.08, 0.2, 0.08: (4 + 20 + 0) / 0.36.
    expect(samplePngRegion(image, 0.5, 0, 0.5, 0.5)).toEqual([67, 67, 67]);
  });

  it('ignores box pixels outside the ellipse', () => {
    // White inside the ellipse, black in the corners of its bounding box.
    const image = decodePng(
      paintedPng(21, 21, 2, (x, y) =>
        ((x / 20 - 0.5) / 0.5) ** 2 + ((y / 20 - 0.5) / 0.5) ** 2 > 1 ? [0, 0, 0] : [255, 255, 255],
      ),
    );
    // Even at the minimum weight of 0.08, black corner pixels would pull the mean below 255.
    expect(samplePngRegion(image, 0.5, 0.5, 0.5, 0.5)).toEqual([255, 255, 255]);
  });

  it('gives the fixed grey when nothing in the region is visible', () => {
    const image = decodePng(solidPng(16, 9, 6, [255, 255, 255, 0]));
    // Alpha 0 cancels the 0.08 floor too, so the weight sum is 0 and the fallback colour is
    // returned.
    expect(samplePngRegion(image, 0.5, 0.5)).toEqual([72, 78, 92]);
  });
});
