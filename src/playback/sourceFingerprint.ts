import type { PlaybackSource } from '../api/types';
import { getPlaybackSourceFacts, type PlaybackSourceFacts } from './sourceFacts';

/**
 * The kind of version, from facts only: bitrate, size, origin and name stay out, so versions of
 * different titles with the same facts share one pin and one health entry.
 */
export function fingerprintFromFacts(facts: PlaybackSourceFacts): string {
  let fingerprint = fingerprintByFacts.get(facts);
  if (fingerprint === undefined) {
    fingerprint = joinFacts(facts);
    fingerprintByFacts.set(facts, fingerprint);
  }
  return fingerprint;
}

// Facts are kept per version record; so is the fingerprint made from them.
const fingerprintByFacts = new WeakMap<PlaybackSourceFacts, string>();

function joinFacts(facts: PlaybackSourceFacts): string {
  return [
    facts.quality,
    facts.releaseType,
    facts.codec,
    facts.visual,
    facts.languages.join('+'),
    facts.audioCodec,
    facts.layout,
    facts.container,
    facts.provider,
  ]
    .map((part) => part || '-')
    .join('|')
    .toLowerCase();
}

export function getPlaybackSourceFingerprint(source: PlaybackSource): string {
  return fingerprintFromFacts(getPlaybackSourceFacts(source));
}
