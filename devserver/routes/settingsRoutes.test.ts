// The settings screen's answers: the ping, the end of a session and the theme upload.
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { signInDirect } from '../../test/signInDirect';
import { type DevServer, startDevServer } from '../startDevServer';

/**
 * Exercises the ping, the logout and the theme upload over HTTP against one real server that is
 * reset before each test. The first two go to the media server's address; the upload goes to the
 * web origin and names the media server in its query.
 */
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0, webPort: 0 });
}, 120_000);
afterAll(() => server.close());
beforeEach(() => server.reset());

it('answers the ping without a token', async () => {
  const answer = await fetch(`${server.serverUrl}/System/Ping?vtx_speedtest=1`);
  expect(answer.status).toBe(200);
});

it('a logout ends only that token', async () => {
  // The same user signs in twice, so the test can tell ending one token from ending the user's
  // sessions altogether.
  const first = await signInDirect(server, 'demo', 'vantorix-demo');
  const second = await signInDirect(server, 'demo', 'vantorix-demo');
  const me = (token: string) =>
    fetch(`${server.serverUrl}/Users/${first.userId}`, { headers: { 'X-Emby-Token': token } });
  const logout = await fetch(`${server.serverUrl}/Sessions/Logout`, {
    method: 'POST',
    headers: { 'X-Emby-Token': first.accessToken },
  });
  expect(logout.status).toBe(204);
  // The ended token is refused on the very read that the other token can still make.
  expect((await me(first.accessToken)).status).toBe(401);
  expect((await me(second.accessToken)).status).toBe(200);
});

it.each([
  ['admin', 'vantorix-admin', '{"a":1}', 200],
  ['demo', 'vantorix-demo', '{"a":1}', 401],
  ['admin', 'vantorix-admin', '{ nope', 400],
])(
  'a theme upload with the token of %s and body %s is answered %i',
  async (name, pw, body, status) => {
    // The demo user's body is valid JSON, so its 401 comes from who is asking; the administrator's
    // 400 comes from the broken body.
    const { accessToken } = await signInDirect(server, name, pw);
    const answer = await fetch(
      `${server.webOrigin}/api/vantorix/themes?jellyfin_url=${encodeURIComponent(server.serverUrl)}`,
      {
        method: 'POST',
        headers: { Authorization: accessToken, 'Content-Type': 'application/json' },
        body,
      },
    );
    expect(answer.status).toBe(status);
  },
);
