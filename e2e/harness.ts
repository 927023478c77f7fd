// Shared set-up of the browser tests: the built app served by `vite preview`
// and Debian's Chromium driven through playwright-core.
import { execFileSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { type Browser, type BrowserContextOptions, chromium, type Page } from 'playwright-core';
import { preview } from 'vite';
import { type DevServer, startDevServer } from '../devserver/startDevServer';

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-dev-shm-usage',
      '--autoplay-policy=no-user-gesture-required',
      '--disable-smooth-scrolling',
    ],
  });
}

export interface PreviewServer {
  url: string;
  close(): Promise<void>;
}

/** Serves dist/ (built with `vite build --mode test`) on an ephemeral loopback port. */
export async function startPreview(): Promise<PreviewServer> {
  const server = await preview({
    mode: 'test',
    logLevel: 'silent',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => server.close(),
  };
}

/** Opens a page and fails the test on any uncaught page error. */
export async function openPage(
  browser: Browser,
  url: string,
  options: BrowserContextOptions = {},
  beforeLoad?: (page: Page) => Promise<void>,
): Promise<{ page: Page; errors: Error[] }> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  if (beforeLoad) await beforeLoad(page);
  await page.goto(url);
  return { page, errors };
}

/**
 * Starts devserver on the ports the app was built against (scripts/e2e.mjs
 * chooses them and passes them down).
 */
export async function startE2eDevServer(): Promise<DevServer> {
  const port = Number(process.env.E2E_SERVER_PORT);
  const webPort = Number(process.env.E2E_WEB_PORT);
  if (!port || !webPort) {
    throw new Error('Run the browser tests through scripts/e2e.mjs (npm run test:e2e).');
  }
  return startDevServer({ port, webPort });
}

/** Stores credentials in the page's protected-store namespace before the app starts. */
export async function storeCredentialsBeforeLoad(
  page: Page,
  credentials: { serverUrl: string; userId: string; accessToken: string; deviceId: string },
): Promise<void> {
  await page.addInitScript((record) => {
    localStorage.setItem('vantorix-secure:vantorix.credentials.v1', record);
  }, JSON.stringify(credentials));
}
