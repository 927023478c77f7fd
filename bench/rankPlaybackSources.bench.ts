// Times one ranking of a title with 40 versions, as the details screen and the player do it.
// Run: npx tsx bench/rankPlaybackSources.bench.ts (or npm run bench for every benchmark)
import type { PlaybackSource } from '../src/api/types';
import { rankPlaybackSources } from '../src/playback/rankPlaybackSources';
import { getPlaybackSourceFingerprint } from '../src/playback/sourceFingerprint';
import type { SourceHealthMap, SourcePreference } from '../src/playback/sourceTypes';

/**
 * Every list is read at i modulo its own length. RELEASES, VIDEO, VISUALS, LANGUAGES and PROVIDERS
 * all hold five entries, so they move in step, while the four qualities and six audio formats
 * shift against them and vary the names.
 */
const QUALITIES = ['2160p', '1080p', '720p', '480p'];
const RELEASES = ['BluRay REMUX', 'WEB-DL', 'WEBRip', 'BDRip', 'HDTV'];
const VIDEO = ['HEVC', 'x264', 'H.265', 'AV1', 'AVC'];
const VISUALS = ['DV HDR10', 'HDR10+', 'HDR', '', ''];
const AUDIO = [
  'TrueHD Atmos 7.1',
  'DD+ 5.1',
  'DTS-HD MA 5.1',
  'AAC 2.0',
  'E-AC-3 Atmos 5.1',
  'FLAC',
];
const LANGUAGES = ['ENG', 'ENG KOR', 'Multi', 'ITA ENG', ''];
const PROVIDERS = ['[RD]', '[TB]', 'AllDebrid', '', '[PM]'];

/**
 * Builds the i-th version from i alone, so each run ranks the same input. For i = 7 the name says
 * 480p, WEBRip, H.265, DD+ 5.1, 11.3 GB and 18 Mbps, while its video stream is hevc at height
 * 1080: name and streams need not agree. Every fourth version has no streams at all.
 */
function version(i: number): PlaybackSource {
  const quality = QUALITIES[i % QUALITIES.length] ?? '';
  const mbps = [4.2, 8.5, 18, 35, 62][i % 5] ?? 0;
  const gigabytes = [2.1, 4.7, 11.3, 24.8, 58.2][i % 5] ?? 0;
  const name = [
    `Some Film (2019) ${quality} ${RELEASES[i % RELEASES.length]} ${VIDEO[i % VIDEO.length]}`,
    `${VISUALS[i % VISUALS.length]} ${AUDIO[i % AUDIO.length]} ${LANGUAGES[i % LANGUAGES.length]}`,
    `💾 ${gigabytes} GB ⚡ ${mbps} ᴹᵇᵖˢ ${PROVIDERS[i % PROVIDERS.length]}`,
    `⛉ Tracker ${i % 7} » ${20 + i} seeds`,
  ].join('\n');
  return {
    Id: `version-${i}`,
    Name: name,
    Container: i % 3 ? 'mkv' : 'mp4',
    SupportsDirectPlay: i % 2 === 0,
    SupportsDirectStream: i % 3 !== 0,
    Size: gigabytes * 1_073_741_824,
    MediaStreams:
      i % 4 === 0
        ? []
        : [
            { Type: 'Video', Codec: i % 2 ? 'hevc' : 'h264', Height: i % 5 ? 1080 : 2160 },
            { Type: 'Audio', Codec: i % 2 ? 'eac3' : 'truehd', Channels: 6, Language: 'eng' },
            { Type: 'Audio', Codec: 'aac', Channels: 2, Language: 'kor' },
            { Type: 'Subtitle', Codec: 'srt', Language: 'eng' },
          ],
  };
}

const sources = Array.from({ length: 40 }, (_, i) => version(i));
const now = Date.now();
const fingerprints = sources.map(getPlaybackSourceFingerprint);
/**
 * The preferred and ignored entries are fingerprints of versions in the list itself, so they refer
 * to sources that are really being ranked.
 */
const preference: SourcePreference = {
  preferredFingerprint: fingerprints[5],
  ignoredFingerprints: [fingerprints[2] ?? '', fingerprints[9] ?? ''],
};
/**
 * Ages are spread an hour apart, from now for version 0 to 39 hours back for version 39. If two
 * versions shared a fingerprint, the later entry would replace the earlier one.
 */
const health: SourceHealthMap = Object.fromEntries(
  fingerprints.map((fingerprint, i) => [
    fingerprint,
    { successes: i % 6, failures: i % 4, updatedAt: now - i * 3_600_000 },
  ]),
);
/**
 * Time stands still at the moment the health records were dated from, so their ages are the same
 * in every call.
 */
const clock = () => now;

function rankOnce(versions: readonly PlaybackSource[]): number {
  return rankPlaybackSources(versions, preference, 'eng', health, clock)[0]?.score ?? 0;
}

/** Median milliseconds per call over five rounds, after a warm-up. */
function measure(iterations: number, call: (index: number) => number): number {
  // The index runs on through warm-up and rounds and never repeats. With 200 iterations it goes
  // from 0 to 1199, which is exactly the number of copies made for the fresh case.
  let index = 0;
  for (; index < 200; index += 1) call(index);
  const samples: number[] = [];
  for (let round = 0; round < 5; round += 1) {
    let checksum = 0;
    const started = performance.now();
    for (let i = 0; i < iterations; i += 1, index += 1) checksum += call(index);
    samples.push((performance.now() - started) / iterations);
    // Reading the checksum keeps the results in use, so the engine has no ground to drop the calls
    // being timed.
    if (Number.isNaN(checksum)) throw new Error('unreachable');
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] ?? 0;
}

const GOAL_MS = 0.1;
// The screens rank the same cached records again and again: facts are read once per record.
const repeated = measure(5_000, () => rankOnce(sources));
// Fresh records every call (what the first ranking of a newly fetched title costs).
const copies = Array.from({ length: 200 + 5 * 200 }, () => structuredClone(sources));
/**
 * The copies exist before timing starts, so cloning is not part of the figure.
 */
const fresh = measure(200, (index) => rankOnce(copies[index] ?? sources));
const status = repeated <= GOAL_MS ? 'met' : 'NOT met';
console.log(
  `rankPlaybackSources, ${sources.length} versions: ${(repeated * 1000).toFixed(1)} µs per call ` +
    `(goal under ${GOAL_MS * 1000} µs: ${status}); first call on new records ${(fresh * 1000).toFixed(1)} µs ` +
    '(median of 5 rounds)',
);
