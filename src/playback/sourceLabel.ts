import type { PlaybackSource } from '../api/types';
import { getPlaybackSourceFacts } from './sourceFacts';

// Keeps the non-empty texts, dropping any that repeats an earlier one in another case.
function distinct(texts: readonly string[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const text of texts) {
    const key = text.toLowerCase();
    if (!text || seen.has(key)) continue;
    seen.add(key);
    kept.push(text);
  }
  return kept;
}

/** One line that names a version in every version list; `index` is its place in the server's list. */
export function getPlaybackSourceLabel(source?: PlaybackSource | null, index = 0): string {
  const fallback = `Version ${index + 1}`;
  if (!source) return fallback;
  const facts = getPlaybackSourceFacts(source);
  const picture = distinct([
    facts.quality,
    facts.releaseType,
    facts.codec,
    facts.visual,
    facts.bitrate,
    facts.size,
  ]).join(' ');
  const languages = facts.languages.join('/');
  const audio = [facts.audioCodec, facts.layout].filter(Boolean).join(' ');
  const label = distinct([
    picture,
    languages,
    audio,
    facts.container,
    facts.origin,
    facts.provider,
  ]).join(' | ');
  return label || fallback;
}
