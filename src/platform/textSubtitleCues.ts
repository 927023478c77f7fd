// The cues of a WebVTT file: start and end in seconds and the text lines.
export interface TextCue {
  start: number;
  end: number;
  text: string;
}

const TIMING =
  /(?:(\d+):)?(\d{1,2}):(\d{2})[.,](\d{3})\s*-->\s*(?:(\d+):)?(\d{1,2}):(\d{2})[.,](\d{3})/;

function seconds(hours: string | undefined, minutes: string, secs: string, millis: string): number {
  return Number(hours ?? 0) * 3600 + Number(minutes) * 60 + Number(secs) + Number(millis) / 1000;
}

/** Markup inside a cue (<i>, <c.yellow>, <v Name>) is dropped; the text stays. */
function plain(line: string): string {
  return line
    .replace(/<[^>]*>/g, '')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>');
}

export function parseWebVtt(text: string): TextCue[] {
  const cues: TextCue[] = [];
  for (const block of text.replace(/\r\n?/g, '\n').split(/\n{2,}/)) {
    const lines = block.split('\n');
    const at = lines.findIndex((line) => TIMING.test(line));
    if (at < 0) continue;
    const m = TIMING.exec(lines[at] as string);
    if (!m) continue;
    const body = lines
      .slice(at + 1)
      .map(plain)
      .join('\n')
      .trim();
    if (!body) continue;
    cues.push({
      start: seconds(m[1], m[2] as string, m[3] as string, m[4] as string),
      end: seconds(m[5], m[6] as string, m[7] as string, m[8] as string),
      text: body,
    });
  }
  return cues;
}

/** The cues that show at a time, in file order. */
export function activeCues(cues: readonly TextCue[], time: number): TextCue[] {
  return cues.filter((cue) => cue.start <= time && time < cue.end);
}
