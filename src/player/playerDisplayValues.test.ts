// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MediaStream } from '../api/types';
import { SUBTITLES_OFF } from '../playback/trackChoice';
import {
  audioSubtitleSummary,
  finishesAt,
  playerLayoutFlags,
  transportTitle,
  versionLabel,
} from './playerDisplayValues';

describe('player layout flags', () => {
  // Widths under 700 are compact; heights under 540 with a greater width are short landscape. The
  // two can hold together, as at 667 × 375, while 844 × 390 is only the second.
  it.each([
    [390, 844, { compact: true, portraitCompact: true, shortLandscape: false }],
    [844, 390, { compact: false, portraitCompact: false, shortLandscape: true }],
    [667, 375, { compact: true, portraitCompact: false, shortLandscape: true }],
    [1280, 720, { compact: false, portraitCompact: false, shortLandscape: false }],
  ])('%i × %i', (width, height, expected) => {
    expect(playerLayoutFlags(width, height, false)).toEqual({ ...expected, television: false });
  });
});

describe('player display values', () => {
  const jpn: MediaStream = { Index: 1, Type: 'Audio', Language: 'jpn' };
  const eng: MediaStream = { Index: 2, Type: 'Audio', Language: 'eng', IsDefault: true };
  const bare: MediaStream = { Index: 3, Type: 'Audio' };
  const subs: MediaStream = { Index: 4, Type: 'Subtitle', Language: 'fre' };

  // Selections are compared with a stream's `Index`, not its place in the list. In the second row
  // nothing is chosen, so `eng` wins over the earlier `jpn` by its default flag, and 4 finds the
  // French subtitle.
  it.each([
    ['the chosen audio, subtitles off', [jpn, eng], 1, SUBTITLES_OFF, 'JPN / Off'],
    ['the default audio without a choice', [jpn, eng], null, 4, 'ENG / FRE'],
    ['an audio stream without a language', [bare], null, null, 'Audio / Off'],
  ] as const)('summary: %s', (_case, audio, selectedAudio, selectedSubtitle, expected) => {
    expect(
      audioSubtitleSummary({
        audioStreams: audio,
        subtitleStreams: [subs],
        selectedAudioIndex: selectedAudio,
        selectedSubtitleIndex: selectedSubtitle,
        playbackLoading: false,
      }),
    ).toBe(expected);
  });

  it('says what it waits for when there are no streams or no version', () => {
    // Both lists have to be empty: with a stream in either one the summary would name tracks
    // instead of the waiting text.
    const none = { audioStreams: [], subtitleStreams: [], selectedAudioIndex: null };
    expect(
      audioSubtitleSummary({ ...none, selectedSubtitleIndex: null, playbackLoading: true }),
    ).toBe('Loading…');
    expect(
      audioSubtitleSummary({ ...none, selectedSubtitleIndex: null, playbackLoading: false }),
    ).toBe('Unavailable');
    expect(versionLabel(undefined, [], true)).toBe('Loading…');
    expect(versionLabel(undefined, [], false)).toBe('Unavailable');
  });

  it('finishes from the decoder duration, and not at all without one', () => {
    // Made from local date parts and formatted in local time, so the expected texts do not depend
    // on the machine's time zone. The `en-GB` locale fixes the 24-hour form.
    const now = new Date(2026, 0, 1, 20, 0, 0);
    // A duration of 1 is refused, as the limit is strictly above 1.
    expect(finishesAt(1, 0, now, 'en-GB')).toBe('');
    // 3900 s less the 300 s already played leaves 3600 s, one hour after 20:00.
    expect(finishesAt(3600 + 300, 300, now, 'en-GB')).toBe('21:00');
    // Past the end it is now.
    expect(finishesAt(100, 400, now, 'en-GB')).toBe('20:00');
  });

  it('titles an episode by its series', () => {
    // The series name decides the form: with it a missing episode name becomes `Episode`, and
    // without an item at all the text is `Now playing`.
    expect(transportTitle({ SeriesName: 'Orbital', Name: 'Launch' })).toBe('Orbital · Launch');
    expect(transportTitle({ SeriesName: 'Orbital' })).toBe('Orbital · Episode');
    expect(transportTitle(undefined)).toBe('Now playing');
  });
});
