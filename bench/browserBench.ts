// Shared set-up of the browser benchmarks: a production build pointed at a
// devserver on free ports, served by `vite preview`, with a signed-in page.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { preview } from 'vite';
import { type DevServer, type DevServerOptions, startDevServer } from '../devserver/startDevServer';
import { launchBrowser, storeCredentialsBeforeLoad } from '../e2e/harness';
import type { Credentials } from '../src/api/types';
import { signInDirect } from '../test/signInDirect';

/**
 * The parent of bench/ as an absolute path, found from this module's own address, so the
 * benchmarks work from whatever directory they are started in.
 */
export const benchRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only once the
 * probe server has closed, because the caller binds the same number next. Nothing reserves the
 * port after that, so use it soon.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** A production build pointed at devserver's two ports, in .cache/bench/<name>. */
export function buildBenchApp(name: string, port: number, webPort: number): string {
  const outDir = join(benchRoot, '.cache', 'bench', name);
  // Blocks until the build has ended. The two addresses reach it through the environment, so both
  // ports must be chosen before this call.
  const result = spawnSync(
    join(benchRoot, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: benchRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        QUELM_SERVER_URL: `http://127.0.0.1:${port}`,
        VANTORIX_WEB_ORIGIN: `http://127.0.0.1:${webPort}`,
      },
    },
  );
  // The status is null when vite could not start or was killed by a signal, so comparing with 0
  // catches those cases too.
  if (result.status !== 0) throw new Error('vite build failed');
  return outDir;
}

/**
 * Everything one benchmark runs against. The caller owns it and must call close, in a finally
 * block, or the servers and the browser stay up.
 */
export interface BenchWorld {
  devServer: DevServer;
  appUrl: string;
  browser: Browser;
  credentials: Credentials;
  close(): Promise<void>;
}

/** Builds the app into .cache/bench/<name> and starts devserver, preview and Chromium. */
export async function startBenchWorld(
  name: string,
  options: Omit<DevServerOptions, 'port' | 'webPort'> = {},
): Promise<BenchWorld> {
  // The order matters from here: the build takes in both port numbers, and devserver must then
  // listen on exactly those.
  const port = await freePort();
  const webPort = await freePort();
  const outDir = buildBenchApp(name, port, webPort);
  const devServer = await startDevServer({ ...options, port, webPort });
  const server = await preview({
    root: benchRoot,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  // The preview was given port 0, so its real port is known only after it has started listening.
  const address = server.httpServer.address();
  const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await launchBrowser();
  const credentials = await signInDirect(devServer, 'demo', 'vantorix-demo');
  return {
    devServer,
    appUrl,
    browser,
    credentials,
    // The browser goes first, so no open page is still sending requests when the servers stop.
    close: async () => {
      await browser.close();
      await server.close();
      await devServer.close();
    },
  };
}

/**
 * Sorts a copy, so callers can still print the values in run order. An even count gives the upper
 * middle value: 1, 3, 5, 9 gives 5. An empty list gives 0.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** A signed-in page of the given size at a path of the app. */
export async function openBenchPage(
  world: BenchWorld,
  path: string,
  width: number,
  height: number,
): Promise<Page> {
  // Each call gets a context of its own, with separate storage and cache. The caller ends it with
  // page.context().close().
  const context = await world.browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  // This must come before goto, so that the app finds the credentials on its first load.
  await storeCredentialsBeforeLoad(page, world.credentials);
  await page.goto(`${world.appUrl}${path}`);
  return page;
}

/** Prints a figure's median beside its goal. */
export function report(label: string, values: number[], goalMs: number): void {
  // The goal is a strict limit on the unrounded median: 200.3 against a goal of 200 prints as 200
  // ms but counts as missed.
  const middle = median(values);
  console.log(
    `  ${label}: median ${middle.toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')}); goal under ${goalMs} ms${middle < goalMs ? '' : ' (missed)'}`,
  );
}
