// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { convertSubtitle } from './subtitleConversion';
import { subtitleFiles } from './subtitleFiles';

const files = subtitleFiles();
const ass = files['french.ass'] ?? '';
const vtt = files['english.vtt'] ?? '';

describe('convertSubtitle', () => {
  it('reads ASS dialogue, commas in the text and line breaks included', () => {
    const script = ass.replace('Alors nous partons', 'Alors,\\Nnous partons');
    expect(convertSubtitle(script, 'ass', 'vtt')).toBe(
      'WEBVTT\n\n00:00:00.500 --> 00:00:02.500\nLes lumières du port sont allumées.\n\n' +
        "00:00:03.000 --> 00:00:05.000\nAlors,\nnous partons à l'aube.\n",
    );
  });

  it('writes an ASS script that reads back to the same cues', () => {
    const script = convertSubtitle(vtt, 'vtt', 'ass');
    expect(script).toContain('Dialogue: 0,0:00:03.00,0:00:05.00,Default,Then we leave at dawn.');
    expect(convertSubtitle(script, 'ass', 'vtt')).toBe(vtt);
  });
});
