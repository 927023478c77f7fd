// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatSubtitleCodec, versionLanguages, versionTechnicalText } from './versionReadouts';

describe('versions menu readouts', () => {
  // PGS names match by substring as well as by the exact "sup". An unlisted or missing codec gives
  // an empty string, which callers can leave out.
  it.each([
    ['subrip', 'SRT'],
    ['ASS', 'ASS'],
    ['webvtt', 'VTT'],
    ['hdmv_pgs_subtitle', 'PGS'],
    ['sup', 'PGS'],
    ['dvd_subtitle', 'DVD'],
    ['dvbsub', ''],
    [undefined, ''],
  ])('formats the subtitle codec %s as "%s"', (codec, expected) => {
    expect(formatSubtitleCodec(codec)).toBe(expected);
  });

  it('lists distinct languages in stream order with their formats', () => {
    const source = {
      MediaStreams: [
        { Type: 'Audio', Language: 'eng' },
        { Type: 'Audio', Language: 'jpn' },
        { Type: 'Audio', Language: 'eng' },
        { Type: 'Subtitle', Language: 'eng', Codec: 'subrip' },
        { Type: 'Subtitle', Language: 'fre', Codec: 'hdmv_pgs_subtitle' },
        { Type: 'Subtitle', Language: 'eng', Codec: 'dvbsub' },
      ],
    };
    // The repeated ENG appears once in each list. The dvbsub stream has no readout, so it adds no
    // format.
    expect(versionLanguages(source)).toBe('Audio: ENG, JPN  •  Subs: ENG, FRE (SRT/PGS)');
    // A stream list without subtitles reads "None", while an absent list reads "Unknown", since
    // nothing is known about it. Audio reads "Unknown" in both cases.
    expect(versionLanguages({ MediaStreams: [{ Type: 'Video' }] })).toBe(
      'Audio: Unknown  •  Subs: None',
    );
    expect(versionLanguages({})).toBe('Audio: Unknown  •  Subs: Unknown');
  });

  it('summarises container and bitrate', () => {
    // 12,345,678 / 1,000,000 rounds to 12.3. A missing bitrate takes its separator away with it.
    expect(versionTechnicalText({ Container: 'mkv', Bitrate: 12_345_678 })).toBe('MKV · 12.3 Mbps');
    expect(versionTechnicalText({ Container: 'mkv' })).toBe('MKV');
  });
});
