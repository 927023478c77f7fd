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

const LANGUAGE_WORD = wordPattern([...LANGUAGE_WORDS.keys()], 'g');
const MAX_TAGS = 2;

/** Up to two language tags: words of the normalised name first, then the audio streams. */
export function languageTags(normalizedName: string, source: PlaybackSource): string[] {
  const tags: string[] = [];
  const add = (tag: string | undefined) => {
    if (tag && !tags.includes(tag)) tags.push(tag);
  };
  for (const match of normalizedName.matchAll(LANGUAGE_WORD)) {
    add(LANGUAGE_WORDS.get(match[0]));
  }
  for (const stream of source.MediaStreams ?? []) {
    if (stream.Type === 'Audio' && typeof stream.Language === 'string') {
      add(LANGUAGE_WORDS.get(stream.Language.toLowerCase()));
    }
  }
  return tags.slice(0, MAX_TAGS);
}
