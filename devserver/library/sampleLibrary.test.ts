import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import type { MediaItem } from '../../src/api/types';
import { DEFAULT_CACHE_DIR } from '../startDevServer';
import { renderArtwork } from './artwork';
import { buildLibrary } from './buildLibrary';
import { ensureCacheFolder } from './cacheFolder';
import { TICKS_PER_SECOND } from './library';
import { CLIPS, ensureMediaCache } from './mediaClips';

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
    expect(new Set(streams.filter((m) => m.Type === 'Audio').map((m) => m.Language))).toEqual(
      new Set(['eng', 'fra', 'spa']),
    );
    expect(new Set(streams.filter((m) => m.Type === 'Subtitle').map((m) => m.Codec))).toEqual(
      new Set(['webvtt', 'subrip', 'ass', 'PGSSUB']),
    );
  });

  it('holds series with seasons, one with specials', () => {
    const series = ofType('Series');
    expect(series).toHaveLength(6);
    const seasons = ofType('Season');
    expect(seasons.filter((s) => s.IndexNumber === 0)).toHaveLength(1);
    for (const show of series) {
      const own = seasons.filter((s) => s.SeriesId === show.Id);
      expect(own.length).toBeGreaterThan(0);
      for (const season of own) {
        const episodes = ofType('Episode').filter((e) => e.SeasonId === season.Id);
        expect(episodes.length).toBe(season.ChildCount);
      }
    }
  });

  it('holds music, a mixed playlist, channels, collections and people with images', () => {
    expect(ofType('MusicAlbum')).toHaveLength(10);
    expect(ofType('MusicArtist').length).toBeGreaterThanOrEqual(3);
    expect(ofType('Audio').every((track) => track.AlbumId && track.ArtistItems?.length)).toBe(true);
    const [playlist] = ofType('Playlist');
    const members = (library.members.get(playlist?.Id ?? '') ?? []).map(
      (id) => library.get(id)?.Type,
    );
    expect(new Set(members)).toEqual(new Set(['Audio', 'Movie']));
    expect(ofType('TvChannel')).toHaveLength(8);
    expect(ofType('BoxSet')).toHaveLength(3 + 6);
    const people = ofType('Person');
    expect(people.length).toBeGreaterThan(0);
    expect(people.every((p) => p.ImageTags?.Primary)).toBe(true);
    const cast = ofType('Movie').flatMap((film) => film.People ?? []);
    expect(cast.every((person) => people.some((p) => p.Id === person.Id))).toBe(true);
  });

  it('tags titles with streaming services and seeds watch state', () => {
    const tags = new Set(
      [...ofType('Movie'), ...ofType('Series')].flatMap((item) => item.Tags ?? []),
    );
    expect(
      [...tags].filter((tag) => tag.toLowerCase().startsWith('provider:')).length,
    ).toBeGreaterThanOrEqual(8);
    const seeded = [...library.seedUserData.entries()];
    expect(
      seeded.some(([, data]) => (data.PlaybackPositionTicks ?? 0) > 0 && data.LastPlayedDate),
    ).toBe(true);
    for (const [id, data] of seeded) {
      const runTime = library.get(id)?.RunTimeTicks ?? 0;
      expect(data.PlaybackPositionTicks ?? 0).toBeLessThan(Math.max(1, runTime));
    }
  });

  it('gives every playable item a run time, artwork and a clip for each version', () => {
    const playable = all.filter((item: MediaItem) =>
      ['Movie', 'Episode', 'Audio'].includes(item.Type ?? ''),
    );
    for (const item of playable) {
      expect(item.RunTimeTicks).toBeGreaterThan(0);
      expect(item.ImageTags).toBeDefined();
      expect(item.BackdropImageTags).toBeDefined();
      for (const source of item.MediaSources ?? []) {
        expect(library.sourceClips.get(source.Id ?? '')).toBeDefined();
      }
    }
  });
});

describe('artwork', () => {
  function chunks(png: Buffer) {
    const out: Array<{ type: string; data: Buffer }> = [];
    for (let at = 8; at < png.length; ) {
      const length = png.readUInt32BE(at);
      out.push({
        type: png.toString('ascii', at + 4, at + 8),
        data: png.subarray(at + 8, at + 8 + length),
      });
      at += 12 + length;
    }
    return out;
  }

  it.each([
    ['a poster', 'Primary', 240, 360, 3],
    ['a backdrop', 'Backdrop', 640, 360, 3],
    ['a logo with transparency', 'Logo', 360, 120, 4],
  ])('draws %s as a readable PNG', (_case, type, width, height, channels) => {
    const png = renderArtwork('item-1', type, 0);
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    const [header, ...rest] = chunks(png);
    expect(header?.type).toBe('IHDR');
    expect([header?.data.readUInt32BE(0), header?.data.readUInt32BE(4)]).toEqual([width, height]);
    const idat = Buffer.concat(rest.filter((c) => c.type === 'IDAT').map((c) => c.data));
    expect(inflateSync(idat).length).toBe((width * channels + 1) * height);
    expect(rest.at(-1)?.type).toBe('IEND');
  });

  it('gives different items different colours', () => {
    const firstPixel = (id: string) =>
      inflateSync(chunks(renderArtwork(id, 'Primary', 0))[1]?.data ?? Buffer.alloc(0)).subarray(
        1,
        4,
      );
    expect(firstPixel('a')).not.toEqual(firstPixel('b'));
  });
});

describe('cache folder', () => {
  const dir = mkdtempSync(join(tmpdir(), 'devserver-cache-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('is built once by parallel starts, never seen half-written, and then reused', async () => {
    let builds = 0;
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
    expect(readdirSync(dir)).toEqual(['v1']);
    await ensureCacheFolder(dir, 'v1', build);
    expect(builds).toBe(1);
  });

  it('takes over the lock of a build that died', async () => {
    writeFileSync(join(dir, 'v2.lock'), '999999999\n');
    const folder = await ensureCacheFolder(dir, 'v2', async () => {});
    expect(existsSync(join(folder, 'complete'))).toBe(true);
    expect(existsSync(join(dir, 'v2.lock'))).toBe(false);
  });

  it('leaves nothing behind when a build fails, so the next start tries again', async () => {
    await expect(
      ensureCacheFolder(dir, 'v3', async () => {
        throw new Error('no ffmpeg');
      }),
    ).rejects.toThrow('no ffmpeg');
    expect(readdirSync(dir).filter((name) => name.startsWith('v3'))).toEqual([]);
  });
});

describe('sample media', () => {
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
      if (name === 'hls') continue;
      const seconds = Number(probe(file, 'format=duration')[0]);
      expect(Math.abs(seconds - clip.seconds), name).toBeLessThan(0.5);
    }
    expect(probe(join(media, CLIPS.vp9.file), 'stream=codec_name')).toEqual(['vp9', 'opus']);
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
    expect(playlist.match(/^segment-\d+\.ts$/gm)?.length).toBeGreaterThanOrEqual(100);
    expect(playlist).toContain('#EXT-X-TARGETDURATION:2');
  }, 120_000);

  it('gives items segments inside their run time and resume points that leave something to resume', () => {
    for (const [id, segments] of library.segments) {
      const runTime = library.get(id)?.RunTimeTicks ?? 0;
      for (const segment of segments) {
        expect(segment.StartTicks).toBeLessThan(segment.EndTicks ?? 0);
        expect(segment.EndTicks).toBeLessThanOrEqual(runTime);
      }
    }
    for (const item of ofType('Movie')) {
      expect(item.RunTimeTicks ?? 0).toBeGreaterThanOrEqual(3 * 60 * TICKS_PER_SECOND);
    }
  });
});
