// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { solidPng } from '../../test/encodePng';
import type { Credentials, MediaItem } from '../api/types';
import {
  getCachedImageAccent,
  getCardControlTints,
  getImageAccent,
  getMusicArtistHeaderAccent,
  getMusicHeaderAccent,
  getMusicHomeHeaderAccent,
} from './accents';

/**
 * Node lowercases incoming header names, which is why the tests look up 'x-emby-token'.
 */
interface Seen {
  url: string;
  headers: IncomingHttpHeaders;
}

// Artwork by the first word of the item id; "status-<n>" answers that status.
const ARTWORK: Record<string, Uint8Array> = {
  white: solidPng(16, 9, 2, [255, 255, 255]),
  black: solidPng(16, 9, 2, [0, 0, 0]),
  green: solidPng(16, 9, 2, [0, 255, 0]),
  violet: solidPng(160, 90, 6, [100, 50, 200, 255]),
  clear: solidPng(4, 4, 6, [9, 9, 9, 0]),
  text: new TextEncoder().encode('not a picture at all'),
};

/**
 * These are filled in by the hooks below, so tests must read them inside their bodies and not
 * while the suite is being collected.
 */
let server: Server;
let seen: Seen[] = [];
let credentials: Credentials;

beforeAll(async () => {
  // Logs each request before answering it, so failed ones count too.
  server = createServer((request, response) => {
    const url = request.url ?? '';
    seen.push({ url, headers: request.headers });
    // Splitting "/Items/white-1/Images/Primary" at the slashes puts the id at index 2. Decoding
    // comes after the split, so an encoded slash inside an id does not cut it short.
    const id = decodeURIComponent(url.split('/')[2] ?? '');
    const status = /^status-(\d+)/.exec(id)?.[1];
    // "white-1" selects the white picture. "status-404" finds no artwork, and an unknown first
    // word ends as a 404.
    const body = ARTWORK[id.split('-')[0] ?? ''];
    if (status || !body) {
      response.writeHead(status ? Number(status) : 404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': 'image/png' }).end(Buffer.from(body));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // credentials are therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  credentials = {
    serverUrl: `http://127.0.0.1:${port}`,
    userId: 'user-1',
    accessToken: 'token-abc',
    deviceId: 'device-1',
  };
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // The handler reads the variable on each request, so assigning a new array is enough to start a
  // fresh log.
  seen = [];
});

// The caches live for the whole process, so every test uses ids of its own.
let counter = 0;
/**
 * The counter makes each id unique, and extra is spread last so a test can add fields such as
 * ImageTags.
 */
const item = (kind: string, extra: MediaItem = {}): MediaItem => ({
  Id: `${kind}-${++counter}`,
  ...extra,
});

describe('getImageAccent', () => {
  it('samples a white picture once, with the token in X-Emby-Token only, then answers from the cache', async () => {
    const white = item('white');
    expect(getCachedImageAccent(white)).toBeUndefined();
    expect(await getImageAccent(credentials, white)).toBe('rgb(143,143,143)');
    expect(seen).toHaveLength(1);
    expect(seen[0]?.url).toBe(`/Items/${white.Id}/Images/Primary?width=1920&quality=90&format=png`);
    expect(seen[0]?.headers['x-emby-token']).toBe('token-abc');
    expect(seen[0]?.headers.authorization).toBeUndefined();

    expect(await getImageAccent(credentials, white)).toBe('rgb(143,143,143)');
    expect(getCachedImageAccent(white)).toBe('rgb(143,143,143)');
    // The key includes the image type, so a Primary sample does not answer for the Backdrop.
    expect(getCachedImageAccent(white, 'Backdrop')).toBeUndefined();
    // Another user on another server still gets the colour of that artwork.
    const other = { ...credentials, serverUrl: 'http://127.0.0.1:9', accessToken: 'other' };
    expect(await getImageAccent(other, white)).toBe('rgb(143,143,143)');
    expect(seen).toHaveLength(1);
  });

  // The shift applies to backdrops only: white goes from (143,143,143) to (142,143,140). For
  // green, red and blue are already 0, and the clamp keeps them from becoming -1 and -3.
  it.each([
    ['a white backdrop loses 1 red and 3 blue', 'white', 'rgb(142,143,140)'],
    ['a green backdrop keeps its channels at 0', 'green', 'rgb(0,204,0)'],
  ])('%s', async (_, kind, expected) => {
    const backdrop = item(kind);
    expect(await getImageAccent(credentials, backdrop, 'Backdrop')).toBe(expected);
    // The request asks for Backdrop/0, while the cache is looked up with the plain type
    // 'Backdrop'.
    expect(seen[0]?.url).toBe(
      `/Items/${backdrop.Id}/Images/Backdrop/0?width=1920&quality=90&format=png`,
    );
    expect(getCachedImageAccent(backdrop, 'Backdrop')).toBe(expected);
  });

  it('percent-encodes the id', async () => {
    // The counter is raised here and only read in the expected URL, so both hold the same number.
    // The slash and question mark would change the path if they were sent unencoded.
    const odd: MediaItem = { Id: `white-${++counter} a/b?` };
    await getImageAccent(credentials, odd, 'Thumb');
    expect(seen[0]?.url).toBe(
      `/Items/white-${counter}%20a%2Fb%3F/Images/Thumb?width=1920&quality=90&format=png`,
    );
  });

  it('fails a 404 with its status, caches nothing, and fetches again next time', async () => {
    const missing = item('status-404');
    // An Error object makes toThrow compare the whole message; a plain string needs only to be
    // contained in it.
    await expect(getImageAccent(credentials, missing)).rejects.toThrow(
      new Error('Accent sample failed: 404'),
    );
    expect(getCachedImageAccent(missing)).toBeUndefined();
    await expect(getImageAccent(credentials, missing)).rejects.toThrow('Accent sample failed: 404');
    expect(seen).toHaveLength(2);
  });

  // Both bodies arrive with status 200, so the failure comes from the sampling step. It reaches
  // the caller with its message intact, before the line that stores the accent.
  it.each([
    ['a body that is not a PNG', 'text', 'Unsupported PNG layout'],
    ['a picture with no visible pixel', 'clear', 'PNG has no visible average color'],
  ])('fails on %s without caching', async (_, kind, message) => {
    const bad = item(kind);
    await expect(getImageAccent(credentials, bad)).rejects.toThrow(new Error(message));
    expect(getCachedImageAccent(bad)).toBeUndefined();
  });

  it('fails with the transport error when the server cannot be reached', async () => {
    // Opening a server and closing it again yields a port on which nothing should be listening.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const unreachable = { ...credentials, serverUrl: `http://127.0.0.1:${port}` };
    // The TypeError is fetch's own rejection; no status text is added because there was no
    // response.
    await expect(getImageAccent(unreachable, item('white'))).rejects.toThrow(TypeError);
  });

  it('gives the fixed grey for an item without an id, without a request', async () => {
    // The grey is returned without being stored, so the cache lookup still finds nothing.
    expect(await getImageAccent(credentials, {}, 'Backdrop')).toBe('rgb(72,78,92)');
    expect(getCachedImageAccent({}, 'Backdrop')).toBeUndefined();
    expect(seen).toHaveLength(0);
  });
});

describe('getCardControlTints', () => {
  it('samples the card rendition once and makes the six tints', async () => {
    const card = item('violet');
    const tints = await getCardControlTints(credentials, card, 'Backdrop');
    // The picture is one solid colour, so the three regions share the mean (100,50,200). The
    // resting tints are that mean times 0.52 or 0.62: play's red is 52 and info's is 62. The
    // active ones add a share of white: 100 × 0.82 + 255 × 0.18 = 127.9, giving 128. Info and
    // check come out equal because their factors are equal.
    expect(tints).toEqual({
      play: 'rgb(52,26,104)',
      playActive: 'rgb(128,87,210)',
      info: 'rgb(62,31,124)',
      infoActive: 'rgb(125,83,209)',
      check: 'rgb(62,31,124)',
      checkActive: 'rgb(125,83,209)',
    });
    // Comparing the whole list also proves there was a single request. Unlike the image accent,
    // this one asks for Backdrop without an index.
    expect(seen.map((request) => request.url)).toEqual([
      `/Items/${card.Id}/Images/Backdrop?fillWidth=160&fillHeight=90&quality=82&format=png`,
    ]);
    expect(seen[0]?.headers['x-emby-token']).toBe('token-abc');
    expect(seen[0]?.headers.authorization).toBeUndefined();
    expect(await getCardControlTints(credentials, card, 'Backdrop')).toEqual(tints);
    expect(seen).toHaveLength(1);
    // The tint cache is its own: the image accent of that id is still unknown.
    expect(getCachedImageAccent(card, 'Backdrop')).toBeUndefined();
  });

  it('tints transparent artwork from the fixed grey', async () => {
    const tints = await getCardControlTints(credentials, item('clear'));
    // (72,78,92) × 0.52 is (37.44,40.56,47.84), which rounds to the value here.
    expect(tints.play).toBe('rgb(37,41,48)');
    expect(seen[0]?.url).toContain('/Images/Primary?fillWidth=160');
  });

  it('fails for an item without an id, without a request', async () => {
    // Card tints have no fallback for a missing id, unlike the accents, which return a fixed
    // colour.
    await expect(getCardControlTints(credentials, { Name: 'x' })).rejects.toThrow(
      new Error('Card tint requires an item'),
    );
    expect(seen).toHaveLength(0);
  });
});

describe('failure texts', () => {
  // The artist header shares the music header's text because it gets its colour through that
  // function.
  it.each([
    ['card tints', getCardControlTints, 'Card tint sample failed: 500'],
    ['music header', getMusicHeaderAccent, 'Music header sample failed: 500'],
    ['music home header', getMusicHomeHeaderAccent, 'Music home header sample failed: 500'],
    ['artist header', getMusicArtistHeaderAccent, 'Music header sample failed: 500'],
  ])('of %s carry the status, and nothing is cached', async (_, sample, message) => {
    // Both calls use the same id, so two logged requests show that the failure was not remembered.
    const broken = item('status-500');
    await expect(sample(credentials, broken)).rejects.toThrow(new Error(message));
    await expect(sample(credentials, broken)).rejects.toThrow(message);
    expect(seen).toHaveLength(2);
  });
});

describe('music header accents', () => {
  it('samples the 400-wide Primary with its tag and darkens the mode', async () => {
    // The space in the tag shows that it is percent-encoded in the query.
    const album = item('white', { ImageTags: { Primary: 'tag 1' } });
    // Darkening takes the white from 255 to 128; the music home below keeps 255.
    expect(await getMusicHeaderAccent(credentials, album)).toBe('rgb(128,128,128)');
    expect(seen[0]?.url).toBe(
      `/Items/${album.Id}/Images/Primary?width=400&quality=90&format=png&tag=tag%201`,
    );
    expect(seen[0]?.headers.authorization).toBeUndefined();
    expect(await getMusicHeaderAccent(credentials, album)).toBe('rgb(128,128,128)');
    expect(seen).toHaveLength(1);
  });

  it('samples the 200-wide Primary for the music home without darkening', async () => {
    const album = item('white');
    expect(await getMusicHomeHeaderAccent(credentials, album)).toBe('rgb(255,255,255)');
    expect(seen[0]?.url).toBe(`/Items/${album.Id}/Images/Primary?width=200&quality=90&format=png`);
    expect(await getMusicHomeHeaderAccent(credentials, album)).toBe('rgb(255,255,255)');
    // Its cache entry is separate from the album page's.
    expect(await getMusicHeaderAccent(credentials, album)).toBe('rgb(128,128,128)');
    expect(seen).toHaveLength(2);
  });

  // Black falls under the luminance limit and is swapped for grey; white passes through unchanged.
  it.each([
    ['near-black artwork becomes neutral grey', 'black', 'rgb(126,126,126)'],
    ['other artwork keeps the header colour', 'white', 'rgb(128,128,128)'],
  ])('artist header: %s', async (_, kind, expected) => {
    const artist = item(kind);
    expect(await getMusicArtistHeaderAccent(credentials, artist)).toBe(expected);
    expect(await getMusicArtistHeaderAccent(credentials, artist)).toBe(expected);
    // The artist call has already stored the plain header colour under its own key, so this one
    // needs no request. For black it is still rgb(0,0,0), since the grey is kept only in the
    // artist's entry.
    expect(await getMusicHeaderAccent(credentials, artist)).toBe(
      kind === 'black' ? 'rgb(0,0,0)' : expected,
    );
    expect(seen).toHaveLength(1);
  });

  it('gives the fixed colours for items without an id, without a request', async () => {
    expect(await getMusicHeaderAccent(credentials, {})).toBe('rgb(30,30,30)');
    expect(await getMusicHomeHeaderAccent(credentials, {})).toBe('rgb(30,30,30)');
    // Without an id the header colour is rgb(30,30,30), dark enough to count as near-black, so the
    // artist page gets the neutral grey.
    expect(await getMusicArtistHeaderAccent(credentials, {})).toBe('rgb(126,126,126)');
    expect(seen).toHaveLength(0);
  });
});
