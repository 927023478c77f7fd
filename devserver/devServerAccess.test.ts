// devserver's own checks: who may call what, CORS, query keys without regard
// to case, byte ranges, fault switches and the request log.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type DevServer, startDevServer } from './startDevServer';

/**
 * One server serves the whole file, while demo and filmId are set anew before each test. Tables
 * and helpers below therefore have to read them inside functions, not when they are defined.
 */
let server: DevServer;
let demo: { id: string; token: string };
let filmId = '';

/**
 * The client part of the Authorization header, which signing in requires. Tests that send a token
 * this way append it as a further Token field.
 */
const CLIENT = 'MediaBrowser Client="Test", Device="Test", DeviceId="dev-1", Version="1"';

/**
 * Meant for sign-ins that succeed. A refused one answers 401 with an empty body, so reading it as
 * JSON would reject; tests that expect a refusal call fetch themselves.
 */
async function signIn(name: string, password: string) {
  const response = await fetch(`${server.serverUrl}/Users/AuthenticateByName`, {
    method: 'POST',
    headers: { Authorization: CLIENT, 'Content-Type': 'application/json' },
    body: JSON.stringify({ Username: name, Pw: password }),
  });
  const answer = (await response.json()) as { User: { Id: string }; AccessToken: string };
  return { id: answer.User.Id, token: answer.AccessToken };
}

beforeAll(async () => {
  server = await startDevServer({ port: 0, webPort: 0 });
}, 120_000);
afterAll(() => server.close());
// The order matters: the reset drops what the last test left behind, the sign-in then gives a
// token for that state, and the film search needs the token. Clearing the log comes last because
// the sign-in and the search are logged too.
beforeEach(async () => {
  server.reset();
  demo = await signIn('demo', 'vantorix-demo');
  // The film is found by a search and not by a fixed id. Later tests rely on more than its title:
  // it needs four versions, a webm one among them, a started position, and the genres Drama and
  // Mystery.
  const films = await fetch(
    `${server.serverUrl}/Users/${demo.id}/Items?IncludeItemTypes=Movie&Recursive=true&SearchTerm=Glass`,
    { headers: { 'X-Emby-Token': demo.token } },
  );
  filmId = ((await films.json()) as { Items: Array<{ Id: string }> }).Items[0]?.Id ?? '';
  // Tests further down compare the entire log or read its first entry, so the two setup requests
  // must not be in it.
  server.clearRequests();
});

// The table fixes which token goes where. API calls take it from X-Emby-Token or Authorization and
// refuse one in the query; streams are the reverse and need it in the query, under either
// spelling. Images open without a token, yet a query key alone is refused. Another user's record
// gives 404, while an administrator's call by an ordinary user gives 403.
describe('access', () => {
  // Each request is wrapped in a function because the user id, token and film id do not exist yet
  // when the table is built.
  const cases: Array<[string, () => [string, RequestInit?], number]> = [
    ['an API call without a token', () => [`/Users/${demo.id}/Views`], 401],
    [
      'an API call with X-Emby-Token',
      () => [`/Users/${demo.id}/Views`, { headers: { 'X-Emby-Token': demo.token } }],
      200,
    ],
    [
      'an API call with the token in Authorization',
      () => [
        `/Users/${demo.id}/Views`,
        { headers: { Authorization: `${CLIENT}, Token="${demo.token}"` } },
      ],
      200,
    ],
    ['an API call with ApiKey only', () => [`/Users/${demo.id}/Views?ApiKey=${demo.token}`], 401],
    [
      'an API call with an unknown token',
      () => [`/Users/${demo.id}/Views`, { headers: { 'X-Emby-Token': 'nope' } }],
      401,
    ],
    [
      'another user’s record',
      () => [
        '/Users/8e2cd28a3ba2fda1cf3d2a5b3d3e7ad2',
        { headers: { 'X-Emby-Token': demo.token } },
      ],
      404,
    ],
    [
      'a sign-in without the client header',
      () => [
        '/Users/AuthenticateByName',
        { method: 'POST', body: '{"Username":"demo","Pw":"vantorix-demo"}' },
      ],
      401,
    ],
    [
      'a sign-in with a wrong password',
      () => [
        '/Users/AuthenticateByName',
        {
          method: 'POST',
          headers: { Authorization: CLIENT },
          body: '{"Username":"demo","Pw":"x"}',
        },
      ],
      401,
    ],
    [
      'a stream without ApiKey',
      () => [`/Videos/${filmId}/stream?Static=true`, { headers: { 'X-Emby-Token': demo.token } }],
      401,
    ],
    [
      'a stream with ApiKey',
      () => [`/Videos/${filmId}/stream.mp4?Static=true&ApiKey=${demo.token}`],
      200,
    ],
    ['a stream with api_key', () => [`/Videos/${filmId}/stream?api_key=${demo.token}`], 200],
    [
      'an image with ApiKey only',
      () => [`/Items/${filmId}/Images/Primary?ApiKey=${demo.token}`],
      401,
    ],
    ['an image without any token', () => [`/Items/${filmId}/Images/Primary`], 200],
    [
      'an image with X-Emby-Token',
      () => [`/Items/${filmId}/Images/Primary`, { headers: { 'X-Emby-Token': demo.token } }],
      200,
    ],
    [
      'an image the item lacks',
      () => [`/Items/${filmId}/Images/Banner`, { headers: { 'X-Emby-Token': demo.token } }],
      404,
    ],
    [
      'an administrator call by an ordinary user',
      () => [`/Items/${filmId}`, { method: 'DELETE', headers: { 'X-Emby-Token': demo.token } }],
      403,
    ],
    ['an unknown path', () => ['/Nowhere', { headers: { 'X-Emby-Token': demo.token } }], 404],
  ];

  it.each(cases)('answers %s', async (_case, make, status) => {
    // Building the request here, after beforeEach, gives it the current ids and token.
    const [path, init] = make();
    const response = await fetch(`${server.serverUrl}${path}`, init);
    expect(response.status).toBe(status);
    // Refusals carry no body at all, whatever the reason. The check is limited to them, since
    // successful answers hold JSON, images or video.
    if (status >= 400) expect(await response.text()).toBe('');
  });

  // The counterpart to the 404 above: the same kind of record is readable once the token belongs
  // to an administrator.
  it('lets an administrator read another user', async () => {
    const admin = await signIn('admin', 'vantorix-admin');
    const response = await fetch(`${server.serverUrl}/Users/${demo.id}`, {
      headers: { 'X-Emby-Token': admin.token },
    });
    expect(((await response.json()) as { Name: string }).Name).toBe('demo');
  });
});

describe('queries', () => {
  // The spelling is mixed on purpose in the path as well as the keys. A key that went unrecognised
  // would show in the answer: a lost type filter would let other types in, and a lost limit would
  // change the count of six.
  it('matches query keys and paths without regard to letter case', async () => {
    const response = await fetch(
      `${server.serverUrl}/users/${demo.id}/items?includeitemtypes=Movie&RECURSIVE=true&limit=6&sortBy=ProductionYear&SORTORDER=Descending`,
      { headers: { 'X-Emby-Token': demo.token } },
    );
    const answer = (await response.json()) as {
      Items: Array<{ Type: string; ProductionYear: number }>;
    };
    expect(answer.Items.map((i) => i.Type)).toEqual(Array(6).fill('Movie'));
    // These years come from the sample library, so adding a film from 2023 or later can change the
    // expected list.
    expect(answer.Items.map((i) => i.ProductionYear)).toEqual([2024, 2024, 2024, 2024, 2023, 2023]);
  });

  // The film is fetched twice, once through a list that asks for Genres only and once by its own
  // address.
  it('leaves out fields a list did not ask for, and a single item has them all', async () => {
    const headers = { 'X-Emby-Token': demo.token };
    const list = await fetch(
      `${server.serverUrl}/Users/${demo.id}/Items?Ids=${filmId}&Fields=Genres`,
      { headers },
    );
    const [listed] = ((await list.json()) as { Items: Array<Record<string, unknown>> }).Items;
    // Also proves that the list returned the film; with an empty list, the check for missing
    // MediaSources below would hold without saying anything.
    expect(listed?.Genres).toEqual(['Drama', 'Mystery']);
    expect(listed?.MediaSources).toBeUndefined();
    const one = await fetch(`${server.serverUrl}/Users/${demo.id}/Items/${filmId}`, { headers });
    const item = (await one.json()) as {
      MediaSources: unknown[];
      UserData: { PlaybackPositionTicks: number };
    };
    expect(item.MediaSources).toHaveLength(4);
    // The sample data gives this user a started position in the film, and a single item reports it
    // without being asked for it.
    expect(item.UserData.PlaybackPositionTicks).toBeGreaterThan(0);
  });
});

describe('CORS', () => {
  // Browsers send a preflight without credentials, so it has to succeed without a token, although
  // a GET on the same path would answer 401.
  it('answers a preflight from a loopback origin', async () => {
    const response = await fetch(`${server.serverUrl}/Users/${demo.id}/Views`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(response.status).toBe(204);
    // The origin is echoed exactly, not answered with a wildcard.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Compared as one text, so the order counts and a header newly allowed by the server has to be
    // added here as well. Range is in the list because players ask for parts of a file from
    // script.
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'Accept, Content-Type, Authorization, X-Emby-Token, Range',
    );
    expect(response.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  // Covers the other service and the other loopback name, here on an ordinary GET. A page's script
  // can read only a few standard response headers unless the server exposes more by name.
  it('exposes the lease and range headers to a loopback page', async () => {
    const response = await fetch(`${server.webOrigin}/api/vantorix/server`, {
      headers: { Origin: 'http://localhost:4173' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    expect(response.headers.get('access-control-expose-headers')).toBe(
      'X-Quelm-Prewarm-Lease-Seconds, Content-Range',
    );
  });

  // The refusal carries no allow header, so a browser would block the page's request as well.
  it('refuses other origins', async () => {
    const response = await fetch(`${server.serverUrl}/System/Info`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://elsewhere.example' },
    });
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('byte ranges', () => {
  // A function, because token and film change before each test. The key is in the query since
  // streams do not accept a token header, and the query is already open, so callers can append
  // further keys with an ampersand.
  const stream = () =>
    `${server.serverUrl}/Videos/${filmId}/stream?Static=true&ApiKey=${demo.token}`;

  it('serves the whole file, or the asked range with 206', async () => {
    const whole = await fetch(stream());
    // The size is measured from the full answer, so the expectations below hold for a clip of any
    // length above 100 bytes.
    const size = (await whole.arrayBuffer()).byteLength;
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    // The title's first version is its HEVC remux.
    expect(whole.headers.get('content-type')).toBe('video/x-matroska');
    // Both ends of a range are inclusive, so 0-99 is 100 bytes. For a file of 1000 bytes, "100-"
    // gives 900 bytes as 100-999, and "-10" means the last ten, 990-999.
    const cases: Array<[string, number, string]> = [
      ['bytes=0-99', 100, `bytes 0-99/${size}`],
      ['bytes=100-', size - 100, `bytes 100-${size - 1}/${size}`],
      ['bytes=-10', 10, `bytes ${size - 10}-${size - 1}/${size}`],
    ];
    for (const [range, length, contentRange] of cases) {
      const part = await fetch(stream(), { headers: { Range: range } });
      expect(part.status).toBe(206);
      expect(part.headers.get('content-range')).toBe(contentRange);
      expect((await part.arrayBuffer()).byteLength).toBe(length);
    }
    // The last valid position is one less than the size, so this range starts just past the end.
    // The 416 answer still tells the size, after an asterisk in place of a range.
    const beyond = await fetch(stream(), { headers: { Range: `bytes=${size}-` } });
    expect(beyond.status).toBe(416);
    expect(beyond.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it('serves the chosen version and a track', async () => {
    const item = (await (
      await fetch(`${server.serverUrl}/Users/${demo.id}/Items/${filmId}`, {
        headers: { 'X-Emby-Token': demo.token },
      })
    ).json()) as { MediaSources: Array<{ Id: string; Container: string }> };
    // Picked by container because the default version is Matroska, as the test above shows; a
    // different content type therefore proves that MediaSourceId was followed.
    const webm = item.MediaSources.find((s) => s.Container === 'webm');
    const response = await fetch(`${stream()}&MediaSourceId=${webm?.Id}`);
    expect(response.headers.get('content-type')).toBe('video/webm');
    const tracks = (await (
      await fetch(
        `${server.serverUrl}/Users/${demo.id}/Items?IncludeItemTypes=Audio&Recursive=true&Limit=8`,
        {
          headers: { 'X-Emby-Token': demo.token },
        },
      )
    ).json()) as { Items: Array<{ Id: string }> };
    // The tracks are fetched at once, as their order is irrelevant to the result.
    const types = await Promise.all(
      tracks.Items.map(async (track) => {
        const audio = await fetch(
          `${server.serverUrl}/Audio/${track.Id}/universal?ApiKey=${demo.token}`,
        );
        return audio.headers.get('content-type');
      }),
    );
    // Comparing sets means that both formats have to occur among these eight tracks and no third
    // one may, however many tracks use each.
    expect(new Set(types)).toEqual(new Set(['audio/mp4', 'audio/mpeg']));
  });
});

describe('test controls', () => {
  // Sends a new request at each call, so a test can compare the answers before and after a fault
  // is used up.
  const views = () =>
    fetch(`${server.serverUrl}/Users/${demo.id}/Views`, {
      headers: { 'X-Emby-Token': demo.token },
    });

  it('fails a route once, then answers normally', async () => {
    // Set through the HTTP route, which needs no token, and not through addFault as in the tests
    // below. The pattern is in lower case and still matches /Users/…/Views, with the asterisk
    // standing for the user id.
    await fetch(`${server.serverUrl}/__test/faults`, {
      method: 'POST',
      body: JSON.stringify({
        path: '/users/*/views',
        status: 502,
        body: 'message',
        text: 'Busy',
        once: true,
      }),
    });
    const first = await views();
    expect(first.status).toBe(502);
    // The "message" kind of body wraps the given text in an object with a Message field.
    expect(await first.json()).toEqual({ Message: 'Busy' });
    // The first request used up the fault, so the same call now reaches the real route.
    expect((await views()).status).toBe(200);
  });

  it('delays a route without changing its answer', async () => {
    // With no status given, the fault only waits and the route then answers as usual.
    server.addFault({ path: '/Users/*/Views', delayMs: 150 });
    const started = Date.now();
    expect((await views()).status).toBe(200);
    // Ten milliseconds under the delay, since timers and the millisecond clock round and an exact
    // limit could fail by chance.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  // Three requests separate the two conditions: the first matches neither service nor method, the
  // second only the service, and the third both, so only that one fails.
  it('limits a fault to its method and service', async () => {
    server.addFault({ path: '**', method: 'POST', service: 'web', status: 500 });
    expect((await views()).status).toBe(200);
    expect((await fetch(`${server.webOrigin}/api/vantorix/server`)).status).toBe(200);
    expect(
      (await fetch(`${server.webOrigin}/api/vantorix/signup`, { method: 'POST' })).status,
    ).toBe(500);
  });

  it('logs requests in order with their headers and bodies, and clears the log', async () => {
    await fetch(`${server.serverUrl}/Users/${demo.id}/Views?A=1`, {
      headers: { 'X-Emby-Token': demo.token, 'X-Second': 'two' },
    });
    // The answer is not looked at; the request is here for its body, which the log has to return
    // character for character.
    await fetch(`${server.webOrigin}/api/vantorix/signup`, {
      method: 'POST',
      body: '{"username":""}',
    });
    const log = (await (await fetch(`${server.serverUrl}/__test/requests`)).json()) as {
      Requests: Array<{
        service: string;
        method: string;
        url: string;
        headers: string[][];
        body: string;
      }>;
    };
    // Exactly two entries, from both services in one sequence and with the query kept. The request
    // that reads the log is not among them, so test routes do not disturb what a test records.
    expect(log.Requests.map((r) => `${r.service} ${r.method} ${r.url}`)).toEqual([
      `media GET /Users/${demo.id}/Views?A=1`,
      'web POST /api/vantorix/signup',
    ]);
    // Headers are logged as pairs of name and value, which keeps their order and spelling where a
    // plain object of lower-cased names would not.
    const names = log.Requests[0]?.headers.map(([name]) => name) ?? [];
    expect(names.indexOf('X-Emby-Token')).toBeLessThan(names.indexOf('X-Second'));
    expect(log.Requests[1]?.body).toBe('{"username":""}');
    // Sent to the web service, while the log was read through the media server: both reach the
    // same log, and clearing it empties the entries of both.
    await fetch(`${server.webOrigin}/__test/requests`, { method: 'DELETE' });
    expect(server.requests()).toEqual([]);
  });

  it('refuses and records credentials sent to the makers’ web service', async () => {
    const response = await fetch(`${server.webOrigin}/api/vantorix/server`, {
      headers: { Authorization: `${CLIENT}, Token="${demo.token}"` },
    });
    expect(response.status).toBe(400);
    // The refused request is still logged with its token, so a test can find out that a client
    // sent one. Its entry is the first because beforeEach emptied the log.
    expect(server.requests('web')[0]?.headers).toContainEqual([
      'Authorization',
      `${CLIENT}, Token="${demo.token}"`,
    ]);
  });

  it('approves a Quick Connect code through its test route', async () => {
    // Starting needs only the client header. The Code is what a person approves, while the Secret
    // stays with the client and is later exchanged for a session.
    const initiated = await fetch(`${server.serverUrl}/QuickConnect/Initiate`, {
      method: 'POST',
      headers: { Authorization: CLIENT },
    });
    const { Secret, Code } = (await initiated.json()) as { Secret: string; Code: string };
    // Stands in for the approval by a signed-in user: the body names the account, and no token is
    // sent. The exchange below then signs in as that account.
    const approve = await fetch(`${server.serverUrl}/__test/quick-connect/approve`, {
      method: 'POST',
      body: JSON.stringify({ Code, UserName: 'admin' }),
    });
    expect(approve.status).toBe(204);
    const exchanged = await fetch(`${server.serverUrl}/Users/AuthenticateWithQuickConnect`, {
      method: 'POST',
      headers: { Authorization: CLIENT },
      body: JSON.stringify({ Secret }),
    });
    expect(((await exchanged.json()) as { User: { Name: string } }).User.Name).toBe('admin');
    // The same secret a second time: it is spent by the first exchange, so a repeat is refused
    // like a failed sign-in.
    const again = await fetch(`${server.serverUrl}/Users/AuthenticateWithQuickConnect`, {
      method: 'POST',
      headers: { Authorization: CLIENT },
      body: JSON.stringify({ Secret }),
    });
    expect(again.status).toBe(401);
  });

  it('resets accounts, watch state and switches to the seed', async () => {
    // Changed through the media server's address and read back from the web service, which shows
    // that the two share one state.
    await fetch(`${server.serverUrl}/__test/settings`, {
      method: 'POST',
      body: '{"signupEnabled":false}',
    });
    expect(await (await fetch(`${server.webOrigin}/api/vantorix/server`)).json()).toEqual({
      signupEnabled: false,
    });
    // Turned on again in the test's own process, so that the account below is requested with
    // sign-up open.
    server.setSignupEnabled(true);
    await fetch(`${server.webOrigin}/api/vantorix/signup`, {
      method: 'POST',
      body: JSON.stringify({ serverUrl: server.serverUrl, username: 'temp', password: 'p' }),
    });
    // Gives the reset a watch state to undo; the last check reads this same film.
    await fetch(`${server.serverUrl}/Users/${demo.id}/PlayedItems/${filmId}`, {
      method: 'POST',
      headers: { 'X-Emby-Token': demo.token },
    });
    await fetch(`${server.serverUrl}/__test/reset`, { method: 'POST' });
    expect((await signIn('demo', 'vantorix-demo')).token).not.toBe('');
    // Uses fetch directly because signIn cannot read the empty body of a refusal. The 401 shows
    // that the added account is gone, while the sign-in above shows that the seeded one remains.
    const login = await fetch(`${server.serverUrl}/Users/AuthenticateByName`, {
      method: 'POST',
      headers: { Authorization: CLIENT },
      body: '{"Username":"temp","Pw":"p"}',
    });
    expect(login.status).toBe(401);
    // Uses the user id and token from before the reset, so the test also depends on both staying
    // valid across it.
    const item = await fetch(`${server.serverUrl}/Users/${demo.id}/Items/${filmId}`, {
      headers: { 'X-Emby-Token': demo.token },
    });
    expect(((await item.json()) as { UserData: { Played: boolean } }).UserData.Played).toBe(false);
  });
});
