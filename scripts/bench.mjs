// Runs every benchmark in bench/ one after another (or the ones named), each
// printing its figures beside its goals.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const only = process.argv.slice(2);
const files =
  only.length > 0
    ? only
    : readdirSync('bench')
        .filter((name) => name.endsWith('.bench.ts'))
        .sort()
        .map((name) => `bench/${name}`);

let failed = 0;
for (const file of files) {
  console.log(`\n== ${file}`);
  const result = spawnSync('node_modules/.bin/tsx', [file], { stdio: 'inherit' });
  if (result.status !== 0) failed = result.status ?? 1;
}
process.exit(failed);
