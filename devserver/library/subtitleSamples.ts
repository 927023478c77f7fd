// The styled subtitle samples: an ASS script with positioned, animated signs and a
// picture (PGS) track whose captions ffmpeg draws, both running the clip's length.
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ffmpeg } from './ffmpegRun';

/** Cues repeat every period: shown from `from` to `to` seconds into each. */
export const SAMPLE_CUE_PERIOD = 4;
/**
 * Seconds into each period, start and end. A sign is on screen for 2.5 seconds, then nothing shows
 * for 1.5 until the next one.
 */
const ASS_SHOWN = [0.5, 3] as const;
export const PGS_SHOWN = [1, 3] as const;
/**
 * With a period of 4 this makes 75 cues, the last period starting at 296, so the samples end
 * before the clip does.
 */
const CLIP_SECONDS = 300;

/**
 * The size of the video plane written into the PGS sets. Captions fill its full width, in a strip
 * `CAPTION_HEIGHT` high.
 */
const PGS_WIDTH = 480;
const PGS_HEIGHT = 270;
const CAPTION_HEIGHT = 64;
const CAPTIONS = ['HARBOUR ROAD', 'NORTH PIER', 'LIGHTHOUSE'];
/**
 * Read by ffmpeg's drawtext filter, so the font must be installed at this path on the machine that
 * makes the samples.
 */
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

/**
 * Rounds to hundredths before splitting, so that a carry reaches the higher fields: 59.999 becomes
 * `0:01:00.00`, not a seconds field of 60.
 */
function assTime(seconds: number): string {
  const cs = Math.round(seconds * 100);
  const h = Math.floor(cs / 360_000);
  const m = Math.floor((cs % 360_000) / 6000);
  const s = Math.floor((cs % 6000) / 100);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${h}:${pad(m)}:${pad(s)}.${pad(cs % 100)}`;
}

/**
 * Each period gets two signs and one line of dialogue, all shown at the same time.
 */
export function signsScript(): string {
  const events: string[] = [];
  for (let start = 0; start < CLIP_SECONDS; start += SAMPLE_CUE_PERIOD) {
    const from = assTime(start + ASS_SHOWN[0]);
    const to = assTime(start + ASS_SHOWN[1]);
    const n = start / SAMPLE_CUE_PERIOD;
    // The captions take turns: the fifth period has n = 4 and 4 % 3 = 1, so `NORTH PIER` stands
    // beside `Pier 5`.
    const sign = CAPTIONS[n % CAPTIONS.length] ?? '';
    // Positions count in the 640 by 360 script plane. `\fad` fades in and out over 150 ms, `\an9`
    // makes the point the sign's top right corner, `\frz8` turns it by 8 degrees, and `\move`
    // slides the dialogue up by 10 units. ASS colours run blue, green, red, so `&H00F0FF&` is
    // yellow. The empty values keep the commas in step with the ten columns of the `Format:` line.
    events.push(
      `Dialogue: 0,${from},${to},Sign,,0,0,0,,{\\pos(40,36)\\fad(150,150)}${sign}`,
      `Dialogue: 0,${from},${to},Sign,,0,0,0,,{\\an9\\pos(600,36)\\frz8\\c&H00F0FF&}Pier ${n + 1}`,
      `Dialogue: 1,${from},${to},Default,,0,0,0,,{\\move(320,330,320,320)}Les lumières du port, ligne ${n + 1}.`,
    );
  }
  return [
    '[Script Info]',
    'Title: Harbour signs',
    'ScriptType: v4.00+',
    'PlayResX: 640',
    'PlayResY: 360',
    'WrapStyle: 0',
    'ScaledBorderAndShadow: yes',
    '',
    '[V4+ Styles]',
    'Format: Name, Fontname, Fontsize, PrimaryColour, SecondaryColour, OutlineColour, BackColour, Bold, Italic, Underline, StrikeOut, ScaleX, ScaleY, Spacing, Angle, BorderStyle, Outline, Shadow, Alignment, MarginL, MarginR, MarginV, Encoding',
    'Style: Default,Liberation Sans,26,&H00FFFFFF,&H000000FF,&H00000000,&H80000000,0,0,0,0,100,100,0,0,1,2,1,2,20,20,20,1',
    'Style: Sign,Liberation Sans,30,&H0000D7FF,&H000000FF,&H00402000,&H00402000,-1,0,0,0,100,100,1,0,3,4,0,7,20,20,20,1',
    '',
    '[Events]',
    'Format: Layer, Start, End, Style, Name, MarginL, MarginR, MarginV, Effect, Text',
    ...events,
    '',
  ].join('\n');
}

/**
 * Pads the ASS time to SubRip's form: `0:00:04.50` becomes `00:00:04,500`. The added zero gives
 * two hour digits only below ten hours.
 */
function srtTime(seconds: number): string {
  return `0${assTime(seconds)}0`.replace('.', ',');
}

/** A SubRip file whose lines come on the same beat as the script's. */
export function germanSubRip(): string {
  const blocks: string[] = [];
  for (let start = 0; start < CLIP_SECONDS; start += SAMPLE_CUE_PERIOD) {
    const n = start / SAMPLE_CUE_PERIOD + 1;
    const timing = `${srtTime(start + ASS_SHOWN[0])} --> ${srtTime(start + ASS_SHOWN[1])}`;
    // The closing newline and the one from the join below make the blank line between blocks.
    blocks.push(`${n}\n${timing}\nDie Lichter im Hafen, Zeile ${n}.\n`);
  }
  return blocks.join('\n');
}

// --- PGS: presentation segments around run-length coded pictures ---

const PTS_PER_SECOND = 90_000;

/**
 * Puts the 13-byte header before a segment: the letters PG, the time on the 90 kHz clock, a
 * decoding time left at zero, the type and the body length. `pts` is in seconds, so 1 becomes
 * 90000. The length field has two bytes, so a body must stay below 65,536 bytes.
 */
function segment(type: number, pts: number, body: number[]): number[] {
  const time = Math.round(pts * PTS_PER_SECOND);
  const header = [0x50, 0x47, ...u32(time), ...u32(0), type, ...u16(body.length)];
  return [...header, ...body];
}

/**
 * High byte first, as PGS stores its numbers; `u32` does the same.
 */
function u16(value: number): number[] {
  return [(value >> 8) & 0xff, value & 0xff];
}

function u32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** Palette entries: 0 clear; then four greys at each of three opacities. */
function paletteIndex(grey: number, alpha: number): number {
  // Nearly clear pixels share entry 0, which `runLength` codes in the shortest form. Others land
  // on 1 to 12: opaque white has level 3 and opacity 2, so 1 + 9 + 2 = 12.
  if (alpha < 40) return 0;
  const level = Math.min(3, Math.floor(grey / 64));
  const opacity = alpha < 120 ? 0 : alpha < 200 ? 1 : 2;
  return 1 + level * 3 + opacity;
}

/**
 * The entries must be numbered by the same formula as in `paletteIndex`. Each has an index, a
 * brightness, two colour values and an opacity; 128 twice means no colour, so the levels are the
 * greys 16, 89, 162 and 235.
 */
function paletteBody(): number[] {
  const body = [0, 0];
  body.push(0, 16, 128, 128, 0);
  for (let level = 0; level < 4; level++) {
    for (let opacity = 0; opacity < 3; opacity++) {
      const y = 16 + Math.round((level / 3) * 219);
      body.push(1 + level * 3 + opacity, y, 128, 128, [96, 176, 255][opacity] ?? 255);
    }
  }
  return body;
}

/**
 * Codes each row by itself, as runs of one colour. A zero byte opens a run, and the top two bits
 * of the next byte tell whether the length takes 6 or 14 bits and whether a colour follows. A
 * clear row of 480 pixels becomes 0, 0x41, 0xE0, then the row end.
 */
function runLength(pixels: Uint8Array, width: number, height: number): number[] {
  const out: number[] = [];
  for (let row = 0; row < height; row++) {
    let x = 0;
    while (x < width) {
      const colour = pixels[row * width + x] ?? 0;
      let run = 1;
      // 16383 is the largest length that fits in 14 bits; a longer run is split.
      while (x + run < width && run < 16383 && pixels[row * width + x + run] === colour) run++;
      // One or two coloured pixels are written as they are, which is shorter than the three bytes
      // of a run. Colour 0 can't be, since a zero byte opens a run.
      if (colour !== 0 && run < 3) {
        for (let i = 0; i < run; i++) out.push(colour);
      } else if (colour === 0) {
        out.push(0, ...(run < 64 ? [run] : [0x40 | (run >> 8), run & 0xff]));
      } else {
        out.push(0, ...(run < 64 ? [0x80 | run] : [0xc0 | (run >> 8), run & 0xff]), colour);
      }
      x += run;
    }
    // Two zeros end the row. No run can look like this, because its length is at least 1.
    out.push(0, 0);
  }
  return out;
}

/**
 * A complete display set: composition, window, palette, picture and end marker, all at one time.
 * The 0x80 state starts a new epoch, so a player can begin here without any earlier set.
 */
function showSet(pts: number, number: number, picture: number[]): number[] {
  const y = 16;
  const composition = [
    ...u16(PGS_WIDTH),
    ...u16(PGS_HEIGHT),
    0x10,
    ...u16(number),
    0x80,
    0,
    0,
    1,
    ...[...u16(0), 0, 0, ...u16(0), ...u16(y)],
  ];
  const window = [1, 0, ...u16(0), ...u16(y), ...u16(PGS_WIDTH), ...u16(CAPTION_HEIGHT)];
  const objectData = [...u16(PGS_WIDTH), ...u16(CAPTION_HEIGHT), ...picture];
  // The length has three bytes, hence the `slice`, and counts the four bytes of width and height
  // too. 0xc0 marks the segment as both first and last piece of the picture.
  const object = [...u16(0), 0, 0xc0, ...u32(objectData.length).slice(1), ...objectData];
  return [
    ...segment(0x16, pts, composition),
    ...segment(0x17, pts, window),
    ...segment(0x14, pts, paletteBody()),
    ...segment(0x15, pts, object),
    ...segment(0x80, pts, []),
  ];
}

/**
 * Takes the caption off the screen: the composition lists no objects, so neither palette nor
 * picture is sent. The window repeats the place used in `showSet`, and the two must stay equal.
 */
function clearSet(pts: number, number: number): number[] {
  const composition = [...u16(PGS_WIDTH), ...u16(PGS_HEIGHT), 0x10, ...u16(number), 0, 0, 0, 0];
  const window = [1, 0, ...u16(0), ...u16(16), ...u16(PGS_WIDTH), ...u16(CAPTION_HEIGHT)];
  return [
    ...segment(0x16, pts, composition),
    ...segment(0x17, pts, window),
    ...segment(0x80, pts, []),
  ];
}

/** One caption drawn by ffmpeg, white with a dark border on a clear ground. */
async function captionPicture(dir: string, text: string): Promise<number[]> {
  // The name is the same for every caption, so calls for one folder must not overlap.
  const file = join(dir, 'caption.rgba');
  await ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `color=c=black@0.0:s=${PGS_WIDTH}x${CAPTION_HEIGHT},format=rgba`,
    '-vf',
    `drawtext=fontfile=${FONT}:text='${text}':fontsize=34:fontcolor=white:borderw=3:bordercolor=black:x=(w-tw)/2:y=(h-th)/2`,
    '-frames:v',
    '1',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgba',
    file,
  ]);
  const rgba = await readFile(file);
  await rm(file);
  const pixels = new Uint8Array(PGS_WIDTH * CAPTION_HEIGHT);
  for (let i = 0; i < pixels.length; i++) {
    // Four bytes per pixel. The drawing is only black and white, so the red byte serves as the
    // grey level; the fourth byte is the opacity.
    pixels[i] = paletteIndex(rgba[i * 4] ?? 0, rgba[i * 4 + 3] ?? 0);
  }
  return runLength(pixels, PGS_WIDTH, CAPTION_HEIGHT);
}

/**
 * Writes the three sample files into `dir`, which must exist already. An ffmpeg or file error
 * rejects the promise and may leave some of the files behind.
 */
export async function writeSubtitleSamples(dir: string): Promise<void> {
  await writeFile(join(dir, 'signs.ass'), signsScript());
  await writeFile(join(dir, 'deutsch.srt'), germanSubRip());
  const pictures: number[][] = [];
  // One at a time because of the shared temporary file. Each caption is drawn and coded once, then
  // reused in every third period.
  for (const caption of CAPTIONS) pictures.push(await captionPicture(dir, caption));
  const bytes: number[] = [];
  // Counts show and clear sets together, so the composition number rises by one with each set,
  // from 0 to 149.
  let number = 0;
  for (let start = 0; start < CLIP_SECONDS; start += SAMPLE_CUE_PERIOD) {
    const picture = pictures[(start / SAMPLE_CUE_PERIOD) % pictures.length] ?? [];
    bytes.push(...showSet(start + PGS_SHOWN[0], number++, picture));
    bytes.push(...clearSet(start + PGS_SHOWN[1], number++));
  }
  await writeFile(join(dir, 'captions.sup'), Uint8Array.from(bytes));
}
