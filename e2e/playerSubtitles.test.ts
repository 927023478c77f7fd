// Text subtitles drawn by the web view over the picture, in Chromium against
// devserver: chosen in the language menu, shown at their cue times, gone when off.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openPlayer, playsPast, showControls, withPlayerWorld } from './playerHarness.ts';

const player = withPlayerWorld();
const { world } = player;

for (const [kind, row] of [
  ['WebVTT', 'English - VTT - External'],
  ['SRT, delivered as WebVTT', 'English SDH - SRT - External'],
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
    // Back to the first cue (0.5 s to 2.5 s), then into the second (3 s to 5 s).
    await page.evaluate(() => {
      const video = document.querySelector('video') as HTMLVideoElement;
      video.currentTime = 0.2;
    });
    const drawn = page.getByTestId('web-text-subtitles');
    await drawn.getByText('The harbour lights are on.').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: `test-results/player-subtitles-${kind.split(',')[0]}.png` });
    await drawn.getByText('Then we leave at dawn.').waitFor({ timeout: 10_000 });
    assert.equal(await drawn.getByText('The harbour lights are on.').count(), 0);
    await page.getByLabel('Turn subtitles off').click();
    await page.evaluate(() => {
      (document.querySelector('video') as HTMLVideoElement).currentTime = 3.2;
    });
    await page.waitForTimeout(600);
    assert.equal(await drawn.count(), 0, 'off draws nothing');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
