// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { headersForStreamRequest } from './mediaServerHeaders';

// The port belongs to this origin, which is why port 9000 and https on 8096 count as foreign
// below.
vi.mock('../config', () => ({ QUELM_SERVER_URL: 'http://media.test:8096' }));

/**
 * Accept stands for the headers that carry no credential and must reach any host.
 */
const headers = { 'X-Emby-Token': 'secret', Accept: '*/*' };

describe('headersForStreamRequest', () => {
  it.each([
    ['the media server', 'http://media.test:8096/Videos/1/main.m3u8?x=1', headers],
    ['another host', 'https://cdn.example/seg/1.ts', { Accept: '*/*' }],
    ['another port of the same host', 'http://media.test:9000/a.m3u8', { Accept: '*/*' }],
    ['another scheme', 'https://media.test:8096/a.m3u8', { Accept: '*/*' }],
    ['a relative address', '/Videos/1/main.m3u8', { Accept: '*/*' }],
  ])('for %s', (_case, address, expected) => {
    // A relative address cannot be parsed without a base, so it has no origin and loses the token
    // like a foreign host.
    expect(headersForStreamRequest(address, headers)).toEqual(expected);
  });

  it('drops an authorization header off the server whatever its letter case', () => {
    expect(
      headersForStreamRequest('http://other.test/a', { authorization: 'x', 'x-emby-token': 't' }),
    ).toEqual({});
  });
});
