// Drawn artwork kept in memory and, when a folder is given, on disk in the
// cache, so later starts (and parallel test servers) draw each picture once.
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Artwork } from './artwork';

/** Bump when the drawing changes, so old pictures are drawn again. */
export const ART_CACHE_VERSION = 'art-v5';

/** Drawn images kept in memory; the oldest go first past this many. */
const MEMORY_LIMIT = 600;

const TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp' };
const extensionOf = (contentType: string) =>
  Object.keys(TYPES).find((extension) => TYPES[extension] === contentType) ?? 'bin';

export class ArtworkStore {
  private readonly memory = new Map<string, Promise<Artwork>>();

  /** `dir` is created here; without one, pictures live only as long as the server. */
  constructor(private readonly dir?: string) {
    if (dir) mkdirSync(dir, { recursive: true });
  }

  get(key: string, render: () => Promise<Artwork>): Promise<Artwork> {
    const known = this.memory.get(key);
    if (known) return known;
    const loading = this.load(key, render);
    this.memory.set(key, loading);
    if (this.memory.size > MEMORY_LIMIT) this.memory.delete(this.memory.keys().next().value ?? '');
    loading.catch(() => this.memory.delete(key));
    return loading;
  }

  private async load(key: string, render: () => Promise<Artwork>): Promise<Artwork> {
    const { dir } = this;
    if (!dir) return render();
    const name = createHash('sha256').update(key).digest('hex').slice(0, 32);
    for (const [extension, contentType] of Object.entries(TYPES)) {
      const bytes = await readFile(join(dir, `${name}.${extension}`)).catch(() => undefined);
      if (bytes) return { bytes, contentType };
    }
    const artwork = await render();
    // Written whole under a scratch name, then renamed, so a reader never sees half a file.
    const file = join(dir, `${name}.${extensionOf(artwork.contentType)}`);
    const scratch = `${file}.${process.pid}-${randomBytes(4).toString('hex')}`;
    await writeFile(scratch, artwork.bytes)
      .then(() => rename(scratch, file))
      .catch(() => undefined);
    return artwork;
  }
}
