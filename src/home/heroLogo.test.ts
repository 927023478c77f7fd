/*
 * Checks which logos are accepted by letting isUsableHeroLogo fetch from a local HTTP server, so
 * status, content type and abort pass through a real request. The alpha reader is passed in by
 * each test instead, so no picture is ever decoded. The server must be listening before base is
 * filled in, which is why URLs are built inside the tests. Its handler also records the token
 * header of each request in seen, for a later check that none was sent.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { acceptsLogoAlphas, isUsableHeroLogo } from './heroLogo';

let server: Server;
let base = '';
const seen: Array<string | undefined> = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push(request.headers['x-emby-token'] as string | undefined);
    const [status, type] =
      request.url === '/missing'
        ? [404, 'image/png']
        : request.url === '/text'
          ? [200, 'text/plain']
          : request.url === '/upper'
            ? [200, 'IMAGE/PNG']
            : request.url === '/untyped'
              ? [200, '']
              : [200, 'image/png'];
    // The untyped path leaves the header out altogether, so the code under test finds no type and
    // falls back to an empty string.
    if (type) response.setHeader('content-type', type);
    response.setHeader('access-control-allow-origin', '*');
    response.writeHead(status);
    response.end('png');
  });
  // Port 0 lets the system choose a free port, which is known only once listen has called back.
  // Reading the address earlier would fail.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('acceptsLogoAlphas', () => {
  it.each([
    ['all four at 246 or more', [246, 255, 250, 246], false],
    ['a single alpha of 245', [255, 255, 245, 255], true],
    ['a transparent logo', [0, 0, 0, 0], true],
  ])('%s', (_case, alphas, expected) => {
    expect(acceptsLogoAlphas(alphas)).toBe(expected);
  });
});

describe('isUsableHeroLogo', () => {
  const abort = () => new AbortController().signal;

  it.each([
    ['a 404', '/missing', false],
    ['a text answer', '/text', false],
    ['an answer without a type', '/untyped', false],
    ['an image type in capitals with a see-through quarter', '/upper', true],
  ])('gives false or true for %s', async (_case, path, expected) => {
    // These alphas would be accepted, so a false in the first three rows can come only from the
    // status or type check.
    const alphas = vi.fn(async () => [255, 255, 255, 0]);
    expect(await isUsableHeroLogo(`${base}${path}`, abort(), alphas)).toBe(expected);
  });

  it('refuses a solid logo, fails an undecodable one, and takes any logo without a surface', async () => {
    // All four values are above 245, with 246 just over the limit, so the logo counts as solid.
    expect(await isUsableHeroLogo(`${base}/logo`, abort(), async () => [255, 250, 249, 246])).toBe(
      false,
    );
    expect(
      await isUsableHeroLogo(`${base}/logo`, abort(), async () => {
        throw new Error('not an image');
      }),
    ).toBe(false);
    expect(await isUsableHeroLogo(`${base}/logo`, abort(), async () => null)).toBe(true);
    // A header that was not sent is recorded as undefined. The list also holds the requests of the
    // earlier tests in this file.
    expect(seen.every((token) => token === undefined)).toBe(true);
  });

  it('gives false when the download is aborted', async () => {
    // The signal is aborted before the call, so fetch rejects and the catch gives false. The null
    // reader would have given true had the download gone through.
    const controller = new AbortController();
    controller.abort();
    expect(await isUsableHeroLogo(`${base}/logo`, controller.signal, async () => null)).toBe(false);
  });
});
