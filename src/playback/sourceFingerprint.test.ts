// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PlaybackSource } from '../api/types';
import { getPlaybackSourceFingerprint } from './sourceFingerprint';

describe('getPlaybackSourceFingerprint', () => {
  it.each<[string, PlaybackSource, string]>([
    [
      'a typical web release',
      { Name: '1080p WEB-DL x264 8.5 Mbps 4.2 GB ENG', Container: 'mkv' },
      'fhd|web-dl|h264|-|en|-|-|mkv|-',
    ],
    ['a bare version', {}, '-|-|h264|-|-|-|-|mp4|-'],
    [
      'every fact, two languages',
      { Name: '2160p Remux HEVC DV TrueHD Atmos 7.1 KOR ENG [RD]', Container: 'mkv' },
      '4k|remux|hevc|dv|ko+en|truehd atmos|7.1|mkv|rd',
    ],
  ])('names %s', (_, source, fingerprint) => {
    expect(getPlaybackSourceFingerprint(source)).toBe(fingerprint);
  });

  it('leaves bitrate, size, origin and the rest of the name out', () => {
    const one = { Name: 'Film A (2001) 1080p x264 8 mbps 4 GB\n⛉ Tracker', Container: 'mkv' };
    const other = { Name: 'Film B 1080p x264 12 mbps', Size: 9e9, Bitrate: 1e7, Container: 'mkv' };
    expect(getPlaybackSourceFingerprint(one)).toBe(getPlaybackSourceFingerprint(other));
  });
});
