// The typical road through the app: sign in, Home, a film's details, Play, and back.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  openFirstFilm,
  openPage,
  settlesTo,
  signInWithForm,
  until,
  withE2eWorld,
} from './harness.ts';

const world = withE2eWorld({ devServer: true });

function logged(path: RegExp, method: string) {
  return world.devServer
    .requests('media')
    .filter((entry) => entry.method === method && path.test(entry.url.split('?')[0] ?? ''));
}

test('sign in, open a film from Home, press Play: the video plays; leaving reports and stops', async () => {
  world.devServer.reset();
  const { page, errors } = await openPage(world.browser, `${world.appUrl}/`, {
    viewport: { width: 1280, height: 800 },
  });
  await signInWithForm(page, 'demo', 'vantorix-demo');
  const id = await openFirstFilm(page);

  await page.getByTestId('item-play').click();
  await page.waitForURL((url) => url.pathname === `/play/${id}`);
  // The film may resume minutes in: wait for the clock to move on from where it started.
  const started = await page.waitForFunction(
    () => {
      const video = document.querySelector('video');
      return video && video.currentTime > 0 && !video.paused ? video.currentTime : null;
    },
    null,
    { timeout: 20000 },
  );
  const from = Number(await started.jsonValue());
  await page.waitForFunction(
    (at) => (document.querySelector('video')?.currentTime ?? 0) > at + 1,
    from,
    {
      timeout: 20000,
    },
  );
  await page.screenshot({ path: 'test-results/road-playing.png' });
  await settlesTo(() => logged(/^\/sessions\/playing$/i, 'POST').length, 1, 'one start report');

  await page.keyboard.press('Escape');
  await page.waitForURL((url) => url.pathname === `/item/${id}`);
  await page.waitForFunction(() => document.querySelector('video') === null, null, {
    timeout: 10000,
  });
  // Long enough for a second stop report to come; a slow machine may take longer for the first.
  await page.waitForTimeout(500);
  await settlesTo(
    () => logged(/^\/sessions\/playing\/stopped$/i, 'POST').length,
    1,
    'one stop report',
  );
  await until(
    () => logged(/^\/videos\/activeencodings$/i, 'DELETE').length >= 1,
    'the encoding deleted',
  );
  assert.deepEqual(errors, []);
  await page.context().close();
});
