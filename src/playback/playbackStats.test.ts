// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PlaybackSource } from '../api/types';
import { buildPlaybackStats, type PlaybackStatsInput } from './playbackStats';

/**
 * Stands in for the default labeler and writes the index it receives into the text, so the Source
 * row reveals which list position was worked out for the version.
 */
const label = (source: PlaybackSource, index: number) => `${source.Name ?? '?'} #${index}`;

/**
 * Holds no source or streams and zero times, so a case spread over it in rows() names just the
 * fields it is about.
 */
const empty: PlaybackStatsInput = {
  source: undefined,
  sources: [],
  videoStream: undefined,
  activeAudioStream: undefined,
  position: 0,
  buffered: 0,
  duration: 0,
};

/**
 * Turns the row list into a record keyed by label. That drops the row order, so a test that cares
 * about order has to compare the array itself.
 */
function rows(input: Partial<PlaybackStatsInput>): Record<string, string> {
  const stats = buildPlaybackStats({ ...empty, ...input }, label);
  return Object.fromEntries(stats.map((row) => [row.label, row.value]));
}

describe('buildPlaybackStats', () => {
  it('gives eight rows in order, with fallbacks when nothing is chosen', () => {
    // Comparing the whole array pins the order and the number of rows as well as their texts. The
    // two time rows have no "Unknown" fallback: zero seconds still reads 0:00.
    expect(buildPlaybackStats(empty, label)).toEqual([
      { label: 'Playback', value: 'Direct Stream' },
      { label: 'Source', value: 'Unavailable' },
      { label: 'Resolution', value: 'Unknown' },
      { label: 'Video', value: 'Unknown' },
      { label: 'Audio', value: 'Unknown' },
      { label: 'Bitrate', value: 'Unknown' },
      { label: 'Position', value: '0:00 / 0:00' },
      { label: 'Buffer', value: '0:00 / 0:00' },
    ]);
  });

  it('describes a playing version and its streams', () => {
    const first: PlaybackSource = { Id: 'a', Name: 'Remux' };
    const chosen: PlaybackSource = {
      Id: 'b',
      Name: 'WEB',
      Bitrate: 8123456,
      SupportsDirectPlay: true,
    };
    // The chosen version is second in the list, hence #1. 8123456 / 1,000,000 is 8.123456, cut to
    // one decimal as 8.1, and 3725 seconds are 1 h, 2 min and 5 s.
    expect(
      rows({
        source: chosen,
        sources: [first, chosen],
        videoStream: { Codec: 'hevc', Width: 3840, Height: 2160, VideoRangeType: 'DOVI' },
        activeAudioStream: { Codec: 'eac3', Language: 'eng', Channels: 6 },
        position: 65,
        buffered: 125,
        duration: 3725,
      }),
    ).toEqual({
      Playback: 'Direct Play',
      Source: 'WEB #1',
      Resolution: '3840 × 2160',
      Video: 'HEVC · DOVI',
      Audio: 'EAC3 · ENG · 6 ch',
      Bitrate: '8.1 Mbps',
      Position: '1:05 / 1:02:05',
      Buffer: '2:05 / 1:02:05',
    });
  });

  // A tuple holds the case name, the input fields laid over the empty input, the label of the row
  // to look at and its expected value.
  it.each<[string, Partial<PlaybackStatsInput>, string, string]>([
    [
      'a transcoding address wins',
      { source: { TranscodingUrl: '/x.m3u8', SupportsDirectPlay: true } },
      'Playback',
      'Transcoding',
    ],
    [
      'an empty transcoding address does not count',
      { source: { TranscodingUrl: '', SupportsDirectPlay: true } },
      'Playback',
      'Direct Play',
    ],
    ['no direct play', { source: { SupportsDirectPlay: false } }, 'Playback', 'Direct Stream'],
    [
      'a version outside the list is position 0',
      { source: { Name: 'Lost' }, sources: [{ Name: 'Other' }, { Name: 'Else' }] },
      'Source',
      'Lost #0',
    ],
    [
      'a copy of a listed version is found by Id',
      { source: { Id: 'b', Name: 'Copy' }, sources: [{ Id: 'a' }, { Id: 'b' }] },
      'Source',
      'Copy #1',
    ],
    [
      'a round bitrate keeps its decimal',
      { source: { Bitrate: 20000000 } },
      'Bitrate',
      '20.0 Mbps',
    ],
    ['width without height', { videoStream: { Width: 1920 } }, 'Resolution', 'Unknown'],
    ['a video range alone', { videoStream: { VideoRangeType: 'SDR' } }, 'Video', 'SDR'],
    [
      'zero channels are left out',
      { activeAudioStream: { Codec: 'aac', Channels: 0 } },
      'Audio',
      'AAC',
    ],
  ])('%s', (_case, input, row, expected) => {
    // Other rows are not compared here. A label that matches no row yields undefined, so a
    // misspelt one fails instead of passing unnoticed.
    expect(rows(input)[row]).toBe(expected);
  });
});
