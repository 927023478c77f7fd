/*
 * Pins the WebVTT parser and the time filter to one small sample text that both cases share, so a
 * change to cue times shows in both.
 */
import { describe, expect, it } from 'vitest';
import { activeCues, parseWebVtt } from './textSubtitleCues';

const VTT = `WEBVTT

1
00:00:01.000 --> 00:00:03.500 line:90%
<i>Hello</i> there

00:00:03.000 --> 00:00:05.000
Second &amp; last
two lines

bad block without timing
`;

describe('WebVTT cues', () => {
  it('reads timings and plain text, skipping blocks without a timing', () => {
    expect(parseWebVtt(VTT)).toEqual([
      { start: 1, end: 3.5, text: 'Hello there' },
      { start: 3, end: 5, text: 'Second & last\ntwo lines' },
    ]);
  });

  it('shows the cues whose span holds the time, end excluded', () => {
    const cues = parseWebVtt(VTT);
    expect(activeCues(cues, 0.5)).toEqual([]);
    // At 3.2 the spans 1 to 3.5 and 3 to 5 overlap, so both cues come back.
    expect(activeCues(cues, 3.2).map((cue) => cue.start)).toEqual([1, 3]);
    expect(activeCues(cues, 5)).toEqual([]);
  });
});
