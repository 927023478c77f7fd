// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  getSubtitleDeliveryFormat,
  getSubtitleRendererKind,
  isAssSubtitlePayload,
  normalizeSubtitleFormat,
} from './subtitleFormats';

describe('normalizeSubtitleFormat', () => {
  // Trimming has to come before the replacement, or the outer blanks of the first name would
  // become underscores. In the second, the whole run ".-" plus two blanks collapses into one.
  it.each([
    ['spaces become one underscore', '  HDMV PGS ', 'hdmv_pgs'],
    ['mixed runs of dots, hyphens and blanks', 'Sub.-  Rip', 'sub_rip'],
    ['none', undefined, ''],
  ])('%s', (_case, name, expected) => {
    expect(normalizeSubtitleFormat(name)).toBe(expected);
  });
});

describe('getSubtitleRendererKind', () => {
  // Spellings are folded before the lookup. "ssa_subtitles" loses its suffix and matches as "ssa",
  // but "dvd_subtitle" would shrink to "dvd", so it has to be recognised by its unstripped form.
  // Text formats fold to names in neither renderer set and give undefined.
  it.each([
    ['ASS in capitals', 'ASS', 'jassub'],
    ['SSA', 'SSA', 'jassub'],
    ['an ASS word with a subtitles suffix', 'ssa_subtitles', 'jassub'],
    ['PGSSUB', 'PGSSUB', 'libbitsub'],
    ['hdmv_pgs_subtitle', 'hdmv_pgs_subtitle', 'libbitsub'],
    ['HDMV PGS with a blank', 'HDMV PGS', 'libbitsub'],
    ['sup', 'sup', 'libbitsub'],
    ['DVDSUB', 'DVDSUB', 'libbitsub'],
    ['dvd_subtitle', 'dvd_subtitle', 'libbitsub'],
    ['dvbsub', 'dvbsub', 'libbitsub'],
    ['subrip', 'subrip', undefined],
    ['srt', 'srt', undefined],
    ['webvtt', 'webvtt', undefined],
    ['empty', '', undefined],
    ['none', undefined, undefined],
  ])('%s', (_case, name, expected) => {
    expect(getSubtitleRendererKind(name)).toBe(expected);
  });
});

describe('getSubtitleDeliveryFormat', () => {
  it.each([
    ['subrip', 'subrip', 'vtt'],
    ['webvtt', 'webvtt', 'vtt'],
    ['srt in capitals is not normalised', 'SRT', undefined],
    ['ass', 'ass', undefined],
    ['none', undefined, undefined],
  ])('%s', (_case, codec, expected) => {
    expect(getSubtitleDeliveryFormat(codec)).toBe(expected);
  });
});

describe('isAssSubtitlePayload', () => {
  // A byte order mark left in place would cling to the header and hide it. Lines are compared
  // whole after trimming and lower-casing, in no required order, so "[Script Info] x" fails while
  // an indented "[EVENTS]" counts.
  it.each([
    [
      'byte order mark and lone carriage returns',
      '\uFEFF[Script Info]\rTitle: x\r\r  [EVENTS]  \rDialogue: 0,0:00:01.00',
      true,
    ],
    ['events before script info', '[Events]\nFormat: x\n[script info]\n', true],
    ['no events line', '[Script Info]\nTitle: x\n[V4+ Styles]\n', false],
    ['header sharing its line with text', '[Script Info] x\n[Events]\n', false],
    ['a WebVTT file', 'WEBVTT\n\n00:00:01.000 --> 00:00:02.000\nHi\n', false],
  ])('%s', (_case, text, expected) => {
    expect(isAssSubtitlePayload(text)).toBe(expected);
  });
});
