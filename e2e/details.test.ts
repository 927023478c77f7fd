// The Details tab, the administrator's item menu and the person screen in
// Chromium against devserver.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { MediaItem } from '../src/api/types';
import { signInDirect } from '../test/signInDirect.ts';
import { openPage, settlesTo, storeCredentialsBeforeLoad, withE2eWorld } from './harness.ts';

const world = withE2eWorld({ devServer: true });

const PASSWORDS = { demo: 'vantorix-demo', admin: 'vantorix-admin' } as const;

/**
 * Looks the title up in the dev server's library within the test process, so tests know its id
 * without a request. A missing name fails here with a clear message instead of opening a wrong
 * path.
 */
function titleNamed(name: string): MediaItem & { Id: string } {
  const item = world.devServer.app.library.all().find((entry) => entry.Name === name);
  assert.ok(item?.Id, `${name} is in the sample library`);
  return item as MediaItem & { Id: string };
}

/**
 * The order matters: the reset comes first so that faults added by setUp survive it, and setUp
 * runs before the page loads so that they already apply to its first requests. Credentials are
 * stored before the app's own load, which lets it start signed in.
 */
async function open(
  path: string,
  user: keyof typeof PASSWORDS,
  width = 1280,
  height = 800,
  setUp: () => void = () => {},
) {
  await world.ready;
  world.devServer.reset();
  setUp();
  const credentials = await signInDirect(world.devServer, user, PASSWORDS[user]);
  return openPage(
    world.browser,
    `${world.appUrl}${path}`,
    { viewport: { width, height } },
    (page) => storeCredentialsBeforeLoad(page, credentials),
  );
}

/**
 * Returns a function rather than a value, because settlesTo has to read the focus again until it
 * matches.
 */
const focusedLabel = (page: Page) => () =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

/** Presses Tab until the control with this label has the focus. */
async function tabTo(page: Page, label: string) {
  // The label is checked before each press, so a control that already has the focus counts without
  // a Tab. The limit turns an unreachable control into a failure instead of an endless loop.
  for (let i = 0; i < 60; i++) {
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (focused === label) return;
    await page.keyboard.press('Tab');
  }
  assert.fail(`Tab never reached ${label}`);
}

/**
 * The play button can exist while the hero is still fading in, so the computed opacity is awaited
 * too; just under 1 is accepted as finished.
 */
async function heroShown(page: Page) {
  await page.getByTestId('item-play').waitFor();
  await page.waitForFunction(() => {
    const node = document.querySelector('[data-testid="item-hero-content"]');
    return node !== null && Number(getComputedStyle(node).opacity) > 0.99;
  });
}

/**
 * Matches by prefix: a POST to /Items/<id>/Refresh is also found under /Items/<id>. Callers that
 * expect one particular request clear the log first or pass the longer path.
 */
function mediaRequests(method: string, prefix: string) {
  return world.devServer
    .requests('media')
    .filter((entry) => entry.method === method && entry.url.startsWith(prefix));
}

test('the Details tab lists cast, facts, genres, tags and studios; genres and tags lead on', async () => {
  const film = titleNamed('The Glass Harbour');
  const { page, errors } = await open(`/item/${film.Id}`, 'demo');
  await heroShown(page);
  await page.getByTestId('item-tab-Details').click();
  const panel = page.getByTestId('item-details-panel');
  await panel.waitFor();
  // Only people of type Actor are looked for; other credits are not checked by this test.
  const actors = (film.People ?? []).filter((person) => person.Type === 'Actor');
  for (const actor of actors) await panel.getByText(actor.Name ?? '', { exact: true }).waitFor();
  const sidebar = page.getByTestId('item-details-sidebar');
  await sidebar.getByText('Production Companies').waitFor();
  await sidebar.getByText(film.Studios?.[0]?.Name ?? '').waitFor();
  // The server's own tag stays hidden from someone who is not an administrator.
  assert.equal(await page.getByTestId('item-technical-tags').count(), 0);
  assert.equal(await page.getByTestId('item-admin-trigger').count(), 0);
  await page.screenshot({ path: 'test-results/details-tab-1280.png' });

  // The keyboard alone reaches the tag and opens its search.
  await tabTo(page, 'Tag Award Winner');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => location.pathname === '/search');
  assert.equal(new URL(page.url()).searchParams.get('q'), 'Award Winner');

  // The browser's Back walks back to the title.
  await page.goBack();
  await heroShown(page);
  // The tab is chosen again after Back, so the test does not depend on the title page remembering
  // it.
  await page.getByTestId('item-tab-Details').click();
  await panel.getByRole('link', { name: 'Genre Mystery' }).click();
  // The genre route carries the server's id, not the name, so the id is taken from the film's own
  // GenreItems.
  const mystery = film.GenreItems?.find((genre) => genre.Name === 'Mystery');
  await page.waitForFunction((id) => location.pathname === `/genre/${id}`, mystery?.Id);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('on a phone the Details tab stands alone without the sidebar', async () => {
  const film = titleNamed('The Glass Harbour');
  const { page, errors } = await open(`/item/${film.Id}`, 'admin', 390, 844);
  await heroShown(page);
  await page.getByTestId('item-tab-Details').click();
  await page.getByTestId('item-details-panel').waitFor();
  // count() does not wait, so it proves the sidebar's absence only because the panel has already
  // appeared.
  assert.equal(await page.getByTestId('item-details-sidebar').count(), 0);
  await page.getByTestId('item-details-panel').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/details-tab-390.png' });
  assert.deepEqual(errors, []);
  await page.context().close();
});

// The steps build on each other in one page: the edit renames the title, and the delete dialog
// must later ask about the new name.
test('an administrator edits, refreshes and deletes a title with the keyboard alone', async () => {
  const film = titleNamed('The Glass Harbour');
  const { page, errors } = await open(`/item/${film.Id}`, 'admin');
  await heroShown(page);
  await page.getByTestId('item-tab-Details').click();
  await page.getByTestId('item-technical-tags').getByText('provider:Netflix').waitFor();

  const trigger = page.getByTestId('item-admin-trigger');
  await trigger.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByTestId('item-admin-menu');
  await menu.waitFor();
  // Past the dialog's fade-in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/item-admin-menu-1280.png' });
  // Focus starts on the first entry.
  await settlesTo(focusedLabel(page), 'Edit metadata');
  await page.keyboard.press('Enter');
  const editor = page.getByTestId('item-metadata-editor');
  await editor.waitFor();
  const title = editor.getByLabel('Title', { exact: true });
  await title.fill('The Glass Harbour Revisited');
  await editor.getByLabel('Year').fill('2021');
  // Past the dialog's fade-in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/item-metadata-editor-1280.png' });
  // Cleared right before saving, so the first POST found under the title's path is the save
  // itself.
  world.devServer.clearRequests();
  await editor.getByTestId('item-metadata-save').focus();
  await page.keyboard.press('Enter');
  await editor.waitFor({ state: 'detached' });
  const [update] = mediaRequests('POST', `/Items/${film.Id}`);
  // If no save was logged, String() yields "undefined", which JSON.parse rejects, so the test
  // fails here.
  const sent = JSON.parse(String(update?.body)) as MediaItem;
  assert.equal(sent.Name, 'The Glass Harbour Revisited');
  // The year was typed as text but must be sent as a number.
  assert.equal(sent.ProductionYear, 2021);
  // Undefined means the key is absent from the JSON; an empty string sent for it would fail.
  assert.equal(sent.OriginalTitle, undefined);
  assert.deepEqual(
    sent.MediaSources?.length,
    film.MediaSources?.length,
    'the whole record goes back',
  );
  await page.getByRole('heading', { name: 'The Glass Harbour Revisited' }).waitFor();

  // Refresh asks the server and reads the title again.
  world.devServer.clearRequests();
  await trigger.focus();
  await page.keyboard.press('Enter');
  await menu.waitFor();
  // The menu takes the focus as it opens; a Tab before that would start from the trigger.
  await settlesTo(focusedLabel(page), 'Edit metadata');
  // One Tab from the first entry reaches Refresh; Delete, further below, takes three. A new entry
  // between them changes these counts.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await menu.waitFor({ state: 'detached' });
  await page.waitForFunction(() => true);
  // Polls for up to five seconds (50 times 100 ms) until a read under /Users/ is logged; the
  // assertions after it decide whether it was this title.
  for (let i = 0; i < 50 && mediaRequests('GET', `/Users/`).length === 0; i++) {
    await page.waitForTimeout(100);
  }
  assert.equal(mediaRequests('POST', `/Items/${film.Id}/Refresh`).length, 1);
  assert.ok(
    mediaRequests('GET', '/Users/').some((entry) => entry.url.includes(`/Items/${film.Id}`)),
  );

  // Delete asks first; the title opened from a launch link leaves for Home.
  await trigger.focus();
  await page.keyboard.press('Enter');
  await menu.waitFor();
  await settlesTo(focusedLabel(page), 'Edit metadata');
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  const alert = page.getByTestId('alert-dialog');
  await alert.getByText(`Delete The Glass Harbour Revisited from the library?`).waitFor();
  // Past the dialog's fade-in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/item-delete-confirm-1280.png' });
  // The dialog opens with the focus on Cancel, so an immediate Enter would delete nothing. One Tab
  // moves to the confirming button.
  await settlesTo(() => page.evaluate(() => document.activeElement?.textContent), 'Cancel');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await page.waitForFunction(() => location.pathname === '/');
  assert.equal(mediaRequests('DELETE', `/Items/${film.Id}`).length, 1);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the person screen shows dates and filmography, and resets its flags for the next person', async () => {
  // The library needs at least two people, one of them with an EndDate, so that the "Died" line
  // can be checked.
  const people = world.devServer.app.library.all().filter((item) => item.Type === 'Person');
  const first = people.find((person) => person.EndDate);
  const second = people.find((person) => person !== first);
  assert.ok(first?.Id && second?.Id);
  // The first person's picture fails: initials stand in and the backdrop goes.
  const { page, errors } = await open(`/person/${first.Id}`, 'demo', 1280, 800, () => {
    // The fault covers only the first person's images. The second person's still load, which the
    // backdrop check after the switch relies on.
    world.devServer.addFault({ path: `/Items/${first.Id}/Images/**`, status: 404 });
  });
  await page
    .getByTestId('person-name')
    .getByText(first.Name ?? '')
    .waitFor();
  // Formats in UTC so that the expected day does not shift with the machine's time zone:
  // 1950-03-01T00:00Z gives 3/1/1950, while New York time would give 2/28/1950. A missing date
  // throws instead of passing unnoticed.
  const utcDate = (iso: string | undefined) =>
    new Intl.DateTimeFormat('en-US', { timeZone: 'UTC' }).format(new Date(iso ?? ''));
  await page.getByText(`Born: ${utcDate(first.PremiereDate)}`).waitFor();
  await page.getByText(`Died: ${utcDate(first.EndDate)}`).waitFor();
  await page.getByText(`Birth place: ${first.ProductionLocations?.join(', ')}`).waitFor();
  await page.getByTestId('person-initials').waitFor();
  assert.equal(await page.getByTestId('person-backdrop').count(), 0);
  const shelf = page.getByTestId('person-filmography');
  await shelf.getByText('Filmography').waitFor();
  await page.screenshot({ path: 'test-results/person-1280.png' });

  // Expand the biography, then let the next person arrive on the same screen.
  await tabTo(page, 'Show more biography');
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Show less biography' }).waitFor();
  // Changes the person inside the running app. A page.goto would load everything afresh, and flags
  // left over from the first person could never show.
  await page.evaluate((id) => {
    window.dispatchEvent(new CustomEvent('vantorix:deeplink', { detail: `/person/${id}` }));
  }, second.Id);
  await page
    .getByTestId('person-name')
    .getByText(second.Name ?? '')
    .waitFor();
  // The collapsed biography shows that the expansion was reset; the backdrop's return and the
  // missing initials show the same for the failed picture.
  await page.getByRole('button', { name: 'Show more biography' }).waitFor();
  await page.getByTestId('person-backdrop').waitFor();
  assert.equal(await page.getByTestId('person-initials').count(), 0);

  // A poster of the filmography opens its title.
  await shelf.getByRole('button').first().click();
  await page.waitForFunction(() => location.pathname.startsWith('/item/'));
  await heroShown(page);
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('on a phone the person screen drops the portrait', async () => {
  const person = world.devServer.app.library.all().find((item) => item.Type === 'Person');
  const { page, errors } = await open(`/person/${person?.Id}`, 'demo', 390, 844);
  await page.getByTestId('person-name').waitFor();
  await page.getByTestId('person-filmography').waitFor();
  // Checked after the name and the filmography are up, since count() takes the page as it is at
  // that moment.
  assert.equal(await page.getByTestId('person-portrait').count(), 0);
  await page.screenshot({ path: 'test-results/person-390.png', fullPage: true });
  assert.deepEqual(errors, []);
  await page.context().close();
});
