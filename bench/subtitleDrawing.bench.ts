// Subtitle drawing in headless Chromium against devserver: the time from a press
// of the styled ASS track in the player's language menu to its first drawn
// picture (chosen inside a cue, so the picture holds a line), and the frames the
// video drops over 30 s of that busy track against 30 s without subtitles.
// Run: npx tsx bench/subtitleDrawing.bench.ts [runs]
import type { Page } from 'playwright-core';
import { storeCredentialsBeforeLoad } from '../e2e/harness';
import { type BenchWorld, report, startBenchWorld } from './browserBench';

const RUNS = Number(process.argv[2] ?? 5);
/**
 * Matched in full against the row's label, so a change to the sample track's title or its wording
 * in the menu must be made here too.
 */
const ASS_ROW = 'Français - ASS - External';
const PLAY_SECONDS = 30;

/**
 * Each press overwrites the last, so opening the menu leaves no trace once the track's row is
 * pressed; the first ready state after a press is kept. The listener runs in the capture phase, so
 * a handler further down cannot hide the press from it.
 */
const MARKS = `(() => {
  const marks = {};
  window.__subtitleMarks = marks;
  document.addEventListener('pointerdown', () => { marks.pressed = performance.now(); }, true);
  new MutationObserver(() => {
    const box = document.querySelector('[data-subtitle-kind="ass"][data-subtitle-state="ready"]');
    if (box && marks.pressed !== undefined) marks.drawn ??= performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-subtitle-state'] });
})();`;

/**
 * Each call gets its own browser context, which the caller closes through the page. Credentials,
 * preferences and marks must be registered before the navigation, since init scripts run only in
 * documents loaded afterwards. Subtitles start switched off, so the track is not already on when
 * its row is pressed.
 */
async function openFilm(world: BenchWorld, filmId: string): Promise<Page> {
  const context = await world.browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  await storeCredentialsBeforeLoad(page, world.credentials);
  await page.addInitScript(() => {
    localStorage.setItem(
      'vantorix.native.preferences.v1',
      JSON.stringify({ subtitleMode: 'None' }),
    );
  });
  await page.addInitScript(MARKS);
  await page.goto(`${world.appUrl}/play/${filmId}`);
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
  return page;
}

async function openLanguageMenu(page: Page) {
  const box = await page.getByTestId('player-tap-layer').boundingBox();
  // In a box of 1280 × 720 at the origin this is the point (640, 240).
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.getByLabel(/^Audio and subtitles, /).click();
  await page.getByTestId('player-language-menu').waitFor();
}

/** Press to first picture, with the press made early in a cue. */
async function timeToFirstLine(world: BenchWorld, filmId: string): Promise<number> {
  const page = await openFilm(world, filmId);
  // The menu is opened before waiting for the cue, so only one click remains once the moment
  // comes.
  await openLanguageMenu(page);
  // Cues run from 0.5 s to 3 s of every 4 s.
  await page.waitForFunction(() => {
    // At 9.0 s the remainder is 1.0, inside the window: the cue began 0.5 s earlier and has 2 s
    // left. At 10 s it is 2.0, so the wait goes on to the next cue, at 12.7 s.
    const t = (document.querySelector('video')?.currentTime ?? 0) % 4;
    return t > 0.7 && t < 1.3;
  });
  await page.getByLabel(ASS_ROW, { exact: true }).click();
  await page.waitForFunction(
    () => (window as unknown as { __subtitleMarks: { drawn?: number } }).__subtitleMarks.drawn,
    undefined,
    { timeout: 20_000 },
  );
  const marks = await page.evaluate(
    () =>
      (window as unknown as { __subtitleMarks: { pressed: number; drawn: number } })
        .__subtitleMarks,
  );
  await page.context().close();
  // Both marks come from the page's own clock, so the driver's delay in noticing the picture is
  // not counted.
  return marks.drawn - marks.pressed;
}

/** Frames dropped while the film plays on for 30 s, with the ASS track or none. */
async function droppedFrames(world: BenchWorld, filmId: string, withTrack: boolean) {
  const page = await openFilm(world, filmId);
  if (withTrack) {
    await openLanguageMenu(page);
    await page.getByLabel(ASS_ROW, { exact: true }).click();
    // Being in the document is enough here; the default would also wait for the element to be
    // visible.
    await page.waitForSelector('[data-subtitle-state="ready"]', { state: 'attached' });
    await page.getByLabel(/^Audio and subtitles, /).click();
  }
  // The browser's counters run from the start of playback, so one reading means little and only
  // the difference of two is used.
  const quality = () =>
    page.evaluate(() => {
      const q = (document.querySelector('video') as HTMLVideoElement).getVideoPlaybackQuality();
      return { dropped: q.droppedVideoFrames, total: q.totalVideoFrames };
    });
  // Read after the track is ready, so frames dropped while starting up or loading subtitles stay
  // out: 3 dropped here and 5 at the end gives 2.
  const start = await quality();
  await page.waitForTimeout(PLAY_SECONDS * 1000);
  const end = await quality();
  await page.context().close();
  return { dropped: end.dropped - start.dropped, frames: end.total - start.total };
}

async function main(): Promise<void> {
  const world = await startBenchWorld('subtitles-dist');
  try {
    // A film with a single source leaves no choice of version that could change what is played
    // between runs.
    const film = world.devServer.app.library
      .all()
      .find(
        (item) =>
          item.Type === 'Movie' &&
          item.MediaSources?.length === 1 &&
          !!item.MediaSources[0]?.MediaStreams?.some((stream) => stream.Codec === 'PGSSUB'),
      );
    if (!film?.Id) throw new Error('no film with subtitles');
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) times.push(await timeToFirstLine(world, film.Id));
    console.log(`\nstyled ASS track, ${RUNS} runs`);
    report('press in the language menu to the first drawn line', times, 300);

    // The two runs follow one another, each on a new page, so they do not compete for the machine.
    // An equal count still meets the goal.
    const bare = await droppedFrames(world, film.Id, false);
    const drawn = await droppedFrames(world, film.Id, true);
    console.log(`\n${PLAY_SECONDS} s of playback, frames dropped of frames shown`);
    console.log(`  without subtitles: ${bare.dropped} of ${bare.frames}`);
    console.log(
      `  with the busy ASS track: ${drawn.dropped} of ${drawn.frames}; goal no more than without${drawn.dropped <= bare.dropped ? '' : ' (missed)'}`,
    );
  } finally {
    await world.close();
  }
}

// The world has been closed by the finally block before this runs; the exit code of 1 lets a
// calling script see the failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
