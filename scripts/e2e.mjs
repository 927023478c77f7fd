// Browser tests: picks two free loopback ports for devserver, builds the app
// pointed at them, then runs the test files one after another. The tests start
// devserver on those ports themselves (e2e/harness.ts).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createServer } from 'node:net';

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const serverPort = process.env.E2E_SERVER_PORT ?? String(await freePort());
const webPort = process.env.E2E_WEB_PORT ?? String(await freePort());
const env = {
  ...process.env,
  E2E_SERVER_PORT: serverPort,
  E2E_WEB_PORT: webPort,
  QUELM_SERVER_URL: `http://127.0.0.1:${serverPort}`,
  VANTORIX_WEB_ORIGIN: `http://127.0.0.1:${webPort}`,
};

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const only = process.argv.slice(2);
const files =
  only.length > 0
    ? only
    : readdirSync('e2e')
        .filter((name) => name.endsWith('.test.ts'))
        .map((name) => `e2e/${name}`);

run('node_modules/.bin/vite', ['build', '--mode', 'test', '--logLevel', 'warn']);
run('node_modules/.bin/tsx', ['--test', '--test-concurrency=1', ...files]);
