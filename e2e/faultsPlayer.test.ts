// The player over devserver's fault switches: its failure panel holds the message.
import { testUnderFaults, titleNamed } from './faultVisits.ts';
import { withE2eWorld } from './harness.ts';

const world = withE2eWorld({ devServer: true });

testUnderFaults(world, {
  name: 'player',
  path: (w) => `/play/${titleNamed(w, 'The Glass Harbour').Id}`,
  read: { path: '/Items/*/PlaybackInfo', method: 'POST' },
  message: (page) => page.getByTestId('player-failure-message'),
  retry: (page) => page.getByLabel('Retry playback').click(),
  // A position past 0.2 s shows that playback really moves; a missing video counts as 0. The final
  // then() drops the handle, as shown must resolve to nothing.
  shown: (page) =>
    page
      .waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.2, null, {
        timeout: 20_000,
      })
      .then(() => undefined),
});
