// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  calendarYear,
  descriptorLine,
  dimColor,
  indexCell,
  summaryText,
  topTracks,
} from './musicItem';

// Checks the texts and small rules of the album, artist and playlist page: years read from dates,
// header lines, top tracks, dimmed colours and the index cell. The first group sets a time zone
// west of UTC, because only there does a midnight UTC date fall on the day before.
describe('date-only values west of UTC', () => {
  let zone: string | undefined;
  beforeEach(() => {
    zone = process.env.TZ;
    process.env.TZ = 'America/Los_Angeles';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('reads a 1 January sent as midnight UTC as that year', () => {
    const date = '2020-01-01T00:00:00.0000000Z';
    // The device's zone alone would give the year before.
    expect(new Date(date).getFullYear()).toBe(2019);
    expect(calendarYear(date)).toBe(2020);
    // The premiere date wins over ProductionYear, which is set to 2019 to tell them apart.
    expect(summaryText({ Type: 'MusicAlbum', PremiereDate: date, ProductionYear: 2019 }, 2)).toBe(
      '• 2020 • 2 songs',
    );
  });
});

describe('the album header texts', () => {
  it('uses the overview as descriptor, else creator, two genres and the studio', () => {
    // An overview replaces the whole line, so the creator is not added.
    expect(descriptorLine({ Overview: '  Sea songs ', AlbumArtist: 'Kaia' })).toBe('Sea songs');
    expect(
      descriptorLine({
        AlbumArtist: 'Kaia',
        Genres: ['Folk', 'Jazz', 'Rock'],
        Studios: [{ Name: 'Pier' }],
      }),
    ).toBe('by Kaia · Folk · Jazz · Pier');
    expect(descriptorLine({})).toBe('');
  });

  it.each([
    [
      { Type: 'MusicAlbum', AlbumArtist: 'K', ProductionYear: 2021, RunTimeTicks: 36_000_000_000 },
      1,
      '· 2021 • 1 songs • 60:00',
    ],
    [{ Type: 'MusicAlbum', ProductionYear: 2021 }, 3, '• 2021 • 3 songs'],
    [{ Type: 'Playlist', RunTimeTicks: 9_000_000_000 }, 0, '• '],
  ])('summary of %j with %s songs', (item, count, text) => {
    // The lead is '· ' with a known creator and '• ' without. A playlist's run time is left out
    // and so is a count of 0, which leaves the lead alone.
    expect(summaryText(item, count)).toBe(text);
  });
});

describe('music item helpers', () => {
  it('keeps the first of tracks whose names differ only in case or blanks', () => {
    const tracks = [
      { Id: '1', Name: 'Tide' },
      { Id: '2', Name: ' tide ' },
      { Id: '3' },
      { Name: '' },
      ...Array.from({ length: 12 }, (_, i) => ({ Id: `n${i}`, Name: `Song ${i}` })),
    ];
    const kept = topTracks(tracks);
    // Names are compared trimmed and in lower case, so ' tide ' repeats 'Tide'. Track 3 has no
    // name and goes by its id; an empty name gives an empty key and is skipped.
    expect(kept.map((t) => t.Id).slice(0, 3)).toEqual(['1', '3', 'n0']);
    // Fourteen distinct tracks would qualify: Tide, 3 and twelve songs.
    expect(kept).toHaveLength(10);
  });

  it.each([
    ['#505050', 'rgb(56,56,56)'],
    ['rgb(120,80,40)', 'rgb(84,56,28)'],
    ['red', 'red'],
  ])('dimColor(%s) is %s', (colour, dimmed) => {
    // Hex 50 is 80, and 80 × 0.7 = 56. 'red' yields no three channels, so it comes back unchanged.
    expect(dimColor(colour, 0.7)).toBe(dimmed);
  });

  it('shows the equalizer, pause, play or the number in the index cell', () => {
    // The first argument says the track is current and playing, the second that its row is active;
    // an active row offers the action instead of the state.
    expect([
      indexCell(true, false),
      indexCell(true, true),
      indexCell(false, true),
      indexCell(false, false),
    ]).toEqual(['equalizer', 'pause', 'play', 'number']);
  });
});
