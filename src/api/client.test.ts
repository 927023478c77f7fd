/*
 * Checks the request core from header building and percent-encoding up to whole calls. The whole
 * calls run against a dev server: a test sets up a fault for a path, calls `request`, then looks
 * at the resolved value, the error or the request that was sent. The config module is swapped for
 * a live one, so a test can move the client to another address and must put it back afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { callerHeaders, closedPortUrl, withDevServer } from '../../test/devServerHarness';
import { pointConfigAt } from '../../test/liveConfig';
import { encodePart, request, requestHeaders } from './client';
import { onTokenRejected } from './tokenRejection';

// Vitest hoists this call above the imports, so the factory loads its replacement with a dynamic
// import instead of using an imported name. `request` reads the server address on every call,
// which is what lets `pointConfigAt` take effect in the middle of a test.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();

describe('requestHeaders', () => {
  // An empty token has to behave like a missing one; otherwise the header would end in `Token=""`.
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('sends neither Token nor X-Emby-Token with %s', (_case, token) => {
    // The whole object is compared, so a stray X-Emby-Token would fail here. The device id is the
    // default because no second argument is given.
    expect(requestHeaders(token)).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization:
        'MediaBrowser Client="Vantorix", Device="Native", DeviceId="vantorix-tessivo", Version="0.1.0"',
    });
  });
});

describe('encodePart', () => {
  // Numbers and switches go through `String` first. Multi-byte characters yield one escape per
  // UTF-8 byte: é gives two, ✓ gives three.
  it.each([
    ['a slash and a space', 'a/b c', 'a%2Fb%20c'],
    ['query marks', '?&=#+', '%3F%26%3D%23%2B'],
    ['non-ASCII text as UTF-8', 'é✓', '%C3%A9%E2%9C%93'],
    ['the unreserved marks', "AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['a number', 12.5, '12.5'],
    ['a switch', false, 'false'],
  ])('encodes %s', (_case, value, expected) => {
    expect(encodePart(value)).toBe(expected);
  });
});

describe('request', () => {
  it('lays extra headers over the standard ones in their place', async () => {
    dev.server.addFault({ path: '/System/Ping', status: 200, body: 'json', json: {} });
    // `content-type` matches the standard `Content-Type` regardless of case, so it takes over that
    // slot with the caller's spelling. `X-Extra` matches nothing and goes last.
    await request(
      '/System/Ping',
      { method: 'POST', body: '{}', headers: { 'content-type': 'text/plain', 'X-Extra': '1' } },
      't0k',
    );
    const [sent] = dev.server.requests('media');
    expect(sent?.method).toBe('POST');
    // Comparing a list rather than an object also pins the order and spelling of the header names.
    expect(
      callerHeaders(sent ?? { headers: [] }).map(([name, value]) => `${name}: ${value}`),
    ).toEqual([
      'Accept: application/json',
      'content-type: text/plain',
      'Authorization: MediaBrowser Client="Vantorix", Device="Native", DeviceId="vantorix-tessivo", Version="0.1.0", Token="t0k"',
      'X-Emby-Token: t0k',
      'X-Extra: 1',
    ]);
    expect(sent?.body).toBe('{}');
  });

  // A successful answer never fails on its body: blank or unparsable text becomes `{}`, while any
  // valid JSON value, object or not, is passed through. The 201 row shows that success is the
  // whole 2xx range.
  it.each([
    ['an empty 204', { status: 204, body: 'empty' }, {}],
    ['an empty 200', { status: 200, body: 'empty' }, {}],
    ['truncated JSON', { status: 200, body: 'truncated' }, {}],
    ['an HTML page', { status: 200, body: 'html' }, {}],
    ['a list', { status: 200, body: 'json', json: [1, 2] }, [1, 2]],
    ['a number', { status: 200, body: 'json', json: 5 }, 5],
    ['a text', { status: 201, body: 'json', json: 'made' }, 'made'],
  ] as const)('resolves %s to its value', async (_case, fault, expected) => {
    dev.server.addFault({ path: '/Anything', ...fault });
    await expect(request('/Anything')).resolves.toEqual(expected);
  });

  // The text is taken from `error`, then `Message`, then the fixed sentence, and only a non-blank
  // string counts. So `error: 42` falls through to `Message`, and a list has neither field.
  it.each([
    [
      '500 with an error text',
      { body: 'json', json: { error: 'Disk full', Message: 'Other' } },
      'Disk full',
    ],
    ['500 with a Message text', { body: 'message', text: 'Item not ready' }, 'Item not ready'],
    [
      '500 whose error is no text',
      { body: 'json', json: { error: 42, Message: 'Fallback' } },
      'Fallback',
    ],
    ['500 with an empty error text', { body: 'json', json: { error: '', Message: 'M' } }, 'M'],
    [
      '500 with blank texts only',
      { body: 'json', json: { error: ' ', Message: '' } },
      'Vantorix request failed.',
    ],
    ['500 with an HTML page', { body: 'html' }, 'Vantorix request failed.'],
    ['500 with truncated JSON', { body: 'truncated' }, 'Vantorix request failed.'],
    ['503 with an empty body', { status: 503, body: 'empty' }, 'Vantorix request failed.'],
    [
      '404 with a JSON list',
      { status: 404, body: 'json', json: ['error'] },
      'Vantorix request failed.',
    ],
  ] as const)('fails on %s with the server text', async (_case, fault, message) => {
    // The row is spread after the default 500, so a row with its own status, such as 503 or 404,
    // overrides it.
    dev.server.addFault({ path: '/Anything', status: 500, ...fault });
    // An Error object makes `toThrow` compare the full message; a plain string would accept a mere
    // substring.
    await expect(request('/Anything')).rejects.toThrow(new Error(message));
  });

  // No fault is set up here: the dev server itself turns the unknown token down.
  it('fails a call the server refuses (401, empty body) with the fixed sentence', async () => {
    await expect(request('/Users/someone', {}, 'not-a-token')).rejects.toThrow(
      'Vantorix request failed.',
    );
  });

  it('reports a refused token, and nothing for a call without one or another failure', async () => {
    const rejected: string[] = [];
    const stop = onTokenRejected((token) => rejected.push(token));
    try {
      // The failure is swallowed so the test can go on. The report is made before `request`
      // throws, so it has already arrived by then.
      await request('/Users/someone', {}, 'not-a-token').catch(() => {});
      // A wrong password at sign-in is a 401 too, sent with no token.
      dev.server.addFault({ path: '/Users/AuthenticateByName', status: 401, body: 'empty' });
      await request('/Users/AuthenticateByName', { method: 'POST', body: '{}' }).catch(() => {});
      dev.server.addFault({ path: '/Anything', status: 403, body: 'empty' });
      // This call does carry a token, but a 403 does not mean the token was refused, so nothing is
      // reported.
      await request('/Anything', {}, 'other-token').catch(() => {});
      expect(rejected).toEqual(['not-a-token']);
    } finally {
      // Unsubscribes even when an assertion fails, so the listener does not outlive this test.
      stop();
    }
  });

  // Without an answer there is no status or body to read, so `request` builds no message of its
  // own and the original error type survives.
  it('passes a refused connection on as the HTTP client error', async () => {
    pointConfigAt(await closedPortUrl(), dev.server.webOrigin);
    try {
      await expect(request('/Users/someone')).rejects.toThrow(TypeError);
    } finally {
      // The address is shared by the tests in this file, so it is restored even when the
      // expectation fails.
      pointConfigAt(dev.server.serverUrl, dev.server.webOrigin);
    }
  });
});
