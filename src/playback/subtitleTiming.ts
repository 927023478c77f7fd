// Cue-time shifting for renderers that fetch subtitle files themselves: a stream the
// server generated from a later point starts its clock at zero, the subtitle file does not.

/** The value when it is a finite number, else 0. */
export function getSubtitleTimeOffsetSec(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Shift (ms) for the cues of a subtitle file so they line up with a stream that begins
 * `streamStartSec` into the item, when the file's own address already began at `routeStartSec`.
 */
export function getVttCueOffsetMs(streamStartSec: unknown, routeStartSec: unknown): number {
  const streamStart = getSubtitleTimeOffsetSec(streamStartSec);
  const routeStart =
    typeof routeStartSec === 'number' && Number.isFinite(routeStartSec) && routeStartSec > 0
      ? routeStartSec
      : 0;
  if (streamStart <= 0) return 0;
  return (routeStart - streamStart) * 1000;
}

const CUE_TIMING =
  /^(\d{1,2}):(\d{2}):(\d{2})\.(\d{3})(?!\d)\s*-->\s*(\d{1,2}):(\d{2}):(\d{2})\.(\d{3})(?!\d)/;

function toMs(hours: string, minutes: string, seconds: string, millis: string): number {
  return (
    Number(hours) * 3_600_000 + Number(minutes) * 60_000 + Number(seconds) * 1000 + Number(millis)
  );
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatCueTime(totalMs: number): string {
  const ms = Math.max(0, Math.floor(totalMs));
  const hours = Math.floor(ms / 3_600_000);
  const minutes = Math.floor((ms % 3_600_000) / 60_000);
  const seconds = Math.floor((ms % 60_000) / 1000);
  return `${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(ms % 1000, 3)}`;
}

function shiftCueLine(line: string, offsetMs: number): string {
  const match = CUE_TIMING.exec(line);
  if (!match) return line;
  const [, h1 = '', m1 = '', s1 = '', ms1 = '', h2 = '', m2 = '', s2 = '', ms2 = ''] = match;
  const start = formatCueTime(toMs(h1, m1, s1, ms1) + offsetMs);
  const end = formatCueTime(toMs(h2, m2, s2, ms2) + offsetMs);
  return `${start} --> ${end}`;
}

/**
 * Removes every "{...}" up to the first "}" after its "{". One pass: once no "}"
 * follows, no later "{" can close either, so the rest is kept as it is.
 */
function removeBraceTags(text: string): string {
  let kept = '';
  let at = 0;
  for (;;) {
    const open = text.indexOf('{', at);
    if (open === -1) break;
    const close = text.indexOf('}', open + 1);
    if (close === -1) break;
    kept += text.slice(at, open);
    at = close + 1;
  }
  return kept + text.slice(at);
}

/**
 * Removes brace override tags and moves every cue timing by `offsetMs`, held at zero.
 * Cue settings after a moved timing are dropped; other lines are kept as they are.
 */
export function applySubtitleOffsetToWebVtt(text: string, offsetMs: number): string {
  const untagged = removeBraceTags(text);
  if (!Number.isFinite(offsetMs) || Math.abs(offsetMs) < 1) return untagged;
  return untagged
    .split(/\r?\n/)
    .map((line) => shiftCueLine(line, offsetMs))
    .join('\n');
}
