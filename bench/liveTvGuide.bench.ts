// The live TV guide with 200 channels from devserver (the app shows the first
// 100, whose four hours need two pages of programmes): the time to the guide's
// first draw and to a Later page drawn, and how many lanes the page holds.
// Run with: npx tsx bench/liveTvGuide.bench.ts (LIVE_TV_BENCH_RUNS, default 7).
import { median, openBenchPage, report, startBenchWorld } from './browserBench';

const RUNS = Number(process.env.LIVE_TV_BENCH_RUNS ?? 7);
const FIRST_DRAW_GOAL_MS = 400;
const LATER_GOAL_MS = 100;

// In-page scripts are texts, so the page runs them as written.
const GUIDE_DRAWN = `new Promise((resolve) => {
  const check = () => {
    if (document.querySelector('[data-testid="guide-programme"]')) {
      const channels = performance.getEntriesByType('resource').find((entry) => entry.name.includes('/LiveTv/Channels?'));
      resolve([performance.now(), channels ? performance.now() - channels.startTime : 0]);
    }
    else requestAnimationFrame(check);
  };
  check();
})`;

const LATER_DRAWN = `new Promise((resolve) => {
  const before = document.querySelector('[data-testid="guide-programme"]')?.getAttribute('aria-label');
  const start = performance.now();
  document.querySelector('[aria-label="Later programs"]').click();
  const check = () => {
    const blocks = document.querySelectorAll('[data-testid="guide-programme"]');
    const live = [...blocks].some((block) => block.textContent.includes('LIVE'));
    if (blocks.length > 0 && !live) resolve(performance.now() - start);
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

async function main(): Promise<void> {
  const world = await startBenchWorld('live-tv', { syntheticChannels: 192 });
  const firstDraws: number[] = [];
  const laterPages: number[] = [];
  const fromScreen: number[] = [];
  let lanes = 0;
  let programmeReads = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      world.devServer.clearRequests();
      const page = await openBenchPage(world, '/livetv', 1920, 1080);
      const [fromStart, fromChannels] = (await page.evaluate(GUIDE_DRAWN)) as [number, number];
      firstDraws.push(fromStart);
      fromScreen.push(fromChannels);
      laterPages.push((await page.evaluate(LATER_DRAWN)) as number);
      lanes = await page.locator('[data-testid^="guide-row-"]').count();
      programmeReads = world.devServer
        .requests('media')
        .filter(
          (entry) => entry.method === 'GET' && entry.url.startsWith('/LiveTv/Programs?'),
        ).length;
      await page.context().close();
    }
  } finally {
    await world.close();
  }
  console.log(`Live TV guide, 200 channels (100 shown), ${RUNS} visits at 1920 × 1080`);
  report(
    'guide first drawn, from the screen asking for its channels',
    fromScreen,
    FIRST_DRAW_GOAL_MS,
  );
  console.log(`    from the start of the page load: median ${median(firstDraws).toFixed(0)} ms`);
  report('Later page drawn, from the press', laterPages, LATER_GOAL_MS);
  console.log(
    `  lanes in the page: ${lanes} of 100; programme requests per visit: ${programmeReads}`,
  );
}

await main();
