// What the player's browser tests share: opening a title's player as a signed-in
// user, reading the shown video and the server's request log.
import assert from 'node:assert/strict';
import { before, beforeEach } from 'node:test';
import type { Page } from 'playwright-core';
import type { DevServer } from '../devserver/startDevServer';
import type { Credentials, MediaItem } from '../src/api/types';
import { signInDirect } from '../test/signInDirect.ts';
import {
  type E2eWorldWithDevServer,
  openPage,
  storeCredentialsBeforeLoad,
  withE2eWorld,
} from './harness.ts';

export { until } from './harness.ts';

export type LibraryItem = MediaItem & { Id: string };

export function itemWhere(
  devServer: DevServer,
  predicate: (item: MediaItem) => boolean,
): LibraryItem {
  const found = devServer.app.library.all().find((item) => !!item.Id && predicate(item));
  assert.ok(found, 'no such item in the sample library');
  return found as LibraryItem;
}

export function episodeOf(
  devServer: DevServer,
  seriesName: string,
  season: number,
  episode: number,
): LibraryItem {
  const series = itemWhere(devServer, (item) => item.Name === seriesName && item.Type === 'Series');
  return itemWhere(
    devServer,
    (item) =>
      item.Type === 'Episode' &&
      item.SeriesId === series.Id &&
      item.ParentIndexNumber === season &&
      item.IndexNumber === episode,
  );
}

export interface PlayerPageOptions {
  width?: number;
  height?: number;
  hasTouch?: boolean;
  permissions?: string[];
  /** Runs before the app loads, after the credentials are stored. */
  beforeLoad?: (page: Page) => Promise<void>;
}

/** Opens the player; every time update of any video is recorded in `__videoTimes`. */
export async function openPlayer(
  world: E2eWorldWithDevServer,
  credentials: Credentials,
  path: string,
  { width = 1280, height = 720, hasTouch = false, permissions, beforeLoad }: PlayerPageOptions = {},
): Promise<{ page: Page; errors: Error[] }> {
  return openPage(
    world.browser,
    `${world.appUrl}${path}`,
    { viewport: { width, height }, hasTouch, permissions },
    async (page) => {
      await storeCredentialsBeforeLoad(page, credentials);
      await page.addInitScript(() => {
        const times: number[] = [];
        Object.assign(window, { __videoTimes: times });
        document.addEventListener(
          'timeupdate',
          (event) => times.push((event.target as HTMLVideoElement).currentTime),
          true,
        );
      });
      await beforeLoad?.(page);
    },
  );
}

export async function videoTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __videoTimes: number[] }).__videoTimes);
}

export async function videoTime(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
}

export async function videoPaused(page: Page): Promise<boolean> {
  return page.evaluate(() => document.querySelector('video')?.paused ?? true);
}

/** Waits until the shown video's time has passed `seconds`. */
export async function playsPast(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction(
    (limit) => (document.querySelector('video')?.currentTime ?? 0) > limit,
    seconds,
    { timeout: 20_000 },
  );
}

/** Makes the server refuse to prepare `itemId` (every title when omitted), as a failing transcode does. */
export function failPlaybackInfo(devServer: DevServer, itemId = '*'): void {
  devServer.addFault({
    path: `/Items/${itemId}/PlaybackInfo`,
    method: 'POST',
    status: 500,
    body: 'message',
    text: 'The server could not prepare this title.',
  });
}

export function logged(devServer: DevServer, pattern: RegExp, method?: string) {
  return devServer
    .requests('media')
    .filter((entry) => pattern.test(entry.url) && (!method || entry.method === method));
}

/** The accessibility label of the element holding focus, or its test id. */
export async function focusedLabel(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return null;
    return active.getAttribute('aria-label') ?? active.getAttribute('data-testid');
  });
}

/** Presses a key and lets the focus change, and anything it shows, render. */
export async function pressKey(page: Page, key: string): Promise<void> {
  await page.keyboard.press(key);
  await page.waitForTimeout(120);
}

/** Presses each arrow in turn, repeatedly, and collects every control that took focus. */
export async function walkFocus(page: Page, keys: string[], rounds = 6): Promise<Set<string>> {
  const seen = new Set<string>();
  for (let round = 0; round < rounds; round += 1) {
    for (const key of keys) {
      await pressKey(page, key);
      const label = await focusedLabel(page);
      if (label) seen.add(label);
    }
  }
  return seen;
}

/** Shows the controls with a pointer move over the picture. */
export async function showControls(page: Page): Promise<void> {
  const box = await page.getByTestId('player-tap-layer').boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.move(box.x + box.width / 2 + 4, box.y + box.height / 3);
  await page.getByTestId('player-timeline-track').waitFor();
}

/** Clicks the timeline at a fraction of its length. */
export async function clickTimelineAt(page: Page, fraction: number): Promise<void> {
  await showControls(page);
  const track = await page.getByTestId('player-timeline-track').boundingBox();
  assert.ok(track);
  await page.mouse.click(track.x + track.width * fraction, track.y + track.height / 2);
}

/** The shown video's duration once it is known. */
export async function videoDuration(page: Page): Promise<number> {
  await page.waitForFunction(() => (document.querySelector('video')?.duration ?? 0) > 0);
  return page.evaluate(() => document.querySelector('video')?.duration ?? 0);
}

/**
 * Moves focus with the arrows alone until the control with this label holds it:
 * up to the top, then down a row at a time, sweeping each row right and left,
 * as a user hunting for a control would.
 */
export async function arrowTo(page: Page, label: string): Promise<string[]> {
  const path: string[] = [];
  const sweep = (key: string, times: number) => Array.from({ length: times }, () => key);
  const keys = [
    ...sweep('ArrowUp', 4),
    ...sweep('ArrowRight', 8),
    ...sweep('ArrowLeft', 8),
    ...[1, 2, 3, 4].flatMap(() => [
      'ArrowDown',
      ...sweep('ArrowRight', 12),
      ...sweep('ArrowLeft', 12),
    ]),
  ];
  for (const key of keys) {
    if ((await focusedLabel(page)) === label) break;
    await pressKey(page, key);
    path.push((await focusedLabel(page)) ?? '');
  }
  assert.equal(await focusedLabel(page), label, `reached by the arrows (${path})`);
  return path;
}

export interface PlayerWorld {
  readonly world: E2eWorldWithDevServer;
  readonly credentials: Credentials;
}

/**
 * The world of a player test file: devserver, preview and browser, the demo
 * user signed in once, and every test starting without faults or logged requests.
 */
export function withPlayerWorld(): PlayerWorld {
  const world = withE2eWorld({ devServer: true });
  let credentials: Credentials | undefined;
  before(async () => {
    await world.ready;
    credentials = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
  });
  beforeEach(() => {
    world.devServer.clearFaults();
    world.devServer.clearRequests();
  });
  return {
    world,
    get credentials(): Credentials {
      assert.ok(credentials, 'signed in');
      return credentials;
    },
  };
}
