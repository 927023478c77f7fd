// The genre catalogue and search against a synthetic catalogue of 10,000 titles
// in one genre: the time from a page press to the new page's grid drawn, and
// from the last keystroke of a search to its results drawn. Run with:
// npx tsx bench/catalogue.bench.ts (CATALOGUE_BENCH_RUNS, default 7).
import { genreId } from '../devserver/library/names';
import { median, openBenchPage, report, startBenchWorld } from './browserBench';

const TITLES = 10000;
const GENRE = 'Catalogue Bench';
/**
 * Each run presses Next once, so the genre must have at least RUNS + 1 pages.
 */
const RUNS = Number(process.env.CATALOGUE_BENCH_RUNS ?? 7);
const GOAL_MS = 200;
/**
 * Taken off every search time, so it has to equal the wait the app makes after the last keystroke.
 * If that wait changes, change this too, or the search figures shift by the difference.
 */
const SEARCH_DELAY_MS = 120;

const CARD_FRAMES = '[data-testid="media-card-frame"]';

// In-page scripts are texts, so the page runs them as written (the runner's
// transform adds helpers the page lacks).
function pagePress(target: number): string {
  // Resolves with two times counted from the press: the grid drawn, and the end of the latest
  // GenreIds request (0 if none is found). The label, a card count above zero and a changed first
  // card must all hold, so the old grid under a new label does not count. The target must be the
  // page after the current one, or the promise never settles.
  return `new Promise((resolve) => {
    const first = () => document.querySelector('[data-testid="genre-grid"] [data-testid^="media-card-"]')?.getAttribute('data-testid');
    const before = first();
    const start = performance.now();
    document.querySelector('[aria-label="Next genre page"]').click();
    const check = () => {
      const label = document.querySelector('[data-testid="pager-label"]')?.textContent ?? '';
      const drawn = document.querySelectorAll('[data-testid="genre-grid"] ${CARD_FRAMES}').length;
      if (label.startsWith('Page ${target} of') && drawn > 0 && first() !== before) {
        const read = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('GenreIds=')).pop();
        resolve([performance.now() - start, read ? read.responseEnd - start : 0]);
      }
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`;
}

/**
 * Every keydown overwrites the time, so the last key's remains after typing. The capture phase
 * runs it ahead of handlers further down the page, even if one of them stops the event.
 */
const MARK_LAST_KEY = `document.addEventListener('keydown', () => { window.__lastKey = performance.now(); }, { capture: true })`;

/**
 * Needs window.__lastKey to be set already. JSON.stringify turns the expected heading, which
 * contains quotes, into a valid string literal inside the script.
 */
function resultsDrawn(text: string): string {
  return `new Promise((resolve) => {
    const check = () => {
      const title = document.querySelector('[data-testid="search-title"]')?.textContent ?? '';
      const frames = document.querySelectorAll('[data-testid="search-grid"] ${CARD_FRAMES}').length;
      if (title === ${JSON.stringify(`Results for "${text}"`)} && frames > 0) resolve(performance.now() - window.__lastKey);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`;
}

async function main(): Promise<void> {
  const world = await startBenchWorld('catalogue', {
    syntheticTitles: TITLES,
    syntheticGenre: GENRE,
  });
  try {
    const pageTimes: number[] = [];
    const answerTimes: number[] = [];
    const page = await openBenchPage(
      world,
      `/genre/${genreId(GENRE)}?name=${encodeURIComponent(GENRE)}`,
      1920,
      1080,
    );
    // The first press expects to land on page 2, so page 1 has to be showing before the loop
    // starts.
    await page.getByText(/^Page 1 of \d+$/).waitFor({ timeout: 60000 });
    let cardsInDom = 0;
    // The page stays open across the runs and moves on by one each time: run 0 goes to page 2, run
    // 6 to page 8.
    for (let run = 0; run < RUNS; run++) {
      const [ms, answered] = (await page.evaluate(pagePress(run + 2))) as [number, number];
      pageTimes.push(ms);
      answerTimes.push(answered);
      cardsInDom = await page.locator(CARD_FRAMES).count();
    }
    await page.context().close();

    const searchTimes: number[] = [];
    const search = await openBenchPage(world, '/search', 1920, 1080);
    const input = search.getByTestId('catalog-search-input');
    await input.waitFor();
    for (let run = 0; run < RUNS; run++) {
      // Clearing the field and waiting for the prompt makes sure the previous results are gone
      // before the next search is timed.
      await input.fill('');
      await search.getByText('Search for movies and TV shows.').waitFor();
      // A different number for each run (11, 12, 13 and so on), so the heading of an earlier
      // search cannot match.
      const word = `${run + 11}`;
      await search.evaluate(MARK_LAST_KEY);
      // Types key by key because the marker listens for keydown, which fill does not send. The
      // marker therefore has to be installed first.
      await input.pressSequentially(`harbour ${word}`, { delay: 30 });
      const ms = (await search.evaluate(resultsDrawn(`harbour ${word}`))) as number;
      // A result drawn 180 ms after the last key is recorded as 60 ms.
      searchTimes.push(ms - SEARCH_DELAY_MS);
    }
    await search.context().close();

    console.log(`Catalogue, ${TITLES} synthetic titles in one genre, ${RUNS} runs at 1920 × 1080`);
    report('page press to the new page drawn', pageTimes, GOAL_MS);
    console.log(
      `    of which the page's answer arrived after: median ${median(answerTimes).toFixed(0)} ms`,
    );
    report(
      `last keystroke to results drawn, after the ${SEARCH_DELAY_MS} ms wait`,
      searchTimes,
      GOAL_MS,
    );
    console.log(`  cards in the page after paging: ${cardsInDom} (one page of 45)`);
  } finally {
    // Runs after a timed-out wait as well, so a failed benchmark does not leave its servers and
    // browser running.
    await world.close();
  }
}

await main();
