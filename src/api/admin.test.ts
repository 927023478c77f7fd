import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type CaptureServer, startCaptureServer } from '../../test/captureServer';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import { signInDirect } from '../../test/signInDirect';
import {
  ADMIN_PATH_MESSAGE,
  addAdminLibrary,
  createAdminUser,
  getAdminConfiguration,
  getAdminOverview,
  getAdminSectionRecords,
  LIBRARY_FIELDS_MESSAGE,
  NOT_EDITABLE_MESSAGE,
  removeAdminLibrary,
  runAdminGet,
  runAdminPost,
  saveAdminConfiguration,
  sectionRecords,
  USER_ID_MESSAGE,
  USER_NAME_MESSAGE,
  USER_POLICY_MESSAGE,
  updateAdminUserPassword,
  updateAdminUserPolicy,
} from './admin';
import type { Credentials } from './types';

vi.mock('../config', async () => (await import('../../test/liveConfig')).liveConfigModule);

const dev = withDevServer();
const asAdmin = () => signInAs(dev.server, 'admin', 'vantorix-admin');
const sent = () => dev.server.requests('media').map((r) => `${r.method} ${r.url}`);
const bodies = () => dev.server.requests('media').map((r) => r.body);

describe('getAdminOverview', () => {
  it('reads the seven parts at once and shapes them', async () => {
    const admin = await asAdmin();
    const overview = await getAdminOverview(admin);
    expect(sent().sort()).toEqual(
      [
        'GET /System/Info',
        'GET /Sessions',
        'GET /Users',
        'GET /Library/VirtualFolders',
        'GET /ScheduledTasks',
        'GET /System/ActivityLog/Entries?Limit=8',
        `GET /Items/Counts?UserId=${admin.userId}`,
      ].sort(),
    );
    expect(overview.system.ServerName).toBe('Vantorix Dev Server');
    expect(overview.users.map((user) => user.Name)).toEqual(['admin', 'demo']);
    expect(overview.libraries.map((library) => library.Name)).toEqual(['Movies', 'Shows', 'Music']);
    expect(overview.activity).toHaveLength(8);
    expect(overview.counts.MovieCount).toBeGreaterThan(0);
    expect(overview.sessions.some((session) => session.UserName === 'admin')).toBe(true);
  });

  it('fails as a whole when one part fails, and for a user who is not an administrator', async () => {
    const admin = await asAdmin();
    dev.server.addFault({ path: '/ScheduledTasks', status: 500, body: 'message', text: 'Busy.' });
    await expect(getAdminOverview(admin)).rejects.toThrow('Busy.');
    dev.server.clearFaults();
    const demo = await signInAs(dev.server, 'demo', 'vantorix-demo');
    await expect(getAdminOverview(demo)).rejects.toThrow('Vantorix request failed.');
  });
});

describe('section records', () => {
  it.each([
    ['a list keeps its objects', [{ Name: 'a' }, 3, null, [1]], [{ Name: 'a' }]],
    ['an Items list keeps its objects', { Items: [{ Id: 1 }, 'x'] }, [{ Id: 1 }]],
    [
      'an object gives one record per key',
      { B: 1, A: null },
      [
        { Name: 'B', Value: 1 },
        { Name: 'A', Value: null },
      ],
    ],
    [
      'an object whose Items is no list is one record per key',
      { Items: 2 },
      [{ Name: 'Items', Value: 2 }],
    ],
    ['a text gives nothing', 'text', []],
    ['null gives nothing', null, []],
  ])('%s', (_name, answer, records) => {
    expect(sectionRecords(answer)).toEqual(records);
  });

  it('reads each section from its path; a section outside the table sends nothing', async () => {
    const admin = await asAdmin();
    const keys = await getAdminSectionRecords(admin, 'keys');
    expect(keys.map((key) => key.AppName)).toEqual(['Backup script', 'Home automation']);
    const settings = await getAdminSectionRecords(admin, 'settings');
    expect(settings.find((record) => record.Name === 'ServerName')?.Value).toBe(
      'Vantorix Dev Server',
    );
    const plugins = await getAdminSectionRecords(admin, 'plugins');
    expect(plugins.length).toBeGreaterThan(0);
    expect(await getAdminSectionRecords(admin, 'overview')).toEqual([]);
    expect(sent()).toEqual(['GET /Auth/Keys', 'GET /System/Configuration', 'GET /Plugins']);
  });
});

describe('configuration documents', () => {
  it('saves a document whole and reads it back; branding is written to its named path', async () => {
    const admin = await asAdmin();
    const settings = await getAdminConfiguration(admin, 'settings');
    await saveAdminConfiguration(admin, 'settings', { ...settings, ServerName: 'Attic' });
    expect((await getAdminConfiguration(admin, 'settings')).ServerName).toBe('Attic');
    expect((await getAdminOverview(admin)).system.ServerName).toBe('Attic');

    dev.server.clearRequests();
    const branding = await getAdminConfiguration(admin, 'branding');
    await saveAdminConfiguration(admin, 'branding', { ...branding, LoginDisclaimer: 'Hello' });
    expect((await getAdminConfiguration(admin, 'branding')).LoginDisclaimer).toBe('Hello');
    expect(sent()).toEqual([
      'GET /Branding/Configuration',
      'POST /System/Configuration/Branding',
      'GET /Branding/Configuration',
    ]);
    expect(JSON.parse(bodies()[1] ?? '')).toEqual({ ...branding, LoginDisclaimer: 'Hello' });
  });

  it('reads the named documents of networking and encoding, and trickplay from the server configuration', async () => {
    const admin = await asAdmin();
    const networking = await getAdminConfiguration(admin, 'networking');
    expect(networking.LocalNetworkSubnets).toEqual(['127.0.0.0/8', '192.168.1.0/24']);
    const encoding = await getAdminConfiguration(admin, 'playback/transcoding');
    expect(encoding.H264Crf).toBe(23);
    const trickplay = await getAdminConfiguration(admin, 'playback/trickplay');
    expect(trickplay.TrickplayOptions).toMatchObject({ Interval: 10000 });
    expect(await getAdminSectionRecords(admin, 'playback/trickplay')).toContainEqual({
      Name: 'TrickplayOptions',
      Value: trickplay.TrickplayOptions,
    });
    expect(sent()).toEqual([
      'GET /System/Configuration/networking',
      'GET /System/Configuration/encoding',
      'GET /System/Configuration',
      'GET /System/Configuration',
    ]);
  });

  it('a section without a document reads as empty and refuses a save, sending nothing', async () => {
    const admin = await asAdmin();
    expect(await getAdminConfiguration(admin, 'logs')).toEqual({});
    await expect(saveAdminConfiguration(admin, 'logs', {})).rejects.toThrow(NOT_EDITABLE_MESSAGE);
    expect(sent()).toEqual([]);
  });
});

describe('user management', () => {
  it('creates a user with the trimmed name and the password as typed', async () => {
    const admin = await asAdmin();
    await createAdminUser(admin, '  casey  ', ' pass word ');
    expect(JSON.parse(bodies()[0] ?? '')).toEqual({ Name: 'casey', Password: ' pass word ' });
    const signedIn = await signInDirect(dev.server, 'casey', ' pass word ');
    expect(signedIn.accessToken).not.toBe('');
  });

  it('refuses a blank name without a request', async () => {
    const admin = await asAdmin();
    await expect(createAdminUser(admin, '   ', 'x')).rejects.toThrow(USER_NAME_MESSAGE);
    expect(sent()).toEqual([]);
  });

  it('sends the whole policy with the patch laid over it', async () => {
    const admin = await asAdmin();
    const demo = (await getAdminOverview(admin)).users.find((user) => user.Name === 'demo');
    dev.server.clearRequests();
    await updateAdminUserPolicy(admin, demo ?? {}, { IsDisabled: true });
    expect(JSON.parse(bodies()[0] ?? '')).toEqual({ ...demo?.Policy, IsDisabled: true });
    const after = (await getAdminOverview(admin)).users.find((user) => user.Name === 'demo');
    expect(after?.Policy).toEqual({ ...demo?.Policy, IsDisabled: true });
  });

  it.each([
    ['without an Id', { Name: 'x', Policy: { IsAdministrator: false } }, USER_ID_MESSAGE],
    ['without a Policy', { Id: 'abc', Name: 'x' }, USER_POLICY_MESSAGE],
  ])('refuses a policy change of a user %s, sending nothing', async (_name, user, text) => {
    const admin = await asAdmin();
    await expect(updateAdminUserPolicy(admin, user, { IsDisabled: true })).rejects.toThrow(text);
    expect(sent()).toEqual([]);
  });

  it('sets a new password, and an empty one as a reset', async () => {
    const admin = await asAdmin();
    const demo = await signInDirect(dev.server, 'demo', 'vantorix-demo');
    dev.server.clearRequests();
    await updateAdminUserPassword(admin, demo.userId, 'fresh');
    await updateAdminUserPassword(admin, demo.userId, '');
    expect(sent()).toEqual([
      `POST /Users/Password?userId=${demo.userId}`,
      `POST /Users/Password?userId=${demo.userId}`,
    ]);
    expect(bodies().map((body) => JSON.parse(body))).toEqual([
      { NewPw: 'fresh', ResetPassword: false },
      { NewPw: '', ResetPassword: true },
    ]);
    expect((await signInDirect(dev.server, 'demo', '')).accessToken).not.toBe('');
    await expect(updateAdminUserPassword(admin, '', 'x')).rejects.toThrow(USER_ID_MESSAGE);
  });
});

describe('libraries', () => {
  it('adds a library with its query in order, "mixed" for no type, and removes it by name', async () => {
    const admin = await asAdmin();
    await addAdminLibrary(admin, ' Home Videos ', '  ', ' /media/home videos ');
    await removeAdminLibrary(admin, 'Home Videos');
    expect(sent()).toEqual([
      'POST /Library/VirtualFolders?name=Home%20Videos&collectionType=mixed&paths=%2Fmedia%2Fhome%20videos&refreshLibrary=true',
      'DELETE /Library/VirtualFolders?name=Home%20Videos&refreshLibrary=true',
    ]);
    expect(bodies()).toEqual(['{}', '']);
  });

  it.each([
    ['a blank name', ' ', '/media/x'],
    ['a blank path', 'Name', ' '],
  ])('refuses %s without a request', async (_name, name, path) => {
    const admin = await asAdmin();
    await expect(addAdminLibrary(admin, name, 'movies', path)).rejects.toThrow(
      LIBRARY_FIELDS_MESSAGE,
    );
    expect(sent()).toEqual([]);
  });
});

describe('pass-through calls', () => {
  let elsewhere: CaptureServer;
  beforeAll(async () => {
    elsewhere = await startCaptureServer(() => ({ status: 200, body: '{"leaked":true}' }));
  });
  afterAll(() => elsewhere.close());

  it('trim the path, and a POST carries a body only when one is given', async () => {
    const admin: Credentials = await asAdmin();
    expect(await runAdminGet(admin, '  /System/Info  ')).toMatchObject({ Version: '10.10.7' });
    await runAdminPost(admin, '/System/Restart');
    await runAdminPost(admin, '/Library/Refresh', { Full: true });
    expect(sent()).toEqual(['GET /System/Info', 'POST /System/Restart', 'POST /Library/Refresh']);
    expect(bodies()).toEqual(['', '', '{"Full":true}']);
  });

  it('never send the token to another host, nor a path that is not a plain absolute one', async () => {
    const admin = await asAdmin();
    const host = new URL(elsewhere.url).host;
    const refused = [
      'System/Info',
      `//${host}/x`,
      `/\\${host}/x`,
      `/\\\\${host}/x`,
      '/System/Info\nX-Injected: 1',
      '/System/\tInfo',
      '/System/Info\u007f',
      '',
    ];
    for (const path of refused) {
      await expect(runAdminGet(admin, path), JSON.stringify(path)).rejects.toThrow(
        ADMIN_PATH_MESSAGE,
      );
    }
    // Reads as a path on the media server itself.
    await expect(runAdminGet(admin, `/@${host}`)).rejects.toThrow();
    expect(elsewhere.requests).toEqual([]);
    expect(sent()).toEqual([`GET /@${host}`]);
  });
});
