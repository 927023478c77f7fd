/*
 * Derives short language tags for a version from its name and, while there is room, from its audio
 * streams. Both passes share one word table and skip tags already found.
 */
import type { PlaybackSource } from '../api/types';
import { wordPattern } from './wordPattern';

const LANGUAGE_WORDS = new Map<string, string>(
  Object.entries({
    en: 'EN',
    eng: 'EN',
    english: 'EN',
    ko: 'KO',
    kor: 'KO',
    korean: 'KO',
    ja: 'JA',
    jpn: 'JA',
    japanese: 'JA',
    es: 'ES',
    spa: 'ES',
    spanish: 'ES',
    fr: 'FR',
    fra: 'FR',
    french: 'FR',
    de: 'DE',
    ger: 'DE',
    german: 'DE',
    it: 'IT',
    ita: 'IT',
    italian: 'IT',
    ru: 'RU',
    rus: 'RU',
    russian: 'RU',
    zh: 'ZH',
    chi: 'ZH',
    chinese: 'ZH',
    pt: 'PT',
    por: 'PT',
    portuguese: 'PT',
  }),
);

/**
 * The `g` flag makes `exec` continue after the previous match, which the loop below depends on.
 */
const LANGUAGE_WORD = wordPattern([...LANGUAGE_WORDS.keys()], 'g');
const MAX_TAGS = 2;

/** Up to two language tags: words of the normalised name first, then the audio streams. */
export function languageTags(normalizedName: string, source: PlaybackSource): string[] {
  const tags: string[] = [];
  // The pattern is shared between calls, and a loop that stops at two tags leaves its position
  // mid-string; without the reset the next name would be searched from there.
  LANGUAGE_WORD.lastIndex = 0;
  for (
    let match = LANGUAGE_WORD.exec(normalizedName);
    match && tags.length < MAX_TAGS;
    match = LANGUAGE_WORD.exec(normalizedName)
  ) {
    const tag = LANGUAGE_WORDS.get(match[0]);
    // "eng" and "english" both give EN, which is added once.
    if (tag && !tags.includes(tag)) tags.push(tag);
  }
  for (const stream of source.MediaStreams ?? []) {
    if (tags.length >= MAX_TAGS) break;
    if (stream.Type !== 'Audio' || typeof stream.Language !== 'string') continue;
    const tag = LANGUAGE_WORDS.get(stream.Language.toLowerCase());
    if (tag && !tags.includes(tag)) tags.push(tag);
  }
  return tags;
}
