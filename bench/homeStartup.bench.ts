// Home start-up in a browser: a production build against devserver with a large
// synthetic catalogue, opened signed in in headless Chromium. Reports the time until
// the hero and the first row are drawn with their artwork loaded (also with the CPU
// slowed 4×, as on a television), the requests made before that, and the initial
// JavaScript (gzip). Run with: npx tsx bench/homeStartup.bench.ts
//
// HOME_BENCH_TITLES sets the catalogue size (2000), HOME_BENCH_RUNS the number of
// visits (5). At full CPU the goal is to be no slower than before the first download
// was cut down: HOME_BENCH_BEFORE_MS replaces the figure measured then. The build goes to
// .cache/bench/home-dist (git-ignored).
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { preview } from 'vite';
import { startDevServer } from '../devserver/startDevServer';
import { launchBrowser, storeCredentialsBeforeLoad } from '../e2e/harness';
import { buildBenchApp, freePort } from './browserBench';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = join(root, '.cache', 'bench', 'home-dist');
const TITLES = Number(process.env.HOME_BENCH_TITLES ?? 2000);
const RUNS = Number(process.env.HOME_BENCH_RUNS ?? 5);
// Median at full CPU of the code before the first download was cut down, measured side
// by side with it on this machine under a load average of about 10 (busier, every figure
// grows: under a load of 50 the same code took twice as long).
const FULL_CPU_BEFORE_MS = Number(process.env.HOME_BENCH_BEFORE_MS ?? 1042);
const SLOW_CPU_RATE = 4;
const SLOW_CPU_GOAL_MS = 1000;
const INITIAL_JS_GOAL_BYTES = 150 * 1024;

/** The scripts the page loads before anything runs: the entry and its module preloads. */
function initialScripts(): Array<{ file: string; raw: number; gzip: number; hls: boolean }> {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
  ].map((match) => match[1] ?? '');
  return [...new Set(files)].map((file) => {
    const bytes = readFileSync(join(outDir, file.replace(/^\//, '')));
    const text = bytes.toString('utf8');
    return {
      file,
      raw: bytes.length,
      gzip: gzipSync(bytes, { level: 9 }).length,
      hls: /MANIFEST_PARSED|hlsjs|Hls\.isSupported/.test(text),
    };
  });
}

// Marks the moment the hero and the first row are drawn with their artwork: the
// hero's picture and the first card's picture have loaded. A text, so the page
// gets it as written (the test runner's transform adds helpers). It tells the bench
// through the console: waiting with a page function would add the driver's own script
// to the page, evaluated inside the measured time.
const DRAWN_SIGNAL = 'home-bench:drawn';
const DRAWN_MARKER = `(() => {
  const loaded = (scope) =>
    !!scope && [...scope.querySelectorAll('img')].some((img) => img.complete && img.naturalWidth > 0);
  const check = () => {
    const hero = document.querySelector('[data-testid="home-hero"]');
    const row = document.querySelector('[data-testid^="home-row-"]');
    const card = row && row.querySelector('[data-testid^="landscape-media-card-"], [data-testid^="media-card-"]');
    if (loaded(hero) && loaded(card)) {
      window.__homeDrawn = performance.now();
      console.debug(${JSON.stringify(DRAWN_SIGNAL)});
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
})();`;

// The app's scripts the page asked for before the draw mark, by path: the initial ones
// and the parts fetched at start. A text, for the same reason as the marker.
const SCRIPTS_BEFORE_DRAWN = `[...new Set(performance.getEntriesByType('resource')
  .filter((entry) => entry.startTime <= (window.__homeDrawn ?? 0))
  .map((entry) => new URL(entry.name))
  .filter((url) => url.origin === location.origin && url.pathname.endsWith('.js'))
  .map((url) => url.pathname))]`;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  const serverPort = await freePort();
  const webPort = await freePort();
  buildBenchApp('home-dist', serverPort, webPort);
  const scripts = initialScripts();

  const devServer = await startDevServer({
    port: serverPort,
    webPort,
    syntheticTitles: TITLES,
  });
  const server = await preview({
    root,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await launchBrowser();

  const auth = await fetch(`${devServer.serverUrl}/Users/AuthenticateByName`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization:
        'MediaBrowser Client="Bench", Device="Bench", DeviceId="dvx-bench", Version="1"',
    },
    body: JSON.stringify({ Username: 'demo', Pw: 'vantorix-demo' }),
  });
  const answer = (await auth.json()) as { User: { Id: string }; AccessToken: string };
  const credentials = {
    serverUrl: devServer.serverUrl,
    userId: answer.User.Id,
    accessToken: answer.AccessToken,
    deviceId: 'dvx-bench',
  };

  const loadBefore = loadavg()[0] ?? 0;
  const visits: Array<{ rate: number; ms: number; requests: string[]; scripts: string[] }> = [];
  try {
    for (const rate of [1, SLOW_CPU_RATE]) {
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
        const page = await context.newPage();
        if (rate > 1) {
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        }
        await storeCredentialsBeforeLoad(page, credentials);
        await page.addInitScript(DRAWN_MARKER);
        devServer.clearRequests();
        const drawn = page.waitForEvent('console', {
          predicate: (message) => message.text() === DRAWN_SIGNAL,
          timeout: 60_000,
        });
        await page.goto(`${appUrl}/`);
        page.on('console', (message) => {
          if (message.type() === 'error') console.error(`page: ${message.text()}`);
        });
        await drawn.catch(async (error: unknown) => {
          await page.screenshot({ path: join(root, 'test-results', 'home-bench-failure.png') });
          throw error;
        });
        const ms = await page.evaluate(
          () => (window as Window & { __homeDrawn?: number }).__homeDrawn ?? 0,
        );
        const requests = devServer
          .requests('media')
          .map((entry) => `${entry.method} ${entry.url.split('?')[0]}`);
        const scriptsFetched = (await page.evaluate(SCRIPTS_BEFORE_DRAWN)) as string[];
        visits.push({ rate, ms, requests, scripts: scriptsFetched });
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
    await devServer.close();
  }

  const medianOf = (rate: number) => {
    const times = visits
      .filter((visit) => visit.rate === rate)
      .map((visit) => visit.ms)
      .sort((a, b) => a - b);
    return { times, median: times[Math.floor(times.length / 2)] ?? 0 };
  };
  const verdict = (value: number, goal: number) => (value <= goal ? 'met' : 'NOT met');
  const initialGzip = scripts.reduce((sum, script) => sum + script.gzip, 0);
  const initialRaw = scripts.reduce((sum, script) => sum + script.raw, 0);
  console.log(
    `Home start-up, ${TITLES} synthetic titles, ${RUNS} visits at 1920 × 1080; ` +
      `load average ${loadBefore.toFixed(0)} before, ${(loadavg()[0] ?? 0).toFixed(0)} after`,
  );
  for (const [rate, goal, goalText] of [
    [1, FULL_CPU_BEFORE_MS, `no slower than before (${FULL_CPU_BEFORE_MS} ms)`],
    [SLOW_CPU_RATE, SLOW_CPU_GOAL_MS, `${SLOW_CPU_GOAL_MS} ms`],
  ] as const) {
    const { times, median } = medianOf(rate);
    const cpu = rate === 1 ? 'full CPU' : `CPU slowed ${rate}×`;
    console.log(
      `  hero and first row drawn with their artwork, ${cpu}: median ${median.toFixed(0)} ms ` +
        `(${times.map((t) => t.toFixed(0)).join(', ')}); goal ${goalText}: ${verdict(median, goal)}`,
    );
  }
  console.log('  requests to the media server before that, on the last visit:');
  const last = visits[visits.length - 1]?.requests ?? [];
  const counts = new Map<string, number>();
  for (const request of last) {
    const key = request.replace(/[0-9a-f]{32}/g, '{id}');
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  for (const [request, count] of counts) console.log(`    ${count} × ${request}`);
  console.log(
    `  initial JavaScript: ${kib(initialGzip)} gzip (${kib(initialRaw)} raw) in ${scripts.length} file(s); goal ${kib(INITIAL_JS_GOAL_BYTES)}: ${verdict(initialGzip, INITIAL_JS_GOAL_BYTES)}`,
  );
  for (const script of scripts) {
    console.log(
      `    ${script.file}: ${kib(script.gzip)} gzip${script.hls ? ', holds hls.js' : ''}`,
    );
  }
  const fetched = visits.filter((visit) => visit.rate === 1).at(-1)?.scripts ?? [];
  const fetchedGzip = fetched.reduce(
    (sum, file) =>
      sum + gzipSync(readFileSync(join(outDir, file.replace(/^\//, ''))), { level: 9 }).length,
    0,
  );
  console.log(
    `  JavaScript fetched before Home was drawn, full CPU, last visit: ${kib(fetchedGzip)} gzip in ${fetched.length} file(s)`,
  );
  console.log(
    `  hls.js in the initial scripts: ${scripts.some((script) => script.hls) ? 'yes' : 'no'}`,
  );
}

await main();
