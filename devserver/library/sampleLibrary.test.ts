/*
 * Checks the generated sample library, the artwork drawn for it, the cache folder that holds built
 * files, and the media clips behind the versions. One library is built when the module loads and
 * is shared by the catalogue, artwork and run-time tests, which only read it. The cache tests work
 * in a temporary folder of their own, each under a separate version name. The clip test uses the
 * default cache and needs `ffprobe` on the path.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { afterAll, describe, expect, it } from 'vitest';
import type { ServerItem } from '../sdk/serverModels';
import { DEFAULT_CACHE_DIR } from '../startDevServer';
import { artworkSize, renderArtwork, resizedSize } from './artwork';
import { buildLibrary } from './buildLibrary';
import { ensureCacheFolder } from './cacheFolder';
import { TICKS_PER_SECOND } from './library';
import { CLIPS, ensureMediaCache } from './mediaClips';

/**
 * Built at load time rather than in a hook, because the artwork block picks its films while the
 * tests are still being collected.
 */
const library = buildLibrary('/media');
const all = library.all();
const ofType = (type: string) => all.filter((item) => item.Type === type);

describe('sample catalogue', () => {
  it('holds films with several versions, languages and subtitles', () => {
    const films = ofType('Movie');
    expect(films.length).toBeGreaterThanOrEqual(30);
    const multi = films.filter((film) => (film.MediaSources?.length ?? 0) > 1);
    expect(multi.length).toBeGreaterThanOrEqual(5);
    expect(multi.every((film) => (film.MediaSources?.length ?? 0) <= 4)).toBe(true);
    // The versions of one film must differ in container, codec or height. Codec and height are
    // read from the first stream, so this counts on the video stream coming first.
    for (const film of multi) {
      const kinds = new Set(
        film.MediaSources?.map(
          (s) => `${s.Container}/${s.MediaStreams?.[0]?.Codec}/${s.MediaStreams?.[0]?.Height}`,
        ),
      );
      expect(kinds.size).toBe(film.MediaSources?.length);
    }
    const streams = films
      .flatMap((film) => film.MediaSources ?? [])
      .flatMap((s) => s.MediaStreams ?? []);
    // Comparing whole sets makes this exact: a language missing from the catalogue fails, and so
    // does a new one that is not added here.
    expect(new Set(streams.filter((m) => m.Type === 'Audio').map((m) => m.Language))).toEqual(
      new Set(['eng', 'fra', 'spa']),
    );
    expect(new Set(streams.filter((m) => m.Type === 'Subtitle').map((m) => m.Codec))).toEqual(
      new Set(['webvtt', 'subrip', 'ass', 'PGSSUB']),
    );
  });

  it('holds series with seasons, one with specials', () => {
    const series = ofType('Series');
    expect(series.length).toBeGreaterThanOrEqual(8);
    const seasons = ofType('Season');
    expect(seasons.filter((s) => s.IndexNumber === 0)).toHaveLength(1);
    for (const show of series) {
      const own = seasons.filter((s) => s.SeriesId === show.Id);
      expect(own.length).toBeGreaterThan(0);
      for (const season of own) {
        const episodes = ofType('Episode').filter((e) => e.SeasonId === season.Id);
        expect(episodes.length).toBe(season.ChildCount);
      }
      // Real episode names, none twice in one series.
      const names = ofType('Episode')
        .filter((e) => e.SeriesId === show.Id && e.ParentIndexNumber !== 0)
        .map((e) => e.Name ?? '');
      // Comparing the offending names with an empty list, rather than counting them, makes a
      // failure print the names. Specials are left out above by their season number 0.
      expect(
        names.filter((name) => /^Episode \d+$/.test(name)),
        show.Name,
      ).toEqual([]);
      expect(new Set(names).size, show.Name).toBe(names.length);
    }
  });

  it('writes an overview for every title and a biography from the credits for every person', () => {
    // Wording of stock overviews; a title whose text matches has no overview written for it.
    const generic = /is a .* story from|follows a small town/;
    for (const title of [...ofType('Movie'), ...ofType('Series')]) {
      expect(title.Overview ?? '', title.Name).not.toMatch(generic);
    }
    for (const person of ofType('Person')) {
      const credited = [...ofType('Movie'), ...ofType('Series')].filter((title) =>
        title.People?.some((p) => p.Id === person.Id),
      );
      expect(credited.length, person.Name).toBeGreaterThan(0);
      // Films come before series in `credited`, so the biography has to name the person's first
      // film, or the first series for someone without films.
      expect(person.Overview, person.Name).toContain(credited[0]?.Name);
    }
    const studios = ofType('Movie').flatMap((film) => film.Studios?.map((s) => s.Name) ?? []);
    expect(new Set(studios).size).toBeGreaterThanOrEqual(6);
  });

  it('fills every collection and playlist with items that exist', () => {
    const lists = [...ofType('BoxSet'), ...ofType('Playlist')];
    expect(ofType('Playlist').length).toBeGreaterThan(1);
    for (const list of lists) {
      const members = library.members.get(list.Id ?? '') ?? [];
      expect(members.length, list.Name).toBeGreaterThan(1);
      expect(members.length, list.Name).toBe(list.ChildCount);
      // Looks for members whose id the library does not know, and shows those ids when it fails.
      expect(
        members.filter((id) => !library.get(id)),
        list.Name,
      ).toEqual([]);
    }
  });

  it('holds music, a mixed playlist, channels, collections and people with images', () => {
    expect(ofType('MusicAlbum').length).toBeGreaterThanOrEqual(12);
    expect(ofType('MusicArtist').every((artist) => artist.Overview)).toBe(true);
    expect(ofType('Audio').every((track) => track.AlbumId && track.ArtistItems?.length)).toBe(true);
    const playlist = ofType('Playlist').find((list) => list.Name === 'Late Night Mix');
    const members = (library.members.get(playlist?.Id ?? '') ?? []).map(
      (id) => library.get(id)?.Type,
    );
    // An id that cannot be found would put undefined into the set, so this also catches broken
    // members.
    expect(new Set(members)).toEqual(new Set(['Audio', 'Movie']));
    expect(ofType('TvChannel').length).toBeGreaterThanOrEqual(10);
    const people = ofType('Person');
    expect(people.length).toBeGreaterThan(0);
    const portraits = people.filter((p) => p.ImageTags?.Primary);
    // Most people must have a portrait but not all, so that both cases, with and without a
    // picture, stay present in the sample data.
    expect(portraits.length).toBeGreaterThan(people.length / 2);
    expect(portraits.length).toBeLessThan(people.length);
    const cast = ofType('Movie').flatMap((film) => film.People ?? []);
    // The image tag is stored twice, on the cast entry and on the person's own record, and the two
    // must agree. For a person without a portrait both are undefined, which passes.
    for (const person of cast) {
      const record = people.find((p) => p.Id === person.Id);
      expect(record).toBeDefined();
      expect(person.PrimaryImageTag).toBe(record?.ImageTags?.Primary);
    }
  });

  it('tags titles with streaming services and seeds watch state', () => {
    const tags = new Set(
      [...ofType('Movie'), ...ofType('Series')].flatMap((item) => item.Tags ?? []),
    );
    // Counts different tag texts, so two spellings of one service count as two.
    expect(
      [...tags].filter((tag) => tag.toLowerCase().startsWith('provider:')).length,
    ).toBeGreaterThanOrEqual(8);
    const seeded = [...library.seedUserData.entries()];
    expect(
      seeded.some(([, data]) => (data.PlaybackPositionTicks ?? 0) > 0 && data.LastPlayedDate),
    ).toBe(true);
    for (const [id, data] of seeded) {
      const runTime = library.get(id)?.RunTimeTicks ?? 0;
      // The resume point must lie before the end. For an item without a run time the bound becomes
      // 1, so only position 0 passes.
      expect(data.PlaybackPositionTicks ?? 0).toBeLessThan(Math.max(1, runTime));
    }
  });

  it('gives every playable item a run time, artwork and a clip for each version', () => {
    const playable = all.filter((item: ServerItem) =>
      ['Movie', 'Episode', 'Audio'].includes(item.Type ?? ''),
    );
    for (const item of playable) {
      expect(item.RunTimeTicks).toBeGreaterThan(0);
      expect(item.ImageTags).toBeDefined();
      expect(item.BackdropImageTags).toBeDefined();
      for (const source of item.MediaSources ?? []) {
        // Clips are looked up by the id of the version, not of the item, so each version needs its
        // own entry.
        expect(library.sourceClips.get(source.Id ?? '')).toBeDefined();
      }
    }
  });
});

describe('artwork', () => {
  const film = ofType('Movie')[0] as ServerItem;
  const other = ofType('Movie')[5] as ServerItem;
  // Decodes an image and returns its pixels as RGBA, four bytes each, so the tests can compare
  // what is seen rather than the encoded bytes.
  const pixels = async (bytes: Buffer) => {
    const image = await loadImage(bytes);
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    return {
      width: image.width,
      height: image.height,
      data: ctx.getImageData(0, 0, image.width, image.height).data,
    };
  };

  // The poster is 600 by 900. Fitting takes the smaller scale: 300/600 and 300/900 give 1/3, so
  // 200 by 300. Filling takes the larger: 160/600 and 90/900 give 160 by 240, which covers the box
  // and overflows its height.
  it.each([
    ['the original when nothing is asked', {}, [600, 900]],
    ['never larger than the original', { maxWidth: 2000 }, [600, 900]],
    ['fitted inside a box', { maxWidth: 300, maxHeight: 300 }, [200, 300]],
    ['filling a box', { fillWidth: 160, fillHeight: 90 }, [160, 240]],
    ['an exact width, keeping the shape', { width: 120 }, [120, 180]],
    ['an exact size', { width: 100, height: 100 }, [100, 100]],
  ] as const)('sizes a poster: %s', (_case, query, expected) => {
    expect(resizedSize(artworkSize('Primary', film), query)).toEqual(expected);
  });

  it('draws posters as JPEG, logos as PNG with a transparent ground, and a format when asked', async () => {
    const poster = await renderArtwork({
      item: film,
      imageType: 'Primary',
      index: 0,
      size: { maxWidth: 300 },
    });
    expect(poster.contentType).toBe('image/jpeg');
    expect((await pixels(poster.bytes)).width).toBe(300);
    const logo = await renderArtwork({ item: film, imageType: 'Logo', index: 0, size: {} });
    expect(logo.contentType).toBe('image/png');
    const { data, width, height } = await pixels(logo.bytes);
    // The fourth byte is the alpha of the top left pixel, which must be fully transparent.
    expect(data[3]).toBe(0);
    const alpha = Array.from({ length: width * height }, (_, i) => data[i * 4 + 3] ?? 0);
    // At least one pixel in fifty must be opaque, so an empty transparent image does not pass as a
    // logo.
    expect(alpha.filter((a) => a === 255).length).toBeGreaterThan((width * height) / 50);
    const png = await renderArtwork({
      item: film,
      imageType: 'Backdrop',
      index: 0,
      size: { width: 64 },
      format: 'png',
    });
    // A width of 64 must give a height of 36, which shows that the backdrop keeps a 16:9 shape
    // when only the width is asked.
    expect([png.contentType, (await pixels(png.bytes)).height]).toEqual(['image/png', 36]);
  });

  // PNG is asked for because it is lossless, so equal drawings decode to equal pixels. The three
  // are drawn at the same time, which would also show state leaking from one drawing into another.
  it('draws each title in its own colours, the same way every time', async () => {
    const draw = async (item: ServerItem) =>
      (
        await pixels(
          (
            await renderArtwork({
              item,
              imageType: 'Primary',
              index: 0,
              size: { width: 60 },
              format: 'png',
            })
          ).bytes,
        )
      ).data;
    const [a, again, b] = await Promise.all([draw(film), draw(film), draw(other)]);
    expect(Buffer.from(again)).toEqual(Buffer.from(a));
    expect(Buffer.from(b)).not.toEqual(Buffer.from(a));
  });
});

describe('cache folder', () => {
  // Shared by the three tests below. The first one expects to find nothing but 'v1' in it, so it
  // has to run before those that use 'v2' and 'v3'.
  const dir = mkdtempSync(join(tmpdir(), 'devserver-cache-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is built once by parallel starts, never seen half-written, and then reused', async () => {
    let builds = 0;
    // Writes one file, waits 300 ms and writes the second. A start that came back without waiting
    // for the build would find the folder without 'whole' and report false.
    const build = async (into: string) => {
      builds++;
      writeFileSync(join(into, 'half'), '');
      await new Promise((resolve) => setTimeout(resolve, 300));
      writeFileSync(join(into, 'whole'), '');
    };
    const seen = await Promise.all(
      Array.from({ length: 4 }, async () => {
        const folder = await ensureCacheFolder(dir, 'v1', build);
        return existsSync(join(folder, 'whole'));
      }),
    );
    expect(seen).toEqual([true, true, true, true]);
    expect(builds).toBe(1);
    // Only the finished folder may remain: no lock and no temporary folder beside it.
    expect(readdirSync(dir)).toEqual(['v1']);
    await ensureCacheFolder(dir, 'v1', build);
    expect(builds).toBe(1);
  });

  it('takes over the lock of a build that died', async () => {
    // The lock is a file next to the folder, named after the version. This one has no running
    // build behind it, so waiting for it to go away would never end.
    writeFileSync(join(dir, 'v2.lock'), '999999999\n');
    const folder = await ensureCacheFolder(dir, 'v2', async () => {});
    // The build function writes nothing, so the 'complete' file has to come from
    // `ensureCacheFolder` itself.
    expect(existsSync(join(folder, 'complete'))).toBe(true);
    expect(existsSync(join(dir, 'v2.lock'))).toBe(false);
  });

  it('leaves nothing behind when a build fails, so the next start tries again', async () => {
    await expect(
      ensureCacheFolder(dir, 'v3', async () => {
        throw new Error('no ffmpeg');
      }),
    ).rejects.toThrow('no ffmpeg');
    // Matching on the start of the name covers the folder, its lock and anything else named after
    // the version.
    expect(readdirSync(dir).filter((name) => name.startsWith('v3'))).toEqual([]);
  });
});

describe('sample media', () => {
  // Returns one line per stream, with the values separated by commas, as in 'eac3,6'.
  // `execFileSync` throws if the tool is missing or exits with an error, which fails the test.
  const probe = (file: string, entries: string) =>
    execFileSync('ffprobe', ['-v', 'error', '-show_entries', entries, '-of', 'csv=p=0', file])
      .toString()
      .trim()
      .split('\n');

  it('lasts as long as the catalogue says, with the streams its versions list', async () => {
    const media = await ensureMediaCache(DEFAULT_CACHE_DIR);
    for (const [name, clip] of Object.entries(CLIPS)) {
      const file = join(media, clip.file);
      expect(existsSync(file), name).toBe(true);
      // This clip's file is a playlist rather than a single media file; it is checked through its
      // segments at the end of this test.
      if (name === 'hls') continue;
      const seconds = Number(probe(file, 'format=duration')[0]);
      // Half a second of leeway, because encoded streams end on whole frames and rarely match the
      // nominal length exactly.
      expect(Math.abs(seconds - clip.seconds), name).toBeLessThan(0.5);
    }
    expect(probe(join(media, CLIPS.vp9.file), 'stream=codec_name')).toEqual(['vp9', 'opus']);
    // A video stream has no channel count, so its line holds the codec alone, while the audio line
    // adds its six channels.
    expect(probe(join(media, CLIPS.hevc.file), 'stream=codec_name,channels')).toEqual([
      'hevc',
      'eac3,6',
    ]);
    expect(probe(join(media, CLIPS.languages.file), 'stream=codec_name,channels')).toEqual([
      'h264',
      'aac,6',
      'aac,2',
      'aac,2',
    ]);
    const playlist = readFileSync(join(media, CLIPS.hls.file), 'utf8');
    // The `m` flag lets the pattern match whole lines, so this counts the segment entries in the
    // playlist.
    expect(playlist.match(/^segment-\d+\.ts$/gm)?.length).toBeGreaterThanOrEqual(100);
    expect(playlist).toContain('#EXT-X-TARGETDURATION:2');
  }, 120_000);

  it('gives items segments inside their run time and resume points that leave something to resume', () => {
    for (const [id, segments] of library.segments) {
      const runTime = library.get(id)?.RunTimeTicks ?? 0;
      for (const segment of segments) {
        // A segment without an end fails here, since no start at zero or later is below the
        // fallback of 0.
        expect(segment.StartTicks).toBeLessThan(segment.EndTicks ?? 0);
        expect(segment.EndTicks).toBeLessThanOrEqual(runTime);
      }
    }
    for (const item of ofType('Movie')) {
      // Three minutes leave a useful range to resume in: with the 5 and 90 percent bounds in
      // playState.ts, a stop is remembered from 9 seconds up to just before 162 seconds.
      expect(item.RunTimeTicks ?? 0).toBeGreaterThanOrEqual(3 * 60 * TICKS_PER_SECOND);
    }
  });
});
