// Opening the administration dashboard signed in, for the dashboard's browser tests.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { DevServer } from '../devserver/startDevServer';
import type { Credentials } from '../src/api/types';
import { signInDirect } from '../test/signInDirect.ts';
import { type E2eWorldWithDevServer, openPage, storeCredentialsBeforeLoad } from './harness.ts';
import { watchRenderFailures } from './renderFailures.ts';

/**
 * The literal type limits the user option of openAdmin to these names, so a misspelt one fails
 * type checking.
 */
export const PASSWORDS = { admin: 'vantorix-admin', demo: 'vantorix-demo' } as const;

export interface OpenedAdmin {
  page: Page;
  errors: Error[];
  failures: string[];
  credentials: Credentials;
  /** Every address the page asked for, in order. */
  requested: string[];
}

/**
 * Signs in at the dev server first and stores the credentials before the page loads, so the
 * dashboard opens without passing through the login form.
 */
export async function openAdmin(
  world: E2eWorldWithDevServer,
  path: string,
  options: { user?: keyof typeof PASSWORDS; width?: number; height?: number } = {},
): Promise<OpenedAdmin> {
  const user = options.user ?? 'admin';
  const credentials = await signInDirect(world.devServer, user, PASSWORDS[user]);
  // Replaced inside the set-up callback below. It is read only after openPage has been awaited, so
  // the result carries the watcher's array.
  let failures: string[] = [];
  const requested: string[] = [];
  const opened = await openPage(
    world.browser,
    `${world.appUrl}${path}`,
    { viewport: { width: options.width ?? 1280, height: options.height ?? 860 } },
    async (page) => {
      failures = watchRenderFailures(page);
      // Registered during set-up so that the requests of the first load are recorded too.
      page.on('request', (request) => requested.push(request.url()));
      await storeCredentialsBeforeLoad(page, credentials);
    },
  );
  return { ...opened, failures, credentials, requested };
}

/** Requests the media server received beyond sign-in, the user record and preflights. */
export function adminRequests(devServer: DevServer): string[] {
  // The user record is dropped only where the line ends after the 32-digit id or goes on with
  // /Views; a read of /Users/<id>/Items stays in the list.
  return devServer
    .requests('media')
    .filter((request) => request.method !== 'OPTIONS')
    .map((request) => `${request.method} ${request.url}`)
    .filter(
      (line) =>
        !/^(GET \/Users\/[0-9a-f]{32}($|\/Views)|POST \/Users\/AuthenticateByName)/.test(line),
    );
}

export async function key(page: Page, name: string, times = 1): Promise<void> {
  for (let index = 0; index < times; index++) {
    // The pause after each press gives the focus time to move before the next one.
    await page.keyboard.press(name);
    await page.waitForTimeout(50);
  }
}

export const focusedLabel = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    // An empty label falls through to the element's text, and no focused element gives an empty
    // string.
    return active?.getAttribute('aria-label') || active?.textContent || '';
  });

/** Every test ends here: no page error, no render failure caught by the boundary. */
export async function closeAdmin(opened: OpenedAdmin): Promise<void> {
  // Comparing with an empty list puts the collected errors into the failure message.
  assert.deepEqual(opened.errors, []);
  assert.deepEqual(opened.failures, []);
  await opened.page.context().close();
}
