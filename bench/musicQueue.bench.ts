// The music side panel's Queue tab with a 5,000-track queue, in headless
// Chromium: the time from the press to the first rows drawn, and how many rows
// are in the page (bounded by the window, not by the queue).
// Run with: npx tsx bench/musicQueue.bench.ts (MUSIC_QUEUE_BENCH_RUNS, default 5;
// MUSIC_QUEUE_BENCH_TRACKS, default 5000, gives a baseline with a short queue).
import { storeCredentialsBeforeLoad } from '../e2e/harness';
import { median, startBenchWorld } from './browserBench';

const TRACKS = Number(process.env.MUSIC_QUEUE_BENCH_TRACKS ?? 5000);
const RUNS = Number(process.env.MUSIC_QUEUE_BENCH_RUNS ?? 5);
const GOAL_MS = 150;

// A text, so the page gets it as written (the runner's transform adds helpers).
const QUEUE_OPENED = `new Promise((resolve) => {
  const button = document.querySelector('[aria-label="Queue"]');
  const started = performance.now();
  button.click();
  const check = () => {
    const list = document.querySelector('[data-testid="music-queue-list"]');
    const drawn = list ? list.querySelectorAll('[aria-label^="Play "]').length : 0;
    // One more frame once the rows are in, so they have been painted.
    if (drawn > 0) requestAnimationFrame(() => resolve({ ms: performance.now() - started, rows: drawn }));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

async function main(): Promise<void> {
  const world = await startBenchWorld('music-queue');
  const sample = world.devServer.app.library.all().filter((item) => item.Type === 'Audio');
  const queue = Array.from({ length: TRACKS }, (_, i) => {
    const track = sample[i % sample.length];
    return {
      Id: `${track?.Id}`.slice(0, 24) + String(i).padStart(8, '0'),
      Name: `${track?.Name} ${i + 1}`,
      Type: 'Audio',
      AlbumArtist: track?.AlbumArtist,
      RunTimeTicks: track?.RunTimeTicks,
    };
  });
  const record = JSON.stringify({
    queue,
    currentIndex: 0,
    position: 0,
    userId: world.credentials.userId,
  });
  const times: number[] = [];
  const rows: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await world.browser.newContext({ viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      await storeCredentialsBeforeLoad(page, world.credentials);
      await page.addInitScript((text) => {
        localStorage.setItem('vantorix.music-playback.v1', text);
      }, record);
      await page.goto(`${world.appUrl}/settings`);
      await page.getByTestId('music-bar').waitFor();
      const result = (await page.evaluate(QUEUE_OPENED)) as { ms: number; rows: number };
      await page.waitForTimeout(500);
      const settled = await page.evaluate(
        () =>
          document.querySelectorAll('[data-testid="music-queue-list"] [aria-label^="Play "]')
            .length,
      );
      times.push(result.ms);
      rows.push(settled);
      await context.close();
    }
  } finally {
    await world.close();
  }
  console.log(`Music Queue tab with ${TRACKS} tracks, ${RUNS} runs at 1280 × 800`);
  console.log(
    `  press to first rows drawn: median ${median(times).toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')}); goal ${GOAL_MS} ms`,
  );
  console.log(`  rows in the page after settling: ${rows.join(', ')} of ${TRACKS}`);
}

await main();
