// Demo: starts the local media server (with its sample library) and the app in
// the browser, pointed at it. Stops both on Ctrl+C.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

const children = [];
function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code && code !== 0) shutdown(code);
  });
  return child;
}

function shutdown(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

const bin = (name) => `node_modules/.bin/${name}`;
if (existsSync('devserver/main.ts')) run(bin('tsx'), ['devserver/main.ts']);
run(bin('vite'), ['--host', '127.0.0.1', '--port', '5173', '--strictPort']);
