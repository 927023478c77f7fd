// Liked Songs against a library of 2,000 liked tracks and 500 albums, in
// headless Chromium: the time from opening /music/liked to its first rows
// drawn, and how many rows and sidebar rows are in the page. The view opens
// from the sidebar of the running app, so the figure leaves out the app's start.
// Run with: npx tsx bench/musicLiked.bench.ts (MUSIC_LIKED_BENCH_RUNS, default 5).
import { storeCredentialsBeforeLoad } from '../e2e/harness';
import { median, startBenchWorld } from './browserBench';

const ALBUMS = 500;
const RUNS = Number(process.env.MUSIC_LIKED_BENCH_RUNS ?? 5);
const GOAL_MS = 300;

// A text, so the page gets it as written (the runner's transform adds helpers).
// Presses the sidebar's Liked Songs and resolves once a track row is painted.
const OPEN_LIKED = `new Promise((resolve) => {
  const started = performance.now();
  document.querySelector('[aria-label="Liked Songs"]').click();
  const check = () => {
    const rows = document.querySelectorAll('[data-testid="music-liked-list"] [aria-label^="Play "]');
    // Past the "Play liked songs" button, one more frame so the rows are painted.
    if (rows.length > 1) requestAnimationFrame(() => resolve(performance.now() - started));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

async function main(): Promise<void> {
  const world = await startBenchWorld('music-liked', { syntheticAlbums: ALBUMS });
  const liked = world.devServer.app.library
    .all()
    .filter(
      (item) =>
        item.Type === 'Audio' &&
        item.Id &&
        world.devServer.app.library.seedUserData.get(item.Id)?.IsFavorite,
    ).length;
  const times: number[] = [];
  const counts: string[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await world.browser.newContext({ viewport: { width: 1280, height: 900 } });
      const page = await context.newPage();
      await storeCredentialsBeforeLoad(page, world.credentials);
      await page.goto(`${world.appUrl}/music/browse`);
      await page.getByTestId('music-genre-grid').getByRole('button').first().waitFor();
      const drawn = (await page.evaluate(OPEN_LIKED)) as number;
      await page.waitForTimeout(800);
      const rows = await page
        .locator('[data-testid="music-liked-list"] [aria-label^="Play "]')
        .count();
      const sidebar = await page
        .locator('[data-testid="music-sidebar"] [aria-label^="Open "]')
        .count();
      const total = await page.getByText(/^\d+ songs$/).textContent();
      times.push(drawn);
      counts.push(`${rows - 1} rows of ${total}, ${sidebar} sidebar rows`);
      await context.close();
    }
  } finally {
    await world.close();
  }
  console.log(
    `Liked Songs with ${liked} liked tracks and ${ALBUMS} extra albums, ${RUNS} runs at 1280 × 900`,
  );
  console.log(
    `  press on Liked Songs to first rows drawn: median ${median(times).toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')}); goal ${GOAL_MS} ms`,
  );
  console.log(`  in the page after settling: ${counts[counts.length - 1] ?? '-'}`);
}

await main();
