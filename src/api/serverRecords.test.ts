// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readItem, readItems } from './serverRecords';

describe('readItem', () => {
  it('drops fields of the wrong type, keeps the rest and fields it does not read', () => {
    // Wrong values sit at several depths: a field of the item (`Name`), entries of a text list,
    // one value of a text map (`Bad`) and a field of a stream two lists down. Nothing is
    // converted, so the `Index` given as text is dropped, not read as 0.
    const answer = JSON.parse(`{
      "Id": "a1", "Name": 7, "RunTimeTicks": "long", "IsFolder": false, "Extra": {"x": 1},
      "Genres": ["Drama", 3, null, "War"], "ProviderIds": {"Tmdb": "12", "Bad": 4},
      "UserData": {"Played": "yes", "PlaybackPositionTicks": 90},
      "MediaSources": [{"Id": "s1", "Size": "big", "MediaStreams": [{"Type": "Video", "Index": "0"}, 5]}, "x"],
      "People": "nobody"
    }`);
    expect(readItem(answer)).toEqual({
      Id: 'a1',
      IsFolder: false,
      Extra: { x: 1 },
      Genres: ['Drama', 'War'],
      ProviderIds: { Tmdb: '12' },
      UserData: { PlaybackPositionTicks: 90 },
      MediaSources: [{ Id: 's1', MediaStreams: [{ Type: 'Video' }] }],
    });
  });

  it('reads fields named like built-in properties as plain fields', () => {
    // `JSON.parse` makes `__proto__` an own property, whereas an object literal would set the
    // prototype.
    const answer = JSON.parse(
      '{"Id": "a", "constructor": "c", "__proto__": {"Name": "p"}, "toString": 1}',
    );
    const read = readItem(answer);
    expect(read?.Id).toBe('a');
    expect(Object.keys(read ?? {})).toEqual(['Id', 'constructor', '__proto__', 'toString']);
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
  });

  it('reads no record from what is not one, and a list keeps its records only', () => {
    for (const value of [null, 3, 'x', [], true]) expect(readItem(value)).toBeUndefined();
    // `{ Id: 2 }` stays in the list as an empty record: a bad field costs only itself, not its
    // entry.
    expect(readItems([{ Id: 'a' }, null, 'b', { Id: 2 }])).toEqual([{ Id: 'a' }, {}]);
    expect(readItems({ Id: 'a' })).toEqual([]);
  });
});
