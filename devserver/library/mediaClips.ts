// The media files every item of the sample library shares, made once with
// ffmpeg into the cache folder and reused on later starts.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ensureCacheFolder } from './cacheFolder';
import { buildClips } from './clipRecipes';
import { ffmpeg } from './ffmpegRun';
import { subtitleFiles } from './subtitleFiles';
import { writeSubtitleSamples } from './subtitleSamples';

export { ffmpeg };

/** Bump when a recipe changes, so old caches are rebuilt rather than reused. */
export const MEDIA_CACHE_VERSION = 'media-v5';

export interface ClipInfo {
  file: string;
  seconds: number;
  container: string;
  /** Burnt into the picture, so a viewer can tell which version plays. */
  title?: string;
  /** Seconds of the opening titles, as [start, end]. */
  intro?: readonly [number, number];
  /** Seconds from which the end credits roll, to the end of the clip. */
  creditsFrom?: number;
}

export const CLIPS = {
  basic: {
    file: 'clip-basic.mp4',
    seconds: 360,
    container: 'mp4',
    title: '1080p · H.264 · Stereo',
    intro: [5, 35],
    creditsFrom: 330,
  },
  languages: {
    file: 'clip-languages.mp4',
    seconds: 300,
    container: 'mp4',
    title: '1080p · H.264 · 5.1 · EN FR ES',
    intro: [4, 30],
    creditsFrom: 270,
  },
  segmented: {
    file: 'clip-segmented.mp4',
    seconds: 240,
    container: 'mp4',
    title: '720p · H.264 · Stereo',
    intro: [3, 25],
    creditsFrom: 215,
  },
  vp9: {
    file: 'clip-vp9.webm',
    seconds: 240,
    container: 'webm',
    title: '1080p · VP9 · Opus',
    intro: [3, 25],
    creditsFrom: 215,
  },
  hevc: {
    file: 'clip-hevc.mkv',
    seconds: 180,
    container: 'mkv',
    title: '2160p · HEVC · E-AC-3 5.1',
    intro: [3, 20],
    creditsFrom: 155,
  },
  hls: { file: 'hls/segmented/main.m3u8', seconds: 240, container: 'ts' },
  trackAac: { file: 'track-aac.m4a', seconds: 5, container: 'm4a' },
  trackMp3: { file: 'track-mp3.mp3', seconds: 5, container: 'mp3' },
} as const satisfies Record<string, ClipInfo>;

export type ClipName = keyof typeof CLIPS;

export function clipInfo(clip: ClipName): ClipInfo {
  return CLIPS[clip];
}

async function buildMedia(dir: string): Promise<void> {
  await mkdir(join(dir, 'hls', 'segmented'), { recursive: true });
  await buildClips(dir, CLIPS);
  // HLS (MPEG-TS, 2 s segments) from the clip with a key frame every 2 s.
  await ffmpeg([
    '-i',
    join(dir, CLIPS.segmented.file),
    '-c',
    'copy',
    '-f',
    'hls',
    '-hls_time',
    '2',
    '-hls_playlist_type',
    'vod',
    '-hls_segment_filename',
    join(dir, 'hls', 'segmented', 'segment-%03d.ts'),
    join(dir, CLIPS.hls.file),
  ]);
  await mkdir(join(dir, 'subtitles'), { recursive: true });
  for (const [name, text] of Object.entries(subtitleFiles())) {
    await writeFile(join(dir, 'subtitles', name), text);
  }
  await writeSubtitleSamples(join(dir, 'subtitles'));
}

/** The folder holding the sample media, generated on first use. */
export async function ensureMediaCache(cacheDir: string): Promise<string> {
  try {
    return await ensureCacheFolder(cacheDir, MEDIA_CACHE_VERSION, buildMedia);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Could not generate the sample media with ffmpeg: ${reason}`);
  }
}
