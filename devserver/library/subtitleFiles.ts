// Subtitle files of the sample library in the three text formats.
const CUES = [
  [0.5, 2.5, 'The harbour lights are on.'],
  [3, 5, 'Then we leave at dawn.'],
] as const;

function clock(seconds: number, separator: string, hourDigits: number): string {
  const whole = Math.floor(seconds);
  const ms = Math.round((seconds - whole) * 1000);
  const h = String(Math.floor(whole / 3600)).padStart(hourDigits, '0');
  const m = String(Math.floor((whole % 3600) / 60)).padStart(2, '0');
  const s = String(whole % 60).padStart(2, '0');
  return `${h}:${m}:${s}${separator}${String(ms).padStart(3, '0')}`;
}

export function subtitleFiles(): Record<string, string> {
  const vtt = [
    'WEBVTT',
    '',
    ...CUES.flatMap(([a, b, t]) => [`${clock(a, '.', 2)} --> ${clock(b, '.', 2)}`, t, '']),
  ].join('\n');
  const srt = CUES.flatMap(([a, b, t], i) => [
    String(i + 1),
    `${clock(a, ',', 2)} --> ${clock(b, ',', 2)}`,
    t,
    '',
  ]).join('\n');
  const ass = [
    '[Script Info]',
    'ScriptType: v4.00+',
    'PlayResX: 640',
    'PlayResY: 360',
    '',
    '[V4+ Styles]',
    'Format: Name, Fontname, Fontsize, PrimaryColour, Bold, Italic, Alignment, MarginV',
    'Style: Default,Sans,24,&H00FFFFFF,0,0,2,20',
    '',
    '[Events]',
    'Format: Layer, Start, End, Style, Text',
    'Dialogue: 0,0:00:00.50,0:00:02.50,Default,Les lumières du port sont allumées.',
    "Dialogue: 0,0:00:03.00,0:00:05.00,Default,Alors nous partons à l'aube.",
    '',
  ].join('\n');
  return { 'english.vtt': vtt, 'english.srt': srt, 'french.ass': ass };
}
