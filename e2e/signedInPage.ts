// A page of the app opened as the demo user, with devserver back at its seed.
import type { Page } from 'playwright-core';
import type { Credentials } from '../src/api/types';
import { signInDirect } from '../test/signInDirect.ts';
import { type E2eWorldWithDevServer, openPage, storeCredentialsBeforeLoad } from './harness.ts';
import { watchRenderFailures } from './renderFailures.ts';

export interface SignedInPage {
  page: Page;
  errors: Error[];
  credentials: Credentials;
  /** Render failures the error boundary caught so far. */
  failures(): string[];
}

export async function openSignedIn(
  world: E2eWorldWithDevServer,
  path: string,
  width = 1280,
  height = 900,
  /** Runs on the devserver once it is back at its seed, before the page opens. */
  setUp: () => void = () => {},
): Promise<SignedInPage> {
  await world.ready;
  world.devServer.reset();
  setUp();
  const credentials = await signInDirect(world.devServer, 'demo', 'vantorix-demo');
  let failures: string[] = [];
  const opened = await openPage(
    world.browser,
    `${world.appUrl}${path}`,
    { viewport: { width, height } },
    async (page) => {
      failures = watchRenderFailures(page);
      await storeCredentialsBeforeLoad(page, credentials);
    },
  );
  return { ...opened, credentials, failures: () => failures };
}
