// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PlaybackSource } from '../api/types';
import { getPlaybackSourceLabel } from './sourceLabel';

describe('getPlaybackSourceLabel', () => {
  it.each<[string, PlaybackSource | null | undefined, number | undefined, string]>([
    ['no version', undefined, 2, 'Version 3'],
    ['no version, first place', null, undefined, 'Version 1'],
    ['a bare version', {}, 0, 'H264 | MP4'],
    [
      'a typical web release',
      { Name: '1080p WEB-DL x264 8.5 Mbps 4.2 GB ENG', Container: 'mkv' },
      0,
      'FHD WEB-DL H264 8.5 Mbps 4.2 GB | EN | MKV',
    ],
    [
      'an HDR10+ episode',
      { Name: 'Show 1080p HDR10+', Container: 'mkv' },
      0,
      'FHD H264 HDR10+ | MKV',
    ],
    [
      'audio group with Atmos',
      { Name: 'Show 1080p HDR10+ DD+ Atmos 5.1', Container: 'mkv' },
      0,
      'FHD H264 HDR10+ | DD+ Atmos 5.1 | MKV',
    ],
    [
      'two languages, origin and provider',
      {
        Name: '2160p Remux HEVC DV TrueHD Atmos 7.1 KOR ENG [RD]\n⛉ Some Tracker » 45 seeds',
        Container: 'mkv',
      },
      0,
      '4K Remux HEVC DV | KO/EN | TrueHD Atmos 7.1 | MKV | Some Tracker | RD',
    ],
    [
      'an origin equal to the container',
      { Name: 'Film\n⛉ mkv', Container: 'mkv' },
      0,
      'H264 | MKV',
    ],
    [
      'a picture fact repeated in another case',
      { MediaStreams: [{ Type: 'Video', Height: 720, Codec: 'hd' }] },
      0,
      'HD | MP4',
    ],
  ])('labels %s', (_, source, index, label) => {
    expect(getPlaybackSourceLabel(source, index)).toBe(label);
  });
});
