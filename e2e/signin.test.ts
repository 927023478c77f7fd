/*
 * Drives the sign-in screen in a browser and checks both what it shows and what it sends. Each
 * test opens its page with openLogin, acts through labels, placeholders or keys, and hands the
 * page to close at the end; where requests matter, posts reads them from the devserver's log. That
 * devserver is shared by the tests here, so it is reset before each one; otherwise the exact
 * request counts would include earlier tests. Steps that expect nothing to happen wait a fixed
 * time first, because there is no event to wait for.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openPage, settlesTo, withE2eWorld } from './harness.ts';
import { watchRenderFailures } from './renderFailures.ts';

const world = withE2eWorld({ devServer: true });

beforeEach(() => {
  world.devServer.reset();
});

/**
 * Matches the whole logged URL, so a request with a query string is not counted. The list is built
 * anew on each call; call it again after an action.
 */
function posts(path: string) {
  return world.devServer
    .requests()
    .filter((entry) => entry.method === 'POST' && entry.url === path);
}

interface Opened {
  page: Page;
  errors: Error[];
  failures: string[];
}

async function openLogin(width = 1280, height = 800): Promise<Opened> {
  let failures: string[] = [];
  const opened = await openPage(
    world.browser,
    `${world.appUrl}/`,
    { viewport: { width, height } },
    (page) => {
      // Replaces the empty array above with the watcher's own. This has to happen before openPage
      // resolves, as the return below hands on whichever array the variable holds then.
      failures = watchRenderFailures(page);
      return Promise.resolve();
    },
  );
  // Tests type right after this returns, so the form has to be up first.
  await opened.page.getByRole('heading', { name: 'Sign in' }).waitFor();
  return { ...opened, failures };
}

/** Every test ends here: no page error, no render failure caught by the boundary. */
async function close(opened: Opened) {
  // Comparing with an empty array rather than checking the length makes a failing test print the
  // errors themselves.
  assert.deepEqual(opened.errors, []);
  assert.deepEqual(opened.failures, []);
  await opened.page.context().close();
}

/**
 * The exact match keeps 'Password' from also finding 'Confirm password', which would make the
 * locator ambiguous in sign-up mode. The keys go to the focused field and do not clear text
 * already in it.
 */
async function typeInto(page: Page, placeholder: string, text: string) {
  await page.getByPlaceholder(placeholder, { exact: true }).click();
  await page.keyboard.type(text);
}

/**
 * A single reading, which can come before the message has changed; wrap it in settlesTo when the
 * text is still expected to arrive.
 */
async function message(page: Page) {
  return page.getByTestId('login-message').textContent();
}

async function waitForHome(page: Page) {
  await page.getByLabel('Open user menu').waitFor();
  await page.getByTestId('home-screen').waitFor();
}

test('a password sign-in lands on Home with the top navigation', async () => {
  const opened = await openLogin();
  const { page } = opened;
  await typeInto(page, 'Username', 'demo');
  await typeInto(page, 'Password', 'vantorix-demo');
  await page.keyboard.press('Enter');
  await waitForHome(page);
  assert.equal(new URL(page.url()).pathname, '/');
  // Exactly one: pressing Enter must not submit the form twice.
  assert.equal(posts('/Users/AuthenticateByName').length, 1);
  await page.getByText('demo', { exact: true }).waitFor();
  await close(opened);
});

test("a wrong password shows the server's failure text and stays on sign-in", async () => {
  const opened = await openLogin();
  const { page } = opened;
  await typeInto(page, 'Username', 'demo');
  await typeInto(page, 'Password', 'wrong');
  await page.getByTestId('login-submit').click();
  // devserver refuses with an empty body, which the client reads as its own fallback.
  await page.getByText('Vantorix request failed.').waitFor();

  // Added only after the first refusal has been shown, so the fault, good for one request, is
  // spent on the second submit. The different text proves that the screen replaces its fallback
  // with the server's words.
  world.devServer.addFault({
    path: '/Users/AuthenticateByName',
    status: 401,
    body: 'message',
    text: 'Invalid username or password.',
    once: true,
  });
  await page.getByTestId('login-submit').click();
  await page.getByText('Invalid username or password.').waitFor();
  // The devserver itself refused one attempt and the fault the other; both are in the log.
  assert.equal(posts('/Users/AuthenticateByName').length, 2);
  await page.getByRole('heading', { name: 'Sign in' }).waitFor();
  await close(opened);
});

test('an empty user name shows its text and sends nothing', async () => {
  const opened = await openLogin();
  const { page } = opened;
  // Three spaces must count as an empty name.
  await typeInto(page, 'Username', '   ');
  await page.getByTestId('login-submit').click();
  await settlesTo(() => message(page), 'Enter a username.');
  // The second attempt uses Enter instead of the button and has a password, so only the blank name
  // is left as a reason to refuse.
  await typeInto(page, 'Password', 'x');
  await page.keyboard.press('Enter');
  // Gives a wrongly sent request time to reach the log before the count of 0 is taken.
  await page.waitForTimeout(300);
  assert.equal(await message(page), 'Enter a username.');
  assert.equal(posts('/Users/AuthenticateByName').length, 0);
  await close(opened);
});

test('creating an account signs in as the new user', async () => {
  const opened = await openLogin();
  const { page } = opened;
  await page.getByTestId('mode-signup').click();
  await page.getByRole('heading', { name: 'Create account' }).waitFor();
  await typeInto(page, 'Username', 'newcomer');
  await typeInto(page, 'Password', 'fresh-start');
  await typeInto(page, 'Confirm password', 'fresh-start');
  await page.getByRole('button', { name: 'Create Account' }).click();
  await waitForHome(page);
  await page.getByText('newcomer', { exact: true }).waitFor();
  const signups = posts('/api/vantorix/signup');
  assert.equal(signups.length, 1);
  // The strict deepEqual also rejects extra fields, so the confirmation must not be sent along. A
  // missing body becomes an empty object and fails as a plain difference, not as a parse error.
  assert.deepEqual(JSON.parse(signups[0]?.body ?? '{}'), {
    serverUrl: world.devServer.serverUrl,
    username: 'newcomer',
    password: 'fresh-start',
  });
  // Creating the account is followed by one ordinary password sign-in, whose body uses other field
  // names than the sign-up call.
  const signIns = posts('/Users/AuthenticateByName');
  assert.equal(signIns.length, 1);
  assert.deepEqual(JSON.parse(signIns[0]?.body ?? '{}'), {
    Username: 'newcomer',
    Pw: 'fresh-start',
  });
  await close(opened);
});

test('with account creation closed the screen says so and posts nothing', async () => {
  // Set after the reset in beforeEach, which comes first, and before the page opens, so that
  // sign-up is closed from the page's first request on.
  world.devServer.setSignupEnabled(false);
  const opened = await openLogin();
  const { page } = opened;
  await page.getByTestId('mode-signup').click();
  await typeInto(page, 'Username', 'newcomer');
  await typeInto(page, 'Password', 'pw');
  await typeInto(page, 'Confirm password', 'pw');
  await page.keyboard.press('Enter');
  await page.getByText('Signup is unavailable right now.').waitFor();
  // A second try once the notice is up: the button must send nothing either.
  await page.getByRole('button', { name: 'Create Account' }).click();
  await page.waitForTimeout(300);
  assert.equal(posts('/api/vantorix/signup').length, 0);
  assert.equal(posts('/Users/AuthenticateByName').length, 0);
  await close(opened);
});

test('Quick Connect shows the code and an approval signs in with one request', async () => {
  const opened = await openLogin();
  const { page } = opened;
  await page.getByRole('button', { name: 'Use Quick Connect' }).click();
  await page.getByRole('heading', { name: 'Quick Connect' }).waitFor();
  const code = (await page.getByTestId('quick-connect-code').textContent()) ?? '';
  assert.match(code, /^\d{6}$/);
  await page.getByText('Waiting for authorization…').waitFor();
  await page.screenshot({ path: 'test-results/signin-quick-1280.png' });

  // Approves from the test process, not through the page, so the page has to learn of it from the
  // devserver.
  const approval = await fetch(`${world.devServer.serverUrl}/__test/quick-connect/approve`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ Code: code }),
  });
  assert.equal(approval.status, 204);
  await waitForHome(page);
  // Polls keep running for a moment after the approval; none starts a second sign-in.
  await page.waitForTimeout(2500);
  assert.equal(posts('/Users/AuthenticateWithQuickConnect').length, 1);
  // How many polls fit in depends on timing, so only a lower bound is checked.
  assert.ok(
    world.devServer.requests().filter((entry) => entry.url.startsWith('/QuickConnect/Connect'))
      .length >= 1,
  );
  await close(opened);
});

test('Back to Login stops the polling', async () => {
  const opened = await openLogin();
  const { page } = opened;
  await page.getByRole('button', { name: 'Use Quick Connect' }).click();
  await page.getByRole('button', { name: 'Back to Login' }).click();
  await page.getByRole('heading', { name: 'Sign in' }).waitFor();
  const polls = () =>
    world.devServer.requests().filter((entry) => entry.url.startsWith('/QuickConnect/Connect'))
      .length;
  // Counted once the sign-in heading is back, so polls made while the code was showing belong to
  // the baseline. The 4.5 seconds that follow give a timer still running the chance to raise the
  // number.
  const before = polls();
  await page.waitForTimeout(4500);
  assert.equal(polls(), before);
  await close(opened);
});

test('sign-in works with the keyboard alone', async () => {
  const opened = await openLogin();
  const { page } = opened;
  const focusedLabel = () =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  // An arrow that comes before the focus search has downloaded moves once that is in.
  const keyTo = async (key: string, label: string) => {
    // Pressed once and then polled: repeating the key could carry the focus past the wanted
    // control.
    await page.keyboard.press(key);
    await settlesTo(focusedLabel, label);
  };
  // The arrows start from the top of the page: the mode buttons, then the fields.
  await keyTo('ArrowDown', 'Login');
  await keyTo('ArrowRight', 'Signup');
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Create account' }).waitFor();
  await keyTo('ArrowLeft', 'Login');
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Sign in' }).waitFor();
  await keyTo('ArrowDown', 'Username');
  await page.keyboard.type('admin');
  await keyTo('ArrowDown', 'Password');
  await page.keyboard.type('vantorix-admin');
  // Same label as the mode button at the top; this time it is reached from the Password field, and
  // Enter on it signs in.
  await keyTo('ArrowDown', 'Login');
  await page.screenshot({ path: 'test-results/signin-keyboard-focus.png' });
  await page.keyboard.press('Enter');
  await waitForHome(page);
  await close(opened);
});

for (const [width, height] of [
  [390, 844],
  [1280, 800],
  [1920, 1080],
] as const) {
  test(`sign-in screen at ${width} units wide`, async () => {
    const opened = await openLogin(width, height);
    const { page } = opened;
    await page.screenshot({ path: `test-results/signin-login-${width}.png` });
    // Starts at the submit button and climbs to the panel around it. A missing panel gives 0,
    // which fails the comparison below.
    const panel = await page.getByTestId('login-submit').evaluate((element) => {
      const panelElement = element.closest('[data-testid="login-panel"]');
      return panelElement?.getBoundingClientRect().width ?? 0;
    });
    // The panel leaves 28 units free until it reaches its limit of 418: a width of 390 gives 362,
    // while 1280 and 1920 both give 418.
    assert.equal(panel, Math.min(width - 28, 418));
    await page.getByTestId('mode-signup').click();
    // Submitting the empty form puts the message into the sign-up picture.
    await page.getByTestId('login-submit').click();
    await page.getByText('Enter a username.').waitFor();
    await page.screenshot({ path: `test-results/signin-signup-${width}.png` });
    await page.getByRole('button', { name: 'Use Quick Connect' }).click();
    await page.getByRole('heading', { name: 'Quick Connect' }).waitFor();
    await page.screenshot({ path: `test-results/signin-quick-${width}.png` });
    await close(opened);
  });
}
