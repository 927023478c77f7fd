// Speed of the app's PNG reader beside pngjs and fast-png, on three kinds of
// artwork, decoding alone and decoding with the colour samples the app takes, in
// headless Chromium (where the app runs it; all three decoders bundled for the
// browser) and in Node. Run: npx tsx bench/decodePng.bench.ts
//
// The images are made with ffmpeg into .cache/bench/images (git-ignored).
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import pngjs from 'pngjs';
import { build, preview } from 'vite';
import { launchBrowser } from '../e2e/harness';
import { decodePng } from '../src/home/decodePng';
import { benchRoot } from './browserBench';
import { fastPngDecoder, pngjsDecoder, timeDecoders } from './pngDecoders';

/**
 * The images stay here between runs, while the page's source and build output are made afresh on
 * every run.
 */
const cache = join(benchRoot, '.cache', 'bench');
const imageDir = join(cache, 'images');
const FFMPEG = process.env.FFMPEG ?? 'ffmpeg';
const WARMUP = 5;
const ROUNDS = Number(process.env.PNG_BENCH_ROUNDS ?? 50);
// pngjs inflates with a JavaScript zlib in the browser, 20-30 times slower than the
// others there: it runs fewer rounds, or the benchmark would take half an hour.
const PNGJS_BROWSER_ROUNDS = 5;
/**
 * The least speed-up that counts as met, as the faster other decoder's time divided by the app's.
 * At 1.2, an app time of 10 ms needs the others to take 12 ms or more.
 */
const CHROMIUM_GOAL = 1.2;
const NODE_GOAL = 1.0;

/**
 * The file name is also the cache key: an existing file is not drawn again. After changing a
 * picture, delete its file or give it a new name.
 */
interface Artwork {
  name: string;
  file: string;
  /** ffmpeg source and filters that draw it. */
  picture: string;
  alpha?: boolean;
}

/**
 * The order counts: the file list and both sets of timings follow it, and the report matches them
 * by index.
 */
const ARTWORK: Artwork[] = [
  {
    // Colour fields, sharp edges and film grain: the hardest kind to compress.
    name: 'grainy poster 1000×1500',
    file: 'grainy-rgb.png',
    picture: 'mandelbrot=s=1000x1500,format=yuv444p,noise=alls=6:allf=t',
  },
  {
    name: 'grainy poster 1000×1500 RGBA',
    file: 'grainy-rgba.png',
    picture: 'mandelbrot=s=1000x1500,format=yuv444p,noise=alls=6:allf=t',
    alpha: true,
  },
  {
    name: 'smooth gradient 1920×1080',
    file: 'gradient-rgb.png',
    picture: 'gradients=s=1920x1080:c0=0x1d3557:c1=0xe63946:x0=0:y0=0:x1=1919:y1=1079:nb_colors=2',
  },
  {
    // Soft shapes with a little sensor noise, as a photograph.
    name: 'photo-like backdrop 1920×1080',
    file: 'photo-rgb.png',
    picture: 'mandelbrot=s=1920x1080,gblur=sigma=2.5,format=yuv444p,noise=alls=2:allf=t',
  },
];

/**
 * Returns the image's path, drawing it only if it is not there yet, so ffmpeg is needed just for
 * missing images.
 */
function makeArtwork(artwork: Artwork): string {
  const path = join(imageDir, artwork.file);
  if (!existsSync(path)) {
    mkdirSync(imageDir, { recursive: true });
    // The alpha wave stays between 160 - 95 = 65 and 160 + 95 = 255. It varies across the picture
    // yet fits a byte without clipping, and no pixel is fully transparent.
    const filter = artwork.alpha
      ? `${artwork.picture},format=rgba,geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='160+95*sin(X/37)*cos(Y/53)'`
      : `${artwork.picture},format=rgb24`;
    // The drawing sources have no end of their own, so one frame is asked for. Mixed prediction
    // lets the encoder choose a filter row by row, which gives the decoders several kinds to undo.
    // A missing or failing ffmpeg throws here and ends the benchmark.
    execFileSync(FFMPEG, [
      ...['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', filter],
      ...['-frames:v', '1', '-pred', 'mixed', path],
    ]);
  }
  return path;
}

type Timings = ReturnType<typeof timeDecoders>;

/** A page that bundles the three decoders, built once into .cache/bench/png-page. */
async function chromiumTimings(files: string[]): Promise<Timings[]> {
  const pageRoot = join(cache, 'png-page-src');
  const outDir = join(cache, 'png-page');
  rmSync(pageRoot, { recursive: true, force: true });
  mkdirSync(pageRoot, { recursive: true });
  writeFileSync(
    join(pageRoot, 'index.html'),
    '<!doctype html><script type="module" src="./entry.ts"></script>',
  );
  // The entry puts both functions on window because page.evaluate cannot reach inside a module.
  // The import uses an absolute path, quoted by JSON.stringify, as the page's source lies outside
  // bench/.
  writeFileSync(
    join(pageRoot, 'entry.ts'),
    `import { browserDecoders, timeDecoders } from ${JSON.stringify(join(benchRoot, 'bench', 'pngDecoders.ts'))};
Object.assign(window, { timeDecoders, browserDecoders });`,
  );
  // Without the config file the app's own vite settings stay out of this page, and the esnext
  // target keeps the decoders' syntax from being rewritten for older browsers.
  await build({
    root: pageRoot,
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'esnext' },
  });
  // This has to follow the build, since emptyOutDir clears the directory and would delete the
  // images.
  for (const file of files) copyFileSync(file, join(outDir, file.split('/').pop() as string));
  const server = await preview({
    root: pageRoot,
    configFile: false,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  const url = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(url);
    // Waits until the entry module has run and its functions can be called.
    await page.waitForFunction(() => 'timeDecoders' in window);
    const results: Timings[] = [];
    for (const file of files) {
      const name = file.split('/').pop() as string;
      // The files are timed one after another, so that they do not compete for the processor. The
      // callback runs inside the page and sees none of this module's variables, which is why the
      // name and the round counts are passed as an argument.
      results.push(
        await page.evaluate(
          async ({ name, warmup, rounds, slowRounds }) => {
            const bytes = new Uint8Array(await (await fetch(`/${name}`)).arrayBuffer());
            const scope = window as unknown as {
              timeDecoders: typeof timeDecoders;
              browserDecoders: () => Promise<Parameters<typeof timeDecoders>[0]>;
            };
            // The last argument replaces the round count for pngjs alone: 5 rounds here, where the
            // other two decoders run 50 by default.
            return scope.timeDecoders(await scope.browserDecoders(), bytes, warmup, rounds, {
              pngjs: slowRounds,
            });
          },
          { name, warmup: WARMUP, rounds: ROUNDS, slowRounds: PNGJS_BROWSER_ROUNDS },
        ),
      );
    }
    return results;
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Prints two lines per image, one for decoding alone and one with the colour samples. The timings
 * must be in the same order as the artwork.
 */
function report(where: string, goal: number, artwork: Artwork[], timings: Timings[]): void {
  console.log(
    `\n${where}: median ms of ${ROUNDS} runs after ${WARMUP} warm-up runs; ` +
      "speed-up = the faster other decoder's time ÷ the app's time (above 1: the app is faster)",
  );
  console.log(
    `${'image'.padEnd(32)}${'task'.padEnd(18)}${'app'.padStart(8)}${'pngjs'.padStart(8)}${'fast-png'.padStart(10)}${'speed-up'.padStart(10)}  goal`,
  );
  artwork.forEach((art, index) => {
    const times = timings[index] as Timings;
    // Collects the colours each decoder arrived at. More than one distinct value means they did
    // not read the same picture, so their times should not be compared. The warning does not stop
    // the report.
    const colours = new Set(Object.values(times).map((entry) => entry.colours));
    if (colours.size > 1) console.log(`  ${art.name}: the decoders' colours differ!`);
    for (const task of ['decode', 'sampled'] as const) {
      // A missing time becomes NaN, which carries through the division and fails the comparison,
      // so the line reads NOT met.
      const app = times.app?.[task] ?? Number.NaN;
      const pngjs = times.pngjs?.[task] ?? Number.NaN;
      const fast = times['fast-png']?.[task] ?? Number.NaN;
      // With pngjs at 30 ms, fast-png at 12 ms and the app at 10 ms this is 12 / 10 = 1.2. The
      // goal is checked against the unrounded value, so 1.196 prints as 1.20× and still misses
      // 1.2.
      const speedUp = Math.min(pngjs, fast) / app;
      console.log(
        [
          art.name.padEnd(32),
          (task === 'decode' ? 'decode' : 'decode + samples').padEnd(18),
          app.toFixed(2).padStart(8),
          pngjs.toFixed(2).padStart(8),
          fast.toFixed(2).padStart(10),
          `${speedUp.toFixed(2)}×`.padStart(10),
          `  ≥ ${goal.toFixed(1)}× ${speedUp >= goal ? 'met' : 'NOT met'}`,
        ].join(''),
      );
    }
  });
}

async function main(): Promise<void> {
  const files = ARTWORK.map(makeArtwork);
  const readNode = pngjsDecoder(pngjs as unknown as Parameters<typeof pngjsDecoder>[0]);
  const nodeDecoders = {
    app: decodePng,
    // Wraps the same memory as a Buffer without copying, so no copy is added to pngjs's time. The
    // offset and length matter because a Uint8Array may cover only part of its buffer.
    pngjs: (bytes: Uint8Array) =>
      readNode(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length)),
    'fast-png': fastPngDecoder,
  };
  // Node's timings finish before the browser is launched, so the two do not slow each other. Here
  // pngjs runs the full number of rounds, as no override is passed.
  const node = files.map((file) =>
    timeDecoders(nodeDecoders, new Uint8Array(readFileSync(file)), WARMUP, ROUNDS),
  );
  report('Node', NODE_GOAL, ARTWORK, node);
  const chromium = await chromiumTimings(files);
  report(
    `Chromium (headless; pngjs ${PNGJS_BROWSER_ROUNDS} runs)`,
    CHROMIUM_GOAL,
    ARTWORK,
    chromium,
  );
}

await main();
