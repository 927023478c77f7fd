// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MediaStream } from '../api/types';
import { getStreamDetail, getStreamLabel } from './streamText';

describe('getStreamLabel', () => {
  it.each<[string, MediaStream, string]>([
    [
      'the display title, trimmed',
      { DisplayTitle: '  English 5.1 ', Title: 'Main' },
      'English 5.1',
    ],
    [
      'the title when the display title is blank',
      { DisplayTitle: '   ', Title: ' Commentary ' },
      'Commentary',
    ],
    [
      'language and codec in capitals',
      { DisplayTitle: '   ', Language: 'eng', Codec: 'aac' },
      'ENG · AAC',
    ],
    ['the codec alone', { Codec: 'ac3' }, 'AC3'],
    ['the fallback when nothing names it', { Language: '', Codec: '' }, 'Track 2'],
  ])('%s', (_case, stream, expected) => {
    expect(getStreamLabel(stream, 'Track 2')).toBe(expected);
  });
});

describe('getStreamDetail', () => {
  const eac3: MediaStream = {
    Type: 'Audio',
    Codec: 'eac3',
    Channels: 6,
    BitRate: 640000,
    SampleRate: 48000,
  };

  it.each<[string, MediaStream, string]>([
    ['audio with channels, bitrate and sample rate', eac3, 'EAC3 · 6 channels · 640 kbps · 48 kHz'],
    [
      'a channel layout wins over the count',
      { ...eac3, ChannelLayout: '5.1' },
      'EAC3 · 5.1 · 640 kbps · 48 kHz',
    ],
    [
      '44.1 kHz and a rounded bitrate',
      { Type: 'Audio', Codec: 'aac', BitRate: 127600, SampleRate: 44100 },
      'AAC · 128 kbps · 44.1 kHz',
    ],
    [
      'zeros are left out',
      { Type: 'Audio', Codec: 'opus', Channels: 0, BitRate: 0, SampleRate: 0 },
      'OPUS',
    ],
    [
      'a forced external subtitle',
      { Type: 'Subtitle', Codec: 'subrip', IsForced: true, IsExternal: true },
      'SUBRIP · Forced · External',
    ],
    ['audio fields of a subtitle are ignored', { Type: 'Subtitle', Channels: 2 }, ''],
    ['nothing at all', {}, ''],
  ])('%s', (_case, stream, expected) => {
    expect(getStreamDetail(stream)).toBe(expected);
  });
});
