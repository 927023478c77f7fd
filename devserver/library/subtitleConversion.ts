// Subtitle files in the format the address asks for: WebVTT, SubRip or ASS,
// read from any of the three, optionally from a start position on (cue times
// then count from that position, as the media server writes them).
export type SubtitleFormat = 'vtt' | 'srt' | 'ass';

interface Cue {
  startMs: number;
  endMs: number;
  lines: string[];
}

/**
 * Keys are lower case because the lookup lowers the name first; `ssa` is read and written as plain
 * ASS.
 */
const FORMATS: Record<string, SubtitleFormat> = {
  vtt: 'vtt',
  webvtt: 'vtt',
  srt: 'srt',
  subrip: 'srt',
  ass: 'ass',
  ssa: 'ass',
};

export function subtitleFormatOf(name: string): SubtitleFormat | undefined {
  return FORMATS[name.toLowerCase()];
}

/**
 * Hours may be left out, as WebVTT allows. The pattern is not anchored, so cue settings after the
 * end time do no harm.
 */
const CLOCK = /(?:(\d+):)?(\d{2}):(\d{2})[.,](\d{2,3})/;

/**
 * Two fraction digits are hundredths and three are milliseconds: `0:00:03.25` gives 3250, and so
 * does `00:00:03,250`. Text without a time gives undefined, and both parsers then skip the cue.
 */
function clockMs(text: string): number | undefined {
  const match = CLOCK.exec(text);
  if (!match) return undefined;
  const [, h = '0', m = '0', s = '0', fraction = '0'] = match;
  const ms = fraction.length === 2 ? Number(fraction) * 10 : Number(fraction);
  return ((Number(h) * 60 + Number(m)) * 60 + Number(s)) * 1000 + ms;
}

/**
 * Reads WebVTT and SubRip alike: blank lines part the blocks, and whatever stands above the arrow
 * line, such as a cue number, is passed over. The `WEBVTT` header has no arrow, so its block
 * yields no cue.
 */
function parseCueBlocks(text: string): Cue[] {
  const cues: Cue[] = [];
  for (const block of text.replace(/\r\n?/g, '\n').split(/\n{2,}/)) {
    const lines = block.split('\n');
    const timing = lines.findIndex((line) => line.includes('-->'));
    if (timing === -1) continue;
    const [from = '', to = ''] = (lines[timing] ?? '').split('-->');
    const startMs = clockMs(from);
    const endMs = clockMs(to);
    if (startMs === undefined || endMs === undefined) continue;
    // The last block still carries the file's closing newline, which would otherwise become an
    // empty text line.
    cues.push({ startMs, endMs, lines: lines.slice(timing + 1).filter((line) => line !== '') });
  }
  return cues;
}

/**
 * Walks the script line by line and keeps two pieces of state: whether it is inside `[Events]`,
 * and the column names from the latest `Format:` line there. The styles section has a `Format:`
 * line too, so the section check must come first. Dialogue ahead of a `Format:` line is skipped.
 */
function parseAss(text: string): Cue[] {
  const cues: Cue[] = [];
  let fields: string[] = [];
  let inEvents = false;
  for (const line of text.replace(/\r\n?/g, '\n').split('\n')) {
    const trimmed = line.trim();
    if (trimmed.startsWith('[')) {
      inEvents = trimmed.toLowerCase() === '[events]';
      continue;
    }
    if (!inEvents) continue;
    if (trimmed.startsWith('Format:')) {
      fields = trimmed
        .slice('Format:'.length)
        .split(',')
        .map((field) => field.trim().toLowerCase());
    } else if (trimmed.startsWith('Dialogue:') && fields.length > 0) {
      const values = trimmed.slice('Dialogue:'.length).trim().split(',');
      // The text is the last field and may hold commas of its own.
      const head = values.slice(0, fields.length - 1);
      // With five columns the first four values are the head and the rest is joined again, so
      // `0,0:00:03.00,0:00:05.00,Default,Well, yes` keeps `Well, yes` whole.
      const body = values.slice(fields.length - 1).join(',');
      // A column missing from the format gives index -1, then an empty string, then no time, so
      // the line is skipped.
      const startMs = clockMs(head[fields.indexOf('start')] ?? '');
      const endMs = clockMs(head[fields.indexOf('end')] ?? '');
      if (startMs === undefined || endMs === undefined) continue;
      cues.push({ startMs, endMs, lines: body.split(/\\N/i) });
    }
  }
  return cues;
}

function pad(value: number, digits = 2): string {
  return String(value).padStart(digits, '0');
}

/**
 * Hundredths are cut off, not rounded, so the fraction can't reach 100: 2996 ms becomes
 * `0:00:02.99` with two fraction digits.
 */
function clock(ms: number, separator: string, fractionDigits: 2 | 3, hourDigits: number): string {
  const whole = Math.floor(ms / 1000);
  const fraction = fractionDigits === 3 ? ms % 1000 : Math.floor((ms % 1000) / 10);
  const h = pad(Math.floor(whole / 3600), hourDigits);
  return `${h}:${pad(Math.floor((whole % 3600) / 60))}:${pad(whole % 60)}${separator}${pad(fraction, fractionDigits)}`;
}

function render(cues: Cue[], format: SubtitleFormat): string {
  if (format === 'vtt') {
    const blocks = cues.map(
      (cue) =>
        `${clock(cue.startMs, '.', 3, 2)} --> ${clock(cue.endMs, '.', 3, 2)}\n${cue.lines.join('\n')}`,
    );
    return `WEBVTT\n\n${blocks.join('\n\n')}\n`;
  }
  if (format === 'srt') {
    const blocks = cues.map(
      (cue, i) =>
        `${i + 1}\n${clock(cue.startMs, ',', 3, 2)} --> ${clock(cue.endMs, ',', 3, 2)}\n${cue.lines.join('\n')}`,
    );
    return `${blocks.join('\n\n')}\n`;
  }
  // The values follow the `Format:` line written below; the two must change together, since
  // `parseAss` finds the times by that line.
  const dialogue = cues.map(
    (cue) =>
      `Dialogue: 0,${clock(cue.startMs, '.', 2, 1)},${clock(cue.endMs, '.', 2, 1)},Default,${cue.lines.join('\\N')}`,
  );
  return [
    '[Script Info]',
    'ScriptType: v4.00+',
    '',
    '[V4+ Styles]',
    'Format: Name, Fontname, Fontsize, PrimaryColour, Bold, Italic, Alignment, MarginV',
    'Style: Default,Sans,24,&H00FFFFFF,0,0,2,20',
    '',
    '[Events]',
    'Format: Layer, Start, End, Style, Text',
    ...dialogue,
    '',
  ].join('\n');
}

/** The subtitle text in `to`; cues that end before `startMs` are dropped and the rest moved back. */
export function convertSubtitle(
  text: string,
  from: SubtitleFormat,
  to: SubtitleFormat,
  startMs = 0,
): string {
  // Without a shift the text goes back untouched, so its styles, notes and spacing survive.
  if (from === to && startMs <= 0) return text;
  const cues = from === 'ass' ? parseAss(text) : parseCueBlocks(text);
  // A cue that is on screen at the start position stays and begins at 0: with a start of 4000, a
  // cue from 3000 to 5000 becomes 0 to 1000.
  const shifted = cues
    .filter((cue) => cue.endMs > startMs)
    .map((cue) => ({
      ...cue,
      startMs: Math.max(0, cue.startMs - startMs),
      endMs: cue.endMs - startMs,
    }));
  return render(shifted, to);
}
