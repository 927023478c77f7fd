// A generated folder inside the cache, built once and reused on later starts.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * The folder `version` under `cacheDir`, built by `build` on first use. Parallel
 * starts (test workers) each build into their own folder and the first rename
 * wins, so nobody ever reads a half-written cache.
 */
export async function ensureCacheFolder(
  cacheDir: string,
  version: string,
  build: (dir: string) => Promise<void>,
): Promise<string> {
  const target = join(cacheDir, version);
  if (existsSync(join(target, 'complete'))) return target;
  await mkdir(cacheDir, { recursive: true });
  const scratch = `${target}.tmp-${process.pid}-${randomBytes(6).toString('hex')}`;
  try {
    await mkdir(scratch, { recursive: true });
    await build(scratch);
    await writeFile(join(scratch, 'complete'), `${version}\n`);
  } catch (error) {
    await rm(scratch, { recursive: true, force: true });
    throw error;
  }
  try {
    await rename(scratch, target);
  } catch {
    await rm(scratch, { recursive: true, force: true });
    if (!existsSync(join(target, 'complete'))) {
      await rm(target, { recursive: true, force: true });
      return ensureCacheFolder(cacheDir, version, build);
    }
  }
  return target;
}
