/*
 * Drives the administration pages in a browser against a devserver and checks both what the page
 * shows and what the server received or stored. All tests share one world, and the devserver is
 * reset before each, so the expected figures and counters start from the seeded state. Each test
 * opens its own page with `openAdmin`, waits for visible text before acting, and closes it at the
 * end. The cases cover access, the two-press restart, saving of configuration, record lists, the
 * request console, keyboard and television control, and the narrow layout.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { adminRequests, closeAdmin, focusedLabel, key, openAdmin } from './adminShared.ts';
import { settlesTo, withE2eWorld } from './harness.ts';

const world = withE2eWorld({ devServer: true });

beforeEach(async () => {
  // The devserver can only be reset once the world is up, so this wait comes first.
  await world.ready;
  // Two tests expect exactly one restart, which holds only if the count goes back to zero in
  // between.
  world.devServer.reset();
});

test('a user without administrator rights sees the access view and sends no admin call', async () => {
  const opened = await openAdmin(world, '/admin', { user: 'demo' });
  await opened.page.getByText('Administrator access required').waitFor();
  // An empty list right after the text appears would prove little; the pause gives a late
  // administration call time to show up.
  await opened.page.waitForTimeout(300);
  assert.deepEqual(adminRequests(world.devServer), []);
  await closeAdmin(opened);
});

test('the overview shows the server figures; restart needs two presses and is recorded once', async () => {
  const opened = await openAdmin(world, '/admin');
  const { page } = opened;
  // These figures come from the seeded server, so a change to the seed users, libraries or tasks
  // has to be matched here.
  await page.getByText('Vantorix Dev Server', { exact: true }).first().waitFor();
  await page.getByText('2 total users').waitFor();
  await page.getByText('3 libraries').waitFor();
  await page.getByText('1 failed last run').waitFor();
  await page.screenshot({ path: 'test-results/admin-overview-1280.png' });

  const restart = page.getByRole('button', { name: 'Restart server' });
  await restart.click();
  await page.getByText('Press the highlighted action again to confirm.').waitFor();
  // The first press must only arm the action, so the count is still 0 while the confirmation text
  // shows.
  assert.equal(world.devServer.app.state.admin.restarts, 0);
  await page.getByRole('button', { name: 'Confirm restart' }).click();
  await page.getByText('The server restart was requested.').waitFor();
  // The button is back under its first name, so the action is no longer armed and a further press
  // would have to be confirmed again.
  await page.getByRole('button', { name: 'Restart server' }).waitFor();
  assert.equal(world.devServer.app.state.admin.restarts, 1);
  // Guards against the restart button reaching the neighbouring action.
  assert.equal(world.devServer.app.state.admin.shutdowns, 0);
  await closeAdmin(opened);
});

test('the section navigation replaces the route', async () => {
  const opened = await openAdmin(world, '/');
  const { page } = opened;
  await page.getByLabel('Open user menu').getByText('A', { exact: true }).waitFor();
  await page.getByLabel('Open user menu').click();
  await page.getByText('Admin dashboard').click();
  await page.getByText('2 total users').waitFor();
  // The order matters: "Logs" comes last, and the address checked after the loop is that of the
  // last section.
  for (const label of ['General', 'Plugins', 'Logs']) {
    await page.getByRole('tab', { name: label }).click();
    // Waits for each section's heading before the next click, so that every one of the three is
    // really shown and could leave a history entry.
    await page.getByRole('heading', { name: label }).first().waitFor();
  }
  assert.equal(new URL(page.url()).pathname, '/dashboard/logs');
  // One step back leaves the dashboard: the sections replaced one another.
  await key(page, 'Escape');
  await page.getByLabel('Open user menu').waitFor();
  // Had each section added a history entry, one step back would land on an earlier section instead
  // of the start page.
  assert.equal(new URL(page.url()).pathname, '/');
  await closeAdmin(opened);
});

test('a configuration section saves its edited document, keeping unset fields unset', async () => {
  const opened = await openAdmin(world, '/admin/settings');
  const { page } = opened;
  const name = page.getByLabel('SERVER NAME', { exact: true });
  await name.fill('Attic Server');
  await page.getByRole('button', { name: 'Save configuration' }).click();
  await page.getByText('General configuration saved.').waitFor();
  const saved = world.devServer.app.state.admin.document('system');
  assert.equal(saved.ServerName, 'Attic Server');
  // The form sends the whole document, and a field nobody filled in must stay null and not turn
  // into empty text.
  assert.equal(saved.CachePath, null);
  // The form still shows the new name after saving, so it was not put back to the earlier value.
  assert.equal(await name.inputValue(), 'Attic Server');

  // Transcoding holds a preset the server reads as a name or nothing.
  await page.getByRole('tab', { name: 'Transcoding' }).click();
  const crf = page.getByLabel('H264 CRF', { exact: true });
  await crf.fill('21');
  await page.getByRole('button', { name: 'Save configuration' }).click();
  await page.getByText('Transcoding configuration saved.').waitFor();
  const encoding = world.devServer.app.state.admin.document('encoding');
  // The field is filled with text, but the stored value must be the number 21; a strict comparison
  // with "21" would fail.
  assert.equal(encoding.H264Crf, 21);
  assert.equal(encoding.EncoderPreset, null);

  // A boolean saves at once.
  await page.getByRole('button', { name: 'ENABLE THROTTLING: Off' }).click();
  // The label alone does not prove that the server has the value, hence the polling check that
  // follows.
  await page.getByRole('button', { name: 'ENABLE THROTTLING: On' }).waitFor();
  // Checked once the save has reached the devserver.
  await settlesTo(
    () => world.devServer.app.state.admin.document('encoding').EnableThrottling,
    true,
  );

  // The trickplay options are kept in the server configuration.
  await page.getByRole('tab', { name: 'Trickplay' }).click();
  const options = page.getByLabel('TRICKPLAY OPTIONS', { exact: true });
  const shown = JSON.parse(await options.inputValue());
  assert.equal(shown.Interval, 10000);
  // Changes `Interval` from 10000 to 5000 and writes all other options back as they were shown.
  await options.fill(JSON.stringify({ ...shown, Interval: 5000 }));
  await page.getByRole('button', { name: 'Save configuration' }).click();
  await page.getByText('Trickplay configuration saved.').waitFor();
  const system = world.devServer.app.state.admin.document('system');
  // Compares the whole object, so an option lost or altered on the way fails the test even if
  // `Interval` is right.
  assert.deepEqual(system.TrickplayOptions, { ...shown, Interval: 5000 });
  await closeAdmin(opened);
});

test('the record sections list their rows', async () => {
  const opened = await openAdmin(world, '/admin/plugins');
  const { page } = opened;
  await page.getByText('MusicBrainz', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Logs' }).click();
  // Matches a log name by its form, `log_` and eight digits, so the test does not depend on the
  // day it runs. Several files may match, hence `first`.
  await page
    .getByText(/^log_\d{8}\.log$/)
    .first()
    .waitFor();
  await page.getByRole('tab', { name: 'Activity' }).click();
  await page.getByText('Refresh Guide failed').waitFor();
  await page.getByRole('tab', { name: 'DVR' }).click();
  // This section has no seeded rows, so it covers the notice for an empty list.
  await page.getByText('Jellyfin returned no records for this section.').waitFor();
  await closeAdmin(opened);
});

test('the console prints a GET as JSON and refuses paths that leave the media server', async () => {
  const opened = await openAdmin(world, '/admin/advanced/api', { width: 390 });
  const { page } = opened;
  const path = page.getByLabel('API PATH', { exact: true });
  // Runs the path already in the field, so the console's starting request is covered as well.
  await page.getByLabel('Run admin API request').click();
  await page.getByText('"Version": "10.10.7"', { exact: false }).waitFor();
  await page.screenshot({ path: 'test-results/admin-console-390.png' });

  const other = new URL(world.devServer.webOrigin).host;
  // Both records are emptied here, the devserver's log and the browser's list, so the checks below
  // cover only what the typed paths cause.
  world.devServer.clearRequests();
  opened.requested.length = 0;
  // The first two forms name another host: URL parsing treats a backslash like a slash, so
  // `/\host` reads as `//host`. The third holds a tab followed by text shaped like a header. All
  // must be refused before a request is made.
  for (const unsafe of [`//${other}/x`, `/\\${other}/x`, '/System/Info\tX-Injected: 1']) {
    await path.fill(unsafe);
    await page.getByLabel('Run admin API request').click();
    await page.getByText('Enter an absolute Jellyfin API path.').waitFor();
    // Waits until the button is back in its resting state, so the next path is not typed into a
    // run still going on.
    await page.getByText('Run GET Request').waitFor();
  }
  assert.deepEqual(world.devServer.requests('media'), []);
  // This path is allowed. The slash before the @ ends the host part of the address, so the other
  // host's name stays plain path text and the request goes to the media server, which has no such
  // route.
  await path.fill(`/@${other}`);
  await page.getByLabel('Run admin API request').click();
  await page.getByText('Vantorix request failed.').waitFor();
  assert.deepEqual(adminRequests(world.devServer), [`GET /@${other}`]);
  // The other host is the devserver's own web service, so an empty log there shows that nothing
  // was sent to it.
  assert.deepEqual(world.devServer.requests('web'), []);
  const media = new URL(world.devServer.serverUrl).host;
  const app = new URL(world.appUrl).host;
  // Checks from the browser's side too: apart from the media server and the app itself, no host
  // was requested.
  assert.deepEqual(
    opened.requested.filter((url) => ![media, app].includes(new URL(url).host)),
    [],
  );
  await closeAdmin(opened);
});

test('the dashboard works with the keyboard alone', async () => {
  const opened = await openAdmin(world, '/admin');
  const { page } = opened;
  await page.getByText('2 total users').waitFor();
  await page.getByRole('tab', { name: 'Dashboard' }).focus();
  await key(page, 'Tab');
  assert.equal(await focusedLabel(page), 'General');
  await key(page, 'Enter');
  await page.getByLabel('SERVER NAME', { exact: true }).waitFor();
  // Back to the overview, then on to its restart action.
  await page.getByRole('tab', { name: 'Dashboard' }).focus();
  await key(page, 'Enter');
  await page.getByText('2 total users').waitFor();
  // Focus is placed on the button just before the restart action, so a single Tab must reach it.
  await page.getByRole('button', { name: 'Refresh dashboard' }).focus();
  await key(page, 'Tab');
  assert.equal(await focusedLabel(page), 'Restart server');
  await key(page, 'Enter');
  await page.getByRole('button', { name: 'Confirm restart' }).waitFor();
  // Focus is not moved between the two presses: the button must keep it while its name changes, or
  // the second Enter would confirm nothing.
  await key(page, 'Enter');
  await page.getByText('The server restart was requested.').waitFor();
  assert.equal(world.devServer.app.state.admin.restarts, 1);
  await closeAdmin(opened);
});

test('on a television the arrows, Enter and back walk the dashboard', async () => {
  const opened = await openAdmin(world, '/admin?tv=1', { width: 1920, height: 1080 });
  const { page } = opened;
  await page.getByText('2 total users').waitFor();
  // The page places the first focus itself. Arrow keys sent before that would start from another
  // element and land elsewhere.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Dashboard',
  );
  // Two steps down from "Dashboard" must end on "Branding".
  await key(page, 'ArrowDown', 2);
  assert.equal(await focusedLabel(page), 'Branding');
  await key(page, 'Enter');
  await page.getByText('LOGIN DISCLAIMER').waitFor();
  await key(page, 'ArrowRight');
  // Content starts to the right of the 320-pixel mark. If nothing is focused, the active element
  // is the body, whose left edge fails the test as it should.
  const focused = await page.evaluate(() => {
    const rect = document.activeElement?.getBoundingClientRect();
    return rect ? rect.left > 320 : false;
  });
  assert.ok(focused, 'focus moved into the content');
  await page.screenshot({ path: 'test-results/admin-tv-1920.png' });
  await closeAdmin(opened);
});

test('screenshots of the compact layout', async () => {
  const opened = await openAdmin(world, '/admin', { width: 390, height: 844 });
  const { page } = opened;
  await page.getByText('2 total users').waitFor();
  await page.screenshot({ path: 'test-results/admin-overview-390.png' });
  await page.getByRole('tab', { name: 'General' }).click();
  // The field appears once the settings have loaded, so the picture shows the form and not a
  // loading state.
  await page.getByLabel('SERVER NAME', { exact: true }).waitFor();
  await page.screenshot({ path: 'test-results/admin-settings-390.png' });
  await closeAdmin(opened);
});
