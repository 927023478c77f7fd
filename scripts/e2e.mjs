// Browser tests: builds the app once, makes devserver's sample media once, then
// runs the test files side by side. Each file is its own process with its own
// devserver on its own ports, its own preview server and its own browser
// (e2e/harness.ts); its preview server writes that devserver's addresses into
// the built app in place of the stand-ins below.
//
//   npm run test:e2e                         every file
//   npm run test:e2e -- e2e/home.test.ts     chosen files
//   E2E_JOBS=1 npm run test:e2e              one file at a time
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';

// Stand-in addresses baked into the test build; never resolvable (.invalid).
const BUILT_SERVER_URL = 'http://e2e-media-server.invalid';
const BUILT_WEB_ORIGIN = 'http://e2e-web-service.invalid';

const env = {
  ...process.env,
  E2E_BUILT_SERVER_URL: BUILT_SERVER_URL,
  E2E_BUILT_WEB_ORIGIN: BUILT_WEB_ORIGIN,
  QUELM_SERVER_URL: BUILT_SERVER_URL,
  VANTORIX_WEB_ORIGIN: BUILT_WEB_ORIGIN,
};

function run(command, args) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const only = process.argv.slice(2);
const files =
  only.length > 0
    ? only
    : readdirSync('e2e')
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => `e2e/${name}`);

// Each file holds a browser, a preview server and a devserver: about a third of
// the machine's cores keeps them from starving one another's timers.
const requested = Number.parseInt(process.env.E2E_JOBS ?? '', 10);
const jobs =
  Number.isInteger(requested) && requested > 0
    ? requested
    : Math.max(2, Math.min(6, Math.floor(availableParallelism() / 3)));

const prepared = await Promise.all([
  run('node_modules/.bin/vite', ['build', '--mode', 'test', '--logLevel', 'warn']),
  // Parallel files would otherwise each make the same sample media.
  run('node_modules/.bin/tsx', ['scripts/prepareDevServerCache.ts']),
]);
const failed = prepared.find((code) => code !== 0);
if (failed !== undefined) process.exit(failed);

process.exit(
  await run('node_modules/.bin/tsx', [
    '--test',
    `--test-concurrency=${Math.min(jobs, files.length)}`,
    ...files,
  ]),
);
