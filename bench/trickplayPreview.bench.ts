// The trickplay preview in headless Chromium: the pointer sweeps the timeline of
// a title whose generated sheets are loaded, and each move is timed from the
// pointer event to the painted frame that shows the new cell; frames dropped
// during the sweep are counted.
// Run with: npx tsx bench/trickplayPreview.bench.ts (TRICKPLAY_BENCH_MOVES, default 60).
import { serviceSheets } from '../devserver/web/serviceSheets';
import { openBenchPage, startBenchWorld } from './browserBench';

/**
 * The default applies only when the variable is unset, and the number becomes both the count of
 * sweep steps and the divisor that spaces them.
 */
const MOVES = Number(process.env.TRICKPLAY_BENCH_MOVES ?? 60);
/**
 * One frame at 60 Hz, about 16.67 ms; both the frame figure and the dropped count are derived from
 * it.
 */
const FRAME_MS = 1000 / 60;
const GOAL_MS = 16;

// A text, so the page gets it as written (the runner's transform adds helpers).
const SWEEP = `(async (moves) => {
  const track = document.querySelector('[data-testid="player-timeline-track"]');
  const box = track.getBoundingClientRect();
  const latencies = [];
  const gaps = [];
  let last = performance.now();
  let sweeping = true;
  const tick = (now) => {
    gaps.push(now - last);
    last = now;
    if (sweeping) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const shown = () => {
    const sheet = document.querySelector('[data-testid="player-trickplay-sheet"]');
    if (!sheet) return null;
    const key = (sheet.getAttribute('aria-label') || '').replace('Preview ', '');
    const index = key.split(':')[1];
    const painted = [...sheet.querySelectorAll('*')].some((node) =>
      (node.style.backgroundImage || '').includes('/sheets/' + index + '.jpg'));
    return painted ? key : null;
  };
  for (let move = 0; move < moves; move += 1) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const before = shown();
    const x = box.left + 4 + ((box.width - 8) * (move + 0.5)) / moves;
    const started = performance.now();
    track.dispatchEvent(new PointerEvent('pointermove', {
      bubbles: true, clientX: x, clientY: box.top + box.height / 2, pointerType: 'mouse',
    }));
    // The frame whose callbacks first see the new cell is the one that paints it.
    await new Promise((resolve) => {
      const check = () => {
        const now = shown();
        if (now && now !== before) resolve(null);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
    latencies.push(performance.now() - started);
  }
  sweeping = false;
  return { latencies, gaps };
})`;

async function main(): Promise<void> {
  const world = await startBenchWorld('trickplay-preview');
  try {
    const title = world.devServer.app.library.all().find((item) => item.Name === 'Copper Sky');
    if (!title?.Id) throw new Error('no sample title');
    // The state is scripted before the page opens, so the player already meets it on its first
    // request.
    world.devServer.app.state.trickplay.script(title.Id, ['ready']);
    const page = await openBenchPage(world, `/play/${title.Id}`, 1280, 720);
    await page.waitForFunction(
      () => (document.querySelector('video')?.currentTime ?? 0) > 0.5,
      undefined,
      {
        timeout: 30_000,
      },
    );
    // This count is the target of the wait below, which compares it with the resource entries
    // whose address ends in a numbered sheet.
    const sheets = serviceSheets(world.devServer.app, title.Id).length;
    // Every generated sheet in the browser's cache first.
    await page.waitForFunction(
      (count) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\/sheets\/\d+\.jpg/.test(entry.name)).length >= count,
      sheets,
      { timeout: 30_000 },
    );
    await page.mouse.move(640, 300);
    await page.getByLabel('Pause', { exact: true }).click();
    await page.waitForTimeout(500);
    // SWEEP is a parenthesised function as text, so appending the count in parentheses calls it
    // inside the page. The evaluation waits for the promise it returns, hence both lists are
    // complete here.
    const { latencies, gaps } = (await page.evaluate(`${SWEEP}(${MOVES})`)) as {
      latencies: number[];
      gaps: number[];
    };
    // Sorted as a copy and with a numeric comparison, because the default order compares texts and
    // would put 10 before 9.
    const sorted = [...latencies].sort((a, b) => a - b);
    // With 60 moves this takes index 30, the upper of the two middle values; the fallback covers a
    // run without moves.
    const medianMs = sorted[Math.floor(sorted.length / 2)] ?? 0;
    const worstMs = sorted[sorted.length - 1] ?? 0;
    const frames = medianMs / FRAME_MS;
    // The first gap runs from the start of the script to the first frame, not between two frames,
    // so it is left out. A 50 ms gap rounds to 3 frames and counts as 2 dropped, a 16.7 ms gap
    // counts as 0, and the lower bound stops a very short gap from counting as minus one.
    const dropped = gaps
      .slice(1)
      .reduce((sum, gap) => sum + Math.max(0, Math.round(gap / FRAME_MS) - 1), 0);
    console.log(`Trickplay preview, ${MOVES} pointer moves over loaded sheets:`);
    console.log(
      `  move to the frame that paints the new cell: median ${medianMs.toFixed(1)} ms (${frames.toFixed(2)} frames), worst ${worstMs.toFixed(1)} ms; goal the next frame, under ${GOAL_MS + 1} ms${medianMs <= FRAME_MS + 1 ? '' : ' (missed)'}`,
    );
    console.log(`  dropped frames during the sweep: ${dropped} of ${gaps.length}; goal 0`);
  } finally {
    // Runs after a timeout or a missing title too, so the servers and browser are closed before
    // the handler below ends the process.
    await world.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
