// @vitest-environment node
// The readers of server records meet records whose fields have any type at all:
// none may throw, so no screen built on them can crash on a bad answer.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { artItem, detailsRecord, itemDirectors } from '../details/detailsRecord';
import { heroFacts } from '../details/heroFacts';
import {
  listRowLabel,
  listRowMeta,
  listRowProgress,
  listRowTitle,
} from '../details/mediaListRowText';
import { runtime } from '../details/runtime';
import {
  cardIdentity,
  episodeLabel,
  firstCharacter,
  genreText,
  mediaCardDetail,
  searchCardDetail,
  typeLabel,
} from '../home/cardLabels';
import { getDeliveryBadge, getPlaybackMethod, isManagedHlsSource } from '../playback/delivery';
import { mergePlaybackSources } from '../playback/mergePlaybackSources';
import { orderPlaybackSources } from '../playback/orderPlaybackSources';
import { rankPlaybackSources } from '../playback/rankPlaybackSources';
import { getPlaybackSourceFacts } from '../playback/sourceFacts';
import { getPlaybackSourceFingerprint } from '../playback/sourceFingerprint';
import { getPlaybackSourceLabel } from '../playback/sourceLabel';
import { emptySourcePreference } from '../playback/sourcePreferenceStore';
import { getStreamDetail, getStreamLabel } from '../playback/streamText';
import { orderTrickplaySheetUrls, selectTrickplayThumbnail } from '../playback/trickplaySheets';
import { itemsOf } from './listAnswer';
import { readItem, readSources } from './serverRecords';
import type { TrickplaySheet } from './trickplayTypes';
import type { MediaItem } from './types';

const wrong = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double(),
  fc.string({ maxLength: 6 }),
  fc.boolean(),
  fc.array(fc.oneof(fc.constant(null), fc.integer(), fc.string({ maxLength: 3 })), {
    maxLength: 3,
  }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.oneof(fc.integer(), fc.constant(null)), {
    maxKeys: 2,
  }),
);

/** A record of these fields, each absent, of a plausible type, or of any other type. */
function record(fields: Record<string, fc.Arbitrary<unknown>>) {
  // Each field draws evenly from its plausible values and from `wrong`, so good and bad fields mix
  // within one record.
  const entries = Object.fromEntries(
    Object.entries(fields).map(([key, plausible]) => [key, fc.oneof(plausible, wrong)]),
  );
  // With no required keys any field may be missing altogether, which is a different case from one
  // that is present and null.
  return fc.record(entries, { requiredKeys: [] });
}

/**
 * About four entries in five come from `entry` and the rest are wrong values, so many lists are
 * usable yet hold strays. Used as a field of `record`, the whole list can be swapped for a wrong
 * value as well.
 */
const listOf = <T>(entry: fc.Arbitrary<T>) =>
  fc.array(fc.oneof({ weight: 4, arbitrary: entry }, { weight: 1, arbitrary: wrong }), {
    maxLength: 4,
  });

const text = fc.string({ maxLength: 8 });
/**
 * The same wide range serves sizes and indexes, so a `DefaultAudioStreamIndex` will seldom match
 * one of the at most four streams generated beside it.
 */
const count = fc.integer({ min: 0, max: 100_000_000 });

const stream = record({
  Type: fc.constantFrom('Video', 'Audio', 'Subtitle'),
  Codec: fc.constantFrom('h264', 'hevc', 'aac', 'srt', 'ass'),
  Language: fc.constantFrom('eng', 'fre', 'und'),
  DisplayTitle: text,
  Title: text,
  Index: count,
  IsDefault: fc.boolean(),
  IsForced: fc.boolean(),
  IsExternal: fc.boolean(),
  Height: count,
  Width: count,
  BitRate: count,
  Channels: count,
  ChannelLayout: text,
  VideoRange: fc.constantFrom('SDR', 'HDR'),
  DeliveryUrl: text,
});

/**
 * Faults can sit at three depths: `MediaStreams` may be no list, the list may hold entries that
 * are no streams, and a stream may have fields of the wrong type.
 */
const source = record({
  Id: text,
  Name: text,
  Container: fc.constantFrom('mp4', 'mkv', 'ts'),
  Path: text,
  Size: count,
  Bitrate: count,
  RunTimeTicks: count,
  Protocol: fc.constantFrom('File', 'Http'),
  MediaStreams: listOf(stream),
  SupportsDirectPlay: fc.boolean(),
  SupportsDirectStream: fc.boolean(),
  SupportsTranscoding: fc.boolean(),
  TranscodingUrl: text,
  DirectStreamUrl: text,
  DefaultAudioStreamIndex: count,
  DefaultSubtitleStreamIndex: count,
});

const person = record({ Id: text, Name: text, Role: text, Type: text });

/**
 * `UserData` and the entries of `Studios` are built with `record` too, so they can be missing,
 * replaced by a wrong value or broken inside.
 */
const item = record({
  Id: text,
  Name: text,
  Type: fc.constantFrom('Movie', 'Series', 'Episode', 'Season'),
  SeriesName: text,
  SeriesId: text,
  RunTimeTicks: count,
  ProductionYear: count,
  OfficialRating: text,
  CommunityRating: fc.double({ min: 0, max: 10 }),
  Overview: text,
  Genres: listOf(text),
  Tags: listOf(text),
  People: listOf(person),
  Studios: listOf(record({ Name: text, Id: text })),
  IndexNumber: count,
  ParentIndexNumber: count,
  PremiereDate: text,
  ImageTags: fc.dictionary(text, text, { maxKeys: 2 }),
  BackdropImageTags: listOf(text),
  UserData: record({
    Played: fc.boolean(),
    PlaybackPositionTicks: count,
    PlayedPercentage: fc.double({ min: 0, max: 100 }),
  }),
  MediaSources: listOf(source),
});

/**
 * `startMs` and `endMs` are drawn independently, so a sheet can end before it starts, and `cols`
 * or `rows` can be 0.
 */
const sheet = record({
  index: count,
  pass: text,
  startMs: count,
  endMs: count,
  intervalMs: count,
  cols: count,
  rows: count,
  thumbWidth: count,
  thumbHeight: count,
  url: text,
});

describe('the readers of server records', () => {
  it('read items of any shape without throwing', () => {
    // A throw inside the property fails it, and fast-check then shrinks the input to a small
    // example. The 200 runs get 30 seconds in place of Vitest's shorter default timeout.
    fc.assert(
      fc.property(listOf(item), item, (rawList, rawSeries) => {
        // As the client hands them on: list entries from a list answer, a single record read alone.
        const [one = {}] = itemsOf<MediaItem>({ Items: rawList as MediaItem[] });
        // Both records have an empty fallback. For `one` it applies when the list yields no first
        // entry, so the readers also meet a record without any fields.
        const series = readItem(rawSeries) ?? {};
        expect(Array.isArray(heroFacts(one, false))).toBe(true);
        heroFacts(one, true);
        // For these four the result type is checked too, since a number or `undefined` slipping
        // through would not throw here.
        for (const reader of [typeLabel, genreText, mediaCardDetail, searchCardDetail]) {
          expect(typeof reader(one)).toBe('string');
        }
        // The results from here on are discarded: the property holds as long as no call throws.
        episodeLabel(one);
        firstCharacter(one);
        cardIdentity(one);
        listRowTitle(one);
        listRowLabel(one);
        listRowMeta(one);
        listRowProgress(one, 300);
        detailsRecord(one, series);
        artItem(one, series);
        itemDirectors(one);
        runtime(one.RunTimeTicks);
      }),
      { numRuns: 200 },
    );
  }, 30_000);

  it('read versions and streams of any shape without throwing', () => {
    fc.assert(
      fc.property(listOf(source), listOf(source), (rawOwn, rawProbed) => {
        // The raw lists go through `readSources` first, so stray entries and mistyped fields are
        // gone before the playback functions run. What they still have to cope with is absent
        // fields, empty text and odd but valid numbers.
        const own = readSources(rawOwn);
        const probed = readSources(rawProbed);
        const merged = mergePlaybackSources(own, probed);
        orderPlaybackSources(merged);
        const ranked = rankPlaybackSources(merged, emptySourcePreference, 'en', {}, () => 0);
        // Ranking may reorder the versions but must neither lose nor add one.
        expect(ranked).toHaveLength(merged.length);
        merged.forEach((version, index) => {
          getPlaybackSourceFacts(version);
          getPlaybackSourceFingerprint(version);
          getPlaybackSourceLabel(version, index);
          getDeliveryBadge(version);
          getPlaybackMethod(version);
          isManagedHlsSource(version);
          // `MediaStreams` is absent when the field was missing or was no list, hence the empty
          // fallback.
          for (const entry of version.MediaStreams ?? []) {
            getStreamLabel(entry, 'Track');
            getStreamDetail(entry);
          }
        });
      }),
      { numRuns: 200 },
    );
  }, 30_000);

  it('read trickplay sheets of any shape without throwing', () => {
    fc.assert(
      fc.property(listOf(sheet), fc.integer({ min: -1000, max: 10_000_000 }), (raw, at) => {
        // Unlike items and versions, the sheets are passed on raw: the cast through `unknown`
        // changes nothing at run time, so both functions must themselves withstand nulls, strings
        // and missing fields.
        const sheets = raw as unknown as TrickplaySheet[];
        const urls = orderTrickplaySheetUrls(sheets);
        // A generated `url` can be a number, a list or null; such a value must not come out among
        // the URLs.
        expect(urls.every((url) => typeof url === 'string')).toBe(true);
        selectTrickplayThumbnail(sheets, at);
      }),
      { numRuns: 200 },
    );
  }, 30_000);
});
