// One screen visited under each of devserver's fault switches: the screen must
// show a message and a Retry (or, for a refused token, the sign-in screen saying
// why), never the error card, and must work again once the fault is gone.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import type { FaultRule } from '../devserver/testControl/faults';
import type { MediaItem } from '../src/api/types';
import { signInDirect } from '../test/signInDirect.ts';
import type { E2eWorldWithDevServer } from './harness.ts';
import { openPage, storeCredentialsBeforeLoad } from './harness.ts';
import { watchRenderFailures } from './renderFailures.ts';

export interface FaultedScreen {
  name: string;
  /** The app path that opens the screen. */
  path(world: E2eWorldWithDevServer): string;
  /** The screen's main read, as a fault path pattern. */
  read: Pick<FaultRule, 'path' | 'method'>;
  /** The message of a failed read is on screen. */
  message(page: Page): ReturnType<Page['getByTestId']>;
  /** Presses the screen's Retry. */
  retry(page: Page): Promise<void>;
  /** The screen's content has been read. */
  shown(page: Page): Promise<void>;
}

// The delay outlasts the client's 20 s time-out and its cache's one retry.
const NEVER_ANSWERED_MS = 45_000;

const FAULTS: Array<[string, Omit<FaultRule, 'path' | 'method'>, string | RegExp]> = [
  ['a 500 with a JSON error', { status: 500, body: 'error', text: 'Disk full.' }, 'Disk full.'],
  ['a 500 HTML page', { status: 500, body: 'html' }, 'Vantorix request failed.'],
  ['an empty 503', { status: 503, body: 'empty' }, 'Vantorix request failed.'],
  ['a truncated 500', { status: 500, body: 'truncated' }, 'Vantorix request failed.'],
  ['a dropped connection', { body: 'drop' }, /fetch/i],
  ['no answer at all', { delayMs: NEVER_ANSWERED_MS }, 'The server did not answer in time.'],
];

export function titleNamed(world: E2eWorldWithDevServer, name: string): MediaItem & { Id: string } {
  const item = world.devServer.app.library.all().find((entry) => entry.Name === name);
  assert.ok(item?.Id, `${name} is in the sample library`);
  return item as MediaItem & { Id: string };
}

async function open(world: E2eWorldWithDevServer, screen: FaultedScreen) {
  const credentials = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
  let failures: string[] = [];
  const opened = await openPage(
    world.browser,
    `${world.appUrl}${screen.path(world)}`,
    { viewport: { width: 1280, height: 800 } },
    async (page) => {
      failures = watchRenderFailures(page);
      await storeCredentialsBeforeLoad(page, credentials);
    },
  );
  return { ...opened, failures: () => failures };
}

/** Registers one test per fault for the screen. */
export function testUnderFaults(world: E2eWorldWithDevServer, screen: FaultedScreen) {
  for (const [label, fault, text] of FAULTS) {
    test(`${screen.name} under ${label}: its message, then Retry reads again`, async () => {
      await world.ready;
      world.devServer.reset();
      world.devServer.addFault({ ...screen.read, ...fault });
      const { page, errors, failures } = await open(world, screen);
      const message = screen.message(page);
      await message.waitFor({ timeout: 2 * NEVER_ANSWERED_MS });
      const shownText = (await message.textContent()) ?? '';
      if (typeof text === 'string') assert.equal(shownText.trim(), text);
      else assert.match(shownText, text);
      await page.screenshot({
        path: `test-results/faults-${screen.name}-${label.replace(/\W+/g, '-')}.png`,
      });

      world.devServer.clearFaults();
      await screen.retry(page);
      await screen.shown(page);
      assert.equal(await page.getByText('This screen hit a problem').count(), 0);
      assert.deepEqual(failures(), []);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  test(`${screen.name} when the server refuses the token: sign-in says why and leads back`, async () => {
    await world.ready;
    world.devServer.reset();
    world.devServer.addFault({ ...screen.read, status: 401, body: 'empty' });
    const { page, errors, failures } = await open(world, screen);
    await page.getByText('Your session has ended. Sign in again.').waitFor();

    world.devServer.clearFaults();
    await page.getByPlaceholder('Username', { exact: true }).fill('demo');
    await page.getByPlaceholder('Password', { exact: true }).fill('vantorix-demo');
    await page.getByTestId('login-submit').click();
    await screen.shown(page);
    assert.deepEqual(failures(), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
}
