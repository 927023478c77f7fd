// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { THEME_NOT_JSON_MESSAGE, THEME_UPLOAD_FAILED_MESSAGE, uploadTheme } from './themeUpload';

// The first address ends up encoded in the query, the second is where the request goes.
vi.mock('../config', () => ({
  QUELM_SERVER_URL: 'https://media.example.com',
  VANTORIX_SERVICE_URL: 'https://makers.example.com/api/vantorix',
}));

afterEach(() => vi.unstubAllGlobals());

describe('uploadTheme', () => {
  it('sends the compact document with the bare token to the built-in address, refusing redirects', async () => {
    // A 204 has no body, and the upload needs none: the status alone decides.
    const fetchMock = vi.fn(async () => new Response(null, { status: 204 }));
    vi.stubGlobal('fetch', fetchMock);
    // The spaces are there to show that the text is parsed and written out again, not passed
    // through.
    await uploadTheme('[ 1, { "a" : 2 } ]', 'tok');
    expect(fetchMock).toHaveBeenCalledWith(
      'https://makers.example.com/api/vantorix/themes?jellyfin_url=https%3A%2F%2Fmedia.example.com',
      {
        method: 'POST',
        redirect: 'error',
        headers: { 'Content-Type': 'application/json', Authorization: 'tok' },
        body: '[1,{"a":2}]',
      },
    );
  });

  // The last column tells whether a request was made. Text that does not parse stops before fetch;
  // '{}' parses, is sent, and fails on the 401.
  it.each([
    ['', THEME_NOT_JSON_MESSAGE, false],
    ['{', THEME_NOT_JSON_MESSAGE, false],
    ['{}', THEME_UPLOAD_FAILED_MESSAGE, true],
  ])('%j fails with %s', async (text, message, sent) => {
    const fetchMock = vi.fn(async () => new Response(null, { status: 401 }));
    vi.stubGlobal('fetch', fetchMock);
    await expect(uploadTheme(text, 'tok')).rejects.toThrow(message);
    expect(fetchMock.mock.calls.length > 0).toBe(sent);
  });

  it('a request that cannot be made, a redirect among them, fails with the upload text', async () => {
    // With redirect set to 'error', fetch rejects with a TypeError on a redirect. Its own message
    // must not reach the user.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('redirect'))),
    );
    await expect(uploadTheme('{}', 'tok')).rejects.toThrow(THEME_UPLOAD_FAILED_MESSAGE);
  });
});
