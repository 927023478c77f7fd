// Home over devserver's fault switches.
import { testUnderFaults } from './faultVisits.ts';
import { withE2eWorld } from './harness.ts';

const world = withE2eWorld({ devServer: true });

// Registers seven tests, six faults and the refused token; the hero's appearance is the proof that
// Home has recovered.
testUnderFaults(world, {
  name: 'home',
  path: () => '/',
  read: { path: '/Users/*/Items', method: 'GET' },
  message: (page) => page.getByTestId('screen-error-message'),
  retry: (page) => page.getByLabel('Retry', { exact: true }).click(),
  shown: (page) => page.getByTestId('home-hero').waitFor(),
});
