// Times the player's start in headless Chromium against devserver: from opening
// the player's launch link (/play/<id>) to the first decoded frame, for a
// direct-play file and for a managed HLS stream, and counts the requests made
// before the stream's own first request.
// Run: npx tsx bench/playerStartup.bench.ts [runs]
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Request } from 'playwright-core';
import { build, preview } from 'vite';
import { startDevServer } from '../devserver/startDevServer';
import { launchBrowser } from '../e2e/harness';

const RUNS = Number(process.argv[2] ?? 5);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

interface Run {
  firstFrameMs: number;
  playingMs: number;
  requestsBefore: number;
  serverRequestsBefore: number;
  preflightsBefore: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

async function main(): Promise<void> {
  const port = await freePort();
  const webPort = await freePort();
  process.env.QUELM_SERVER_URL = `http://127.0.0.1:${port}`;
  process.env.VANTORIX_WEB_ORIGIN = `http://127.0.0.1:${webPort}`;
  const outDir = mkdtempSync(join(tmpdir(), 'player-bench-'));
  await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const devServer = await startDevServer({ port, webPort });
  const server = await preview({
    mode: 'production',
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  const appUrl = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`;
  const browser = await launchBrowser();

  const signIn = await fetch(`${devServer.serverUrl}/Users/AuthenticateByName`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization:
        'MediaBrowser Client="Bench", Device="Bench", DeviceId="dvx-bench", Version="1"',
    },
    body: JSON.stringify({ Username: 'demo', Pw: 'vantorix-demo' }),
  });
  const answer = (await signIn.json()) as { User: { Id: string }; AccessToken: string };
  const credentials = JSON.stringify({
    serverUrl: devServer.serverUrl,
    userId: answer.User.Id,
    accessToken: answer.AccessToken,
    deviceId: 'dvx-bench',
  });

  const items = devServer.app.library.all();
  const direct = items.find((item) => item.Name === 'Copper Sky');
  const managed = items.find((item) => item.Name === 'Meridian Line');
  const hevc = managed?.MediaSources?.find((source) =>
    source.MediaStreams?.some((stream) => stream.Type === 'Video' && stream.Codec === 'hevc'),
  );
  if (!direct?.Id || !managed?.Id || !hevc?.Id) throw new Error('sample titles missing');

  const cases = [
    { name: 'direct play (H.264/AAC MP4)', path: `/play/${direct.Id}`, stream: /\/stream\?/ },
    {
      name: 'managed HLS (server transcode)',
      path: `/play/${managed.Id}?mediaSourceId=${hevc.Id}`,
      stream: /\/master\.m3u8\?/i,
    },
  ];

  for (const benchCase of cases) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
      const page = await context.newPage();
      await page.addInitScript((record) => {
        localStorage.setItem('vantorix-secure:vantorix.credentials.v1', record);
        const marks: Record<string, number> = {};
        Object.assign(window, { __startupMarks: marks });
        document.addEventListener(
          'playing',
          () => {
            marks.playing ??= performance.now();
          },
          true,
        );
        document.addEventListener(
          'loadeddata',
          (event) => {
            const video = event.target as HTMLVideoElement;
            video.requestVideoFrameCallback?.(() => {
              marks.firstFrame ??= performance.now();
            });
          },
          true,
        );
      }, credentials);
      devServer.clearRequests();
      const requests: Request[] = [];
      page.on('request', (request) => requests.push(request));
      await page.goto(`${appUrl}${benchCase.path}`);
      await page.waitForFunction(
        () => {
          const marks = (window as unknown as { __startupMarks: Record<string, number> })
            .__startupMarks;
          return marks.firstFrame !== undefined && marks.playing !== undefined;
        },
        undefined,
        { timeout: 30_000 },
      );
      const marks = await page.evaluate(
        () => (window as unknown as { __startupMarks: Record<string, number> }).__startupMarks,
      );
      // The page sees its own requests; the server also sees the CORS preflights.
      const streamAt = requests.findIndex((request) => benchCase.stream.test(request.url()));
      const before = requests.slice(0, streamAt < 0 ? requests.length : streamAt);
      const logged = devServer.requests('media');
      const serverStreamAt = logged.findIndex((entry) => benchCase.stream.test(entry.url));
      const onServer = logged.slice(0, serverStreamAt < 0 ? logged.length : serverStreamAt);
      runs.push({
        firstFrameMs: marks.firstFrame ?? Number.NaN,
        playingMs: marks.playing ?? Number.NaN,
        requestsBefore: before.length,
        serverRequestsBefore: onServer.length,
        preflightsBefore: onServer.filter((entry) => entry.method === 'OPTIONS').length,
      });
      await context.close();
    }
    const frames = runs.map((run) => run.firstFrameMs);
    console.log(`\n${benchCase.name}, ${RUNS} cold opens of ${benchCase.path.split('?')[0]}`);
    console.log(
      `  first decoded frame: median ${median(frames).toFixed(0)} ms (min ${Math.min(...frames).toFixed(0)}, max ${Math.max(...frames).toFixed(0)}) after navigation start`,
    );
    console.log(
      `  'playing' event:     median ${median(runs.map((run) => run.playingMs)).toFixed(0)} ms`,
    );
    const last = runs[runs.length - 1];
    console.log(
      `  requests before the stream's first request: ${last?.requestsBefore} made by the page (app files included), ${last?.serverRequestsBefore} reaching the media server, ${last?.preflightsBefore} of them CORS preflights`,
    );
    const serverPaths = devServer
      .requests('media')
      .filter((entry) => entry.method !== 'OPTIONS')
      .slice(0, 12)
      .map((entry) => `${entry.method} ${entry.url.split('?')[0]}`);
    console.log(`  media-server calls of the last open, in order: ${serverPaths.join(', ')}`);
  }

  await browser.close();
  await server.close();
  await devServer.close();
  rmSync(outDir, { recursive: true, force: true });
}

await main();
