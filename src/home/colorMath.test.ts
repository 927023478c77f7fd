// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  blurredSurface,
  getAccentPresentation,
  getColorChannels,
  hslToRgb,
  type RgbTriple,
  relativeLuminance,
  rgbToHsl,
} from './colorMath';

// Checks the colour helpers from reading text to picking title and text colours. The parser, the
// HSL conversions, luminance and the button tint are tested alone first; the accent tests at the
// end run the parser, conversions and luminance together. Expected values are exact after
// rounding, except for HSL parts and luminance, which are compared within a tolerance.
describe('getColorChannels', () => {
  it.each([
    ['upper-case hex', '#E50914', [229, 9, 20]],
    ['hex with an alpha pair', '#e50914cc', [229, 9, 20]],
    ['hex with surrounding space', ' #e50914 ', [229, 9, 20]],
    ['short hex', '#e59', [238, 85, 153]],
    ['short hex with an alpha digit pair', '#abcde', [170, 187, 204]],
    ['rgba with spaces', 'rgba(10, 20, 30, 0.5)', [10, 20, 30]],
    ['out-of-range and fractional numbers', 'rgb(300,-5,2.5)', [255, 5, 2.5]],
    ['the module’s own colour text', 'rgb(1,2,3)', [1, 2, 3]],
  ])('reads %s', (_, text, expected) => {
    // Five digits count as the short form: '#abcde' doubles a, b and c to 170, 187, 204 and
    // ignores the rest. The number pattern takes no sign, so -5 reads as 5, while 300 is clamped
    // to 255.
    expect(getColorChannels(text)).toEqual(expected);
  });

  it.each([
    ['four hex digits', '#abcd'],
    ['two numbers', 'rgb(1,2)'],
    ['a colour name', 'red'],
    ['a number too long to be finite', `rgb(${'9'.repeat(400)},1,2)`],
  ])('falls back for %s', (_, text) => {
    // The 400-digit number parses to Infinity and fails the finite check, so the whole colour
    // falls back instead of clamping to 255.
    expect(getColorChannels(text)).toEqual([229, 9, 20]);
    expect(getColorChannels(text, [1, 2, 3])).toEqual([1, 2, 3]);
  });

  it('returns a copy of the fallback', () => {
    const fallback: RgbTriple = [1, 2, 3];
    const result = getColorChannels('none', fallback);
    // Writing to the result must not reach the caller's array, nor the shared brand red used as
    // the default.
    result[0] = 99;
    expect(fallback).toEqual([1, 2, 3]);
    getColorChannels('none')[0] = 0;
    expect(getColorChannels('none')).toEqual([229, 9, 20]);
  });
});

describe('HSL conversion', () => {
  it.each([
    ['red', [255, 0, 0], [0, 1, 0.5]],
    ['green', [0, 255, 0], [1 / 3, 1, 0.5]],
    ['blue', [0, 0, 255], [2 / 3, 1, 0.5]],
    ['magenta (hue past 5/6)', [255, 0, 128], [(-128 / 255 + 6) / 6, 1, 0.5]],
    ['light grey', [200, 200, 200], [0, 0, 200 / 255]],
    ['a light colour (lightness above one half)', [255, 204, 204], [0, 1, 229.5 / 255]],
  ])('reads %s', (_, rgb, hsl) => {
    // Magenta's green is below its blue, which would make the hue negative; adding 6 before
    // dividing by 6 keeps it within 0 to 1.
    const [h, s, l] = rgbToHsl(...(rgb as RgbTriple));
    expect(h).toBeCloseTo(hsl[0] as number, 12);
    expect(s).toBeCloseTo(hsl[1] as number, 12);
    expect(l).toBeCloseTo(hsl[2] as number, 12);
  });

  it('converts every colour there and back unchanged', () => {
    const channel = fc.integer({ min: 0, max: 255 });
    fc.assert(
      fc.property(channel, channel, channel, (r, g, b) => {
        expect(hslToRgb(...rgbToHsl(r, g, b))).toEqual([r, g, b]);
      }),
      { numRuns: 2000 },
    );
  });

  it('rounds halves upwards', () => {
    // Half lightness is 127.5, which becomes 128.
    expect(hslToRgb(0, 0, 0.5)).toEqual([128, 128, 128]);
  });
});

describe('relativeLuminance', () => {
  it.each([
    ['white', [255, 255, 255], 1],
    ['black', [0, 0, 0], 0],
    ['mid grey', [128, 128, 128], 0.2158605],
    ['a dark channel on the linear segment', [10, 0, 0], 0.2126 * (10 / 255 / 12.92)],
    ['green alone', [0, 255, 0], 0.7152],
  ])('of %s', (_, rgb, expected) => {
    expect(relativeLuminance(...(rgb as RgbTriple))).toBeCloseTo(expected, 6);
  });
});

describe('blurredSurface', () => {
  it.each([
    ['play, resting', 0.52, 0, 'rgb(52,26,104)'],
    ['play, active', 0.82, 0.18, 'rgb(128,87,210)'],
    ['info, resting', 0.62, 0, 'rgb(62,31,124)'],
    ['info, active', 0.84, 0.16, 'rgb(125,83,209)'],
  ])('makes the %s tint of a region mean of 100, 50, 200', (_, k, w, expected) => {
    // For active play, red is 100 × 0.82 + 255 × 0.18 = 127.9, so 128.
    expect(blurredSurface([100, 50, 200], k, w)).toBe(expected);
  });
});

describe('getAccentPresentation', () => {
  it.each([
    ['the brand red', '#e50914', 'rgb(255,34,45)', '#ffffff'],
    ['white', '#ffffff', 'rgb(255,255,255)', '#050505'],
    ['a grey just light enough for dark text', 'rgb(118,118,118)', 'rgb(164,123,123)', '#050505'],
    ['a grey just too dark for dark text', 'rgb(117,117,117)', 'rgb(163,122,122)', '#ffffff'],
    ['unreadable text, as the brand red', 'accent', 'rgb(255,34,45)', '#ffffff'],
  ])('presents %s', (_, accent, titleColor, textColor) => {
    // Greys 118 and 117 lie on either side of the 0.179 luminance limit. A grey has hue 0, so the
    // added saturation turns its title colour reddish.
    expect(getAccentPresentation(accent)).toEqual({ titleColor, textColor });
  });
});
