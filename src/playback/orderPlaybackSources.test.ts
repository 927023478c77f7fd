// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { PlaybackSource } from '../api/types';
import { orderPlaybackSources } from './orderPlaybackSources';

describe('orderPlaybackSources', () => {
  // The names and bitrates are picked so that each row is settled by a different rule of the
  // comparison. "Film EN SUB KO" has "sub" before "ko", and "Film KO EN" names the languages in
  // the wrong order, so both count only as having both tags.
  it('puts dual-audio versions first by bitrate, then both tags, then English, then input order', () => {
    const sources: PlaybackSource[] = [
      { Id: 'untagged', Name: 'Film 1080p' },
      { Id: 'english', Name: 'Film ENG' },
      { Id: 'both-tags', Name: 'Film KOR ENG' },
      { Id: 'dual-no-bitrate', Name: 'Film EN KO' },
      { Id: 'dual-20', Name: 'Film EN KO 20 mbps' },
      { Id: 'dual-8', Name: 'Film EN KO 8 mbps' },
      { Name: 'Film EN KO without id' },
      { Id: 'subtitled-korean', Name: 'Film EN SUB KO' },
      { Id: 'korean-first', Name: 'Film KO EN' },
      { Id: 'dual-8-sub-after', Name: 'Film EN KO SUB', Bitrate: 8_000_000 },
    ];
    // The two 8 Mbps versions tie, one by its name and one by its Bitrate field, so input index 5
    // goes before index 9.
    expect(orderPlaybackSources(sources).map((source) => source.Id)).toEqual([
      'dual-8',
      'dual-8-sub-after',
      'dual-20',
      'dual-no-bitrate',
      'both-tags',
      'subtitled-korean',
      'korean-first',
      'english',
      'untagged',
    ]);
  });

  it('keeps the input order among equals and returns nothing for versions without id', () => {
    expect(orderPlaybackSources([{ Id: 'b' }, { Id: 'a' }, {}]).map((s) => s.Id)).toEqual([
      'b',
      'a',
    ]);
    expect(orderPlaybackSources([{ Name: 'EN KO' }])).toEqual([]);
  });
});
