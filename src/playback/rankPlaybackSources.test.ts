// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PlaybackSource } from '../api/types';
import { getPlaybackSourceScoreTone, rankPlaybackSources } from './rankPlaybackSources';
import { SOURCE_HEALTH_HALF_LIFE_MS } from './sourceHealth';
import { emptySourcePreference } from './sourcePreferenceStore';
import type { RankedPlaybackSource, SourceHealthMap } from './sourceTypes';

/**
 * Health depends on age, so the clock is pinned and the entries below are dated relative to it.
 */
const NOW = Date.UTC(2026, 0, 15, 12);
const clock = () => NOW;

/**
 * Four versions that land in four different startup tiers: 6, 0, 3 and 2 in list order.
 */
const TITLE_VERSIONS: PlaybackSource[] = [
  {
    Id: 'uhd',
    Name: '2160p BluRay HEVC DV TrueHD Atmos 7.1',
    Container: 'mkv',
    SupportsDirectPlay: true,
    Bitrate: 65_000_000,
  },
  {
    Id: 'web-dl',
    Name: '1080p WEB-DL x264 8.5 Mbps 4.2 GB ENG',
    Container: 'mkv',
    SupportsDirectPlay: true,
  },
  { Id: 'hdtv', Name: '720p HDTV x264', Container: 'mp4', SupportsDirectStream: true },
  {
    Id: 'webrip',
    Name: '1080p WEBRip HEVC DD+ 5.1 20 mbps',
    Container: 'mkv',
    SupportsDirectStream: true,
  },
];

/**
 * Fingerprints as the code builds them from the versions above, with "-" where a fact is unknown.
 * Pins, ignores and health entries are matched by these strings, so a change to the fingerprint
 * format breaks the tests that use them.
 */
const FINGERPRINT = {
  uhd: '4k|bluray|hevc|dv|-|truehd atmos|7.1|mkv|-',
  webDl: 'fhd|web-dl|h264|-|en|-|-|mkv|-',
  hdtv: 'hd|hdtv|h264|-|-|-|-|mp4|-',
  webrip: 'fhd|webrip|hevc|-|-|dd+|5.1|mkv|-',
};

type Row = Pick<
  RankedPlaybackSource,
  | 'originalIndex'
  | 'fingerprint'
  | 'score'
  | 'reasons'
  | 'startupTier'
  | 'rank'
  | 'pinned'
  | 'ignored'
> & { tone: string };

/**
 * Flattens each entry to the fields worth comparing and adds its tone. The source is left out here
 * and compared on its own where it matters.
 */
function rows(ranked: RankedPlaybackSource[]): Row[] {
  return ranked.map((entry) => ({
    originalIndex: entry.originalIndex,
    fingerprint: entry.fingerprint,
    score: entry.score,
    reasons: entry.reasons,
    startupTier: entry.startupTier,
    rank: entry.rank,
    pinned: entry.pinned,
    ignored: entry.ignored,
    tone: getPlaybackSourceScoreTone(entry),
  }));
}

describe('rankPlaybackSources', () => {
  it('keeps the list order between versions that rank the same', () => {
    // The copies differ only in Id, which affects neither tier nor score, so the comparison falls
    // through to originalIndex. The Ids are out of alphabetical order, so a sort by Id would show
    // up as a failure.
    const twin = TITLE_VERSIONS[1] as PlaybackSource;
    const listed = ['c', 'a', 'b'].map((Id) => ({ ...twin, Id }));
    const ranked = rankPlaybackSources(listed, emptySourcePreference, 'eng', {}, clock);
    expect(new Set(ranked.map((entry) => entry.score)).size).toBe(1);
    expect(ranked.map((entry) => entry.source.Id)).toEqual(['c', 'a', 'b']);
  });

  it('ranks a title by startup tier before score, 4K last', () => {
    const ranked = rankPlaybackSources(TITLE_VERSIONS, emptySourcePreference, 'eng', {}, clock);
    // The scores add up as follows. WEB-DL: 54 + 16 + 7 + 6 for English + 8 for 8.5 Mbps = 91.
    // WEBRip: 40 + 16 + 5 + 2 for DD+ + 6 for 20 Mbps = 69. HDTV: 40 + 11 + 7 = 58. UHD: 54 - 18 +
    // 5 + 2 - 20 for 65 Mbps = 23. Reasons beyond the third, such as "EN audio", are cut.
    expect(rows(ranked)).toEqual([
      {
        originalIndex: 1,
        fingerprint: FINGERPRINT.webDl,
        score: 91,
        reasons: ['Direct play', 'Fast 1080p', 'Compatible video'],
        startupTier: 0,
        rank: 1,
        pinned: false,
        ignored: false,
        tone: 'strong',
      },
      {
        originalIndex: 3,
        fingerprint: FINGERPRINT.webrip,
        score: 69,
        reasons: ['Direct stream', 'Fast 1080p', 'Efficient video'],
        startupTier: 2,
        rank: 2,
        pinned: false,
        ignored: false,
        tone: 'neutral',
      },
      {
        originalIndex: 2,
        fingerprint: FINGERPRINT.hdtv,
        score: 58,
        reasons: ['Direct stream', 'Fast 720p', 'Compatible video'],
        startupTier: 3,
        rank: 3,
        pinned: false,
        ignored: false,
        tone: 'neutral',
      },
      {
        originalIndex: 0,
        fingerprint: FINGERPRINT.uhd,
        score: 23,
        reasons: ['Direct play', '4K opt-in', 'Efficient video'],
        startupTier: 6,
        rank: 4,
        pinned: false,
        ignored: false,
        tone: 'danger',
      },
    ]);
    // Checks that each entry still carries the version its originalIndex points to.
    expect(ranked.map((entry) => entry.source)).toEqual([
      TITLE_VERSIONS[1],
      TITLE_VERSIONS[3],
      TITLE_VERSIONS[2],
      TITLE_VERSIONS[0],
    ]);
  });

  it('puts the pinned kind first and ignored kinds last', () => {
    const preference = {
      preferredFingerprint: FINGERPRINT.hdtv,
      ignoredFingerprints: [FINGERPRINT.webDl],
    };
    const ranked = rows(rankPlaybackSources(TITLE_VERSIONS, preference, 'eng', {}, clock));
    // The pin adds 18 to the HDTV version, 58 to 76, and moves it ahead of the WEBRip despite its
    // slower tier. The ignore takes 70 from the WEB-DL version, 91 to 21, and puts it below the 4K
    // one, which has the slowest tier.
    expect(
      ranked.map(({ originalIndex, score, reasons, tone }) => ({
        originalIndex,
        score,
        reasons,
        tone,
      })),
    ).toEqual([
      {
        originalIndex: 2,
        score: 76,
        reasons: ['Pinned', 'Direct stream', 'Fast 720p'],
        tone: 'strong',
      },
      {
        originalIndex: 3,
        score: 69,
        reasons: ['Direct stream', 'Fast 1080p', 'Efficient video'],
        tone: 'neutral',
      },
      {
        originalIndex: 0,
        score: 23,
        reasons: ['Direct play', '4K opt-in', 'Efficient video'],
        tone: 'danger',
      },
      {
        originalIndex: 1,
        score: 21,
        reasons: ['Ignored', 'Direct play', 'Fast 1080p'],
        tone: 'danger',
      },
    ]);
  });

  // The ignore is compared before the pin, so the 4K version drops below both versions that aren't
  // ignored. Within the ignored group the pin decides, which puts its 0 ahead of the WEB-DL
  // version's 21.
  it('ranks a kind both pinned and ignored first among the ignored, clamped at 0', () => {
    const preference = {
      preferredFingerprint: FINGERPRINT.uhd,
      ignoredFingerprints: [FINGERPRINT.webDl, FINGERPRINT.uhd],
    };
    const ranked = rows(rankPlaybackSources(TITLE_VERSIONS, preference, 'eng', {}, clock));
    expect(ranked.map((entry) => entry.originalIndex)).toEqual([3, 2, 0, 1]);
    // 23 + 18 - 70 is -29, raised to 0. "Ignored" is put in front after "Pinned", hence the order
    // of the reasons.
    expect(ranked[2]).toMatchObject({
      score: 0,
      reasons: ['Ignored', 'Pinned', 'Direct play'],
      pinned: true,
      ignored: true,
      tone: 'danger',
    });
  });

  // The tier looks at direct play and quality alone, so a version with neither support flag counts
  // as streamed. A version of unknown quality shares the tiers of SD, and 4K gets 6 with or
  // without direct play.
  it.each<[string, PlaybackSource, number]>([
    ['direct-play 1080p', { Name: '1080p', SupportsDirectPlay: true }, 0],
    ['direct-play 720p', { Name: '720p', SupportsDirectPlay: true }, 1],
    ['streamed 1080p', { Name: '1080p', SupportsDirectStream: true }, 2],
    ['streamed 720p', { Name: '720p' }, 3],
    ['direct-play SD', { Name: '480p', SupportsDirectPlay: true }, 4],
    ['direct play without quality', { SupportsDirectPlay: true }, 4],
    ['streamed SD', { Name: '480p' }, 5],
    ['direct-play 4K', { Name: '2160p', SupportsDirectPlay: true }, 6],
    ['streamed 4K', { Name: '2160p' }, 6],
  ])('gives %s startup tier %i', (_, source, tier) => {
    // With the health map left at its empty default, the real clock used here can't affect the
    // result.
    expect(rankPlaybackSources([source], emptySourcePreference)[0]?.startupTier).toBe(tier);
  });

  // A bare version scores 30 + 7 (H264) with the one reason "Compatible video".
  it.each<[string, number, number, string[]]>([
    ['4 Mbps', 4_000_000, 45, ['Compatible video', 'Medium bitrate']],
    ['16 Mbps', 16_000_000, 45, ['Compatible video', 'Medium bitrate']],
    ['2 Mbps', 2_000_000, 43, ['Compatible video']],
    ['24 Mbps', 24_000_000, 43, ['Compatible video']],
    ['below 2 Mbps', 1_900_000, 37, ['Compatible video']],
    ['above 24 up to 30 Mbps', 30_000_000, 37, ['Compatible video']],
    ['above 30 Mbps', 30_100_000, 26, ['Compatible video', 'High bitrate']],
    ['60 Mbps', 60_000_000, 26, ['Compatible video', 'High bitrate']],
    ['above 60 Mbps', 60_100_000, 17, ['Compatible video', 'Very high bitrate']],
  ])('scores a bitrate of %s', (_, bitrate, score, reasons) => {
    // The rows sit on the edges of the bitrate bands: 4 and 16 belong to the +8 band, 2 and 24 to
    // the +6 band, 30 to the band that changes nothing and 60 still to the -11 band.
    const [ranked] = rankPlaybackSources([{ Bitrate: bitrate }], emptySourcePreference);
    expect([ranked?.score, ranked?.reasons]).toEqual([score, reasons]);
  });

  // 37 for a bare version plus 6 for the language match.
  const withBonus = (tag: string): [number, string[]] => [43, ['Compatible video', `${tag} audio`]];
  const withoutBonus: [number, string[]] = [37, ['Compatible video']];

  // The bonus needs the first two letters of the preference to equal a tag in the version's facts.
  // "fra" gives FR and matches; "jpn" gives JP, which isn't the tag found for Japanese, so no
  // bonus follows. Replacing the cut with a real language lookup would change the rows marked "cut
  // to".
  it.each<[string, string, string, [number, string[]]]>([
    ['eng for English', 'eng', 'ENG', withBonus('EN')],
    ['english for English', 'english', 'English', withBonus('EN')],
    ['a padded EN', ' en ', 'eng', withBonus('EN')],
    ['fra for French', 'fra', 'French', withBonus('FR')],
    ['jpn cut to JP', 'jpn', 'Japanese', withoutBonus],
    ['ger cut to GE', 'ger', 'German', withoutBonus],
    ['spa cut to SP', 'spa', 'Spanish', withoutBonus],
    ['chi cut to CH', 'chi', 'Chinese', withoutBonus],
    ['por cut to PO', 'por', 'Portuguese', withoutBonus],
    ['no preference', '', 'ENG', withoutBonus],
  ])('language bonus: %s', (_, preferred, name, expected) => {
    const [ranked] = rankPlaybackSources([{ Name: name }], emptySourcePreference, preferred);
    expect([ranked?.score, ranked?.reasons]).toEqual(expected);
  });

  it('clamps a score above 100', () => {
    // 54 for direct play, 16 for 1080p, 7 for H264, 2 for AAC, 6 for English and 8 for the bitrate
    // make 93; the pin adds 18 and health 8, so 119 is cut to 100.
    const source = { Name: '1080p x264 AAC ENG 8 mbps', SupportsDirectPlay: true };
    // No container is given, yet the fingerprint says mp4; a key without it would match neither
    // the pin nor the health entry.
    const fingerprint = 'fhd|-|h264|-|en|aac|-|mp4|-';
    const health = { [fingerprint]: { successes: 10, failures: 0, updatedAt: NOW } };
    const [ranked] = rankPlaybackSources(
      [source],
      { preferredFingerprint: fingerprint, ignoredFingerprints: [] },
      'eng',
      health,
      clock,
    );
    // The health adjustment is reported in full, even though the clamp swallows it in the score.
    expect(ranked).toMatchObject({ fingerprint, score: 100, healthAdjustment: 8 });
  });
});

describe('health in the ranking', () => {
  // The fingerprint of a version known only by the name "1080p"; h264 and mp4 are filled in by
  // default.
  const BARE = 'fhd|-|h264|-|-|-|-|mp4|-';
  // Ages are expressed as parts of the half-life, so 7 * DAY stays exactly one half-life if the
  // constant changes.
  const DAY = SOURCE_HEALTH_HALF_LIFE_MS / 7;

  // A reason appears only from 3 points either way, so the small lean of 2 alters the score
  // without one. One success and five failures a half-life old weigh 3 instead of 6, and that is
  // too little evidence for an adjustment. An entry dated in the future counts like a fresh one,
  // not for more.
  it.each<[string, number, number, number, number, string[]]>([
    ['many recent successes', 6, 0, 0, 8, ['Fast 1080p', 'Compatible video', 'Reliable source']],
    ['mostly recent failures', 1, 4, 0, -5, ['Fast 1080p', 'Compatible video', 'Recent failures']],
    ['a half rounded upwards', 7, 25, 0, -4, ['Fast 1080p', 'Compatible video', 'Recent failures']],
    ['a small lean', 3, 2, 0, 2, ['Fast 1080p', 'Compatible video']],
    ['outcomes a half-life old weighing 3', 1, 5, 7 * DAY, 0, ['Fast 1080p', 'Compatible video']],
    [
      'six successes a day old',
      6,
      0,
      DAY,
      8,
      ['Fast 1080p', 'Compatible video', 'Reliable source'],
    ],
    [
      'an entry from the future',
      6,
      0,
      -DAY,
      8,
      ['Fast 1080p', 'Compatible video', 'Reliable source'],
    ],
  ])('adjusts for %s', (_, successes, failures, age, adjustment, reasons) => {
    const health: SourceHealthMap = { [BARE]: { successes, failures, updatedAt: NOW - age } };
    const [ranked] = rankPlaybackSources(
      [{ Name: '1080p' }],
      emptySourcePreference,
      '',
      health,
      clock,
    );
    // 30 as the start, 16 for 1080p and 7 for the default H264 make 53; with 8 for health that is
    // 61, with -5 it is 48.
    expect(ranked).toMatchObject({
      healthAdjustment: adjustment,
      score: 30 + 16 + 7 + adjustment,
      reasons,
    });
  });

  it('decays the same entry to nothing as the injected clock moves on', () => {
    const health: SourceHealthMap = { [BARE]: { successes: 6, failures: 0, updatedAt: NOW } };
    // The entry and the version's facts stay the same from call to call and only the injected time
    // moves, so a changed result can come from ageing alone.
    const adjustmentAt = (now: number) =>
      rankPlaybackSources([{ Name: '1080p' }], emptySourcePreference, '', health, () => now)[0]
        ?.healthAdjustment;
    // After one half-life the six successes weigh 3, and the adjustment drops from 8 to 0.
    expect([NOW, NOW + DAY, NOW + 7 * DAY].map(adjustmentAt)).toEqual([8, 8, 0]);
  });

  // The base reasons already fill the three places and the health reason is added after them, so
  // it falls off the end. The 8 points still count: 91 becomes 99.
  it('cuts the health reason when three reasons come before it', () => {
    const health: SourceHealthMap = {
      [FINGERPRINT.webDl]: { successes: 9, failures: 0, updatedAt: NOW },
    };
    const ranked = rankPlaybackSources(TITLE_VERSIONS, emptySourcePreference, 'eng', health, clock);
    expect(ranked[0]).toMatchObject({
      score: 99,
      healthAdjustment: 8,
      reasons: ['Direct play', 'Fast 1080p', 'Compatible video'],
    });
  });
});

describe('getPlaybackSourceScoreTone', () => {
  // The tone depends on score, pinned and ignored; the other fields are there to satisfy the type.
  const entry = (score: number, pinned = false, ignored = false): RankedPlaybackSource => ({
    source: {},
    originalIndex: 0,
    fingerprint: '',
    score,
    rank: 1,
    pinned,
    ignored,
    startupTier: 0,
    healthAdjustment: 0,
    reasons: [],
  });

  // The scores lie on both sides of the limits 80, 55 and 25. The flags override the score, and an
  // ignore overrides a pin.
  it.each<[string, RankedPlaybackSource, string]>([
    ['80', entry(80), 'strong'],
    ['79', entry(79), 'neutral'],
    ['55', entry(55), 'neutral'],
    ['54', entry(54), 'warning'],
    ['25', entry(25), 'warning'],
    ['24', entry(24), 'danger'],
    ['a low pinned score', entry(10, true), 'strong'],
    ['an ignored high score', entry(100, false, true), 'danger'],
    ['an ignored pinned high score', entry(100, true, true), 'danger'],
  ])('tones %s', (_, ranked, tone) => {
    expect(getPlaybackSourceScoreTone(ranked)).toBe(tone);
  });
});
