// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  applySubtitleOffsetToWebVtt,
  getSubtitleTimeOffsetSec,
  getVttCueOffsetMs,
} from './subtitleTiming';

describe('getSubtitleTimeOffsetSec', () => {
  // Text is not converted: "12" gives 0, just as a missing value does.
  it.each([
    ['a number', 12.5, 12.5],
    ['a text', '12', 0],
    ['none', undefined, 0],
    ['infinity', Number.POSITIVE_INFINITY, 0],
    ['NaN', Number.NaN, 0],
  ])('%s', (_case, value, expected) => {
    expect(getSubtitleTimeOffsetSec(value)).toBe(expected);
  });
});

describe('getVttCueOffsetMs', () => {
  // The shift is route start minus stream start, in milliseconds: 30 - 90 gives -60000. A stream
  // start of 0 returns early, otherwise a route start of 30 would push the cues 30 seconds later.
  it.each([
    ['stream a minute in, file from the start', 60, 0, -60000],
    ['file already starts where the stream does', 60, 60, 0],
    ['file starts part of the way', 90, 30, -60000],
    ['stream from the start', 0, 30, 0],
    ['stream start given as text', '60', 0, 0],
    ['negative route start counts as none', 60, -5, -60000],
  ])('%s', (_case, streamStart, routeStart, expected) => {
    expect(getVttCueOffsetMs(streamStart, routeStart)).toBe(expected);
  });
});

describe('applySubtitleOffsetToWebVtt', () => {
  // Joined with CRLF, while the expected text below uses plain LF, because shifting splits on
  // either ending and joins with LF. The last timing has no hours part, which the cue pattern
  // requires, so it must come through untouched.
  const vtt = [
    'WEBVTT',
    '',
    '1',
    '00:01:05.250 --> 00:01:07.000 line:90%',
    '{\\an8}Hello {\\i1}there{\\i0}',
    '',
    '00:00:10.000 --> 00:00:20.500',
    'Early',
    '',
    '01:05.000 --> 01:06.000',
    'No hours part',
    '',
  ].join('\r\n');

  it('moves cue times back a minute, holding them at zero and dropping cue settings', () => {
    // 65.25 s minus 60 s leaves 5.25 s. The second cue would run from -50 s to -39.5 s, so both of
    // its ends are held at zero and the cue stays in the file with no length.
    expect(applySubtitleOffsetToWebVtt(vtt, -60000)).toBe(
      [
        'WEBVTT',
        '',
        '1',
        '00:00:05.250 --> 00:00:07.000',
        'Hello there',
        '',
        '00:00:00.000 --> 00:00:00.000',
        'Early',
        '',
        '01:05.000 --> 01:06.000',
        'No hours part',
        '',
      ].join('\n'),
    );
  });

  // In the first case 35,999,999 ms plus 3,600,000.7 ms is floored to 39,599,999 ms, or
  // 10:59:59.999; rounding to nearest would reach 11:00:00.000.
  it.each([
    [
      'one-digit hours past ten, fractional offset rounded down',
      '9:59:59.999 --> 10:00:00.000 align:start',
      3_600_000.7,
      '10:59:59.999 --> 11:00:00.000',
    ],
    [
      'no white space around the arrow',
      '00:00:01.000-->00:00:02.000',
      500,
      '00:00:01.500 --> 00:00:02.500',
    ],
    [
      'milliseconds below 100 keep three digits',
      '00:00:01.005 --> 00:00:02.050',
      1000,
      '00:00:02.005 --> 00:00:03.050',
    ],
    [
      'four millisecond digits is no cue timing',
      '00:00:01.0000 --> 00:00:02.000',
      500,
      '00:00:01.0000 --> 00:00:02.000',
    ],
  ])('%s', (_case, line, offset, expected) => {
    expect(applySubtitleOffsetToWebVtt(line, offset)).toBe(expected);
  });

  // Such offsets return before the text is split into lines, which is why the CRLF endings and
  // "line:1" survive. Tags are taken out of the whole text first, so one that spans a line break
  // is still found.
  it.each([
    ['below one millisecond', 0.5],
    ['not a number', Number.NaN],
  ])('with an offset %s only removes brace tags, even across lines', (_case, offset) => {
    const text = '00:00:01.000 --> 00:00:02.000 line:1\r\n{a\r\nb}Text{x}\r\n';
    expect(applySubtitleOffsetToWebVtt(text, offset)).toBe(
      '00:00:01.000 --> 00:00:02.000 line:1\r\nText\r\n',
    );
  });

  it.each([
    ['tags, nested openings and a stray closing', 'a{x}b{y{z}c}d{', 'abc}d{'],
    ['an opening with no closing after it', 'a{b{c', 'a{b{c'],
    ['a closing before any opening', '}a{b}', '}a'],
  ])('removes brace tags the way the tag pattern reads them: %s', (_case, text, expected) => {
    expect(applySubtitleOffsetToWebVtt(text, 0)).toBe(expected);
    // The plain pattern acts as the reference for the hand-written scan: both pair a "{" with the
    // first "}" after it, so "{y{z}" goes as one tag and "c}" stays.
    expect(applySubtitleOffsetToWebVtt(text, 0)).toBe(text.replace(/\{[^}]*\}/g, ''));
  });

  it('takes linear time over many unclosed braces', () => {
    // Quadratic work would take many seconds here; one pass takes a millisecond.
    const text = `WEBVTT\n\n00:00:01.000 --> 00:00:02.000\n${'{'.repeat(100_000)}`;
    const started = performance.now();
    // A non-zero offset makes the timed part cover splitting and shifting as well as the brace
    // scan.
    const shifted = applySubtitleOffsetToWebVtt(text, 1000);
    expect(performance.now() - started).toBeLessThan(1000);
    expect(shifted.endsWith('{'.repeat(100_000))).toBe(true);
  });
});
