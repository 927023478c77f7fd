/*
 * Sorts the versions of a title for playback, leaving out those without an id. Each version is
 * first reduced to an entry of facts read from it, then the entries are compared and mapped back
 * to their sources. Dual audio outranks both language tags, which outrank English alone.
 */
import type { PlaybackSource } from '../api/types';
import { getPlaybackSourceFacts } from './sourceFacts';
import { wordPattern } from './wordPattern';

const ENGLISH = wordPattern(['en']);
const KOREAN = wordPattern(['ko']);
const SUBTITLED = wordPattern(['sub']);

interface OrderEntry {
  source: PlaybackSource;
  index: number;
  dualAudio: boolean;
  bitrateMbps: number;
  englishAndKorean: boolean;
  english: boolean;
}

// "en" named before "ko", with any "sub" only after that "ko": both audio tracks, not subtitles.
function isDualAudio(text: string): boolean {
  const english = ENGLISH.exec(text);
  const korean = KOREAN.exec(text);
  if (!english || !korean || english.index >= korean.index) return false;
  const subtitled = SUBTITLED.exec(text);
  return !subtitled || subtitled.index > korean.index;
}

/**
 * Zero stands for an unknown bitrate and goes last; known ones rise, so 20, 0, 8 becomes 8, 20, 0.
 */
function compareBitrates(a: number, b: number): number {
  if (a === b) return 0;
  if (a === 0) return 1;
  if (b === 0) return -1;
  return a - b;
}

function compareEntries(a: OrderEntry, b: OrderEntry): number {
  if (a.dualAudio !== b.dualAudio) return a.dualAudio ? -1 : 1;
  // Bitrate counts only between two dual-audio versions; a tie falls through to the tags.
  if (a.dualAudio) {
    const byBitrate = compareBitrates(a.bitrateMbps, b.bitrateMbps);
    if (byBitrate) return byBitrate;
  }
  if (a.englishAndKorean !== b.englishAndKorean) return a.englishAndKorean ? -1 : 1;
  if (a.english !== b.english) return a.english ? -1 : 1;
  // Input positions are unique, so two different entries never compare as equal.
  return a.index - b.index;
}

/** Versions with an id, English-and-Korean dual-audio ones first. */
export function orderPlaybackSources(sources: readonly PlaybackSource[]): PlaybackSource[] {
  const entries: OrderEntry[] = [];
  sources.forEach((source, index) => {
    if (!source.Id) return;
    const facts = getPlaybackSourceFacts(source);
    const english = facts.languages.includes('EN');
    entries.push({
      source,
      index,
      dualAudio: isDualAudio(facts.text),
      bitrateMbps: facts.bitrateMbps,
      englishAndKorean: english && facts.languages.includes('KO'),
      english,
    });
  });
  // Sorting in place touches only the local array, so the caller's list keeps its order.
  return entries.sort(compareEntries).map((entry) => entry.source);
}
