// The music side of a devserver start: the tunes on disk, the tracks' run
// times, the seeded liked and played state, and the optional large library.
import { viewId } from './buildLibrary';
import type { Library } from './library';
import { applyMusicAudio, ensureMusicCache } from './musicAudio';
import { addSyntheticMusic, seedMusicState } from './musicSeed';

/** Returns the folder of the tunes. */
export async function prepareMusic(
  library: Library,
  cacheDir: string,
  syntheticAlbums: number,
): Promise<string> {
  const dir = await ensureMusicCache(cacheDir);
  seedMusicState(library);
  if (syntheticAlbums > 0) addSyntheticMusic(library, viewId('music'), syntheticAlbums);
  applyMusicAudio(library);
  return dir;
}
