// Shared set-up of the browser tests: the built app served by `vite preview`
// and Debian's Chromium driven through playwright-core.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { resolve, sep } from 'node:path';
import { after, before } from 'node:test';
import { isDeepStrictEqual } from 'node:util';
import {
  type Browser,
  type BrowserContextOptions,
  chromium,
  type Locator,
  type Page,
} from 'playwright-core';
import { type Plugin, preview } from 'vite';
import { type DevServer, startDevServer } from '../devserver/startDevServer';
import type { Credentials } from '../src/api/types';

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

/** The addresses a file's app talks to: that file's own devserver. */
export interface AppAddresses {
  serverUrl: string;
  webOrigin: string;
}

// scripts/e2e.mjs builds the app once with stand-in addresses and names them here.
function builtAddresses(): AppAddresses {
  const serverUrl = process.env.E2E_BUILT_SERVER_URL;
  const webOrigin = process.env.E2E_BUILT_WEB_ORIGIN;
  if (!serverUrl || !webOrigin) {
    throw new Error('Run the browser tests through scripts/e2e.mjs (npm run test:e2e).');
  }
  return { serverUrl, webOrigin };
}

/** Serves the built scripts with the stand-in addresses replaced by `addresses`. */
function addressPlugin(addresses: AppAddresses): Plugin {
  const built = builtAddresses();
  const cache = new Map<string, Promise<string>>();
  return {
    name: 'e2e-app-addresses',
    configurePreviewServer(server) {
      const root = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split(/[?#]/)[0] ?? '');
        const file = resolve(root, `.${path}`);
        if (!path.endsWith('.js') || !file.startsWith(root + sep)) return next();
        let text = cache.get(file);
        if (!text) {
          text = readFile(file, 'utf8').then((source) =>
            source
              .replaceAll(built.serverUrl, addresses.serverUrl)
              .replaceAll(built.webOrigin, addresses.webOrigin),
          );
          cache.set(file, text);
        }
        text.then(
          (body) => {
            res.setHeader('Content-Type', 'text/javascript; charset=utf-8');
            res.setHeader('Cache-Control', 'no-cache');
            res.end(body);
          },
          () => {
            cache.delete(file);
            next();
          },
        );
      });
    },
  };
}

// Where the app of a file without a devserver points: a port nobody listens on.
const NO_SERVER: AppAddresses = {
  serverUrl: 'http://127.0.0.1:9',
  webOrigin: 'http://127.0.0.1:9',
};

/**
 * Serves dist/ (built with `vite build --mode test`) on an ephemeral loopback
 * port, talking to `addresses` (the file's devserver).
 */
export async function startPreview(addresses: AppAddresses = NO_SERVER): Promise<PreviewServer> {
  const server = await preview({
    mode: 'test',
    logLevel: 'silent',
    plugins: [addressPlugin(addresses)],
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

/** Starts this file's own devserver on free ports; hand it to `startPreview`. */
export async function startE2eDevServer(): Promise<DevServer> {
  return startDevServer({ port: 0, webPort: 0 });
}

/** Stores credentials in the page's protected-store namespace before the app starts. */
export async function storeCredentialsBeforeLoad(
  page: Page,
  credentials: Credentials,
): Promise<void> {
  await page.addInitScript((record) => {
    localStorage.setItem('vantorix-secure:vantorix.credentials.v1', record);
  }, JSON.stringify(credentials));
}

export interface E2eWorld {
  /**
   * Settles once everything is up. A file's own `before` must await it: node 20
   * runs a file's top-level `before` hooks side by side, not one after another.
   */
  readonly ready: Promise<void>;
  /** Where `vite preview` serves the built app. */
  readonly appUrl: string;
  readonly browser: Browser;
}

export interface E2eWorldWithDevServer extends E2eWorld {
  readonly devServer: DevServer;
}

/**
 * Registers the file's before/after hooks: devserver (when asked for), the
 * preview server and the browser, started in that order and closed in reverse.
 * Also makes sure test-results/ exists for screenshots.
 */
export function withE2eWorld(options: { devServer: true }): E2eWorldWithDevServer;
export function withE2eWorld(options?: { devServer?: false }): E2eWorld;
export function withE2eWorld(options: { devServer?: boolean } = {}): E2eWorldWithDevServer {
  let devServer: DevServer | undefined;
  let preview: PreviewServer | undefined;
  let browser: Browser | undefined;
  let started: () => void = () => {};
  let failed: (error: unknown) => void = () => {};
  const ready = new Promise<void>((resolve, reject) => {
    started = resolve;
    failed = reject;
  });
  // Reported through the hook below; a file that never awaits `ready` must not see it unhandled.
  ready.catch(() => {});
  before(async () => {
    try {
      mkdirSync('test-results', { recursive: true });
      if (options.devServer) devServer = await startE2eDevServer();
      preview = await startPreview(devServer);
      browser = await launchBrowser();
      started();
    } catch (error) {
      failed(error);
      throw error;
    }
  });
  after(async () => {
    await ready.catch(() => {});
    await browser?.close();
    await preview?.close();
    await devServer?.close();
  });
  return {
    ready,
    get devServer(): DevServer {
      if (!devServer)
        throw new Error('devserver is not running (withE2eWorld({ devServer: true }))');
      return devServer;
    },
    get appUrl(): string {
      if (!preview) throw new Error('the preview server is not running');
      return preview.url;
    },
    get browser(): Browser {
      if (!browser) throw new Error('the browser is not running');
      return browser;
    },
  };
}

/** Signs in through the sign-in screen's form and waits for Home. */
export async function signInWithForm(page: Page, name: string, password: string): Promise<void> {
  await page.getByPlaceholder('Username').fill(name);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.keyboard.press('Enter');
  await page.getByTestId('home-screen').waitFor();
}

/** Clicks the first film of Home's top-rated row and waits for its page; gives its id. */
export async function openFirstFilm(page: Page): Promise<string> {
  const row = page.getByTestId('home-row-top-movies');
  await row.scrollIntoViewIfNeeded();
  const card = row.locator('[data-testid^="media-card-"]').first();
  await card.waitFor();
  const id = ((await card.getAttribute('data-testid')) ?? '').replace('media-card-', '');
  await card.click({ position: { x: 30, y: 30 } });
  await page.waitForURL((url) => url.pathname === `/item/${id}`);
  return id;
}

/**
 * Clicks a control that moves in (a hovered card grows under it) once its box has
 * held still for a few frames: a press that lands as it moves is not a press.
 */
export async function clickOnceStill(locator: Locator): Promise<void> {
  let last = '';
  let still = 0;
  for (let i = 0; i < 100 && still < 3; i++) {
    const box = JSON.stringify(await locator.boundingBox());
    still = box === last && box !== 'null' ? still + 1 : 0;
    last = box;
    await locator.page().waitForTimeout(30);
  }
  await locator.click();
}

const POLL_MS = 50;
const SETTLE_MS = 10_000;

/** Waits until `check` holds, polling; fails naming `what` once the time is up. */
export async function until(
  check: () => boolean | Promise<boolean>,
  what: string,
  timeoutMs = SETTLE_MS,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    assert.ok(Date.now() < deadline, `timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

/**
 * Reads until the reading equals `expected`, then asserts it and gives it back. The
 * app moves focus, draws and sends on its own timers, and a request reaches the
 * devserver's log a moment after the page sent it: one reading taken right after an
 * action can be early.
 */
export async function settlesTo<T>(
  read: () => T | Promise<T>,
  expected: T,
  message?: string,
  timeoutMs = SETTLE_MS,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (!isDeepStrictEqual(value, expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    value = await read();
  }
  assert.deepEqual(value, expected, message);
  return value;
}

/** Clicks a control once it takes presses again: a pager ignores them while its page loads. */
export async function clickWhenEnabled(page: Page, label: string): Promise<void> {
  await page.waitForSelector(`[aria-label="${label}"]:not([aria-disabled="true"])`);
  await page.getByLabel(label).click();
}
