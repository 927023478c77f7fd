// The audio of the sample tracks: a handful of short tunes made once with
// ffmpeg into their own cache folder, each track playing one of them.
import { join } from 'node:path';
import type { ServerMediaSource, ServerMediaStream } from '../sdk/serverModels';
import { ensureCacheFolder } from './cacheFolder';
import type { Library } from './library';
import { TICKS_PER_SECOND } from './library';
import { ffmpeg } from './mediaClips';

/** Bump when a recipe changes, so old caches are rebuilt rather than reused. */
export const MUSIC_CACHE_VERSION = 'music-v1';

export interface Tune {
  file: string;
  seconds: number;
  container: 'm4a' | 'mp3';
  /** Root note of the arpeggio, in Hz. */
  root: number;
}

// Long enough for a progress report (every 10 s), short enough to end in a test.
export const TUNES: readonly Tune[] = [
  { file: 'tune-0.m4a', seconds: 24, container: 'm4a', root: 220 },
  { file: 'tune-1.mp3', seconds: 31, container: 'mp3', root: 247 },
  { file: 'tune-2.m4a', seconds: 19, container: 'm4a', root: 262 },
  { file: 'tune-3.mp3', seconds: 27, container: 'mp3', root: 196 },
  { file: 'tune-4.m4a', seconds: 22, container: 'm4a', root: 294 },
  { file: 'tune-5.mp3', seconds: 29, container: 'mp3', root: 175 },
];

/** A soft two-voice arpeggio: steps of two notes a second, each fading out. */
function tuneArgs(tune: Tune, out: string): string[] {
  const voice = (root: number, steps: number) =>
    `0.22*sin(2*PI*t*${root}*pow(2\\,mod(floor(t*2)\\,${steps})*3/12))*(1-0.7*mod(t*2\\,1))`;
  const expression = `${voice(tune.root, 5)}|${voice(tune.root * 1.5, 4)}`;
  const codec =
    tune.container === 'mp3'
      ? ['-c:a', 'libmp3lame', '-b:a', '128k']
      : ['-c:a', 'aac', '-b:a', '128k', '-movflags', '+faststart'];
  return ['-f', 'lavfi', '-i', `aevalsrc='${expression}':s=44100:d=${tune.seconds}`, ...codec, out];
}

async function buildTunes(dir: string): Promise<void> {
  await Promise.all(TUNES.map((tune) => ffmpeg(tuneArgs(tune, join(dir, tune.file)))));
}

/** The folder holding the tunes, generated on first use; safe for parallel starts. */
export async function ensureMusicCache(cacheDir: string): Promise<string> {
  try {
    return await ensureCacheFolder(cacheDir, MUSIC_CACHE_VERSION, buildTunes);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Could not generate the sample music with ffmpeg: ${reason}`);
  }
}

function hashOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619) >>> 0;
  }
  return hash;
}

/** The tune a track plays: fixed by its id, so every start gives the same one. */
export function tuneOf(trackId: string): Tune {
  return TUNES[hashOf(trackId) % TUNES.length] as Tune;
}

/**
 * Gives every track the length and container of its tune (and its album's
 * cover), and every album the sum of its tracks, so the catalogue matches what plays.
 */
export function applyMusicAudio(library: Library): void {
  const albumTicks = new Map<string, number>();
  for (const item of library.all()) {
    if (item.Type !== 'Audio' || !item.Id) continue;
    const tune = tuneOf(item.Id);
    const ticks = tune.seconds * TICKS_PER_SECOND;
    const codec = tune.container === 'mp3' ? 'mp3' : 'aac';
    item.RunTimeTicks = ticks;
    item.Container = tune.container;
    if (typeof item.Path === 'string')
      item.Path = item.Path.replace(/\.[^./]+$/, `.${tune.container}`);
    item.MediaSources = item.MediaSources?.map(
      (source): ServerMediaSource => ({
        ...source,
        Container: tune.container,
        RunTimeTicks: ticks,
        Size: Math.round((128000 * tune.seconds) / 8),
        MediaStreams: source.MediaStreams?.map(
          (stream): ServerMediaStream =>
            stream.Type === 'Audio'
              ? { ...stream, Codec: codec, DisplayTitle: `${codec.toUpperCase()} - Stereo` }
              : stream,
        ),
      }),
    );
    if (item.AlbumId) albumTicks.set(item.AlbumId, (albumTicks.get(item.AlbumId) ?? 0) + ticks);
    // Tracks carry their album's cover, as files with embedded art do.
    if (item.AlbumId && item.AlbumPrimaryImageTag && !item.ImageTags?.Primary) {
      item.ImageTags = { ...item.ImageTags, Primary: item.AlbumPrimaryImageTag };
      library.artworkSources.set(item.Id, library.artworkOf(item.AlbumId));
    }
  }
  for (const [albumId, ticks] of albumTicks) {
    const album = library.get(albumId);
    if (album) album.RunTimeTicks = ticks;
  }
}
