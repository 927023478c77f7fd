// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PlaybackSource } from '../api/types';
import { buildDiagnosticsMetrics, type DiagnosticsInput } from './diagnosticsMetrics';
import { getPlaybackSourceLabel } from './sourceLabel';

const ports = {
  getPlaybackSourceLabel: (source: PlaybackSource, index: number) => `${source.Name} #${index}`,
  // Like the real redactor, this one only takes a whole address.
  redactMediaUrl: (address: string) => {
    const url = new URL(address);
    // Replaced only where present, so an address without the parameter does not gain one.
    if (url.searchParams.has('ApiKey')) url.searchParams.set('ApiKey', 'REDACTED');
    return url.href;
  },
};

/**
 * Shared by source and by the second place of sources in the base input, which gives it index 1.
 */
const chosen: PlaybackSource = { Id: 'src-2', Name: 'WEB', TranscodingUrl: '/master.m3u8' };

/**
 * The numbers are chosen for easy checking: 90 of 360 seconds is 25% with 4:30 remaining, and
 * 36,000,000,000 ticks at ten million a second are 3600 seconds, or 1:00:00. The stats hold six
 * rows, so the tracks section has something to leave out.
 */
const base: DiagnosticsInput = {
  section: 'core',
  lifecycleStatus: 'playing',
  generation: 3,
  surfaceIdentity: '3:https://media.example.com/Videos/i1/stream.mp4?Static=true&ApiKey=secret',
  position: 90,
  duration: 360,
  buffered: 120,
  expectedRuntimeTicks: 36_000_000_000,
  paused: false,
  seeking: true,
  playbackStats: [
    { label: 'Playback', value: 'Transcoding' },
    { label: 'Resolution', value: '1920 × 1080' },
    { label: 'Video', value: 'H264' },
    { label: 'Audio', value: 'AAC' },
    { label: 'Bitrate', value: '8.1 Mbps' },
    { label: 'Position', value: '1:30 / 6:00' },
  ],
  source: chosen,
  sources: [{ Id: 'src-1', Name: 'Remux' }, chosen],
  deliveryLabel: 'Transcode',
  capturedAt: '14:03:09',
};

function values(input: Partial<DiagnosticsInput>) {
  // An unknown section gives undefined instead of rows; the optional call keeps that apart from an
  // empty list.
  return buildDiagnosticsMetrics({ ...base, ...input }, ports)?.map((row) => row.value);
}

describe('buildDiagnosticsMetrics', () => {
  it('builds the fifteen core rows', () => {
    expect(buildDiagnosticsMetrics(base, ports)).toEqual([
      { label: 'Playback state', value: 'playing' },
      { label: 'Current time', value: '1:30' },
      { label: 'Duration', value: '6:00' },
      { label: 'Expected runtime', value: '1:00:00' },
      { label: 'Short point read invalid', value: 'n/a' },
      { label: 'Observed short runtime', value: 'n/a' },
      { label: 'Remaining', value: '4:30' },
      { label: 'Progress', value: '25%' },
      { label: 'Effective playback rate', value: '1' },
      { label: 'Raw playback rate', value: '1' },
      { label: 'Sample/effective rate', value: 'n/a' },
      { label: 'Paused', value: 'No' },
      { label: 'Seeking', value: 'Yes' },
      { label: 'Ended', value: 'No' },
      { label: 'Captured at', value: '14:03:09' },
    ]);
  });

  // The number is the row's place in the core list above, counted from 0: 3 is the expected
  // runtime, 6 the remaining time, 7 the progress and 13 the ended flag. Inserting a core row
  // shifts these.
  it.each<[string, Partial<DiagnosticsInput>, number, string]>([
    ['no duration: no progress', { duration: 0 }, 7, 'n/a'],
    ['past the end: nothing remaining', { position: 400 }, 6, '0:00'],
    ['no expected runtime', { expectedRuntimeTicks: 0 }, 3, 'n/a'],
    ['absent expected runtime', { expectedRuntimeTicks: undefined }, 3, 'n/a'],
    ['ended', { lifecycleStatus: 'ended' }, 13, 'Yes'],
  ])('core: %s', (_case, input, row, expected) => {
    expect(values(input)?.[row]).toBe(expected);
  });

  it('detection says "Transcode" and shows the surface without its token', () => {
    expect(buildDiagnosticsMetrics({ ...base, section: 'detection' }, ports)).toEqual([
      { label: 'Method', value: 'Transcode' },
      { label: 'State', value: 'playing' },
      { label: 'Generation', value: '3' },
      {
        label: 'Surface',
        value: '3:https://media.example.com/Videos/i1/stream.mp4?Static=true&ApiKey=REDACTED',
      },
    ]);
  });

  // For the buffer section, 120 buffered seconds less the position of 90 leave 0:30 ahead. With
  // only 60 buffered the difference is -30 and is shown as 0:00. A source that is not in the list
  // is labelled with index 0.
  it.each<[string, Partial<DiagnosticsInput>, (string | undefined)[] | undefined]>([
    ['buffer', { section: 'buffer' }, ['2:00', '0:30', '1:30', '6:00']],
    [
      'buffer behind the position',
      { section: 'buffer', buffered: 60 },
      ['1:00', '0:00', '1:30', '6:00'],
    ],
    [
      'tracks keep the four stream rows in order',
      { section: 'tracks' },
      ['1920 × 1080', 'H264', 'AAC', '8.1 Mbps'],
    ],
    ['source', { section: 'source' }, ['WEB #1', '2', 'Transcode', 'src-2']],
    [
      'source outside the list, without an Id',
      { section: 'source', source: { Name: 'Lost' } },
      ['Lost #0', '2', 'Transcode', 'n/a'],
    ],
    [
      'no source',
      { section: 'source', source: undefined, sources: [] },
      ['Unavailable', '0', 'Transcode', 'n/a'],
    ],
    ['an unknown section', { section: 'network' }, undefined],
  ])('%s', (_case, input, expected) => {
    expect(values(input)).toEqual(expected);
  });
});

describe('buildDiagnosticsMetrics without ports', () => {
  it.each([
    [
      'a direct stream address',
      '4:http://127.0.0.1:8096/Videos/i1/stream?Static=true&ApiKey=tok3n',
    ],
    [
      'an HLS address with both token spellings',
      '7:http://127.0.0.1:8096/videos/i1/master.m3u8?api_key=tok3n&MediaSourceId=v1&ApiKey=tok3n',
    ],
  ])('keeps the token out of the surface of %s', (_case, surfaceIdentity) => {
    const rows = buildDiagnosticsMetrics({ ...base, section: 'detection', surfaceIdentity });
    // If the row were missing, the empty text would pass the token check, but the pattern after it
    // would fail.
    const surface = rows?.find((row) => row.label === 'Surface')?.value ?? '';
    expect(surface).not.toContain('tok3n');
    // The generation, host and path must survive, so blanking the whole surface would not pass
    // either.
    expect(surface).toMatch(/^\d+:http:\/\/127\.0\.0\.1:8096\/[Vv]ideos\/i1\//);
  });

  it('leaves an empty surface alone and labels the version with the real labeller', () => {
    // What follows the generation prefix is not an address here, so the text must come through
    // unchanged and without an exception.
    const detection = buildDiagnosticsMetrics({
      ...base,
      section: 'detection',
      surfaceIdentity: '2:player-surface-empty',
    });
    expect(detection?.[3]).toEqual({ label: 'Surface', value: '2:player-surface-empty' });
    const source = buildDiagnosticsMetrics({ ...base, section: 'source' });
    // Calls the labeller itself with index 1, the place of the chosen version in the list, so a
    // change of label wording does not break this test.
    expect(source?.[0]).toEqual({
      label: 'Selected source',
      value: getPlaybackSourceLabel(chosen, 1),
    });
  });
});
