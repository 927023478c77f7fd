// Colour maths shared by the artwork accents and the screens that tint themselves
// after them. Channels are 0 to 255; HSL components 0 to 1. Roundings go to the
// nearest whole number, halves upwards (Math.round).

export type RgbTriple = [red: number, green: number, blue: number];
export type HslTriple = [hue: number, saturation: number, lightness: number];

export interface AccentPresentation {
  /** The accent made more saturated and lighter, for title text on dark ground. */
  titleColor: string;
  /** The colour of text drawn on the accent itself. */
  textColor: '#050505' | '#ffffff';
}

export const BRAND_RED: RgbTriple = [229, 9, 20];

/** The colour the mode read gives an image with no visible pixels. */
export const EMPTY_MODE_COLOR = 'rgb(30,30,30)';

const HEX_COLOR = /^#([0-9a-f]{3}|[0-9a-f]{5}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const DECIMAL = /\d+(?:\.\d+)?/g;

/** "rgb(r,g,b)" with whole channels and no spaces. */
export function colorText([red, green, blue]: RgbTriple): string {
  return `rgb(${red},${green},${blue})`;
}

/** Reads "#rgb", "#rgba"-like hex forms or the first three numbers of any text. */
export function getColorChannels(text: string, fallback: RgbTriple = BRAND_RED): RgbTriple {
  const trimmed = text.trim();
  const hex = HEX_COLOR.exec(trimmed)?.[1];
  if (hex) {
    const pairs =
      hex.length <= 5
        ? [hex[0], hex[1], hex[2]].map((digit) => `${digit}${digit}`)
        : [hex.slice(0, 2), hex.slice(2, 4), hex.slice(4, 6)];
    return pairs.map((pair) => Number.parseInt(pair, 16)) as RgbTriple;
  }
  const numbers = trimmed.match(DECIMAL)?.slice(0, 3).map(Number) ?? [];
  if (numbers.length === 3 && numbers.every(Number.isFinite)) {
    return numbers.map((value) => Math.min(255, Math.max(0, value))) as RgbTriple;
  }
  return [...fallback];
}

export function rgbToHsl(red: number, green: number, blue: number): HslTriple {
  const r = red / 255;
  const g = green / 255;
  const b = blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  if (max === r) h = ((g - b) / d + (g < b ? 6 : 0)) / 6;
  else if (max === g) h = ((b - r) / d + 2) / 6;
  else h = ((r - g) / d + 4) / 6;
  return [h, s, l];
}

function hueChannel(p: number, q: number, offset: number): number {
  let t = offset;
  if (t < 0) t += 1;
  if (t > 1) t -= 1;
  let value: number;
  if (t < 1 / 6) value = p + (q - p) * 6 * t;
  else if (t < 1 / 2) value = q;
  else if (t < 2 / 3) value = p + (q - p) * (2 / 3 - t) * 6;
  else value = p;
  return Math.round(value * 255);
}

export function hslToRgb(h: number, s: number, l: number): RgbTriple {
  if (s === 0) {
    const grey = Math.round(l * 255);
    return [grey, grey, grey];
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  return [hueChannel(p, q, h + 1 / 3), hueChannel(p, q, h), hueChannel(p, q, h - 1 / 3)];
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The sRGB relative luminance of WCAG 2. */
export function relativeLuminance(red: number, green: number, blue: number): number {
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** Perceived brightness, compared with 128 by the samplers. */
export function brightness([red, green, blue]: RgbTriple): number {
  return (299 * red + 587 * green + 114 * blue) / 1000;
}

/** A frosted button ground: the colour darkened by k with a share w of white mixed in. */
export function blurredSurface([red, green, blue]: RgbTriple, k: number, w = 0): string {
  const mix = (channel: number) => Math.round(channel * k + 255 * w);
  return colorText([mix(red), mix(green), mix(blue)]);
}

export function getAccentPresentation(accent: string): AccentPresentation {
  const channels = getColorChannels(accent);
  const [h, s, l] = rgbToHsl(...channels);
  return {
    titleColor: colorText(hslToRgb(h, Math.min(1, s + 0.18), Math.min(1, l + 0.1))),
    textColor: relativeLuminance(...channels) >= 0.179 ? '#050505' : '#ffffff',
  };
}
