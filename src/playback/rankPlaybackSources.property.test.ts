// @vitest-environment node
// Facts and base scores are kept per version record. Ranking records seen before,
// under other preferences, must give exactly what ranking them afresh gives.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { MediaStream, PlaybackSource } from '../api/types';
import { rankPlaybackSources } from './rankPlaybackSources';
import { getPlaybackSourceFingerprint } from './sourceFingerprint';
import type { RankedPlaybackSource, SourceHealthMap, SourcePreference } from './sourceTypes';

/**
 * A fixed moment for every ranking, so two rankings of the same records can't differ because time
 * passed between them.
 */
const NOW = Date.UTC(2026, 0, 15, 12);
const clock = () => NOW;

/**
 * Name fragments joined at random: qualities, codecs, languages, bitrates and sizes, along with
 * odd glyphs and a line break, so names come out contradictory as well as plain.
 */
const WORDS = [
  '2160p',
  '1080p',
  '720p',
  '480p',
  '4K',
  'BluRay',
  'REMUX',
  'WEB-DL',
  'WEBRip',
  'HDTV',
  'HEVC',
  'x264',
  'H.265',
  'AV1',
  'DV',
  'HDR10+',
  'HDR',
  'TrueHD',
  'Atmos',
  'DD+',
  'DTS-HD',
  'AAC',
  '7.1',
  '5.1',
  '2.0',
  'ENG',
  'KOR',
  'jpn',
  'Multi',
  '[RD]',
  '[TB]',
  'AllDebrid',
  '8.5 Mbps',
  '62 ᴹᵇᵖˢ',
  '4.2 GB',
  '💾',
  '⚡',
  'HD Quelm |',
  '\n⛉ Tracker »',
  'ʜᴅʀ',
];

/**
 * Only Type is required, so streams also turn up with codec, height, channels or language left
 * out.
 */
const stream: fc.Arbitrary<MediaStream> = fc.record(
  {
    Type: fc.constantFrom('Video', 'Audio', 'Subtitle'),
    Codec: fc.constantFrom('h264', 'hevc', 'av1', 'eac3', 'truehd', 'aac', 'srt'),
    Height: fc.constantFrom(480, 720, 1080, 2160),
    Channels: fc.constantFrom(1, 2, 6, 8),
    Language: fc.constantFrom('eng', 'kor', 'jpn', 'fre'),
  },
  { requiredKeys: ['Type'] },
);

/**
 * Name is present in each version but may have no words in it; the other fields come and go, so
 * facts have to be drawn from the name, the fields or neither.
 */
const version: fc.Arbitrary<PlaybackSource> = fc.record(
  {
    Id: fc.string({ maxLength: 6 }),
    Name: fc.array(fc.constantFrom(...WORDS), { maxLength: 10 }).map((words) => words.join(' ')),
    Container: fc.constantFrom('mkv', 'mp4', 'ts'),
    SupportsDirectPlay: fc.boolean(),
    SupportsDirectStream: fc.boolean(),
    Bitrate: fc.integer({ min: 0, max: 90_000_000 }),
    Size: fc.integer({ min: 0, max: 60 * 1_073_741_824 }),
    MediaStreams: fc.array(stream, { maxLength: 4 }),
  },
  { requiredKeys: ['Name'] },
);

interface Scope {
  language: string;
  pinned: number;
  ignored: number[];
  health: Array<{ successes: number; failures: number; ageHours: number }>;
}

/**
 * Indexes run to 12 while a list holds at most 12 versions, so a pin or an ignore can point past
 * the end and match by no index.
 */
const scope: fc.Arbitrary<Scope> = fc.record({
  language: fc.constantFrom('', 'eng', 'kor', 'jpn', ' fr '),
  pinned: fc.nat(12),
  ignored: fc.array(fc.nat(12), { maxLength: 3 }),
  health: fc.array(
    fc.record({ successes: fc.nat(20), failures: fc.nat(20), ageHours: fc.nat(2000) }),
    { maxLength: 12 },
  ),
});

function rank(sources: readonly PlaybackSource[], { language, pinned, ignored, health }: Scope) {
  const fingerprints = sources.map(getPlaybackSourceFingerprint);
  const preference: SourcePreference = {
    preferredFingerprint: fingerprints[pinned],
    ignoredFingerprints: ignored.map((index) => fingerprints[index] ?? ''),
  };
  // Health entries beyond the end of the list get a "none-" key that belongs to no version. When
  // two versions share a fingerprint, the later entry replaces the earlier one.
  const healthMap: SourceHealthMap = Object.fromEntries(
    health.map((entry, index) => [
      fingerprints[index] ?? `none-${index}`,
      { ...entry, updatedAt: NOW - entry.ageHours * 3_600_000 },
    ]),
  );
  // The source record is left out, so the comparison rests on the computed fields; originalIndex
  // still shows which version stands where.
  return rankPlaybackSources(sources, preference, language, healthMap, clock).map(
    ({ source: _source, ...entry }: RankedPlaybackSource) => entry,
  );
}

describe('rankPlaybackSources over records it has seen before', () => {
  it('ranks exactly as it ranks fresh copies of them', () => {
    fc.assert(
      fc.property(fc.array(version, { maxLength: 12 }), scope, scope, (sources, before, now) => {
        // This first ranking fills the per-record caches under other preferences, and its result
        // is thrown away. The second one then reads base scores stored by the first wherever the
        // language tag is the same.
        rank(sources, before);
        const seen = rank(sources, now);
        // The clones are new objects, which caches keyed by record identity can't know, so their
        // facts and base scores are worked out from nothing.
        expect(seen).toEqual(rank(structuredClone(sources), now));
      }),
      { numRuns: 300 },
    );
  });
});
