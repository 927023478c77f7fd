// Text subtitles drawn by the web view over the picture, in Chromium against
// devserver: chosen in the language menu, shown at their cue times, gone when off.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPlayer, playsPast, showControls, withPlayerWorld } from './playerHarness.ts';

const player = withPlayerWorld();
const { world } = player;

// `due`: a time inside the second cue, where "off" has something to hide.
for (const [kind, row, first, second, due] of [
  [
    'WebVTT',
    'English - VTT - External',
    'The harbour lights are on.',
    'Then we leave at dawn.',
    3.5,
  ],
  [
    'SRT, delivered as WebVTT',
    'Deutsch - SRT - External',
    'Die Lichter im Hafen, Zeile 1.',
    'Die Lichter im Hafen, Zeile 2.',
    5,
  ],
] as const) {
  test(`a ${kind} subtitle shows its cues at their times and goes when switched off`, async () => {
    const { library } = world.devServer.app;
    const film = library
      .all()
      .find(
        (item) =>
          item.Type === 'Movie' &&
          item.MediaSources?.length === 1 &&
          library.sourceClips.get(item.MediaSources[0]?.Id ?? '') === 'languages',
      );
    assert.ok(film?.Id);
    const { page, errors } = await openPlayer(world, player.credentials, `/play/${film.Id}`);
    await playsPast(page, 0.3);
    await showControls(page);
    await page.getByLabel(/^Audio and subtitles, /).click();
    await page.getByLabel('Turn subtitles off').click();
    await page.getByLabel(row, { exact: true }).click();
    // Back to the first cue, then into the second.
    await page.evaluate(() => {
      const video = document.querySelector('video') as HTMLVideoElement;
      video.currentTime = 0.2;
    });
    const drawn = page.getByTestId('web-text-subtitles');
    await drawn.getByText(first).waitFor({ timeout: 10_000 });
    await page.screenshot({ path: `test-results/player-subtitles-${kind.split(',')[0]}.png` });
    await drawn.getByText(second).waitFor({ timeout: 10_000 });
    assert.equal(await drawn.getByText(first).count(), 0);
    // Held on a due cue, so the text cannot run out by itself.
    await page.evaluate((at) => {
      const video = document.querySelector('video') as HTMLVideoElement;
      video.pause();
      video.currentTime = at;
    }, due);
    await page.getByLabel('Turn subtitles off').click();
    await page.waitForTimeout(600);
    assert.equal(await drawn.textContent(), '', 'off draws nothing');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
