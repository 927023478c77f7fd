// A generated folder inside the cache, built once and reused on later starts.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** A lock older than this is taken to be left over from a crashed build. */
const STALE_LOCK_MS = 5 * 60_000;
const POLL_MS = 200;

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** True once the lock is ours; false while another live build holds it. */
async function takeLock(lock: string): Promise<boolean> {
  try {
    await writeFile(lock, `${process.pid}\n`, { flag: 'wx' });
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const [owner, age] = await Promise.all([
    readFile(lock, 'utf8').then(
      (text) => Number.parseInt(text, 10),
      () => Number.NaN,
    ),
    stat(lock).then(
      (info) => Date.now() - info.mtimeMs,
      () => 0,
    ),
  ]);
  // A lock whose writer has not written its pid yet is young: wait for it.
  const abandoned = Number.isInteger(owner) ? !alive(owner) : age > 10_000;
  if (abandoned || age > STALE_LOCK_MS) await rm(lock, { force: true });
  return false;
}

async function buildInto(
  target: string,
  version: string,
  build: (dir: string) => Promise<void>,
): Promise<void> {
  const scratch = `${target}.tmp-${process.pid}-${randomBytes(6).toString('hex')}`;
  try {
    await mkdir(scratch, { recursive: true });
    await build(scratch);
    await writeFile(join(scratch, 'complete'), `${version}\n`);
    await rm(target, { recursive: true, force: true });
    await rename(scratch, target);
  } catch (error) {
    await rm(scratch, { recursive: true, force: true });
    throw error;
  }
}

/**
 * The folder `version` under `cacheDir`, built by `build` on first use. One
 * start builds (holding a lock file) while parallel starts wait for it; the
 * build goes into a scratch folder renamed into place when whole, so nobody
 * ever reads a half-written cache.
 */
export async function ensureCacheFolder(
  cacheDir: string,
  version: string,
  build: (dir: string) => Promise<void>,
): Promise<string> {
  const target = join(cacheDir, version);
  const complete = () => existsSync(join(target, 'complete'));
  if (complete()) return target;
  await mkdir(cacheDir, { recursive: true });
  const lock = `${target}.lock`;
  for (;;) {
    if (complete()) return target;
    if (await takeLock(lock)) {
      try {
        if (!complete()) await buildInto(target, version, build);
      } finally {
        await rm(lock, { force: true });
      }
      return target;
    }
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
