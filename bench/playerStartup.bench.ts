// Times the player's start in headless Chromium against devserver, to the first
// decoded frame, for a direct-play file and for a managed HLS stream: from a
// press of Play on the title page (the page fully shown first), and from a cold
// open of the player's launch link (/play/<id>). Counts the media-server round
// trips that wait on one another before the stream's first request, prints the
// median time of each step on the way, and, for the file, what a bare video
// element given the same address takes (the browser's own share).
// Run: npx tsx bench/playerStartup.bench.ts [runs] [trace]
import { loadavg } from 'node:os';
import type { Page, Request } from 'playwright-core';
import { storeCredentialsBeforeLoad } from '../e2e/harness';
import { type BenchWorld, median, startBenchWorld } from './browserBench';

const RUNS = Number(process.argv[2] ?? 5);
/** Also lists the last run's requests with their times ("trace" as the second argument). */
const TRACE = process.argv[3] === 'trace';

// Marks, in page time, of each step between the press and the first frame: the
// route change, the video element, its source, its metadata and the first frame
// shown; the page's resource timings give the requests. The frame callback is
// asked for as soon as the element has an address: asked for later (at
// loadeddata), it misses the first frame, which is often shown by then, and
// reports the second, a frame's time into playback. The first frame is told to the
// bench through the console: waiting with a page function would have the driver
// evaluate its own script in the page, on the main thread, while the player starts.
const FIRST_FRAME_SIGNAL = 'player-bench:first-frame';
const FRAME_MARKS = `(() => {
  const marks = {};
  window.__startupMarks = marks;
  document.addEventListener('pointerdown', () => {
    if (!(marks.pressed >= 0)) marks.pressed = performance.now();
  }, true);
  const push = history.pushState;
  history.pushState = function (...args) { marks.route ??= performance.now(); return push.apply(this, args); };
  const watchFrames = (video) => {
    video.requestVideoFrameCallback?.(() => {
      if (marks.firstFrame !== undefined) return;
      marks.firstFrame = performance.now();
      console.debug(${JSON.stringify(FIRST_FRAME_SIGNAL)});
    });
  };
  const source = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...source,
    set(value) {
      marks.srcSet ??= performance.now();
      source.set.call(this, value);
      if (value) watchFrames(this);
    },
  });
  new MutationObserver(() => {
    if (marks.videoMounted === undefined && document.querySelector('video')) marks.videoMounted = performance.now();
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('loadedmetadata', () => { marks.loadedmetadata ??= performance.now(); }, true);
  document.addEventListener('loadeddata', () => { marks.loadeddata ??= performance.now(); }, true);
})();`;

/** The steps printed in order, each as page time after the press (or the launch). */
const STEPS = ['route', 'videoMounted', 'srcSet', 'loadedmetadata', 'loadeddata', 'firstFrame'];

/** Page-time start and end of every resource request, from resource timing. */
async function resourceSpans(page: Page): Promise<{ name: string; start: number; end: number }[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name,
      start: entry.startTime,
      end: (entry as PerformanceResourceTiming).responseEnd,
    })),
  );
}

interface Case {
  name: string;
  itemId: string;
  /** The version to play, picked in the title page's menu for the press. */
  sourceId?: string;
  sourceLabel?: RegExp;
  stream: RegExp;
  goals: { press: number; launch: number };
  /** Also times a bare video element on the stream (files only: it has no HLS player). */
  bareElement?: boolean;
}

interface Timed {
  request: Request;
  start: number;
  end: number;
}

/** The longest chain of requests each of which starts only after the one before ended. */
function dependentRoundTrips(requests: Timed[]): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const chain = sorted.map(() => 1);
  sorted.forEach((entry, index) => {
    for (let before = 0; before < index; before++) {
      if ((sorted[before] as Timed).end <= entry.start) {
        chain[index] = Math.max(chain[index] ?? 1, (chain[before] ?? 1) + 1);
      }
    }
  });
  return Math.max(0, ...chain);
}

async function openPage(world: BenchWorld) {
  const context = await world.browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  await storeCredentialsBeforeLoad(page, world.credentials);
  await page.addInitScript(FRAME_MARKS);
  // Wall-clock start and end of every request; a stream still downloading has no end.
  const timed: Timed[] = [];
  page.on('request', (request) => {
    timed.push({ request, start: Date.now(), end: Infinity });
  });
  page.on('requestfinished', (request) => {
    const entry = timed.find((candidate) => candidate.request === request);
    if (entry) entry.end = Date.now();
  });
  return { context, page, timed };
}

/** Resolves once the page has shown its first frame; call before the start. */
function firstFrameShown(page: Page): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (message) => message.text() === FIRST_FRAME_SIGNAL,
    timeout: 30_000,
  });
}

async function waitForFrame(page: Page, shown: Promise<unknown>): Promise<Record<string, number>> {
  await shown;
  return page.evaluate(
    () => (window as unknown as { __startupMarks: Record<string, number> }).__startupMarks,
  );
}

/**
 * Requests the stream never waits for: artwork, telemetry posted without awaiting
 * its answer, and the signed-in user's own record, which the session reads for
 * the app (the player plays with the stored account).
 */
const NEVER_AWAITED = /\/Images\/|\/telemetry\/|\/Users\/[0-9a-f]+(\?|$)/i;

/**
 * Media-server requests made after `since` and over before the stream's first
 * request: only those can have held it back (one still under way cannot).
 */
function waitingRequests(world: BenchWorld, timed: Timed[], since: number, stream: RegExp) {
  const server = world.devServer.serverUrl;
  const streamStart = timed.find((entry) => stream.test(entry.request.url()))?.start ?? Infinity;
  return timed.filter(
    (entry) =>
      entry.request.url().startsWith(server) &&
      entry.start >= since &&
      entry.end <= streamStart &&
      !stream.test(entry.request.url()) &&
      !NEVER_AWAITED.test(entry.request.url()),
  );
}

/** Focus or the pointer resting on Play this long lets the title page fetch ahead. */
const REST_ON_PLAY_MS = 800;

async function fromPress(world: BenchWorld, benchCase: Case, rest = false) {
  const { context, page, timed } = await openPage(world);
  await page.goto(`${world.appUrl}/item/${benchCase.itemId}`);
  await page.getByTestId('item-play').waitFor();
  if (benchCase.sourceLabel) {
    await page.getByTestId('item-version-trigger').click();
    await page
      .getByTestId('item-version-row')
      .filter({ hasText: benchCase.sourceLabel })
      .first()
      .click();
    await page.getByTestId('item-version-overlay').waitFor({ state: 'detached' });
  }
  // The title page as a person sees it: its requests are over before the press.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  if (rest) {
    await page.getByTestId('item-play').hover();
    await page.waitForTimeout(REST_ON_PLAY_MS);
    await page.waitForLoadState('networkidle');
  }
  // Only the press of Play counts: the version menu's clicks came before it.
  await page.evaluate(() => {
    (window as unknown as { __startupMarks: Record<string, number> }).__startupMarks.pressed =
      Number.NaN;
  });
  const shown = firstFrameShown(page);
  const pressedAt = Date.now();
  await page.getByTestId('item-play').click();
  const marks = await waitForFrame(page, shown);
  const waiting = waitingRequests(world, timed, pressedAt, benchCase.stream);
  const spans = await resourceSpans(page);
  await context.close();
  const stream = timed.find((entry) => benchCase.stream.test(entry.request.url()));
  return outcome(marks, marks.pressed ?? Number.NaN, waiting, spans, stream?.request.url());
}

interface Outcome {
  ms: number;
  roundTrips: number;
  calls: string[];
  /** Each step's time after the start, when it happened. */
  steps: Record<string, number>;
  /** Requests that started after the start, as "path start–end" after it. */
  requests: string[];
  streamAddress?: string;
}

function outcome(
  marks: Record<string, number>,
  origin: number,
  waiting: Timed[],
  spans: { name: string; start: number; end: number }[],
  streamAddress?: string,
): Outcome {
  const steps: Record<string, number> = {};
  for (const step of STEPS) {
    const at = marks[step];
    if (at !== undefined) steps[step] = at - origin;
  }
  return {
    ms: (marks.firstFrame ?? Number.NaN) - origin,
    roundTrips: dependentRoundTrips(waiting),
    calls: waiting.map(
      (entry) => `${entry.request.method()} ${new URL(entry.request.url()).pathname}`,
    ),
    steps,
    streamAddress,
    requests: spans
      .filter((span) => span.start >= origin && span.start <= (marks.firstFrame ?? Infinity))
      .map((span) => {
        const path = new URL(span.name).pathname.split('/').slice(-2).join('/');
        return `${path} ${(span.start - origin).toFixed(0)}–${(span.end - origin).toFixed(0)}`;
      }),
  };
}

async function fromLaunchLink(world: BenchWorld, benchCase: Case) {
  const { context, page, timed } = await openPage(world);
  const query = benchCase.sourceId ? `?mediaSourceId=${benchCase.sourceId}` : '';
  const shown = firstFrameShown(page);
  const openedAt = Date.now();
  await page.goto(`${world.appUrl}/play/${benchCase.itemId}${query}`);
  const marks = await waitForFrame(page, shown);
  const waiting = waitingRequests(world, timed, openedAt, benchCase.stream);
  const spans = await resourceSpans(page);
  await context.close();
  // Page time starts with the navigation.
  return outcome(marks, 0, waiting, spans);
}

/**
 * The browser's own share: a bare page whose one video element is given the
 * stream address the player opened, timed from the address set to the first frame.
 */
async function bareElement(world: BenchWorld, address: string): Promise<number> {
  const context = await world.browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  await page.setContent('<video playsinline preload="auto" style="width:100%"></video>');
  const ms = await page.evaluate(
    (src) =>
      new Promise<number>((resolve) => {
        const video = document.querySelector('video') as HTMLVideoElement;
        video.addEventListener('loadedmetadata', () => video.play().catch(() => {}));
        const started = performance.now();
        video.src = src;
        video.requestVideoFrameCallback(() => resolve(performance.now() - started));
      }),
    address,
  );
  await context.close();
  return ms;
}

/** The machine is shared: the figures read with the load they were taken under. */
function loadAverage(): string {
  return loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ');
}

async function main(): Promise<void> {
  const world = await startBenchWorld('player-dist');
  console.log(`load average (1 / 5 / 15 min) at the start: ${loadAverage()}`);
  try {
    const items = world.devServer.app.library.all();
    const direct = items.find((item) => item.Name === 'Copper Sky');
    const managed = items.find((item) => item.Name === 'Meridian Line');
    const hevc = managed?.MediaSources?.find((source) =>
      source.MediaStreams?.some((stream) => stream.Type === 'Video' && stream.Codec === 'hevc'),
    );
    if (!direct?.Id || !managed?.Id || !hevc?.Id) throw new Error('sample titles missing');
    const cases: Case[] = [
      {
        name: 'direct play (H.264/AAC MP4)',
        itemId: direct.Id,
        stream: /\/stream\?/,
        goals: { press: 100, launch: 300 },
        bareElement: true,
      },
      {
        name: 'managed HLS (server transcode)',
        itemId: managed.Id,
        sourceId: hevc.Id,
        sourceLabel: /HEVC/i,
        stream: /\/master\.m3u8\?/i,
        goals: { press: 200, launch: 400 },
      },
    ];
    for (const benchCase of cases) {
      let streamAddress = '';
      console.log(`\n${benchCase.name}, ${RUNS} runs each (median; to the first decoded frame)`);
      for (const [label, run, goal] of [
        ['press of Play on the title page', fromPress, benchCase.goals.press],
        [
          `press of Play after the pointer rested on it ${REST_ON_PLAY_MS} ms`,
          (target: BenchWorld, played: Case) => fromPress(target, played, true),
          benchCase.goals.press,
        ],
        ['cold open of the launch link', fromLaunchLink, benchCase.goals.launch],
      ] as const) {
        const runs: Outcome[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await run(world, benchCase));
        const ms = median(runs.map((entry) => entry.ms));
        const last = runs[runs.length - 1];
        console.log(
          `  from a ${label}: ${ms.toFixed(0)} ms (${runs.map((entry) => entry.ms.toFixed(0)).join(', ')}); ` +
            `goal ${goal} ms: ${ms <= goal ? 'met' : 'NOT met'}`,
        );
        console.log(
          `    round trips waiting on one another before the stream: ${last?.roundTrips} ` +
            `(${last?.calls.join(', ') || 'none'})`,
        );
        if (last?.streamAddress) streamAddress = last.streamAddress;
        const steps = STEPS.filter((step) => runs.every((entry) => step in entry.steps)).map(
          (step) => `${step} ${median(runs.map((entry) => entry.steps[step] ?? 0)).toFixed(0)}`,
        );
        console.log(
          `    steps (median ms after the start; a breakdown, no goal): ${steps.join(', ')}`,
        );
        if (TRACE) console.log(`    requests of the last run: ${last?.requests.join('; ')}`);
      }
      if (benchCase.bareElement && streamAddress) {
        const runs: number[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await bareElement(world, streamAddress));
        console.log(
          `  for comparison (no goal: the browser's own floor under the press goals), a bare video element given the same address: ${median(runs).toFixed(0)} ms ` +
            `(${runs.map((ms) => ms.toFixed(0)).join(', ')}), from the address set to the first frame`,
        );
      }
    }
    console.log(`\nload average (1 / 5 / 15 min) at the end: ${loadAverage()}`);
  } finally {
    await world.close();
  }
}

await main();
