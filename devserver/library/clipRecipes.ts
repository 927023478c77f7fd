// How each sample clip is drawn and encoded: a slowly turning gradient in the
// clip's own colours, its title and a running clock burnt in, opening titles
// and rolling end credits where the media segments say they are. Small
// pictures and looped audio keep the first start quick.
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ffmpeg } from './ffmpegRun';
import type { ClipInfo, ClipName } from './mediaClips';
import { PEOPLE } from './sampleCatalogue';

/**
 * The keyframe intervals below are written as FPS * 2, so they stay two seconds apart, now 30
 * frames, if the rate changes.
 */
const FPS = 15;
const FONT_FILES = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
  '/usr/share/fonts/dejavu/DejaVuSans-Bold.ttf',
];

/** DejaVu when installed, else whatever fontconfig calls Sans. */
function fontOption(): string {
  const file = FONT_FILES.find((path) => existsSync(path));
  return file ? `fontfile=${file}` : 'font=Sans';
}

/**
 * Three colours, because the gradient filter is told nb_colors=3 and takes c0 to c2. Width and
 * height must be even for the yuv420p H.264 clips.
 */
interface VideoLook {
  width: number;
  height: number;
  colours: [string, string, string];
  seed: number;
}

/**
 * A clip needs an entry both here and in RECIPES; buildClips passes over a name that lacks either.
 */
const LOOKS: Partial<Record<ClipName, VideoLook>> = {
  basic: { width: 480, height: 270, colours: ['0x1d3557', '0xe76f51', '0x2a9d8f'], seed: 1 },
  languages: { width: 480, height: 270, colours: ['0x3d1e6d', '0xf4a261', '0x264653'], seed: 2 },
  segmented: { width: 426, height: 240, colours: ['0x0b3d2e', '0xe9c46a', '0x1b4965'], seed: 3 },
  vp9: { width: 480, height: 270, colours: ['0x5f0f40', '0xfb8b24', '0x0f4c5c'], seed: 4 },
  hevc: { width: 640, height: 360, colours: ['0x03045e', '0xff006e', '0x00b4d8'], seed: 5 },
};

/**
 * Expects whole seconds: 125 gives 2:05, and 3600 gives 60:00 as there is no hours part.
 */
function minutes(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** Large, but never wider than the picture. */
function titleSize(title: string, width: number, height: number): number {
  // At 480x270 the height allows about 21, and the width term, 720 / length, takes over from 35
  // letters on, so 40 letters give 18. An empty title divides to Infinity and the height limit
  // holds.
  return Math.round(Math.min(height / 13, (width * 1.5) / title.length));
}

function creditsText(): string {
  const roles = ['Directed by', 'Written by', 'Produced by', 'Music by', 'Edited by'];
  // Stepping by three takes indexes 0, 3, 6, 9 and 12, and the remainder wraps round when PEOPLE
  // is shorter. The empty third entry leaves a blank line between roles.
  const lines = roles.flatMap((role, i) => [role, PEOPLE[(i * 3) % PEOPLE.length] ?? '', '']);
  return [...lines, 'Starring', ...PEOPLE.slice(0, 6), '', 'Made with devserver'].join('\n');
}

/** The filter that draws one clip; text comes from files beside it, so nothing needs escaping. */
function pictureFilter(name: ClipName, clip: ClipInfo, look: VideoLook): string {
  const { width, height, colours, seed } = look;
  const font = fontOption();
  // File names are bare because ffmpeg runs with the clip folder as its working directory. `extra`
  // is appended to the options, so it has to start with a colon.
  const text = (file: string, size: number, y: string, extra = '') =>
    `drawtext=${font}:textfile=${file}:fontcolor=white:fontsize=${size}:x=(w-tw)/2:y=${y}:shadowx=2:shadowy=2${extra}`;
  // The gradient is computed at 96x54 and then enlarged, which costs far less than drawing it at
  // full size. Later filters paint over earlier ones, so the order of `parts` is the stacking
  // order.
  const parts = [
    `gradients=size=96x54:rate=${FPS}:duration=${clip.seconds}:speed=0.004:nb_colors=3:seed=${seed}:c0=${colours[0]}:c1=${colours[1]}:c2=${colours[2]}`,
    `scale=${width}:${height}`,
  ];
  if (clip.intro) {
    const [from, to] = clip.intro;
    parts.push(
      text(
        `${name}-intro.txt`,
        Math.round(height / 14),
        'h*0.08',
        `:enable='between(t,${from},${to})'`,
      ),
    );
  }
  // Compared with undefined so that credits starting at 0 still count.
  if (clip.creditsFrom !== undefined) {
    const from = clip.creditsFrom;
    // Pixels per second. The text enters at the bottom edge and climbs 2.2 picture heights by the
    // end of the clip: at height 270 with 30 seconds of credits that is 594 / 30 = 19.8. Credits
    // must start before the clip ends, or this divides by zero or turns negative.
    const speed = (height * 2.2) / (clip.seconds - from);
    parts.push(
      `drawbox=x=0:y=0:w=iw:h=ih:color=black@0.55:t=fill:enable='gte(t,${from})'`,
      text(
        `${name}-credits.txt`,
        Math.round(height / 18),
        `h-(t-${from})*${speed.toFixed(2)}`,
        `:enable='gte(t,${from})'`,
      ),
    );
  }
  // The title and clock stay readable over everything, credits included.
  parts.push(
    text(`${name}-title.txt`, titleSize(clip.title ?? name, width, height), 'h*0.27'),
    `drawtext=${font}:text='%{pts\\:hms}':fontcolor=white:fontsize=${Math.round(height / 7)}:x=(w-tw)/2:y=h*0.42:box=1:boxcolor=black@0.6:boxborderw=8`,
    text(`${name}-runs.txt`, Math.round(height / 20), 'h*0.64'),
  );
  return parts.join(',');
}

/**
 * Has to finish before ffmpeg starts, since drawtext reads these files. The intro and credits
 * texts are written even for a clip without them; its filter then never names them.
 */
async function writeTexts(dir: string, name: ClipName, clip: ClipInfo): Promise<void> {
  await writeFile(join(dir, `${name}-title.txt`), clip.title ?? name);
  await writeFile(join(dir, `${name}-runs.txt`), `Runs ${minutes(clip.seconds)}`);
  await writeFile(join(dir, `${name}-intro.txt`), 'Opening titles');
  await writeFile(join(dir, `${name}-credits.txt`), creditsText());
}

/** A chord of sines; `level` keeps it a quiet bed under nothing in particular. */
function chord(frequencies: number[], seconds: number): string {
  // Sharing 0.12 among the notes keeps the peak at or below 0.12 however many there are; three
  // notes get 0.040 each.
  const level = (0.12 / frequencies.length).toFixed(3);
  const sum = frequencies.map((f) => `sin(2*PI*${f}*t)`).join('+');
  return `aevalsrc=${level}*(${sum})*(0.7+0.3*sin(2*PI*0.2*t)):s=48000:d=${seconds}`;
}

interface AudioBed {
  file: string;
  frequencies: number[];
  codec: string[];
  channels: number;
}

/**
 * Twenty seconds hold four whole 5-second swells and, with frequencies given to one decimal, whole
 * cycles of each note (277.2 Hz makes 5544), so the generated wave ends where it began and can be
 * looped.
 */
const BED_SECONDS = 20;
const BEDS: Record<string, AudioBed> = {
  stereo: {
    file: 'bed-stereo.m4a',
    frequencies: [220, 277.2, 329.6],
    codec: ['aac', '-b:a', '64k'],
    channels: 2,
  },
  surround: {
    file: 'bed-surround.m4a',
    frequencies: [196, 246.9, 293.7],
    codec: ['aac', '-b:a', '192k'],
    channels: 6,
  },
  french: {
    file: 'bed-french.m4a',
    frequencies: [261.6, 329.6, 392],
    codec: ['aac', '-b:a', '64k'],
    channels: 2,
  },
  spanish: {
    file: 'bed-spanish.m4a',
    frequencies: [293.7, 370, 440],
    codec: ['aac', '-b:a', '64k'],
    channels: 2,
  },
  opus: {
    file: 'bed-opus.webm',
    frequencies: [174.6, 220, 261.6],
    codec: ['libopus', '-b:a', '48k'],
    channels: 2,
  },
  eac3: {
    file: 'bed-eac3.mkv',
    frequencies: [164.8, 207.7, 246.9],
    codec: ['eac3', '-b:a', '192k'],
    channels: 6,
  },
};

/** Short audio beds, encoded once and looped into every clip without re-encoding. */
async function buildBeds(dir: string): Promise<void> {
  await Promise.all(
    Object.values(BEDS).map((bed) =>
      ffmpeg(
        [
          '-f',
          'lavfi',
          '-i',
          chord(bed.frequencies, BED_SECONDS),
          '-ac',
          String(bed.channels),
          '-c:a',
          ...bed.codec,
          bed.file,
        ],
        dir,
      ),
    ),
  );
}

/**
 * An input option applies to the next -i, so -stream_loop must come first. The -1 repeats the bed
 * without end; the -t in buildVideoClip is what stops it.
 */
function loopedBed(bed: AudioBed): string[] {
  return ['-stream_loop', '-1', '-i', bed.file];
}

const H264 = [
  '-c:v',
  'libx264',
  '-preset',
  'ultrafast',
  '-crf',
  '30',
  '-pix_fmt',
  'yuv420p',
  '-g',
  String(FPS * 2),
];

/**
 * `beds` and `languages` are matched by position, so they must have the same length and order.
 */
interface Recipe {
  beds: AudioBed[];
  /** Audio stream tags, one per bed, as `language=...`. */
  languages: string[];
  video: string[];
  extra?: string[];
}

/**
 * The segmented clip also forces a keyframe at 0, 2, 4 seconds and so on, whatever the encoder
 * would choose. With +faststart the index is moved to the front of the file, so a player need not
 * fetch the end first.
 */
const RECIPES: Partial<Record<ClipName, Recipe>> = {
  basic: {
    beds: [BEDS.stereo as AudioBed],
    languages: ['eng'],
    video: H264,
    extra: ['-movflags', '+faststart'],
  },
  languages: {
    beds: [BEDS.surround as AudioBed, BEDS.french as AudioBed, BEDS.spanish as AudioBed],
    languages: ['eng', 'fra', 'spa'],
    video: H264,
    extra: ['-movflags', '+faststart'],
  },
  segmented: {
    beds: [BEDS.stereo as AudioBed],
    languages: ['eng'],
    video: [...H264, '-force_key_frames', 'expr:gte(t,n_forced*2)'],
    extra: ['-movflags', '+faststart'],
  },
  vp9: {
    beds: [BEDS.opus as AudioBed],
    languages: ['eng'],
    video: [
      '-c:v',
      'libvpx-vp9',
      '-deadline',
      'realtime',
      '-cpu-used',
      '8',
      '-b:v',
      '250k',
      '-g',
      String(FPS * 2),
    ],
  },
  hevc: {
    beds: [BEDS.eac3 as AudioBed],
    languages: ['eng'],
    video: [
      '-c:v',
      'libx265',
      '-preset',
      'ultrafast',
      '-crf',
      '30',
      '-x265-params',
      `log-level=error:keyint=${FPS * 2}`,
    ],
  },
};

async function buildVideoClip(
  dir: string,
  name: ClipName,
  clip: ClipInfo,
  recipe: Recipe,
  look: VideoLook,
): Promise<void> {
  await writeTexts(dir, name, clip);
  const inputs = [
    '-f',
    'lavfi',
    '-i',
    pictureFilter(name, clip, look),
    ...recipe.beds.flatMap(loopedBed),
  ];
  // Input 0 is the picture, so bed i is input i + 1: three beds give 1:a, 2:a and 3:a.
  const maps = ['-map', '0:v', ...recipe.beds.flatMap((_, i) => ['-map', `${i + 1}:a`])];
  // These indexes count output audio streams from 0, so the bed read as input 1 is tagged as
  // s:a:0.
  const tags = recipe.languages.flatMap((language, i) => [
    `-metadata:s:a:${i}`,
    `language=${language}`,
  ]);
  // Options apply to the output file that follows them, so clip.file stays last. The beds are
  // copied, which means their codec must suit the clip's container.
  await ffmpeg(
    [
      ...inputs,
      ...maps,
      ...recipe.video,
      '-c:a',
      'copy',
      ...tags,
      '-t',
      String(clip.seconds),
      ...(recipe.extra ?? []),
      clip.file,
    ],
    dir,
  );
}

/** Every clip of `clips` into `dir`: the video clips and the two short audio tracks. */
export async function buildClips(dir: string, clips: Record<ClipName, ClipInfo>): Promise<void> {
  await mkdir(dir, { recursive: true });
  // The beds must be complete before any video clip starts, because those jobs read the bed files.
  await buildBeds(dir);
  const jobs: Promise<void>[] = [];
  for (const name of Object.keys(RECIPES) as ClipName[]) {
    const recipe = RECIPES[name];
    const look = LOOKS[name];
    // The job is already running when it is pushed, so all clips are encoded side by side.
    if (recipe && look) jobs.push(buildVideoClip(dir, name, clips[name], recipe, look));
  }
  const tone = (frequency: number, seconds: number) => [
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${frequency}:sample_rate=48000:duration=${seconds}`,
  ];
  jobs.push(
    ffmpeg(
      [...tone(523, clips.trackAac.seconds), '-c:a', 'aac', '-b:a', '128k', clips.trackAac.file],
      dir,
    ),
  );
  jobs.push(
    ffmpeg(
      [
        ...tone(392, clips.trackMp3.seconds),
        '-c:a',
        'libmp3lame',
        '-b:a',
        '128k',
        clips.trackMp3.file,
      ],
      dir,
    ),
  );
  // The first failure rejects the whole build, but ffmpeg runs already started are not stopped.
  await Promise.all(jobs);
}
