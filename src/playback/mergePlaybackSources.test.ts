// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { MediaStream, PlaybackSource } from '../api/types';
import { mergePlaybackSources } from './mergePlaybackSources';

/**
 * Two different stream lists, so a case can tell which record's streams survived.
 */
const S: MediaStream[] = [{ Type: 'Video', Index: 0, Codec: 'h264' }];
const T: MediaStream[] = [{ Type: 'Audio', Index: 1, Codec: 'aac' }];

describe('mergePlaybackSources', () => {
  // Each case gives the lists in call order and the expected result. In the first, the later "mp4"
  // beats "mkv" while `Name` survives because the later record lacks it, and version 1 stays ahead
  // of 2. Streams are replaced as a whole: S followed by T gives T alone, not both. Two records
  // named "a" without an `Id` both stay, since a name does not identify a version.
  it.each<[string, Array<PlaybackSource[] | undefined>, PlaybackSource[]]>([
    [
      'a later record fills in fields and streams in the earlier place',
      [
        [
          { Id: '1', Name: 'A', Container: 'mkv' },
          { Id: '2', Name: 'B' },
        ],
        [{ Id: '1', MediaStreams: S, Bitrate: 9, Container: 'mp4' }],
      ],
      [
        { Id: '1', Name: 'A', Container: 'mp4', MediaStreams: S, Bitrate: 9 },
        { Id: '2', Name: 'B' },
      ],
    ],
    [
      'empty or absent later streams keep the earlier ones',
      [[{ Id: '1', MediaStreams: S }], [{ Id: '1', MediaStreams: [] }], [{ Id: '1', Name: 'x' }]],
      [{ Id: '1', MediaStreams: S, Name: 'x' }],
    ],
    [
      'later non-empty streams replace the earlier ones',
      [[{ Id: '1', MediaStreams: S }], [{ Id: '1', MediaStreams: T }]],
      [{ Id: '1', MediaStreams: T }],
    ],
    [
      'versions without an id are all kept, in order',
      [
        [{ Name: 'a' }, { Id: '1' }],
        [{ Name: 'a' }, { Id: '3' }],
      ],
      [{ Name: 'a' }, { Id: '1' }, { Name: 'a' }, { Id: '3' }],
    ],
    [
      'absent lists are skipped and a repeat within one list merges too',
      [
        undefined,
        [
          { Id: '1', Name: 'a' },
          { Id: '1', Name: 'b' },
        ],
        undefined,
      ],
      [{ Id: '1', Name: 'b' }],
    ],
    ['nothing gives nothing', [undefined, []], []],
  ])('%s', (_label, lists, expected) => {
    expect(mergePlaybackSources(...lists)).toEqual(expected);
  });

  // The given records may still be in use by the caller, so a merge has to build a new object.
  it('leaves the given records untouched', () => {
    const first: PlaybackSource = { Id: '1', Name: 'A', MediaStreams: S };
    const merged = mergePlaybackSources([first], [{ Id: '1', Name: 'B' }]);
    expect(first).toEqual({ Id: '1', Name: 'A', MediaStreams: S });
    // Holds because this `Id` occurs twice and was merged; a version that appears once is passed
    // through as the same object.
    expect(merged[0]).not.toBe(first);
  });
});
