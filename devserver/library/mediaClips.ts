// The short media files every item of the sample library shares, made once
// with ffmpeg into the cache folder and reused on later starts.
import { execFile } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { ensureCacheFolder } from './cacheFolder';
import { subtitleFiles } from './subtitleFiles';

const run = promisify(execFile);

/** Bump when a recipe changes, so old caches are rebuilt rather than reused. */
export const MEDIA_CACHE_VERSION = 'media-v1';

export interface ClipInfo {
  file: string;
  seconds: number;
  container: string;
}

export const CLIPS = {
  basic: { file: 'clip-basic.mp4', seconds: 4, container: 'mp4' },
  languages: { file: 'clip-languages.mp4', seconds: 6, container: 'mp4' },
  segmented: { file: 'clip-segmented.mp4', seconds: 5, container: 'mp4' },
  vp9: { file: 'clip-vp9.webm', seconds: 4, container: 'webm' },
  hevc: { file: 'clip-hevc.mkv', seconds: 4, container: 'mkv' },
  hls: { file: 'hls/segmented/main.m3u8', seconds: 5, container: 'ts' },
  trackAac: { file: 'track-aac.m4a', seconds: 5, container: 'm4a' },
  trackMp3: { file: 'track-mp3.mp3', seconds: 5, container: 'mp3' },
} as const satisfies Record<string, ClipInfo>;

export type ClipName = keyof typeof CLIPS;

const VIDEO_SIZE = '640x360';
const FPS = 25;

function testPattern(seconds: number): string[] {
  return ['-f', 'lavfi', '-i', `testsrc2=size=${VIDEO_SIZE}:rate=${FPS}:duration=${seconds}`];
}

function tone(frequency: number, seconds: number): string[] {
  return ['-f', 'lavfi', '-i', `sine=frequency=${frequency}:sample_rate=48000:duration=${seconds}`];
}

const H264 = [
  '-c:v',
  'libx264',
  '-preset',
  'ultrafast',
  '-pix_fmt',
  'yuv420p',
  '-g',
  String(FPS * 2),
];
const AAC = ['-c:a', 'aac', '-b:a', '96k', '-ac', '2'];

function recipes(dir: string): string[][] {
  const out = (name: string) => join(dir, name);
  return [
    [
      ...testPattern(4),
      ...tone(440, 4),
      ...H264,
      ...AAC,
      '-metadata:s:a:0',
      'language=eng',
      '-movflags',
      '+faststart',
      out(CLIPS.basic.file),
    ],
    [
      ...testPattern(6),
      ...tone(440, 6),
      ...tone(660, 6),
      ...tone(550, 6),
      '-map',
      '0:v',
      '-map',
      '1:a',
      '-map',
      '2:a',
      '-map',
      '3:a',
      ...H264,
      ...AAC,
      '-metadata:s:a:0',
      'language=eng',
      '-metadata:s:a:1',
      'language=fra',
      '-metadata:s:a:2',
      'language=spa',
      '-movflags',
      '+faststart',
      out(CLIPS.languages.file),
    ],
    [
      ...testPattern(5),
      ...tone(880, 5),
      ...H264,
      ...AAC,
      '-force_key_frames',
      'expr:gte(t,n_forced*2)',
      '-movflags',
      '+faststart',
      out(CLIPS.segmented.file),
    ],
    [
      ...testPattern(4),
      ...tone(330, 4),
      '-c:v',
      'libvpx-vp9',
      '-deadline',
      'realtime',
      '-cpu-used',
      '8',
      '-b:v',
      '400k',
      '-c:a',
      'libopus',
      '-b:a',
      '64k',
      out(CLIPS.vp9.file),
    ],
    [
      ...testPattern(4),
      ...tone(495, 4),
      '-c:v',
      'libx265',
      '-preset',
      'ultrafast',
      '-x265-params',
      'log-level=error',
      ...AAC,
      out(CLIPS.hevc.file),
    ],
    [...tone(523, 5), '-c:a', 'aac', '-b:a', '128k', out(CLIPS.trackAac.file)],
    [...tone(392, 5), '-c:a', 'libmp3lame', '-b:a', '128k', out(CLIPS.trackMp3.file)],
  ];
}

export async function ffmpeg(args: string[]): Promise<void> {
  await run('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
}

async function buildMedia(dir: string): Promise<void> {
  await mkdir(join(dir, 'hls', 'segmented'), { recursive: true });
  await Promise.all(recipes(dir).map((args) => ffmpeg(args)));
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
