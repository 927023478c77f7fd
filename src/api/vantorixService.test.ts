/*
 * Exercises the client of the makers' web service against a development server, checking both the
 * requests that arrive and what each answer becomes for the caller. Tests of failures arm a fault
 * on the path before making the call, because the server otherwise gives its regular answer.
 * Requests are read back from the server's record, and a hook after each test searches that record
 * for credentials, so the rule covers new tests without extra code.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callerHeaders, closedPortUrl, withDevServer } from '../../test/devServerHarness';
import { pointConfigAt } from '../../test/liveConfig';
import { authenticate } from './account';
import type { TrickplayGenerationRequest } from './trickplayTypes';
import {
  getBackendInfo,
  getVantorixTrickplayManifest,
  signupAccount,
  startVantorixTrickplayGeneration,
  vantorixTrickplaySource,
} from './vantorixService';

// The factory imports its helper dynamically because Vitest moves this call above the static
// imports. The tests below can then redirect the client with `pointConfigAt`.
vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();

afterEach(() => {
  // Nothing the service client sends may carry credentials.
  for (const request of dev.server.requests('web')) {
    // Header names are case-insensitive in HTTP, so they are lowered before the comparison;
    // `Authorization` would otherwise slip past.
    expect(request.headers.map(([name]) => name.toLowerCase())).not.toContain('authorization');
    expect(request.headers.map(([name]) => name.toLowerCase())).not.toContain('x-emby-token');
  }
});

/**
 * Fails unless exactly one request was recorded, so it also catches a repeated or additional call.
 * The fallback object satisfies the type only: the length check throws before it could be used.
 */
function onlyWebRequest() {
  const sent = dev.server.requests('web');
  expect(sent).toHaveLength(1);
  return sent[0] ?? { method: '', url: '', headers: [], body: '' };
}

describe('getBackendInfo', () => {
  it('reads whether sign-up is open, sending only Accept', async () => {
    expect(await getBackendInfo()).toEqual({ signupEnabled: true });
    // Read before the second `getBackendInfo` call, since two recorded requests would fail the
    // helper.
    const sent = onlyWebRequest();
    expect(`${sent.method} ${sent.url}`).toBe('GET /api/vantorix/server');
    expect(callerHeaders(sent)).toEqual([['Accept', 'application/json']]);
    // Flipping the switch between two reads shows that the answer is fetched anew and not
    // remembered.
    dev.server.setSignupEnabled(false);
    expect(await getBackendInfo()).toEqual({ signupEnabled: false });
  });

  // Status, not body, decides here: the server's text "Down for upkeep." is dropped in favour of
  // the fixed sentence, and neither HTML nor an empty body surfaces as a parser error.
  it.each([
    ['503 with an error text', { status: 503, body: 'error', text: 'Down for upkeep.' }],
    ['500 with an HTML page', { status: 500, body: 'html' }],
    ['401 with an empty body', { status: 401, body: 'empty' }],
  ] as const)('fails on %s with its own sentence', async (_case, fault) => {
    dev.server.addFault({ path: '/api/vantorix/server', ...fault });
    await expect(getBackendInfo()).rejects.toThrow(
      new Error('Could not load Vantorix server information.'),
    );
  });

  // With a 200 the body is parsed, so a broken or empty one surfaces as the parser's own
  // `SyntaxError`, not as the sentence used for error statuses.
  it.each([
    ['truncated JSON', 'truncated'],
    ['an empty 200', 'empty'],
  ] as const)('fails on %s with the parser error', async (_case, body) => {
    dev.server.addFault({ path: '/api/vantorix/server', status: 200, body });
    await expect(getBackendInfo()).rejects.toThrow(SyntaxError);
  });

  it('passes a refused connection on as the HTTP client error', async () => {
    // Only the web address is moved to a closed port; the media server address stays. The
    // `finally` puts it back even when the expectation fails, so later tests still reach the
    // server.
    pointConfigAt(dev.server.serverUrl, await closedPortUrl());
    try {
      await expect(getBackendInfo()).rejects.toThrow(TypeError);
    } finally {
      pointConfigAt(dev.server.serverUrl, dev.server.webOrigin);
    }
  });
});

describe('signupAccount', () => {
  it('creates an account that can then sign in', async () => {
    // The space and the quote in the password test the JSON escaping on the way out.
    await signupAccount('newcomer', 'pa ss"word');
    const sent = onlyWebRequest();
    expect(`${sent.method} ${sent.url}`).toBe('POST /api/vantorix/signup');
    expect(callerHeaders(sent)).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
    ]);
    // `\\"` in this template gives a backslash and a quote, the form in which JSON carries the
    // quote.
    expect(sent.body).toBe(
      `{"serverUrl":"${dev.server.serverUrl}","username":"newcomer","password":"pa ss\\"word"}`,
    );
    // Signing in with the same text proves that the password arrived unaltered, which the body
    // comparison alone cannot show.
    const credentials = await authenticate('newcomer', 'pa ss"word');
    expect(credentials.userId).toMatch(/^[0-9a-f]{32}$/);
  });

  // The server's `error` value is shown only when it is text; the number 7, HTML, cut-off JSON and
  // an empty body all lead to "Signup failed." The first row has no fault: the name `demo` is
  // already taken, so the refusal is the server's regular one.
  it.each([
    ['a taken name', undefined, 'That user name is taken.'],
    [
      'a refusal with an error text',
      { status: 403, body: 'error', text: 'Invites only.' },
      'Invites only.',
    ],
    [
      'an error that is no text',
      { status: 400, body: 'json', json: { error: 7 } },
      'Signup failed.',
    ],
    ['an HTML page', { status: 502, body: 'html' }, 'Signup failed.'],
    ['truncated JSON', { status: 500, body: 'truncated' }, 'Signup failed.'],
    ['an empty body', { status: 500, body: 'empty' }, 'Signup failed.'],
  ] as const)('fails on %s', async (_case, fault, message) => {
    if (fault) dev.server.addFault({ path: '/api/vantorix/signup', ...fault });
    // An Error object makes `toThrow` compare the full message, where a plain string would also
    // accept a longer message containing it.
    await expect(signupAccount('demo', 'x')).rejects.toThrow(new Error(message));
  });

  // A success status is enough for sign-up: an HTML body must neither reject the call nor become
  // its result.
  it('ends without reading a successful answer that is not JSON', async () => {
    dev.server.addFault({ path: '/api/vantorix/signup', status: 200, body: 'html' });
    await expect(signupAccount('someone', 'x')).resolves.toBeUndefined();
  });
});

describe('trickplay calls', () => {
  // The slash in `itemId` would split the path in two if it were not encoded; in the body it stays
  // as it is.
  const generation: TrickplayGenerationRequest = {
    itemId: 'a/b',
    itemName: 'Film',
    runtimeTicks: 40_000_000,
    serverUrl: 'http://media',
    selectedMediaSourceId: 'src1',
    mediaSources: [{ Id: 'src1', Name: 'Film', Container: 'mp4', MediaStreams: [] }],
  };

  // The order carries the test: the first read finds nothing made, the start changes the server's
  // state, and the second read sees `queued`. That status is not among the named ones, which the
  // open status type permits.
  it('starts a generation and then reads its manifest, the id as one segment', async () => {
    expect(await getVantorixTrickplayManifest('a/b')).toEqual({ status: 'missing', sheets: [] });
    await startVantorixTrickplayGeneration('a/b', generation);
    expect((await getVantorixTrickplayManifest('a/b')).status).toBe('queued');
    const sent = dev.server.requests('web');
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/vantorix/trickplay/items/a%2Fb/manifest',
      'POST /api/vantorix/trickplay/items/a%2Fb/start',
      'GET /api/vantorix/trickplay/items/a%2Fb/manifest',
    ]);
    expect(callerHeaders(sent[0] ?? { headers: [] })).toEqual([['Accept', 'application/json']]);
    expect(callerHeaders(sent[1] ?? { headers: [] })).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
    ]);
    // Compared as text, so the generation request must go out with its keys in the order given and
    // nothing added.
    expect(sent[1]?.body).toBe(JSON.stringify(generation));
  });

  // An error status is named in the message. With a 200, a manifest that is missing, false or an
  // empty text counts as empty, and so does an answer that is null as a whole, which must not end
  // in a property access error.
  it.each([
    ['404', { status: 404, body: 'error', text: 'nope' }, 'Trickplay manifest failed (404).'],
    [
      '200 without manifest',
      { status: 200, body: 'json', json: { ok: true } },
      'Trickplay manifest was empty.',
    ],
    [
      '200 with a false manifest',
      { status: 200, body: 'json', json: { manifest: false } },
      'Trickplay manifest was empty.',
    ],
    [
      '200 with an empty manifest text',
      { status: 200, body: 'json', json: { manifest: '' } },
      'Trickplay manifest was empty.',
    ],
    ['200 with null', { status: 200, body: 'json', json: null }, 'Trickplay manifest was empty.'],
  ] as const)('fails a manifest read on %s', async (_case, fault, message) => {
    dev.server.addFault({ path: '/api/vantorix/trickplay/**', ...fault });
    await expect(getVantorixTrickplayManifest('x')).rejects.toThrow(new Error(message));
  });

  // Unreadable JSON is kept apart from an empty manifest: the caller gets the parser's error, not
  // "Trickplay manifest was empty."
  it('fails a manifest read on truncated JSON with the parser error', async () => {
    dev.server.addFault({ path: '/api/vantorix/trickplay/**', status: 200, body: 'truncated' });
    await expect(getVantorixTrickplayManifest('x')).rejects.toThrow(SyntaxError);
  });

  it('fails a refused generation with its status', async () => {
    // The HTML body must not matter; only the status reaches the message.
    dev.server.addFault({ path: '/api/vantorix/trickplay/**', status: 500, body: 'html' });
    await expect(startVantorixTrickplayGeneration('x', generation)).rejects.toThrow(
      new Error('Trickplay generation failed (500).'),
    );
  });
});

describe('vantorixTrickplaySource', () => {
  // Rows are evaluated while tests are collected, before hooks run, so the web origin is filled in
  // for `ORIGIN` inside the test body. Only a written http(s) scheme keeps an address as it is;
  // `//cdn.example/a.jpg` becomes a path on the web origin and so cannot change the host.
  it.each([
    ['an absolute address', 'https://cdn.example/s/1.jpg', 'https://cdn.example/s/1.jpg'],
    ['a scheme in capitals', 'HTTP://CDN.example/a.jpg', 'HTTP://CDN.example/a.jpg'],
    ['a path with its slash', '/sheets/x/0.jpg', `${'ORIGIN'}/sheets/x/0.jpg`],
    ['a path without its slash', 'sheets/x/0.jpg', `${'ORIGIN'}/sheets/x/0.jpg`],
    ['a protocol-relative address', '//cdn.example/a.jpg', `${'ORIGIN'}//cdn.example/a.jpg`],
  ])('turns %s into an image source on the web origin', (_case, address, expected) => {
    // Expects `uri` alone: an image source that came with request headers would fail, in line with
    // the rule that this service receives no token.
    expect(vantorixTrickplaySource(address)).toEqual({
      uri: expected.replace('ORIGIN', dev.server.webOrigin),
    });
  });
});
