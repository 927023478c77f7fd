// Subtitle files of the sample library in the three text formats: one scene's
// dialogue, English and French, spread over the clip the way real subtitles are.

/** Where the dialogue ends: the end credits of the clip that carries the subtitles. */
const DIALOGUE_ENDS = 268;

/** The two opening lines, at fixed times the player tests wait for. */
const OPENING = [
  [0.5, 2.5, 'The harbour lights are on.', 'Les lumières du port sont allumées.'],
  [3, 5, 'Then we leave at dawn.', "Alors nous partons à l'aube."],
] as const;

/** The rest of the scene, [English, French]; timed by their length from nine seconds on. */
const LINES: ReadonlyArray<readonly [string, string]> = [
  ['Is the boat ready?', 'Le bateau est prêt ?'],
  ['The engine needs another hour.', 'Le moteur a besoin d’une heure de plus.'],
  ['We do not have another hour.', 'Nous n’avons pas une heure de plus.'],
  ['Then we row.', 'Alors on rame.'],
  ['You are not serious.', 'Tu n’es pas sérieux.'],
  ['Look at the water. It is flat as glass.', 'Regarde l’eau. Elle est plate comme du verre.'],
  ['That is what worries me.', 'C’est bien ce qui m’inquiète.'],
  ['Who told you about the wreck?', 'Qui t’a parlé de l’épave ?'],
  ['Nobody told me. I found the chart.', 'Personne. J’ai trouvé la carte.'],
  ['In my father’s desk?', 'Dans le bureau de mon père ?'],
  ['It was open. I did not break anything.', 'Il était ouvert. Je n’ai rien cassé.'],
  ['He marked it forty years ago.', 'Il l’a marquée il y a quarante ans.'],
  ['And never went back.', 'Et il n’y est jamais retourné.'],
  ['Some things are better left under water.', 'Certaines choses doivent rester sous l’eau.'],
  ['You sound just like him.', 'Tu parles exactement comme lui.'],
  ['Pass me the rope.', 'Passe-moi la corde.'],
  ['Not that one. The long one.', 'Pas celle-là. La longue.'],
  ['Can you hear that?', 'Tu entends ça ?'],
  ['The bell on the north pier.', 'La cloche de la jetée nord.'],
  ['There is no bell on the north pier.', 'Il n’y a pas de cloche sur la jetée nord.'],
  ['Not any more.', 'Plus maintenant.'],
  ['Keep the lamp low.', 'Garde la lampe basse.'],
  [
    'If the harbour master sees us, we are finished.',
    'Si le capitaine du port nous voit, c’est fini.',
  ],
  ['He is asleep by nine. Every night.', 'Il dort dès neuf heures. Tous les soirs.'],
  ['How do you know that?', 'Comment tu le sais ?'],
  ['I deliver his bread.', 'Je lui livre son pain.'],
  ['The tide turns at four.', 'La marée tourne à quatre heures.'],
  ['Then we have until four.', 'Alors nous avons jusqu’à quatre heures.'],
  ['What do we tell your mother?', 'Qu’est-ce qu’on dit à ta mère ?'],
  ['That we went fishing.', 'Qu’on est allés pêcher.'],
  ['She will never believe it.', 'Elle ne le croira jamais.'],
  ['Then we bring back a fish.', 'Alors on rapporte un poisson.'],
  ['There. Past the rocks.', 'Là. Après les rochers.'],
  ['I see it. Slow down.', 'Je le vois. Ralentis.'],
  ['It is bigger than the chart said.', 'Il est plus grand que sur la carte.'],
  ['Everything is, out here.', 'Tout l’est, ici.'],
];

/**
 * Times are in seconds from the start of the clip, rounded to tenths by `sampleCues`. Both
 * languages share the same times.
 */
export interface SubtitleCue {
  start: number;
  end: number;
  english: string;
  french: string;
}

/** Every cue, in order: shown for a time that suits its length, with a pause between. */
export function sampleCues(): SubtitleCue[] {
  // The opening lines keep their written times and take no part in the spacing worked out below.
  const cues: SubtitleCue[] = OPENING.map(([start, end, english, french]) => ({
    start,
    end,
    english,
    french,
  }));
  // The seconds between 9 and `DIALOGUE_ENDS` that no line fills, shared equally among the lines.
  // One gap follows each line, the last one included, so the dialogue stops one gap before
  // `DIALOGUE_ENDS`. Adding lines shrinks the gap; once the shown times add up to more than 259
  // seconds it turns negative and cues overlap.
  const gap =
    (DIALOGUE_ENDS - 9 - LINES.reduce((sum, [en]) => sum + shownFor(en), 0)) / LINES.length;
  // Must match the 9 in the gap above, or the dialogue no longer ends where it should.
  let at = 9;
  for (const [english, french] of LINES) {
    const end = at + shownFor(english);
    // Only the stored times are rounded. `at` keeps its full precision, so rounding errors don't
    // add up over the scene. The first line has 18 characters and is shown for 2.06 seconds, so it
    // is stored as 9 to 11.1.
    cues.push({ start: round(at), end: round(end), english, french });
    at = end + gap;
  }
  return cues;
}

/**
 * Seconds on screen: a base of 0.8 plus 0.07 for each character, held between 1.5 and 4.5. `Then
 * we row.` has 12 characters and gets 1.64 seconds; ten characters or fewer get the minimum, 53 or
 * more the maximum. `sampleCues` passes the English text, so the French line is shown just as
 * long.
 */
function shownFor(text: string): number {
  return Math.min(4.5, Math.max(1.5, 0.8 + text.length * 0.07));
}

/**
 * Tenths of a second can be written exactly in hundredths as well as in milliseconds, so the three
 * files carry identical times.
 */
function round(seconds: number): number {
  return Math.round(seconds * 10) / 10;
}

/**
 * Writes 62.5 seconds as `00:01:02.500` with two hour digits, or as `0:01:02.50` with one hour
 * digit and a fraction of 2.
 */
function clock(seconds: number, separator: string, hourDigits: number, fraction = 3): string {
  // Whole milliseconds first, so that floating-point remainders don't reach the fields below.
  const totalMs = Math.round(seconds * 1000);
  const whole = Math.floor(totalMs / 1000);
  const ms = totalMs % 1000;
  const h = String(Math.floor(whole / 3600)).padStart(hourDigits, '0');
  const m = String(Math.floor((whole % 3600) / 60)).padStart(2, '0');
  const s = String(whole % 60).padStart(2, '0');
  // Dividing by ten gives a whole number only because cue times are multiples of 100 ms; finer
  // times would put a decimal point inside the field.
  const part = fraction === 3 ? String(ms).padStart(3, '0') : String(ms / 10).padStart(2, '0');
  return `${h}:${m}:${s}${separator}${part}`;
}

/**
 * Builds the texts from one list of cues, so they agree in timing. The file names are the keys by
 * which callers pick a text.
 */
export function subtitleFiles(): Record<string, string> {
  const cues = sampleCues();
  // The empty string after each cue gives the blank line between cues and a single newline at the
  // end. `convertSubtitle` writes WebVTT in the same shape, and its round-trip test compares the
  // two texts exactly.
  const vtt = [
    'WEBVTT',
    '',
    ...cues.flatMap((c) => [
      `${clock(c.start, '.', 2)} --> ${clock(c.end, '.', 2)}`,
      c.english,
      '',
    ]),
  ].join('\n');
  // SubRip differs from the WebVTT text in three ways: no header, a cue number counted from 1, and
  // a comma before the milliseconds.
  const srt = cues
    .flatMap((c, i) => [
      String(i + 1),
      `${clock(c.start, ',', 2)} --> ${clock(c.end, ',', 2)}`,
      c.english,
      '',
    ])
    .join('\n');
  // The French side of the cues. ASS times take one hour digit and hundredths, hence the last two
  // arguments of `clock`.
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
    ...cues.map(
      (c) =>
        `Dialogue: 0,${clock(c.start, '.', 1, 2)},${clock(c.end, '.', 1, 2)},Default,${c.french}`,
    ),
    '',
  ].join('\n');
  return { 'english.vtt': vtt, 'english.srt': srt, 'french.ass': ass };
}
