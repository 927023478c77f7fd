// Shared set-up of the browser benchmarks: a production build pointed at a
// devserver of the bench's choosing, served by `vite preview`, and Chromium.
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

const root = fileURLToPath(new URL('..', import.meta.url));

function freePort(): Promise<number> {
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

export interface BenchWorld {
  devServer: DevServer;
  browser: Browser;
  appUrl: string;
  credentials: Credentials;
  /** A signed-in page of the given size at a path of the app. */
  open(path: string, width: number, height: number): Promise<Page>;
  close(): Promise<void>;
}

export async function startBenchWorld(
  name: string,
  options: Omit<DevServerOptions, 'port' | 'webPort'>,
): Promise<BenchWorld> {
  const port = await freePort();
  const webPort = await freePort();
  const outDir = join(root, '.cache', 'bench', `${name}-dist`);
  const built = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        QUELM_SERVER_URL: `http://127.0.0.1:${port}`,
        VANTORIX_WEB_ORIGIN: `http://127.0.0.1:${webPort}`,
      },
    },
  );
  if (built.status !== 0) throw new Error('vite build failed');
  const devServer = await startDevServer({ ...options, port, webPort });
  const server = await preview({
    root,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  const browser = await launchBrowser();
  const credentials = await signInDirect(devServer, 'demo', 'vantorix-demo');
  return {
    devServer,
    browser,
    appUrl,
    credentials,
    async open(path, width, height) {
      const context = await browser.newContext({ viewport: { width, height } });
      const page = await context.newPage();
      await storeCredentialsBeforeLoad(page, credentials);
      await page.goto(`${appUrl}${path}`);
      return page;
    },
    async close() {
      await browser.close();
      await server.close();
      await devServer.close();
    },
  };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

export function report(label: string, values: number[], goalMs: number): void {
  const middle = median(values);
  console.log(
    `  ${label}: median ${middle.toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')}); goal under ${goalMs} ms${middle < goalMs ? '' : ' — MISSED'}`,
  );
}
