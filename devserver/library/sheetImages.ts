// The sheet JPEGs of every layout, cut from the sample clips by ffmpeg into
// their own cache folder at first start.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ensureCacheFolder } from './cacheFolder';
import { CLIPS, type ClipName, ffmpeg, MEDIA_CACHE_VERSION } from './mediaClips';
import { SHEET_LAYOUTS, type SheetLayout, sheetCount, VIDEO_CLIPS } from './sheetLayouts';

/** Bump when a layout or the recipe changes; new media makes new sheets too. */
export const SHEET_CACHE_VERSION = `sheets-v3-${MEDIA_CACHE_VERSION}`;

export function sheetFile(dir: string, layout: SheetLayout, clip: ClipName, index: number): string {
  return join(dir, `${layout.name}-${clip}-${index}.jpg`);
}

async function cutSheets(
  mediaDir: string,
  dir: string,
  layout: SheetLayout,
  clip: ClipName,
): Promise<void> {
  const { thumbWidth, thumbHeight, cols, rows, intervalMs } = layout;
  await ffmpeg([
    '-i',
    join(mediaDir, CLIPS[clip].file),
    '-vf',
    `fps=${1000 / intervalMs},scale=${thumbWidth}:${thumbHeight},tile=${cols}x${rows}`,
    '-q:v',
    '5',
    '-start_number',
    '0',
    join(dir, `${layout.name}-${clip}-%d.jpg`),
  ]);
  for (let index = 0; index < sheetCount(clip, layout); index++) {
    if (!existsSync(sheetFile(dir, layout, clip, index))) {
      throw new Error(`ffmpeg made no sheet ${index} of ${clip} for ${layout.name}`);
    }
  }
}

/** How many stills are cut from each clip, evenly over its length. */
export const STILL_COUNT = 12;

export function stillFile(dir: string, clip: ClipName, index: number): string {
  return join(dir, `still-${clip}-${index % STILL_COUNT}.jpg`);
}

/** Stills for episode pictures, taken from the middle of the clip. */
async function cutStills(mediaDir: string, dir: string, clip: ClipName): Promise<void> {
  const seconds = CLIPS[clip].seconds;
  await ffmpeg([
    '-ss',
    String(seconds * 0.1),
    '-i',
    join(mediaDir, CLIPS[clip].file),
    '-vf',
    `fps=${STILL_COUNT}/${seconds * 0.8}`,
    '-frames:v',
    String(STILL_COUNT),
    '-q:v',
    '3',
    '-start_number',
    '0',
    join(dir, `still-${clip}-%d.jpg`),
  ]);
}

/** The folder of sheet images and stills; the sample media in `mediaDir` must exist already. */
export async function ensureSheetCache(cacheDir: string, mediaDir: string): Promise<string> {
  try {
    return await ensureCacheFolder(cacheDir, SHEET_CACHE_VERSION, async (dir) => {
      const jobs = SHEET_LAYOUTS.flatMap((layout) =>
        VIDEO_CLIPS.map((clip) => cutSheets(mediaDir, dir, layout, clip)),
      );
      jobs.push(...VIDEO_CLIPS.map((clip) => cutStills(mediaDir, dir, clip)));
      await Promise.all(jobs);
    });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Could not cut the trickplay sheets with ffmpeg: ${reason}`);
  }
}
