// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { getAudioStreamUrl } from './audioStreamUrl';
import { type ImageKind, imageSource, trickplaySource } from './imageSource';
import type { Credentials } from './types';

/**
 * The ids and the token hold a space or a slash so that a missing percent-encoding shows in the
 * expected addresses: 'tok/en' must read 'tok%2Fen' in a query but stay as it is in a header.
 */
const credentials: Credentials = {
  serverUrl: 'https://media.test',
  userId: 'user 1',
  accessToken: 'tok/en',
  deviceId: 'dev 1',
};

describe('imageSource', () => {
  it.each<
    [string, { Id?: string }, ImageKind | undefined, number | undefined, number | undefined, string]
  >([
    [
      'defaults',
      { Id: 'a b' },
      undefined,
      undefined,
      undefined,
      '/Items/a%20b/Images/Primary?maxWidth=720&quality=90',
    ],
    [
      'a backdrop asks for the first one',
      { Id: 'x' },
      'Backdrop',
      1920,
      undefined,
      '/Items/x/Images/Backdrop/0?maxWidth=1920&quality=90',
    ],
    [
      'a height asks for a fill size',
      { Id: 'x' },
      'Thumb',
      610,
      344,
      '/Items/x/Images/Thumb?fillWidth=610&fillHeight=344&quality=90',
    ],
    [
      'a height of 0 asks for a maximum width',
      { Id: 'x' },
      'Logo',
      700,
      0,
      '/Items/x/Images/Logo?maxWidth=700&quality=90',
    ],
    [
      'an item without Id gives an empty segment',
      {},
      'Primary',
      88,
      undefined,
      '/Items//Images/Primary?maxWidth=88&quality=90',
    ],
  ])('%s', (_label, item, kind, width, height, path) => {
    // Cells left undefined set off the parameter defaults, Primary and 720, because a default
    // applies to an undefined argument as well as to an omitted one.
    expect(imageSource(credentials, item, kind, width, height)).toEqual({
      uri: `https://media.test${path}`,
      headers: { 'X-Emby-Token': 'tok/en' },
    });
  });
});

describe('trickplaySource', () => {
  // 319.6 rounds to 320 while 2.9 is cut to 2, since a fractional index still lies on the sheet it
  // has begun. The last row shows that an infinite index becomes sheet 0, not some largest sheet.
  it.each([
    [
      'width rounded, index rounded down',
      319.6,
      2.9,
      'src',
      '/Videos/item%201/Trickplay/320/2.jpg?ApiKey=tok%2Fen&MediaSourceId=src',
    ],
    [
      'an empty version falls back to the item',
      320,
      0,
      '',
      '/Videos/item%201/Trickplay/320/0.jpg?ApiKey=tok%2Fen&MediaSourceId=item%201',
    ],
    [
      'tiny width and negative index are clamped',
      0.2,
      -3,
      undefined,
      '/Videos/item%201/Trickplay/1/0.jpg?ApiKey=tok%2Fen&MediaSourceId=item%201',
    ],
    [
      'non-finite width and index take the floor values',
      Number.NaN,
      Number.POSITIVE_INFINITY,
      'src',
      '/Videos/item%201/Trickplay/1/0.jpg?ApiKey=tok%2Fen&MediaSourceId=src',
    ],
  ])('%s', (_label, width, index, versionId, path) => {
    // The expected object has no headers: this address carries the token in its ApiKey parameter,
    // and toEqual would fail on a defined headers field.
    expect(trickplaySource(credentials, 'item 1', width, index, versionId)).toEqual({
      uri: `https://media.test${path}`,
    });
  });
});

describe('getAudioStreamUrl', () => {
  it('carries user, device, token and the bitrate ceiling, each encoded', () => {
    // The id 'track/1' must stay one path segment; left raw, its slash would split it in two.
    expect(getAudioStreamUrl(credentials, 'track/1')).toBe(
      'https://media.test/Audio/track%2F1/universal?UserId=user%201&DeviceId=dev%201&ApiKey=tok%2Fen&MaxStreamingBitrate=150000000',
    );
  });
});
