// Drawing pieces of the generated artwork: a title's own palette, seeded
// randomness, scene-like landscapes and lettering that fits its box.
import type { SKRSContext2D } from '@napi-rs/canvas';
import { stableId } from '../ids';

export type Context = SKRSContext2D;

export const SANS = '"DejaVu Sans", "Liberation Sans", sans-serif';
export const SERIF = '"DejaVu Serif", "Liberation Serif", serif';

export interface Palette {
  hue: number;
  /** Deep ground, middle tone, light accent: hsl() strings. */
  deep: string;
  mid: string;
  light: string;
  accent: string;
  /** A warm light source for the sky. */
  sun: string;
}

/**
 * Reads eight hexadecimal digits of the id, which fit in 32 bits; `>>> 0` keeps the result an
 * unsigned integer for the generator and for the remainder taken in paletteOf.
 */
export function seedOf(text: string): number {
  return Number.parseInt(stableId(text).slice(0, 8), 16) >>> 0;
}

/** A small seeded generator (mulberry32): the same seed draws the same picture. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // A call moves the state on, so the number and order of rand() calls are part of a picture:
    // one extra call in a scene changes whatever is drawn after it.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * `%` keeps the sign in JavaScript, so 360 is added before the second remainder: a hue of -30
 * becomes 330. Saturation and lightness come in as fractions and leave as percentages.
 */
const hsl = (h: number, s: number, l: number, a = 1) =>
  `hsla(${Math.round(((h % 360) + 360) % 360)}, ${Math.round(s * 100)}%, ${Math.round(l * 100)}%, ${a})`;

export function paletteOf(name: string, fixedHue?: number): Palette {
  const seed = seedOf(`palette:${name}`);
  // `??` lets a fixed hue of 0 stand. The seed is still needed then, as its lowest bit picks the
  // accent's turn: hue 200 gives an accent at 350 for an odd seed and at 40 for an even one.
  const hue = fixedHue ?? seed % 360;
  const turn = seed & 1 ? 150 : -160;
  return {
    hue,
    deep: hsl(hue, 0.55, 0.12),
    mid: hsl(hue + 20, 0.5, 0.34),
    light: hsl(hue + 35, 0.65, 0.72),
    accent: hsl(hue + turn, 0.55, 0.7),
    sun: hsl(hue + 40, 0.7, 0.86),
  };
}

export function shade(palette: Palette, lightness: number, alpha = 1, shift = 0): string {
  return hsl(palette.hue + shift, 0.45, lightness, alpha);
}

/** A ridge line of summed sines across the width, filled down to the bottom. */
function ridge(
  ctx: Context,
  width: number,
  height: number,
  base: number,
  amplitude: number,
  rand: () => number,
  colour: string,
): void {
  const waves = [0, 1, 2].map(() => ({
    f: 1 + rand() * 4,
    p: rand() * Math.PI * 2,
    a: 0.3 + rand() * 0.7,
  }));
  ctx.beginPath();
  ctx.moveTo(0, height);
  for (let x = 0; x <= width; x += Math.max(2, width / 160)) {
    const t = x / width;
    const y = waves.reduce((sum, w) => sum + w.a * Math.sin(t * w.f * Math.PI * 2 + w.p), 0);
    // Three waves with weights below 1 sum to less than 3 either way, so halving keeps the line
    // within 1.5 amplitudes of the base. Subtracting raises the crests, as canvas y grows
    // downwards.
    ctx.lineTo(x, base - (y / 2) * amplitude);
  }
  ctx.lineTo(width, height);
  ctx.closePath();
  ctx.fillStyle = colour;
  ctx.fill();
}

function sky(ctx: Context, width: number, height: number, top: string, bottom: string): void {
  const gradient = ctx.createLinearGradient(0, 0, 0, height);
  gradient.addColorStop(0, top);
  gradient.addColorStop(1, bottom);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
}

function glow(ctx: Context, x: number, y: number, radius: number, colour: string): void {
  const halo = ctx.createRadialGradient(x, y, radius * 0.2, x, y, radius * 3);
  // Half opacity is meant for the halo alone. It goes back to 1 before the disc is filled, so a
  // globalAlpha set by the caller does not survive this function.
  ctx.globalAlpha = 0.5;
  halo.addColorStop(0, colour);
  halo.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = halo;
  ctx.fillRect(x - radius * 3, y - radius * 3, radius * 6, radius * 6);
  ctx.globalAlpha = 1;
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, Math.PI * 2);
  ctx.fillStyle = colour;
  ctx.fill();
}

function hills(ctx: Context, w: number, h: number, p: Palette, rand: () => number): void {
  const horizon = h * (0.5 + rand() * 0.15);
  sky(ctx, w, horizon, p.deep, p.light);
  // The sky gradient ends in this same colour at the horizon, so no seam shows where the first
  // ridge dips below it.
  ctx.fillStyle = p.light;
  ctx.fillRect(0, horizon, w, h - horizon);
  glow(ctx, w * (0.2 + rand() * 0.6), horizon * (0.55 + rand() * 0.3), h * 0.06, p.sun);
  for (let layer = 0; layer < 4; layer++) {
    // Layers run from far to near, later ones covering earlier ones. With h at 900 and the horizon
    // at 450 the bases are 450, 550, 650 and 750, while the amplitude shrinks and the shade
    // darkens.
    const base = horizon + (layer * (h - horizon)) / 4.5;
    ridge(ctx, w, h, base, h * (0.16 - layer * 0.025), rand, shade(p, 0.42 - layer * 0.09, 1));
  }
}

function city(ctx: Context, w: number, h: number, p: Palette, rand: () => number): void {
  sky(ctx, w, h, shade(p, 0.06), p.mid);
  for (let i = 0; i < 90; i++) {
    ctx.fillStyle = `rgba(255,255,255,${0.3 + rand() * 0.6})`;
    ctx.fillRect(rand() * w, rand() * h * 0.5, 1.5, 1.5);
  }
  glow(ctx, w * (0.6 + rand() * 0.3), h * 0.2, h * 0.045, 'rgba(250,245,225,0.95)');
  const ground = h * 0.86;
  for (let layer = 0; layer < 2; layer++) {
    let x = -10;
    while (x < w) {
      const bw = w * (0.03 + rand() * 0.06);
      const bh = h * (0.15 + rand() * (layer === 0 ? 0.45 : 0.3));
      ctx.fillStyle = shade(p, layer === 0 ? 0.16 : 0.08);
      ctx.fillRect(x, ground - bh, bw, bh + h);
      if (layer === 1) {
        ctx.fillStyle = p.accent;
        // Windows sit on a grid of fixed pixel steps and take one random number apiece, so the
        // same seed at another picture size gives a different skyline, not a scaled one.
        for (let wy = ground - bh + 6; wy < ground - 6; wy += 9)
          for (let wx = x + 4; wx < x + bw - 4; wx += 8)
            if (rand() < 0.22) ctx.fillRect(wx, wy, 3, 4);
      }
      x += bw + w * 0.004;
    }
  }
  ctx.fillStyle = shade(p, 0.05);
  ctx.fillRect(0, ground, w, h - ground);
}

function sea(ctx: Context, w: number, h: number, p: Palette, rand: () => number): void {
  const horizon = h * (0.52 + rand() * 0.1);
  sky(ctx, w, horizon, p.mid, p.light);
  const sunX = w * (0.25 + rand() * 0.5);
  glow(ctx, sunX, horizon * 0.82, h * 0.08, p.sun);
  const water = ctx.createLinearGradient(0, horizon, 0, h);
  water.addColorStop(0, shade(p, 0.38));
  water.addColorStop(1, shade(p, 0.1));
  ctx.fillStyle = water;
  ctx.fillRect(0, horizon, w, h - horizon);
  ctx.fillStyle = p.sun;
  for (let i = 0; i < 40; i++) {
    // The power above 1 crowds the glints towards the horizon: halfway through the loop, 0.5 **
    // 1.4 puts a streak about 38% of the way down the water.
    const y = horizon + (h - horizon) * (i / 40) ** 1.4;
    const half = w * (0.02 + 0.1 * (i / 40)) * (0.5 + rand());
    ctx.globalAlpha = 0.55 * (1 - i / 40);
    ctx.fillRect(sunX - half + (rand() - 0.5) * w * 0.03, y, half * 2, 2);
  }
  // The last glint leaves the opacity near zero, and the headland drawn next would barely show
  // without this reset.
  ctx.globalAlpha = 1;
  ridge(ctx, w * 0.45, horizon + 2, horizon + 1, h * 0.05, rand, shade(p, 0.2));
}

function forest(ctx: Context, w: number, h: number, p: Palette, rand: () => number): void {
  sky(ctx, w, h, p.light, p.mid);
  glow(ctx, w * (0.3 + rand() * 0.4), h * 0.3, h * 0.05, 'rgba(255,250,235,0.9)');
  for (let layer = 0; layer < 4; layer++) {
    const base = h * (0.55 + layer * 0.12);
    ctx.fillStyle = shade(p, 0.4 - layer * 0.1, 1, -40);
    ctx.fillRect(0, base, w, h);
    for (let x = -20; x < w + 20; x += w * (0.02 + rand() * 0.03)) {
      const tall = h * (0.12 + rand() * 0.14) * (1 + layer * 0.25);
      const half = tall * 0.22;
      ctx.beginPath();
      ctx.moveTo(x - half, base + 2);
      ctx.lineTo(x, base - tall);
      ctx.lineTo(x + half, base + 2);
      ctx.closePath();
      ctx.fill();
    }
  }
}

const SCENES = [hills, city, sea, forest];

/** A landscape in the palette; `variant` picks the kind of place. */
export function drawScene(
  ctx: Context,
  width: number,
  height: number,
  p: Palette,
  seed: number,
  variant: number,
): void {
  // A variant past the end wraps round the list; a negative or fractional one ends up at hills.
  const scene = SCENES[variant % SCENES.length] ?? hills;
  scene(ctx, width, height, p, random(seed));
}

/** Darkens one edge so lettering over a scene stays readable. */
export function scrim(
  ctx: Context,
  width: number,
  height: number,
  from: number,
  edge: 'bottom' | 'left',
): void {
  // The left gradient runs from inside the picture back to x = 0, which puts the dark stop on the
  // edge. Past its transparent end the first stop simply continues, so filling the whole picture
  // darkens nothing else.
  const gradient =
    edge === 'bottom'
      ? ctx.createLinearGradient(0, height * from, 0, height)
      : ctx.createLinearGradient(width * from, 0, 0, 0);
  gradient.addColorStop(0, 'rgba(0,0,0,0)');
  gradient.addColorStop(1, 'rgba(0,0,0,0.78)');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, width, height);
}

/** Words broken into at most `maxLines` lines, with the largest size that fits `maxWidth`. */
export function fitLines(
  ctx: Context,
  text: string,
  family: string,
  weight: string,
  maxWidth: number,
  maxSize: number,
  maxLines: number,
): { lines: string[]; size: number } {
  const words = text.split(/\s+/).filter((word) => word !== '');
  for (let size = Math.round(maxSize); size > 8; size = Math.floor(size * 0.92)) {
    ctx.font = `${weight} ${size}px ${family}`;
    const lines: string[] = [];
    let line = '';
    for (const word of words) {
      const next = line ? `${line} ${word}` : word;
      // A word too wide by itself is still accepted on an empty line; the width check after the
      // loop then rejects this size and a smaller one is tried.
      if (ctx.measureText(next).width <= maxWidth || !line) line = next;
      else {
        lines.push(line);
        line = word;
      }
    }
    if (line) lines.push(line);
    // On a fit the context keeps the font of the returned size, and letter draws with whatever
    // font is set. Text without words passes at once, with no lines and the starting size.
    if (lines.length <= maxLines && lines.every((l) => ctx.measureText(l).width <= maxWidth))
      return { lines, size };
  }
  // Reached when no size above 8 fits. The text comes back unbroken and may be wider than
  // `maxWidth`.
  return { lines: [text], size: 8 };
}

/** Lettering centred on `x`, its last line's baseline at `bottom`. */
export function letter(
  ctx: Context,
  lines: string[],
  size: number,
  x: number,
  bottom: number,
  colour: string,
  align: 'center' | 'left' = 'center',
): number {
  ctx.textAlign = align;
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = colour;
  ctx.shadowColor = 'rgba(0,0,0,0.55)';
  ctx.shadowBlur = size * 0.25;
  ctx.shadowOffsetY = size * 0.06;
  const lineHeight = size * 1.08;
  const top = bottom - (lines.length - 1) * lineHeight;
  lines.forEach((line, i) => {
    ctx.fillText(line, x, top + i * lineHeight);
  });
  ctx.shadowColor = 'rgba(0,0,0,0)';
  ctx.shadowBlur = 0;
  ctx.shadowOffsetY = 0;
  // The result is one size above the first baseline, so more can be stacked over the lettering:
  // two lines of size 50 with `bottom` at 500 start at baseline 446 and return 396.
  return top - size;
}
