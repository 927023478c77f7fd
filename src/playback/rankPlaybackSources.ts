/*
 * Orders the versions of a title for playback and explains each position with a score and a few
 * short reasons. Each version's facts give a fingerprint, by which pins, ignores and health
 * entries are found, and a base score that is cached per record and language. The parts that vary
 * between calls, namely pin, ignore and health, are added on top and never enter the cache.
 * Sorting then goes by ignore, pin, startup tier, score and list position, and ranks are numbered
 * last. The badge tone is derived separately from a finished entry.
 */
import type { PlaybackSource } from '../api/types';
import { getPlaybackSourceFacts, type PlaybackSourceFacts } from './sourceFacts';
import { fingerprintFromFacts } from './sourceFingerprint';
import { getSourceHealthAdjustment } from './sourceHealth';
import type { RankedPlaybackSource, SourceHealthMap, SourcePreference } from './sourceTypes';

export type SourceScoreTone = 'strong' | 'neutral' | 'warning' | 'danger';

const MAX_REASONS = 3;
/**
 * Points of health, in either direction, from which the adjustment is also named as a reason.
 */
const HEALTH_REASON_THRESHOLD = 3;

/** 0 starts fastest; an unpinned 4K version comes after every other. */
function startupTier(quality: string, directPlay: boolean): number {
  if (quality === '4K') return 6;
  if (quality === 'FHD') return directPlay ? 0 : 2;
  if (quality === 'HD') return directPlay ? 1 : 3;
  return directPlay ? 4 : 5;
}

// Deliberately the first two characters, not a language lookup: "jpn" gives "JP".
function preferredLanguageTag(preferredAudioLanguage: string): string {
  return preferredAudioLanguage.trim().slice(0, 2).toUpperCase();
}

interface Scored {
  score: number;
  reasons: string[];
}

/**
 * Reasons are collected in a fixed order: playback, quality, codec, audio, language, bitrate. Only
 * the first few survive the later cut, so moving a block changes what the user reads, not just the
 * order.
 */
function baseScore(source: PlaybackSource, facts: PlaybackSourceFacts, languageTag: string) {
  const reasons: string[] = [];
  let score = 30;
  if (source.SupportsDirectPlay) {
    score = 54;
    reasons.push('Direct play');
  } else if (source.SupportsDirectStream) {
    score = 40;
    reasons.push('Direct stream');
  }
  if (facts.quality === 'FHD') {
    score += 16;
    reasons.push('Fast 1080p');
  } else if (facts.quality === 'HD') {
    score += 11;
    reasons.push('Fast 720p');
  } else if (facts.quality === '4K') {
    score -= 18;
    reasons.push('4K opt-in');
  }
  if (facts.codec === 'H264') {
    score += 7;
    reasons.push('Compatible video');
  } else if (facts.codec === 'HEVC') {
    score += 5;
    reasons.push('Efficient video');
  }
  if (facts.audioCodec) {
    score += 2;
    reasons.push(facts.audioCodec);
  }
  // Without a preferred language the tag is empty and the bonus is skipped.
  if (languageTag && facts.languages.includes(languageTag)) {
    score += 6;
    reasons.push(`${languageTag} audio`);
  }
  const mbps = facts.bitrateMbps;
  // The narrow band must be tested before the wide one that contains it. 8 Mbps earns 8 points and
  // 20 Mbps earns 6 without a reason; above 24 and up to 30 nothing changes.
  if (mbps >= 4 && mbps <= 16) {
    score += 8;
    reasons.push('Medium bitrate');
  } else if (mbps >= 2 && mbps <= 24) {
    score += 6;
  } else if (mbps > 60) {
    score -= 20;
    reasons.push('Very high bitrate');
  } else if (mbps > 30) {
    score -= 11;
    reasons.push('High bitrate');
  }
  return { score, reasons } satisfies Scored;
}

// The score a version earns by its own facts, per record and preferred language.
const baseByRecord = new WeakMap<PlaybackSource, Map<string, Scored>>();

/**
 * The cache goes by record identity and language tag, so the facts must belong to the same record.
 * Changing a record in place after it has been ranked doesn't update its base score; a new object
 * does. The weak map lets go of records nobody else holds.
 */
function cachedBaseScore(source: PlaybackSource, facts: PlaybackSourceFacts, languageTag: string) {
  let byLanguage = baseByRecord.get(source);
  if (!byLanguage) {
    byLanguage = new Map();
    baseByRecord.set(source, byLanguage);
  }
  let base = byLanguage.get(languageTag);
  if (!base) {
    base = baseScore(source, facts, languageTag);
    byLanguage.set(languageTag, base);
  }
  return base;
}

function finalScore(base: Scored, pinned: boolean, ignored: boolean, health: number): Scored {
  let score = base.score + health;
  // Copied because the base is shared through the cache; putting "Pinned" into the original would
  // leave it there for later rankings.
  const reasons = [...base.reasons];
  if (pinned) {
    score += 18;
    reasons.unshift('Pinned');
  }
  if (ignored) {
    score -= 70;
    reasons.unshift('Ignored');
  }
  if (health >= HEALTH_REASON_THRESHOLD) reasons.push('Reliable source');
  else if (health <= -HEALTH_REASON_THRESHOLD) reasons.push('Recent failures');
  // Clamped once, after all the parts are added, so 93 + 18 + 8 ends at 100 and 23 + 18 - 70 at 0.
  return {
    score: Math.min(100, Math.max(0, score)),
    reasons: reasons.slice(0, MAX_REASONS),
  };
}

/**
 * Tier outweighs score: a direct-play 720p version with 52 points comes before a streamed 1080p
 * one with 69. The original index differs for each entry, so no two entries compare as equal.
 */
function compareRanked(a: RankedPlaybackSource, b: RankedPlaybackSource): number {
  if (a.ignored !== b.ignored) return a.ignored ? 1 : -1;
  if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
  if (a.startupTier !== b.startupTier) return a.startupTier - b.startupTier;
  if (a.score !== b.score) return b.score - a.score;
  return a.originalIndex - b.originalIndex;
}

/**
 * A title's versions, best first: what starts fastest on this device, bent by the scope's pins
 * and ignores and by how each kind of version has played lately.
 */
export function rankPlaybackSources(
  sources: readonly PlaybackSource[],
  preference: SourcePreference,
  preferredAudioLanguage = '',
  health: SourceHealthMap = {},
  clock: () => number = Date.now,
): RankedPlaybackSource[] {
  // Read once, so all versions are aged against the same moment.
  const now = clock();
  const languageTag = preferredLanguageTag(preferredAudioLanguage);
  const ignoredFingerprints = new Set(preference.ignoredFingerprints);
  const ranked = sources.map((source, originalIndex): RankedPlaybackSource => {
    const facts = getPlaybackSourceFacts(source);
    const fingerprint = fingerprintFromFacts(facts);
    const pinned = fingerprint === preference.preferredFingerprint;
    const ignored = ignoredFingerprints.has(fingerprint);
    // Own keys only, so a name inherited from the object prototype can't pass for a health entry.
    const entry = Object.hasOwn(health, fingerprint) ? health[fingerprint] : undefined;
    const healthAdjustment = getSourceHealthAdjustment(entry, now);
    const { score, reasons } = finalScore(
      cachedBaseScore(source, facts, languageTag),
      pinned,
      ignored,
      healthAdjustment,
    );
    return {
      source,
      originalIndex,
      fingerprint,
      score,
      rank: 0,
      pinned,
      ignored,
      startupTier: startupTier(facts.quality, source.SupportsDirectPlay === true),
      healthAdjustment,
      reasons,
    };
  });
  // Sorts the new array made by map; the caller's list keeps its order. The ranks hold 0 until the
  // loop below numbers them from 1.
  ranked.sort(compareRanked);
  ranked.forEach((entry, position) => {
    entry.rank = position + 1;
  });
  return ranked;
}

/** The colour of a version's rank and score badge. */
export function getPlaybackSourceScoreTone(ranked: RankedPlaybackSource): SourceScoreTone {
  // The ignore must be tested before the pin, so that a version with both reads as danger.
  if (ranked.ignored) return 'danger';
  if (ranked.pinned) return 'strong';
  if (ranked.score >= 80) return 'strong';
  if (ranked.score >= 55) return 'neutral';
  if (ranked.score >= 25) return 'warning';
  return 'danger';
}
