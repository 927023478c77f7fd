// The title page over devserver's fault switches.
import { testUnderFaults, titleNamed } from './faultVisits.ts';
import { withE2eWorld } from './harness.ts';

const world = withE2eWorld({ devServer: true });

testUnderFaults(world, {
  name: 'item',
  // A function, so the film is looked up when a test opens the screen, after the world is ready,
  // and not while this module loads.
  path: (w) => `/item/${titleNamed(w, 'The Glass Harbour').Id}`,
  read: { path: '/Users/*/Items/*', method: 'GET' },
  message: (page) => page.getByTestId('screen-error-message'),
  retry: (page) => page.getByLabel('Retry', { exact: true }).click(),
  shown: (page) => page.getByTestId('item-play').waitFor(),
});
