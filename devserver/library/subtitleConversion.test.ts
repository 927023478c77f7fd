// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { convertSubtitle } from './subtitleConversion';
import { sampleCues, subtitleFiles } from './subtitleFiles';

const files = subtitleFiles();
const ass = files['french.ass'] ?? '';
const vtt = files['english.vtt'] ?? '';

describe('convertSubtitle', () => {
  it('reads ASS dialogue, commas in the text and line breaks included', () => {
    // The doubled backslash puts a literal `\N`, the ASS line break, into the script, right after
    // a comma, so one cue covers both cases.
    const script = ass.replace('Alors nous partons', 'Alors,\\Nnous partons');
    const converted = convertSubtitle(script, 'ass', 'vtt');
    expect(converted).toMatch(
      /^WEBVTT\n\n00:00:00\.500 --> 00:00:02\.500\nLes lumières du port sont allumées\.\n\n00:00:03\.000 --> 00:00:05\.000\nAlors,\nnous partons à l'aube\.\n\n/,
    );
    const cues = sampleCues();
    const last = cues[cues.length - 1];
    // Each cue holds one arrow, so splitting on it gives one piece more than there are cues.
    expect(converted.split(' --> ')).toHaveLength(cues.length + 1);
    expect(converted.endsWith(`\n${last?.french}\n`)).toBe(true);
  });

  it('writes an ASS script that reads back to the same cues', () => {
    const script = convertSubtitle(vtt, 'vtt', 'ass');
    expect(script).toContain('Dialogue: 0,0:00:03.00,0:00:05.00,Default,Then we leave at dawn.');
    // Exact equality works because the sample times are whole tenths of a second, which survive
    // the hundredths of ASS.
    expect(convertSubtitle(script, 'ass', 'vtt')).toBe(vtt);
  });

  it('drops the cues before the start and moves the rest back', () => {
    // The same test as the converter's own filter: a cue that ends exactly at 120 seconds is
    // dropped.
    const late = sampleCues().filter((cue) => cue.end > 120);
    const shifted = convertSubtitle(vtt, 'vtt', 'vtt', 120_000);
    expect(shifted.split(' --> ')).toHaveLength(late.length + 1);
    expect(shifted).toContain(late[1]?.english);
    expect(shifted).not.toContain('Then we leave at dawn.');
  });
});
