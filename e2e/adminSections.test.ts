/*
 * Drives the administration sections in a browser against a dev server, and checks many changes
 * twice: by the text on the page and by the dev server's own state. A test opens a section through
 * openAdmin, acts on controls by their accessible names, and ends in closeAdmin, where collected
 * page errors and render failures fail it. The tests share one dev server, which is reset before
 * each of them. Locators wait when told to, but counts and state reads happen at once, so each
 * such check needs a wait for visible text or a button before it.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { addSyntheticAdministration } from '../devserver/testControl/adminTestRoutes.ts';
import { signInDirect } from '../test/signInDirect.ts';
import { closeAdmin, focusedLabel, key, openAdmin } from './adminShared.ts';
import { withE2eWorld } from './harness.ts';

const world = withE2eWorld({ devServer: true });

// The reset must precede each test because several compare whole lists, such as the exact library
// refreshes or the number of API keys left, and leftovers would break them.
beforeEach(async () => {
  await world.ready;
  world.devServer.reset();
});

/**
 * Looks the user up again on each call, so a check made after a press sees the current policy. It
 * gives undefined once the user is gone, which the delete check relies on.
 */
const userNamed = (name: string) => world.devServer.app.state.users.byName(name);

test('an administrator creates, disables, promotes, resets and deletes a user', async () => {
  const opened = await openAdmin(world, '/admin/users');
  const { page } = opened;
  // Proves the list has loaded. Without this wait, the count of zero below would also pass on a
  // page that is still empty.
  await page.getByText('No recent login').waitFor();
  // One's own row has no Delete.
  assert.equal(await page.getByRole('button', { name: 'Delete admin' }).count(), 0);
  // Another user's row does have a Delete button, so the zero above is about one's own row and not
  // about a missing feature.
  await page.getByRole('button', { name: 'Delete demo' }).waitFor();

  // The padding is deliberate: the row's buttons and the state lookup below expect plain "casey".
  await page.getByLabel('NEW USER NAME', { exact: true }).fill('  casey ');
  await page.getByLabel('INITIAL PASSWORD', { exact: true }).fill('first-pass');
  await page.getByRole('button', { name: 'Create user' }).click();
  await page.getByText('casey created.').waitFor();
  assert.equal(await page.getByLabel('NEW USER NAME', { exact: true }).inputValue(), '');
  await page.getByRole('button', { name: 'Disable casey' }).waitFor();

  // Disabling takes two presses, enabling one.
  await page.getByRole('button', { name: 'Disable casey' }).click();
  // The prompt shows that the first press was handled, so the state read next really tests that
  // one press changes nothing.
  await page.getByText('Press the highlighted action again to confirm.').waitFor();
  assert.equal(userNamed('casey')?.policy.IsDisabled, false);
  await page.getByRole('button', { name: 'Disable casey' }).click();
  await page.getByText('casey updated.').waitFor();
  // Without exact, text matching ignores case and accepts substrings, so other wording containing
  // "disabled" could satisfy the wait.
  await page.getByText('DISABLED', { exact: true }).waitFor();
  assert.equal(userNamed('casey')?.policy.IsDisabled, true);
  await page.getByRole('button', { name: 'Enable casey' }).click();
  // The message "casey updated." already appeared for the disabling and can't tell the two changes
  // apart, so the button's return to Disable marks the end of this one.
  await page.getByRole('button', { name: 'Disable casey' }).waitFor();
  assert.equal(userNamed('casey')?.policy.IsDisabled, false);
  // The rest of the policy went back as it was.
  assert.equal(userNamed('casey')?.policy.EnableMediaPlayback, true);

  // Administrator rights take two presses both ways.
  await page.getByRole('button', { name: 'Make admin casey' }).click();
  // The button keeps its name between the two presses. It turns into "Remove admin casey" only
  // once the change has gone through.
  await page.getByRole('button', { name: 'Make admin casey' }).click();
  await page.getByRole('button', { name: 'Remove admin casey' }).waitFor();
  assert.equal(userNamed('casey')?.policy.IsAdministrator, true);
  await page.getByRole('button', { name: 'Remove admin casey' }).click();
  await page.getByRole('button', { name: 'Remove admin casey' }).click();
  await page.getByRole('button', { name: 'Make admin casey' }).waitFor();
  assert.equal(userNamed('casey')?.policy.IsAdministrator, false);

  await page.getByRole('button', { name: 'Password for casey' }).click();
  await page.getByText('Reset password for casey').waitFor();
  await page.getByLabel('NEW PASSWORD', { exact: true }).fill('second-pass');
  await page.getByRole('button', { name: 'Save password' }).click();
  await page.getByText('casey password updated.').waitFor();
  // Signs in at the dev server without the page, so the new password is shown to work and not just
  // to have been accepted by the form.
  const signedIn = await signInDirect(world.devServer, 'casey', 'second-pass');
  assert.notEqual(signedIn.accessToken, '');

  await page.getByRole('button', { name: 'Delete casey' }).click();
  // Unlike disabling, deleting is confirmed on a button with a name of its own.
  await page.getByRole('button', { name: 'Confirm delete casey' }).click();
  await page.getByText('casey deleted.').waitFor();
  await page.getByRole('button', { name: 'Password for casey' }).waitFor({ state: 'detached' });
  assert.equal(userNamed('casey'), undefined);
  await closeAdmin(opened);
});

test('a library is added, scanned and removed', async () => {
  const opened = await openAdmin(world, '/admin/libraries');
  const { page } = opened;
  await page.getByText('movies · /media/movies').waitFor();
  // A locator is looked up afresh at each use, so this one also reads the field's later value
  // after the library has been added.
  const type = page.getByLabel('COLLECTION TYPE', { exact: true });
  assert.equal(await type.inputValue(), 'mixed');
  await page.getByLabel('LIBRARY NAME', { exact: true }).fill('Home Videos');
  await type.fill('homevideos');
  await page.getByLabel('MEDIA PATH', { exact: true }).fill('/media/home');
  await page.getByRole('button', { name: 'Add library' }).click();
  await page.getByText('Home Videos added.').waitFor();
  await page.getByText('homevideos · /media/home').waitFor();
  // The type stays for the next library; name and path are cleared.
  assert.equal(await type.inputValue(), 'homevideos');
  assert.equal(await page.getByLabel('MEDIA PATH', { exact: true }).inputValue(), '');

  await page.getByRole('button', { name: 'Scan all libraries' }).click();
  await page.getByText('Library scan started.').waitFor();
  // Adding the library recorded a refresh under its name and the scan button recorded "all".
  // Comparing the whole list also rules out a repeated request.
  assert.deepEqual(world.devServer.app.state.admin.libraryRefreshes, ['Home Videos', 'all']);

  await page.getByRole('button', { name: 'Remove Home Videos' }).click();
  await page.getByRole('button', { name: 'Confirm remove Home Videos' }).click();
  await page.getByText('Home Videos removed.').waitFor();
  // Waits on the row's type and path because the library's name also occurs in the "removed"
  // message.
  await page.getByText('homevideos · /media/home').waitFor({ state: 'detached' });
  await closeAdmin(opened);
});

test('a task runs and stops, and the sessions list the browser with its badge', async () => {
  const opened = await openAdmin(world, '/admin/tasks');
  const { page } = opened;
  await page.getByRole('button', { name: 'Run Keyframe Extractor' }).click();
  await page.getByText('Keyframe Extractor started.').waitFor();
  await page.getByRole('button', { name: 'Stop Keyframe Extractor' }).waitFor();
  // A wait on a locator with several matches throws, hence first() wherever a status may be shown
  // more than once.
  await page.getByText('RUNNING', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Stop Keyframe Extractor' }).click();
  await page.getByText('Keyframe Extractor stopped.').waitFor();
  // The index counts from zero, so this needs a second CANCELLED label on the page; a single one
  // doesn't satisfy it.
  await page.getByText('CANCELLED', { exact: true }).nth(1).waitFor();

  // Both sections are expected to show the browser's own session in the same way, so they share
  // the checks. The heading confirms that the section has switched before the badge is looked for.
  for (const section of ['Sessions', 'Devices']) {
    await page.getByRole('tab', { name: section }).click();
    await page.getByRole('heading', { name: section }).first().waitFor();
    // The page itself calls as the app's client from its own device.
    await page.getByText('Native', { exact: true }).waitFor();
    await page.getByText('admin · Vantorix').waitFor();
    await page.getByText('CONNECTED', { exact: true }).first().waitFor();
  }
  await closeAdmin(opened);
});

test('an API key shows only its prefix, never its whole token, and is revoked', async () => {
  const opened = await openAdmin(world, '/admin/keys', { width: 390, height: 844 });
  const { page } = opened;
  await page.getByText('Backup script').waitFor();
  // Pressed with the name still blank, to see the form ask for one.
  await page.getByRole('button', { name: 'Create API key' }).click();
  await page.getByText('Enter an application name.').waitFor();
  await page.getByLabel('APPLICATION NAME', { exact: true }).fill(' Media Sync ');
  await page.getByRole('button', { name: 'Create API key' }).click();
  await page.getByText('Media Sync API key created.').waitFor();
  // The whole token is read from the dev server's state, as the page is expected to show only its
  // beginning.
  const created = world.devServer.app.state.admin.apiKeys.find((k) => k.appName === 'Media Sync');
  assert.ok(created);
  await page.getByText(`${created.token.slice(0, 8)}...`).waitFor();
  await page.screenshot({ path: 'test-results/admin-keys-390.png' });
  // Serialises the whole document, so a token in an attribute or a hidden element is found as well
  // as one in visible text.
  const html = await page.content();
  for (const apiKey of world.devServer.app.state.admin.apiKeys) {
    assert.equal(
      html.includes(apiKey.token),
      false,
      `the token of ${apiKey.appName} is in the page`,
    );
    // Eight characters may be shown, nine may not: for a token starting "abcdefghi", the page may
    // hold "abcdefgh" but not the "i" after it.
    assert.equal(html.includes(apiKey.token.slice(0, 9)), false);
  }

  await page.getByRole('button', { name: 'Revoke Media Sync' }).click();
  await page.getByRole('button', { name: 'Confirm revoke Media Sync' }).click();
  await page.getByText('API key revoked.').waitFor();
  await page.getByText('Media Sync', { exact: true }).waitFor({ state: 'detached' });
  // The two keys present before this test must survive the revocation.
  assert.equal(world.devServer.app.state.admin.apiKeys.length, 2);
  await closeAdmin(opened);
});

test('a thousand users, sessions and devices stay virtualised', async () => {
  // Added before the page opens, so that the first load already gets the long lists.
  addSyntheticAdministration(world.devServer.app, 1000);
  const opened = await openAdmin(world, '/admin/users');
  const { page } = opened;
  await page.getByText('user0001', { exact: true }).waitFor();
  // Each user row has one such button, so their number is the number of rows in the document. It
  // is a function because the count is taken again after scrolling.
  const rows = () => page.getByRole('button', { name: /^Password for / }).count();
  const first = await rows();
  // The lower bound matters too: zero rows would otherwise count as well virtualised.
  assert.ok(first > 0 && first < 60, `${first} user rows drawn at once`);
  // Far down the list, still bounded.
  await page.mouse.move(800, 500);
  // Twelve turns of 4000 make up to 48,000 pixels, with a short pause after each for the list to
  // redraw. The wheel acts on whatever lies under the pointer, which was moved over the list
  // first.
  for (let index = 0; index < 12; index++) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(60);
  }
  const later = await rows();
  assert.ok(later > 0 && later < 120, `${later} user rows drawn after scrolling`);
  for (const section of ['Sessions', 'Devices']) {
    await page.getByRole('tab', { name: section }).click();
    await page.getByText('Living room TV 1', { exact: true }).waitFor();
    // The pattern is anchored, so only a complete status label counts, and the number of labels
    // stands for the number of drawn rows.
    const drawn = await page.getByText(/^(PLAYING|PAUSED|CONNECTED)$/).count();
    assert.ok(drawn > 0 && drawn < 80, `${drawn} session rows drawn`);
  }
  await closeAdmin(opened);
});

test('the sections work with the keyboard alone and on a television', async () => {
  const opened = await openAdmin(world, '/admin/tasks?tv=1', { width: 1920, height: 1080 });
  const { page } = opened;
  // Keys pressed before the navigation holds the focus would start from the wrong place.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Scheduled Tasks',
  );
  // Up the navigation to the API keys, then into the form.
  await key(page, 'ArrowUp', 3);
  assert.equal(await focusedLabel(page), 'API Keys');
  await key(page, 'Enter');
  await page.getByText('Backup script').waitFor();
  await page.getByText('Home automation').waitFor();
  // Into the content, then up to the form's field.
  await key(page, 'ArrowRight');
  // Stops as soon as the field has the focus and gives up after four presses; the assertion below
  // then reports where the focus ended.
  for (
    let presses = 0;
    presses < 4 && (await focusedLabel(page)) !== 'APPLICATION NAME';
    presses++
  ) {
    await key(page, 'ArrowUp');
  }
  assert.equal(await focusedLabel(page), 'APPLICATION NAME');
  await page.keyboard.type('Remote');
  await key(page, 'ArrowDown');
  assert.equal(await focusedLabel(page), 'Create API key');
  await key(page, 'Enter');
  await page.getByText('Remote API key created.').waitFor();
  await page.screenshot({ path: 'test-results/admin-keys-tv.png' });
  await closeAdmin(opened);

  const wide = await openAdmin(world, '/admin/users', { width: 1280 });
  await wide.page.getByText('No recent login').waitFor();
  // Only the starting point is set by script. From here Tab must lead from name to password to the
  // Create button.
  await wide.page.getByLabel('NEW USER NAME', { exact: true }).focus();
  await wide.page.keyboard.type('dana');
  await key(wide.page, 'Tab');
  await wide.page.keyboard.type('pw');
  await key(wide.page, 'Tab');
  assert.equal(await focusedLabel(wide.page), 'Create user');
  await key(wide.page, 'Enter');
  await wide.page.getByText('dana created.').waitFor();
  await wide.page.screenshot({ path: 'test-results/admin-users-1280.png' });
  await closeAdmin(wide);
});
