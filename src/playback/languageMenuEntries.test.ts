// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildLanguageMenuEntries } from './languageMenuEntries';

/**
 * `Index` differs from the place in the list on purpose: `english` has `Index` 1 but is expected
 * at `index` 0, so mixing up the two would fail.
 */
const english = { Type: 'Audio', Index: 1, Language: 'eng' };
const japanese = { Type: 'Audio', Index: 2, Language: 'jpn' };
const subA = { Type: 'Subtitle', Index: 3 };
const subB = { Type: 'Subtitle', Index: 4 };

describe('buildLanguageMenuEntries', () => {
  // The subtitle header and "off" belong to the subtitle switch, so "audio only" yields neither
  // although a subtitle stream is given. With both switches off the result is an empty list, not
  // bare headers.
  it.each([
    [
      'both lists, audio empty: the audio header still comes',
      { audioStreams: [], subtitleStreams: [subA, subB], showAudio: true, showSubtitles: true },
      [
        { kind: 'header', label: 'Audio' },
        { kind: 'header', label: 'Subtitles' },
        { kind: 'off' },
        { kind: 'subtitle', stream: subA, index: 0 },
        { kind: 'subtitle', stream: subB, index: 1 },
      ],
    ],
    [
      'audio only',
      {
        audioStreams: [english, japanese],
        subtitleStreams: [subA],
        showAudio: true,
        showSubtitles: false,
      },
      [
        { kind: 'header', label: 'Audio' },
        { kind: 'audio', stream: english, index: 0 },
        { kind: 'audio', stream: japanese, index: 1 },
      ],
    ],
    [
      'both switches off',
      { audioStreams: [english], subtitleStreams: [subA], showAudio: false, showSubtitles: false },
      [],
    ],
  ])('%s', (_case, input, expected) => {
    expect(buildLanguageMenuEntries(input)).toEqual(expected);
  });
});
