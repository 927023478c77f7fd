// Subtitles drawn over the video in Chromium against devserver: WebVTT and SubRip
// as text cues on time, a styled ASS script and PGS pictures on their canvases.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Credentials } from '../src/api/types';
import { decodePng } from '../src/home/decodePng';
import { signInDirect } from '../test/signInDirect.ts';
import { openPage, storeCredentialsBeforeLoad, until, withE2eWorld } from './harness.ts';
import { itemWhere, openPlayer, showControls } from './playerHarness.ts';

const world = withE2eWorld({ devServer: true });
let credentials: Credentials;
let filmId = '';

before(async () => {
  await world.ready;
  credentials = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
  filmId = itemWhere(
    world.devServer,
    (item) =>
      item.Type === 'Movie' &&
      item.MediaSources?.length === 1 &&
      !!item.MediaSources[0]?.MediaStreams?.some((stream) => stream.Codec === 'PGSSUB'),
  ).Id;
});

const TEXT_BOX = '[data-subtitle-kind]';

/** Opens the film with subtitles off, so that every choice is the menu's. */
async function openPlayerWithSubtitlesOff() {
  const preferences = { subtitleMode: 'None' };
  return openPlayer(world, credentials, `/play/${filmId}`, {
    beforeLoad: async (page) => {
      await page.addInitScript((stored) => {
        localStorage.setItem('vantorix.native.preferences.v1', stored);
      }, JSON.stringify(preferences));
    },
  });
}

/** The drawn cue text against the video's clock, sampled until `seconds`. */
async function cueTimeline(page: Page, seconds: number) {
  const samples: Array<{ t: number; text: string }> = [];
  for (;;) {
    const sample = await page.evaluate(
      (selector) => ({
        t: document.querySelector('video')?.currentTime ?? 0,
        text: document.querySelector(selector)?.textContent ?? '',
      }),
      TEXT_BOX,
    );
    samples.push(sample);
    if (sample.t >= seconds) return samples;
    await page.waitForTimeout(50);
  }
}

async function drawerReady(page: Page, kind: string) {
  await page.waitForSelector(`[data-subtitle-kind="${kind}"][data-subtitle-state="ready"]`, {
    state: 'attached',
    timeout: 20_000,
  });
}

function textAt(samples: Array<{ t: number; text: string }>, from: number, to: number): string[] {
  return [...new Set(samples.filter((s) => s.t > from && s.t < to).map((s) => s.text))];
}

/** Picks a row of the language menu by its label, leaving the menu closed again. */
async function chooseInMenu(page: Page, label: string) {
  await showControls(page);
  const pill = page.getByLabel(/^Audio and subtitles, /);
  await pill.click();
  const menu = page.getByTestId('player-language-menu');
  await menu.waitFor();
  await menu.getByLabel(label, { exact: true }).click();
  await pill.click();
  await menu.waitFor({ state: 'detached' });
}

async function seekVideo(page: Page, seconds: number) {
  await page.evaluate((at) => {
    const video = document.querySelector('video');
    if (video) video.currentTime = at;
  }, seconds);
}

test('WebVTT and SubRip subtitles chosen in the language menu are drawn while their cues run, and Off removes them', async () => {
  const { page, errors } = await openPlayerWithSubtitlesOff();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3);
  assert.equal(await page.locator(TEXT_BOX).count(), 0);

  await chooseInMenu(page, 'English - VTT - External');
  await drawerReady(page, 'text');
  await seekVideo(page, 0);
  let samples = await cueTimeline(page, 5.3);
  assert.deepEqual(textAt(samples, 0.7, 2.3), ['The harbour lights are on.']);
  assert.deepEqual(textAt(samples, 3.2, 4.8), ['Then we leave at dawn.']);
  assert.deepEqual(textAt(samples, 5.05, 6), ['']);

  // SubRip arrives converted to WebVTT; its cues come every four seconds.
  await chooseInMenu(page, 'Deutsch - SRT - External');
  await drawerReady(page, 'text');
  await seekVideo(page, 0);
  samples = await cueTimeline(page, 5.3);
  assert.deepEqual(textAt(samples, 0.7, 2.8), ['Die Lichter im Hafen, Zeile 1.']);
  assert.deepEqual(textAt(samples, 3.15, 4.35), ['']);
  assert.deepEqual(textAt(samples, 4.7, 6), ['Die Lichter im Hafen, Zeile 2.']);

  await chooseInMenu(page, 'Turn subtitles off');
  await page.waitForFunction(() => !document.querySelector('[data-subtitle-kind]'));
  assert.equal(await page.locator('video track').count(), 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});

/** Pauses the video at `seconds` and waits for the frame there to be shown. */
async function holdAt(page: Page, seconds: number) {
  await page.evaluate(
    (at) =>
      new Promise<void>((resolve) => {
        const video = document.querySelector('video') as HTMLVideoElement;
        video.pause();
        video.addEventListener('seeked', () => setTimeout(resolve, 400), { once: true });
        video.currentTime = at;
      }),
    seconds,
  );
}

type Region = { x: number; y: number; width: number; height: number };

async function regionPixels(page: Page, region: Region) {
  return decodePng(new Uint8Array(await page.screenshot({ clip: region })));
}

/** The difference once `settled` holds, or the last one seen within a few seconds. */
async function settledDifference(
  page: Page,
  other: Page,
  region: Region,
  settled: (count: number) => boolean,
): Promise<number> {
  const deadline = Date.now() + 5000;
  for (;;) {
    const count = await differingPixels(page, other, region);
    if (settled(count) || Date.now() > deadline) return count;
    await page.waitForTimeout(150);
  }
}

type Picture = ReturnType<typeof decodePng>;

/** How many pixels differ clearly between two pictures of one size. */
function differing(a: Picture, b: Picture): number {
  let count = 0;
  for (let i = 0; i < a.width * a.height; i++) {
    for (let c = 0; c < 3; c++) {
      const at = i * a.channels + c;
      if (Math.abs((a.pixels[at] ?? 0) - (b.pixels[i * b.channels + c] ?? 0)) > 48) {
        count++;
        break;
      }
    }
  }
  return count;
}

async function differingPixels(page: Page, other: Page, region: Region): Promise<number> {
  const [a, b] = await Promise.all([regionPixels(page, region), regionPixels(other, region)]);
  return differing(a, b);
}

test('a styled ASS script chosen in the language menu draws its positioned signs, and PGS its pictures, where and when they belong', async () => {
  const cases = [
    // The sign box at the script's top left, shown from 0.5 s to 3 s.
    {
      label: 'Français - ASS - External',
      kind: 'ass',
      region: { x: 60, y: 66, width: 520, height: 96 },
    },
    // The caption picture across the top, shown from 1 s to 3 s.
    {
      label: 'Español - SUP - External',
      kind: 'pgs',
      region: { x: 320, y: 66, width: 640, height: 150 },
    },
  ];
  const { page: bare } = await openPlayerWithSubtitlesOff();
  await bare.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
  for (const { label, kind, region } of cases) {
    const { page, errors } = await openPlayerWithSubtitlesOff();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
    // Chosen while held inside the cue: its first picture must show without any
    // earlier moment having been drawn.
    await holdAt(page, 2);
    await chooseInMenu(page, label);
    await drawerReady(page, kind);
    await holdAt(bare, 2);
    const drawn = await settledDifference(page, bare, region, (count) => count > 1500);
    assert.ok(drawn > 1500, `${kind}: ${drawn} pixels differ while the cue runs`);
    // Between cues the region looks as it does without the track.
    await holdAt(page, 3.6);
    await holdAt(bare, 3.6);
    const between = await settledDifference(page, bare, region, (count) => count < 100);
    assert.ok(between < 100, `${kind}: ${between} pixels differ between cues`);
    assert.deepEqual(errors, []);
    await page.context().close();
  }
  await bare.context().close();
});

/** Opens the view alone on the film. */
async function openSurface() {
  const opened = await openPage(
    world.browser,
    `${world.appUrl}/e2e/pages/subtitles.html`,
    { viewport: { width: 960, height: 540 } },
    (page) => storeCredentialsBeforeLoad(page, credentials),
  );
  await opened.page.waitForFunction(() => 'subtitleSurface' in window);
  const handling = await opened.page.evaluate((id) => window.subtitleSurface.open(id), filmId);
  assert.deepEqual(handling, ['external-vtt', 'external-vtt', 'ass-render', 'pgs-render']);
  await opened.page.waitForFunction(
    () => (document.querySelector('video')?.currentTime ?? 0) > 0.1,
  );
  return opened;
}

async function leftBehind(page: Page) {
  return page.evaluate(() => ({
    canvases: document.querySelectorAll('canvas').length,
    trackElements: document.querySelectorAll('track').length,
    workers: window.subtitleSurface.liveWorkers(),
    text: document.querySelector('video + div, [data-subtitle-kind]')?.textContent ?? '',
    listeners: window.subtitleSurface.heldListeners(),
  }));
}

async function choose(page: Page, index: number) {
  await page.evaluate((at) => window.subtitleSurface.choose(at), index);
}

async function seekTo(page: Page, seconds: number) {
  await page.evaluate(
    (at) =>
      new Promise<void>((resolve) => {
        const video = document.querySelector('video') as HTMLVideoElement;
        video.addEventListener('seeked', () => setTimeout(resolve, 250), { once: true });
        video.currentTime = at;
      }),
    seconds,
  );
}

test('switching between kinds, seeking, pausing, switching off and leaving keep one drawer at most and leave none behind', async () => {
  const { page, errors } = await openSurface();
  const before = await leftBehind(page);

  // Chosen while paused inside a cue: the signs show without the video moving on.
  const signs = { x: 40, y: 30, width: 400, height: 90 };
  await page.evaluate(() => document.querySelector('video')?.pause());
  await seekTo(page, 1.5);
  const bare = await regionPixels(page, signs);
  await choose(page, 2);
  await drawerReady(page, 'ass');
  // The renderer draws its first picture a moment after it is ready.
  await until(
    async () => differing(await regionPixels(page, signs), bare) > 1500,
    'the signs drawn while paused',
  );
  assert.equal(await page.locator('canvas.JASSUB').count(), 1);
  await page.evaluate(() => document.querySelector('video')?.play());
  assert.equal((await leftBehind(page)).workers, 1);

  await choose(page, 3);
  await drawerReady(page, 'pgs');
  await page.waitForFunction(() => window.subtitleSurface.liveWorkers() === 1);
  assert.equal(await page.locator('canvas.JASSUB').count(), 0);
  assert.equal((await leftBehind(page)).canvases, 1);

  await choose(page, 0);
  await drawerReady(page, 'text');
  await page.waitForFunction(() => window.subtitleSurface.liveWorkers() === 0);
  assert.deepEqual(
    { ...(await leftBehind(page)), text: '', listeners: {} },
    { canvases: 0, trackElements: 1, workers: 0, text: '', listeners: {} },
  );
  // Seeking into a cue shows it, while playing and while paused; out of it clears it.
  await seekTo(page, 3.5);
  assert.equal((await leftBehind(page)).text, 'Then we leave at dawn.');
  await page.evaluate(() => document.querySelector('video')?.pause());
  await seekTo(page, 1);
  assert.equal((await leftBehind(page)).text, 'The harbour lights are on.');
  await seekTo(page, 8);
  assert.equal((await leftBehind(page)).text, '');
  // The dialogue runs on through the film, not only at its start.
  await seekTo(page, 191);
  assert.equal((await leftBehind(page)).text, 'I deliver his bread.');
  await seekTo(page, 1.2);
  await page.evaluate(() => document.querySelector('video')?.play());

  await choose(page, -1);
  await page.waitForFunction(() => !document.querySelector('[data-subtitle-kind]'));
  const off = await leftBehind(page);
  assert.deepEqual({ ...off, listeners: {} }, { ...before, text: '', listeners: {} });
  const grown = Object.entries(off.listeners).filter(
    ([name, count]) => count > (before.listeners[name] ?? 0),
  );
  assert.deepEqual(grown, [], 'media listeners left behind');

  // Leaving with a drawer running takes it along.
  await choose(page, 2);
  await drawerReady(page, 'ass');
  await page.evaluate(() => window.subtitleSurface.unmount());
  await page.waitForFunction(() => window.subtitleSurface.liveWorkers() === 0);
  assert.equal((await leftBehind(page)).canvases, 0);
  assert.deepEqual(errors, []);
  await page.context().close();
});
