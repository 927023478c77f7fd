// The Users section of the administration dashboard with 1,000 users (and as
// many sessions) on the server, in headless Chromium: the time from pressing
// "Users" in the dashboard's navigation to the rows drawn, and how many user
// rows are in the page. The dashboard's overview has loaded before the press,
// so the figure is the section's own drawing.
// Run with: npx tsx bench/adminUsers.bench.ts (ADMIN_BENCH_USERS, default 1000;
// ADMIN_BENCH_RUNS, default 5).
import { addSyntheticAdministration } from '../devserver/testControl/adminTestRoutes';
import { storeCredentialsBeforeLoad } from '../e2e/harness';
import { signInDirect } from '../test/signInDirect';
import { report, startBenchWorld } from './browserBench';

const USERS = Number(process.env.ADMIN_BENCH_USERS ?? 1000);
const RUNS = Number(process.env.ADMIN_BENCH_RUNS ?? 5);
const GOAL_MS = 300;

// A text, so the page gets it as written (the runner's transform adds helpers).
// Presses the Users entry and resolves once a synthetic user's row is painted.
const OPEN_USERS = `new Promise((resolve) => {
  const started = performance.now();
  document.querySelector('[role="tab"][aria-label="Users"]').click();
  const check = () => {
    if (document.querySelector('[aria-label="Password for user0001"]')) {
      requestAnimationFrame(() => resolve(performance.now() - started));
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

async function main(): Promise<void> {
  const world = await startBenchWorld('admin-users');
  addSyntheticAdministration(world.devServer.app, USERS);
  const credentials = await signInDirect(world.devServer, 'admin', 'vantorix-admin');
  const times: number[] = [];
  let drawn = 0;
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await world.browser.newContext({ viewport: { width: 1280, height: 900 } });
      const page = await context.newPage();
      await storeCredentialsBeforeLoad(page, credentials);
      await page.goto(`${world.appUrl}/admin`);
      await page.getByText(`${USERS + 2} total users`).waitFor({ timeout: 60_000 });
      times.push((await page.evaluate(OPEN_USERS)) as number);
      await page.waitForTimeout(500);
      drawn = await page.locator('[aria-label^="Password for "]').count();
      await context.close();
    }
  } finally {
    await world.close();
  }
  console.log(`Administration, Users section with ${USERS + 2} users, ${RUNS} runs at 1280 × 900`);
  report('press on Users to rows drawn', times, GOAL_MS);
  console.log(`  user rows in the page after settling: ${drawn} of ${USERS + 2}`);
}

await main();
