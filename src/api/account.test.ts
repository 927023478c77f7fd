import { beforeEach, describe, expect, it, vi } from 'vitest';
import { callerHeaders, signInAs, withDevServer } from '../../test/devServerHarness';
import { keyValueStore } from '../platform/keyValueStore';
import { DEVICE_ID_KEY } from '../session/deviceId';
import {
  authenticate,
  authenticateQuickConnect,
  getCurrentUser,
  getQuickConnectStatus,
  getUserConfiguration,
  getUserViews,
  initiateQuickConnect,
  updateUserConfiguration,
} from './account';

vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();
const DEVICE = 'dvx-abc123-q1w2e3';
const ANONYMOUS = `MediaBrowser Client="Vantorix", Device="Native", DeviceId="${DEVICE}", Version="0.1.0"`;

beforeEach(async () => {
  await keyValueStore.setItem(DEVICE_ID_KEY, DEVICE);
});

describe('authenticate', () => {
  it('posts the name and password without a token and returns the credentials', async () => {
    const credentials = await authenticate('demo', 'vantorix-demo');
    const [sent] = dev.server.requests('media');
    expect(sent?.method).toBe('POST');
    expect(sent?.url).toBe('/Users/AuthenticateByName');
    expect(callerHeaders(sent ?? { headers: [] })).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      ['Authorization', ANONYMOUS],
    ]);
    expect(sent?.body).toBe('{"Username":"demo","Pw":"vantorix-demo"}');
    expect(credentials).toEqual({
      serverUrl: dev.server.serverUrl,
      userId: expect.stringMatching(/^[0-9a-f]{32}$/),
      accessToken: expect.stringMatching(/^[0-9a-f]{32}$/),
      deviceId: DEVICE,
    });
    const user = await getCurrentUser(credentials);
    expect(user.Name).toBe('demo');
  });

  it('sends the password unchanged, spaces included', async () => {
    await expect(authenticate('demo', ' vantorix-demo ')).rejects.toThrow(
      'Vantorix request failed.',
    );
    expect(dev.server.requests('media')[0]?.body).toBe(
      '{"Username":"demo","Pw":" vantorix-demo "}',
    );
  });

  it.each([
    ['no access token', { User: { Id: 'u1' } }],
    ['no user id', { AccessToken: 'abc' }],
    ['an empty token', { User: { Id: 'u1' }, AccessToken: '' }],
    ['a token with a quote', { User: { Id: 'u1' }, AccessToken: 'ab"c' }],
    ['a token with a backslash', { User: { Id: 'u1' }, AccessToken: 'ab\\c' }],
    ['a token with a line break', { User: { Id: 'u1' }, AccessToken: 'ab\r\nX-Evil: 1' }],
    ['a token with a space', { User: { Id: 'u1' }, AccessToken: 'ab c' }],
    ['a token with a letter outside ASCII', { User: { Id: 'u1' }, AccessToken: 'abcé' }],
    ['a token with a control character', { User: { Id: 'u1' }, AccessToken: 'ab\u0000c' }],
    ['a list', []],
  ])('treats an answer with %s as incomplete', async (_case, answer) => {
    dev.server.addFault({ path: '/Users/Authenticate*', status: 200, body: 'json', json: answer });
    await expect(authenticate('demo', 'vantorix-demo')).rejects.toThrow(
      'The server returned an incomplete login response.',
    );
    await expect(authenticateQuickConnect('secret')).rejects.toThrow(
      'Quick Connect returned an incomplete login response.',
    );
  });
});

describe('Quick Connect', () => {
  it('starts a request, sees it approved and exchanges it for credentials', async () => {
    const state = await initiateQuickConnect();
    expect(state.Secret).toEqual(expect.any(String));
    expect(state.Code).toMatch(/^\d{6}$/);
    const secret = state.Secret ?? '';
    expect((await getQuickConnectStatus(secret)).Authenticated).toBe(false);
    expect(dev.server.approveQuickConnect(state.Code ?? '')).toBe(true);
    expect((await getQuickConnectStatus(secret)).Authenticated).toBe(true);
    const credentials = await authenticateQuickConnect(secret);
    expect((await getCurrentUser(credentials)).Name).toBe('demo');

    const sent = dev.server.requests('media').slice(0, 4);
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /QuickConnect/Initiate',
      `GET /QuickConnect/Connect?Secret=${secret}`,
      `GET /QuickConnect/Connect?Secret=${secret}`,
      'POST /Users/AuthenticateWithQuickConnect',
    ]);
    expect(sent[0]?.body).toBe('');
    expect(sent[3]?.body).toBe(`{"Secret":"${secret}"}`);
    for (const request of sent) {
      expect(callerHeaders(request).map(([name]) => name)).toEqual([
        'Accept',
        'Content-Type',
        'Authorization',
      ]);
    }
  });

  it('percent-encodes the secret in the status query', async () => {
    dev.server.addFault({ path: '/QuickConnect/Connect', status: 200, body: 'json', json: {} });
    await getQuickConnectStatus('a&b=c d/é');
    expect(dev.server.requests('media')[0]?.url).toBe(
      '/QuickConnect/Connect?Secret=a%26b%3Dc%20d%2F%C3%A9',
    );
  });
});

describe('user calls', () => {
  it('sends the token in Authorization and X-Emby-Token', async () => {
    const credentials = await signInAs(dev.server, 'admin', 'vantorix-admin');
    const user = await getCurrentUser(credentials);
    expect(user.Policy?.IsAdministrator).toBe(true);
    const [sent] = dev.server.requests('media');
    expect(sent?.url).toBe(`/Users/${credentials.userId}`);
    expect(callerHeaders(sent ?? { headers: [] })).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
      [
        'Authorization',
        `MediaBrowser Client="Vantorix", Device="Native", DeviceId="${credentials.deviceId}", Version="0.1.0", Token="${credentials.accessToken}"`,
      ],
      ['X-Emby-Token', credentials.accessToken],
    ]);
  });

  it('returns the library views, or an empty list without Items', async () => {
    const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
    const views = await getUserViews(credentials);
    expect(views.map((view) => view.CollectionType)).toEqual([
      'movies',
      'tvshows',
      'music',
      'boxsets',
      'playlists',
      'livetv',
    ]);
    expect(dev.server.requests('media')[0]?.url).toBe(`/Users/${credentials.userId}/Views`);
    dev.server.addFault({
      path: '/Users/*/Views',
      status: 200,
      body: 'json',
      json: { TotalRecordCount: 3 },
    });
    expect(await getUserViews(credentials)).toEqual([]);
  });
});

describe('user configuration', () => {
  it('reads the configuration and writes back a patch merged in place', async () => {
    const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
    const before = await getUserConfiguration(credentials);
    expect(before.SubtitleMode).toBe('Default');
    dev.server.clearRequests();

    await updateUserConfiguration(credentials, { SubtitleMode: 'Always', CustomFlag: true });

    const sent = dev.server.requests('media');
    expect(sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      `GET /Users/${credentials.userId}`,
      `POST /Users/${credentials.userId}/Configuration`,
    ]);
    const posted = JSON.parse(sent[1]?.body ?? '{}') as Record<string, unknown>;
    expect(Object.keys(posted)).toEqual([...Object.keys(before), 'CustomFlag']);
    expect(posted).toEqual({ ...before, SubtitleMode: 'Always', CustomFlag: true });
    expect((await getUserConfiguration(credentials)).SubtitleMode).toBe('Always');
  });

  it('replaces a nested value whole', async () => {
    const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
    dev.server.addFault({
      path: '/Users/*',
      method: 'GET',
      status: 200,
      body: 'json',
      json: { Configuration: { OrderedViews: ['a', 'b'], Nested: { keep: 1, drop: 2 } } },
    });
    await updateUserConfiguration(credentials, { Nested: { keep: 3 } });
    expect(JSON.parse(dev.server.requests('media')[1]?.body ?? '{}')).toEqual({
      OrderedViews: ['a', 'b'],
      Nested: { keep: 3 },
    });
  });

  it('fails without writing when the user has no configuration', async () => {
    const credentials = await signInAs(dev.server, 'demo', 'vantorix-demo');
    dev.server.addFault({
      path: '/Users/*',
      method: 'GET',
      status: 200,
      body: 'json',
      json: { Id: 'x' },
    });
    await expect(getUserConfiguration(credentials)).rejects.toThrow(
      'User configuration was not returned.',
    );
    await expect(updateUserConfiguration(credentials, { SubtitleMode: 'None' })).rejects.toThrow(
      'User configuration was not returned.',
    );
    expect(dev.server.requests('media').every((r) => r.method === 'GET')).toBe(true);
  });
});
