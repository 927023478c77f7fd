// Subtitles drawn over the video in Chromium against devserver: WebVTT and SubRip
// as text cues on time, a styled ASS script and PGS pictures on their canvases.
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Page } from 'playwright-core';
import type { Credentials } from '../src/api/types';
import { decodePng } from '../src/home/decodePng';
import { signInDirect } from '../test/signInDirect.ts';
import { openPage, storeCredentialsBeforeLoad, withE2eWorld } from './harness.ts';
import { itemWhere, openPlayer } from './playerHarness.ts';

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

/** Opens the film with the subtitles of `language` chosen by the preferences, or none. */
async function openPlayerWith(language: string | null) {
  const preferences = language
    ? { subtitleMode: 'Always', subtitleLanguage: language }
    : { subtitleMode: 'None' };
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

test('WebVTT and SubRip subtitles are drawn over the video while their cues run', async () => {
  for (const [language, first, second] of [
    ['eng', 'The harbour lights are on.', 'Then we leave at dawn.'],
    ['deu', 'Die Lichter im Hafen, Zeile 1.', 'Die Lichter im Hafen, Zeile 2.'],
  ] as const) {
    const { page, errors } = await openPlayerWith(language);
    await drawerReady(page, 'text');
    const samples = await cueTimeline(page, 5.2);
    assert.deepEqual(textAt(samples, 0.7, 2.3), [first], language);
    if (language === 'eng') {
      assert.deepEqual(textAt(samples, 3.2, 4.8), [second]);
      assert.deepEqual(textAt(samples, 5.05, 6), ['']);
    } else {
      assert.deepEqual(textAt(samples, 3.15, 4.4), ['']);
      assert.deepEqual(textAt(samples, 4.7, 6), [second]);
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  }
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

test('a styled ASS script draws its positioned signs, and PGS its pictures, where and when they belong', async () => {
  const cases = [
    // The sign box at the script's top left, shown from 0.5 s to 3 s.
    { language: 'fra', kind: 'ass', region: { x: 60, y: 50, width: 520, height: 110 } },
    // The caption picture across the top, shown from 1 s to 3 s.
    { language: 'spa', kind: 'pgs', region: { x: 320, y: 40, width: 640, height: 180 } },
  ];
  const { page: bare } = await openPlayerWith(null);
  await bare.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2);
  for (const { language, kind, region } of cases) {
    const { page, errors } = await openPlayerWith(language);
    await drawerReady(page, kind);
    await holdAt(page, 2);
    await holdAt(bare, 2);
    const drawn = await differingPixels(page, bare, region);
    assert.ok(drawn > 2000, `${kind}: ${drawn} pixels differ while the cue runs`);
    // Between cues the region looks as it does without the track.
    await holdAt(page, 3.6);
    await holdAt(bare, 3.6);
    const between = await differingPixels(page, bare, region);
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
  await page.waitForTimeout(150);
  assert.ok(differing(await regionPixels(page, signs), bare) > 1500, 'no signs while paused');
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
