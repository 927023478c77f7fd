// Speed of the app's PNG reader and samplers on artwork of real sizes, beside two npm
// decoders given the same sampling work. Run with: npx tsx bench/decodePng.bench.ts
//
// The images are made with ffmpeg and the two comparison decoders are installed on
// demand, both into .cache/bench (git-ignored); neither decoder is an app dependency.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { unzlibSync } from 'fflate';
import { type DecodedPng, decodePng } from '../src/home/decodePng';
import { sampleDominant, sampleMode } from '../src/home/pngSamplers';

const root = fileURLToPath(new URL('..', import.meta.url));
const cache = join(root, '.cache', 'bench');
const imageDir = join(cache, 'images');
const FFMPEG = process.env.FFMPEG ?? 'ffmpeg';
const WARMUP = 5;
const ROUNDS = 40;

interface Artwork {
  name: string;
  file: string;
  size: string;
  alpha: boolean;
}

const ARTWORK: Artwork[] = [
  { name: 'poster 1000×1500 RGB', file: 'poster-rgb.png', size: '1000x1500', alpha: false },
  { name: 'poster 1000×1500 RGBA', file: 'poster-rgba.png', size: '1000x1500', alpha: true },
  { name: 'backdrop 1920×1080 RGB', file: 'backdrop-rgb.png', size: '1920x1080', alpha: false },
  { name: 'backdrop 1920×1080 RGBA', file: 'backdrop-rgba.png', size: '1920x1080', alpha: true },
];

type Decoder = (bytes: Uint8Array) => DecodedPng;

interface PngjsModule {
  PNG: { sync: { read(data: Buffer): { width: number; height: number; data: Buffer } } };
}

interface FastPngModule {
  decode(data: Uint8Array): { width: number; height: number; channels: number; data: Uint8Array };
}

const COLOR_TYPE_BY_CHANNELS: Record<number, number> = { 1: 0, 2: 4, 3: 2, 4: 6 };

function makeArtwork(artwork: Artwork): Uint8Array {
  const path = join(imageDir, artwork.file);
  if (!existsSync(path)) {
    mkdirSync(imageDir, { recursive: true });
    // Smooth colour fields, sharp edges and film grain: compresses about as a photograph does.
    const picture = `mandelbrot=s=${artwork.size},format=yuv444p,noise=alls=6:allf=t`;
    const filter = artwork.alpha
      ? `${picture},format=rgba,geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='160+95*sin(X/37)*cos(Y/53)'`
      : `${picture},format=rgb24`;
    execFileSync(FFMPEG, [
      ...['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', filter],
      ...['-frames:v', '1', '-pred', 'mixed', path],
    ]);
  }
  return new Uint8Array(readFileSync(path));
}

async function loadComparisons(): Promise<Record<string, Decoder>> {
  const modules = join(cache, 'node_modules');
  if (!existsSync(join(modules, 'pngjs')) || !existsSync(join(modules, 'fast-png'))) {
    execFileSync('npm', ['install', '--no-save', '--prefix', cache, 'pngjs', 'fast-png'], {
      stdio: 'inherit',
    });
  }
  const require = createRequire(join(cache, 'package.json'));
  const pngjs = require('pngjs') as PngjsModule;
  const fastPng = (await import(
    pathToFileURL(join(modules, 'fast-png', 'lib', 'index.js')).href
  )) as FastPngModule;
  return {
    pngjs: (bytes) => {
      const image = pngjs.PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length));
      return {
        width: image.width,
        height: image.height,
        channels: 4,
        colorType: 6,
        pixels: image.data,
      };
    },
    'fast-png': (bytes) => {
      const image = fastPng.decode(bytes);
      return {
        width: image.width,
        height: image.height,
        channels: image.channels,
        colorType: COLOR_TYPE_BY_CHANNELS[image.channels] ?? -1,
        pixels: image.data,
      };
    },
  };
}

const CHANNELS_BY_COLOR_TYPE: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/** The inflate step alone, the floor under any decoder built on fflate. */
function inflateOnly(bytes: Uint8Array): () => void {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.length);
  const pieces: Uint8Array[] = [];
  let imageBytes = 0;
  for (let at = 8; at + 12 <= bytes.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (type === 'IHDR') {
      const channels = CHANNELS_BY_COLOR_TYPE[bytes[at + 17] ?? 0] ?? 1;
      imageBytes = view.getUint32(at + 12) * (view.getUint32(at + 8) * channels + 1);
    }
    if (type === 'IDAT') pieces.push(bytes.subarray(at + 8, at + 8 + length));
    if (type === 'IEND') break;
    at += length + 12;
  }
  const joined = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    joined.set(piece, offset);
    offset += piece.length;
  }
  return () => {
    unzlibSync(joined, { out: new Uint8Array(imageBytes) });
  };
}

/**
 * Median milliseconds of each run. The runs take turns round by round, so a busy
 * machine slows them all alike.
 */
function medianMs(runs: Array<() => void>): number[] {
  for (let i = 0; i < WARMUP; i++) for (const run of runs) run();
  const times = runs.map((): number[] => []);
  for (let i = 0; i < ROUNDS; i++) {
    runs.forEach((run, index) => {
      const start = performance.now();
      run();
      times[index]?.push(performance.now() - start);
    });
  }
  return times.map((list) => {
    list.sort((x, y) => x - y);
    return list[Math.floor(list.length / 2)] as number;
  });
}

async function main(): Promise<void> {
  const decoders: Record<string, Decoder> = { app: decodePng, ...(await loadComparisons()) };
  const names = Object.keys(decoders);
  console.log(`median of ${ROUNDS} runs, decode + dominant and mode samples, ms per image`);
  console.log(
    [
      'image'.padEnd(36),
      ...names.map((n) => n.padStart(9)),
      '  app / fastest other',
      '  app inflate alone',
    ].join(''),
  );
  for (const artwork of ARTWORK) {
    const bytes = makeArtwork(artwork);
    const colors = new Map<string, string>();
    const runs = names.map((name) => () => {
      const image = (decoders[name] as Decoder)(bytes);
      colors.set(name, `${sampleDominant(image)} ${sampleMode(image)}`);
    });
    const times = medianMs([...runs, inflateOnly(bytes)]);
    const [app = 0, ...others] = times.slice(0, names.length);
    const inflate = times[names.length] ?? 0;
    const fastest = Math.min(...others);
    const agree = new Set(colors.values()).size === 1 ? '' : '  (colours differ!)';
    console.log(
      [
        `${artwork.name} (${Math.round(bytes.length / 1024)} KiB)`.padEnd(36),
        ...[app, ...others].map((ms) => ms.toFixed(2).padStart(9)),
        `  ${(app / fastest).toFixed(2).padStart(20)}`,
        `  ${inflate.toFixed(2).padStart(18)}${agree}`,
      ].join(''),
    );
  }
}

await main();
