// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MediaStream } from '../api/types';
import { defaultPreferences } from '../session/preferences';
import {
  automaticAudioStream,
  automaticSubtitle,
  resolveSelectedAudioIndex,
  resolveSelectedSubtitle,
  type SubtitleSelection,
  type TrackPreferences,
} from './trackChoice';

/**
 * Each case states only what it changes, so the rest depends on `defaultPreferences`. The rows
 * that name just a language, for example, need `keepPreferredTracks` to be on there.
 */
const prefs = (changes: Partial<TrackPreferences> = {}): TrackPreferences => ({
  ...defaultPreferences,
  ...changes,
});

/**
 * Stream 1 is both the default and the first, so an expected 1 can come from either rule; the
 * Japanese stream is neither and can only win by language or by an explicit pick.
 */
const audio: MediaStream[] = [
  { Type: 'Audio', Index: 1, Language: 'eng', IsDefault: true },
  { Type: 'Audio', Index: 2, Language: 'jpn' },
];

describe('automatic audio choice and the audio in use', () => {
  // The last two columns are the automatic choice and the index in use. They differ only in the
  // final row, where nothing is chosen automatically and the first stream is used instead.
  it.each<[string, Partial<TrackPreferences>, number | undefined, number | null]>([
    ['the preferred language, in any case', { audioLanguage: 'JPN' }, 2, 2],
    [
      'the default stream when preferred tracks are off',
      { audioLanguage: 'jpn', keepPreferredTracks: false },
      1,
      1,
    ],
    ['the default stream when the language is missing', { audioLanguage: 'fre' }, 1, 1],
    [
      'nothing automatic: the first stream plays',
      { audioLanguage: 'fre', playDefaultAudio: false },
      undefined,
      1,
    ],
  ])('%s', (_label, changes, automatic, selected) => {
    expect(automaticAudioStream(audio, prefs(changes))?.Index).toBe(automatic);
    expect(resolveSelectedAudioIndex(audio, null, prefs(changes))).toBe(selected);
  });

  it('keeps a chosen stream the version has and ignores one it lacks', () => {
    expect(resolveSelectedAudioIndex(audio, 2, prefs())).toBe(2);
    // Index 9 is not in the list, so the automatic choice takes over and finds the default stream,
    // 1.
    expect(resolveSelectedAudioIndex(audio, 9, prefs())).toBe(1);
    // With no streams even the last resort finds nothing, and the result is null.
    expect(resolveSelectedAudioIndex([], 2, prefs())).toBeNull();
  });
});

describe('automatic subtitle choice', () => {
  // The forced image stream comes before the text one, so picking 4 shows that being text outranks
  // both the forced mark and list order.
  const imageForcedAndText: MediaStream[] = [
    { Type: 'Subtitle', Index: 3, Codec: 'pgssub', IsForced: true },
    { Type: 'Subtitle', Index: 4, Codec: 'subrip', Language: 'eng' },
  ];
  // The upper-case codec matters: if case were not ignored, stream 5 would pass for text and
  // default mode would pick it where "off" is expected.
  const imageOnly: MediaStream[] = [
    { Type: 'Subtitle', Index: 5, Codec: 'PGSSUB' },
    { Type: 'Subtitle', Index: 6, Codec: 'dvdsub' },
  ];
  // Each stream can win by a different rule: 7 is first and marked default but an image, 8 is
  // forced text, and 9 has the language "fre" and no codec.
  const mixed: MediaStream[] = [
    { Type: 'Subtitle', Index: 7, Codec: 'dvbsub', IsDefault: true },
    { Type: 'Subtitle', Index: 8, Codec: 'ass', Language: 'ger', IsForced: true },
    { Type: 'Subtitle', Index: 9, Language: 'fre' },
  ];

  // Rows pass streams, changed preferences and the expected pick. Language is tried first, then
  // forced text, then any text, then a forced image. Only after those does the mode matter:
  // "Always" takes the marked stream or else the first, and the other modes reaching this point
  // take a marked stream or none.
  it.each<[string, MediaStream[], Partial<TrackPreferences>, SubtitleSelection]>([
    ['a text stream wins over an image forced one', imageForcedAndText, {}, 4],
    [
      'only forced takes the forced stream whatever its codec',
      imageForcedAndText,
      { subtitleMode: 'OnlyForced' },
      3,
    ],
    ['none is off', imageForcedAndText, { subtitleMode: 'None' }, 'off'],
    [
      'only forced without a forced stream is off',
      imageOnly,
      { subtitleMode: 'OnlyForced' },
      'off',
    ],
    ['image streams only, none marked: default mode is off', imageOnly, {}, 'off'],
    [
      'image streams only, none marked: always takes the first',
      imageOnly,
      { subtitleMode: 'Always' },
      5,
    ],
    ['the preferred language first', mixed, { subtitleLanguage: 'FRE' }, 9],
    [
      'preferred tracks off: a forced text stream',
      mixed,
      { subtitleLanguage: 'fre', keepPreferredTracks: false },
      8,
    ],
    [
      'a stream without codec counts as text',
      [{ Type: 'Subtitle', Index: 2 }],
      { subtitleMode: 'Smart' },
      2,
    ],
    [
      'the marked image stream in default mode',
      [
        { Type: 'Subtitle', Index: 1, Codec: 'sup' },
        { Type: 'Subtitle', Index: 2, Codec: 'pgs', IsDefault: true },
      ],
      {},
      2,
    ],
    ['no subtitle streams', [], { subtitleMode: 'Always' }, 'off'],
  ])('%s', (_label, streams, changes, expected) => {
    expect(automaticSubtitle(streams, prefs(changes))).toBe(expected);
  });

  it('keeps off, keeps a known pick, and falls back to the automatic choice for an unknown one', () => {
    expect(resolveSelectedSubtitle(imageForcedAndText, 'off', prefs())).toBe('off');
    expect(resolveSelectedSubtitle(imageForcedAndText, 3, prefs())).toBe(3);
    // Index 99 is unknown, so the automatic rules run and pass over the forced image stream 3 for
    // the text stream 4.
    expect(resolveSelectedSubtitle(imageForcedAndText, 99, prefs())).toBe(4);
  });
});
