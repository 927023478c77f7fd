/*
 * Drives the administration routes over real HTTP against a running devserver, signed in as the
 * sample administrator or the ordinary demo user. Most tests act through `call` and then read the
 * result back through another route; a few look straight into the server's admin store for what no
 * route reports, such as restart counts. Together they pin down the access rule, the recorded side
 * effects, and the refusals that must leave the held data as it was.
 */
import { describe, expect, it } from 'vitest';
import { signInAs, withDevServer } from '../../test/devServerHarness';
import { routeList } from '../startDevServer';
import { addSyntheticAdministration } from '../testControl/adminTestRoutes';

const dev = withDevServer();

/**
 * Returns the status with the parsed body. An empty body, as with a 204, gives undefined, because
 * JSON.parse would throw on an empty text.
 */
async function call(token: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${dev.server.serverUrl}${path}`, {
    method,
    headers: { 'X-Emby-Token': token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: text === '' ? undefined : JSON.parse(text) };
}

describe('administration routes', () => {
  it('answer only administrators', async () => {
    const demo = await signInAs(dev.server, 'demo', 'vantorix-demo');
    // Read from the live route table, so a new admin route under one of these prefixes is covered
    // without a change here.
    const adminRoutes = routeList(dev.server.app).media.filter((r) => r.access === 'admin');
    const paths = adminRoutes
      .filter((r) =>
        /^\/(System|Users|Sessions|Library|ScheduledTasks|Auth|Plugins|Repositories)/.test(r.path),
      )
      .map((r) => [r.method, r.path.replace(/\{[^}]+\}/g, 'x')] as const);
    // Guards the loop below: if the filter matched nothing, the loop would pass without checking a
    // route.
    expect(paths.length).toBeGreaterThan(20);
    for (const [method, path] of paths) {
      // Path parameters were replaced by "x", which names nothing real. The 403 must therefore
      // come from the access check, before a handler could answer 404 or 400.
      expect((await call(demo.accessToken, method, path)).status, `${method} ${path}`).toBe(403);
    }
    // The restart route was among those called, so a count of zero shows that its handler did not
    // run.
    expect(dev.server.app.state.admin.restarts).toBe(0);
  });

  it('record restarts and scans, and run and stop tasks', async () => {
    const admin = await signInAs(dev.server, 'admin', 'vantorix-admin');
    await call(admin.accessToken, 'POST', '/System/Restart');
    await call(admin.accessToken, 'POST', '/Library/Refresh');
    const store = dev.server.app.state.admin;
    // The refresh route records its scan under the reason "all"; a scan after adding a library
    // would carry that library's name.
    expect([store.restarts, store.shutdowns, store.libraryRefreshes]).toEqual([1, 0, ['all']]);
    const tasks = (await call(admin.accessToken, 'GET', '/ScheduledTasks')).json;
    const scan = tasks.find((task: { Key: string }) => task.Key === 'RefreshLibrary');
    // The refresh was never started as a task by this test; it runs because a scan starts the
    // RefreshLibrary task.
    expect(scan.State).toBe('Running');
    const guide = tasks.find((task: { Key: string }) => task.Key === 'RefreshGuide');
    await call(admin.accessToken, 'POST', `/ScheduledTasks/Running/${guide.Id}`);
    const running = (await call(admin.accessToken, 'GET', '/ScheduledTasks')).json;
    expect(running.find((task: { Id: string }) => task.Id === guide.Id).State).toBe('Running');
    await call(admin.accessToken, 'DELETE', `/ScheduledTasks/Running/${guide.Id}`);
    const stopped = (await call(admin.accessToken, 'GET', '/ScheduledTasks')).json;
    const after = stopped.find((task: { Id: string }) => task.Id === guide.Id);
    // Stopping ends the run, which turns the state to Idle and makes the run available as the last
    // result.
    expect([after.State, after.LastExecutionResult.Status]).toEqual(['Idle', 'Cancelled']);
  });

  it('add libraries only of the kinds the server knows', async () => {
    const admin = await signInAs(dev.server, 'admin', 'vantorix-admin');
    const add = (name: string, kind: string) =>
      call(
        admin.accessToken,
        'POST',
        `/Library/VirtualFolders?name=${name}&collectionType=${kind}&paths=/media/${name}`,
      );
    // "films" is no listed kind, while "TVShows" is accepted and, as checked below, stored in
    // lower case.
    expect((await add('Films', 'films')).status).toBe(400);
    expect((await add('Cartoons', 'TVShows')).status).toBe(204);
    const folders = (await call(admin.accessToken, 'GET', '/Library/VirtualFolders')).json;
    const kinds = folders.map((f: { Name: string; CollectionType: string }) => [
      f.Name,
      f.CollectionType,
    ]);
    expect(kinds).toContainEqual(['Cartoons', 'tvshows']);
    expect(kinds.map(([name]: string[]) => name)).not.toContain('Films');
  });

  it('refuse a typed field of the wrong kind, failing the whole save', async () => {
    const admin = await signInAs(dev.server, 'admin', 'vantorix-admin');
    const path = '/System/Configuration/encoding';
    const document = (await call(admin.accessToken, 'GET', path)).json;
    // One case for each check: a text outside the allowed presets, a text where the seed holds
    // another kind, and a text in place of a boolean. Each is sent within an otherwise valid
    // document, so the one field decides the refusal.
    for (const change of [{ EncoderPreset: '' }, { H264Crf: '23' }, { EnableThrottling: 'yes' }]) {
      const refused = await call(admin.accessToken, 'POST', path, { ...document, ...change });
      expect(refused.status, JSON.stringify(change)).toBe(400);
    }
    const saved = await call(admin.accessToken, 'POST', path, {
      ...document,
      EncoderPreset: 'fast',
    });
    expect(saved.status).toBe(204);
    expect((await call(admin.accessToken, 'GET', path)).json.EncoderPreset).toBe('fast');
  });

  it('keep one enabled administrator', async () => {
    const admin = await signInAs(dev.server, 'admin', 'vantorix-admin');
    const users = (await call(admin.accessToken, 'GET', '/Users')).json;
    const self = users.find((user: { Name: string }) => user.Name === 'admin');
    const policy = `/Users/${self.Id}/Policy`;
    // The whole policy is sent with one change, since a policy lacking its provider fields is
    // refused with 400 and would hide the 403 wanted here.
    const demote = await call(admin.accessToken, 'POST', policy, {
      ...self.Policy,
      IsAdministrator: false,
    });
    expect(demote).toEqual({
      status: 403,
      json: {
        Message: 'There must be at least one user in the system with administrative access.',
      },
    });
    expect((await call(admin.accessToken, 'DELETE', `/Users/${self.Id}`)).status).toBe(400);
  });

  it('refuse a policy that does not name its providers, keeping the one held', async () => {
    const admin = await signInAs(dev.server, 'admin', 'vantorix-admin');
    const users = (await call(admin.accessToken, 'GET', '/Users')).json;
    const demo = users.find((user: { Name: string }) => user.Name === 'demo');
    const policy = `/Users/${demo.Id}/Policy`;
    // Takes one provider field out and keeps the rest. IsDisabled is changed as well, so a partly
    // applied save would show in the comparison below.
    const { PasswordResetProviderId: _dropped, ...partial } = demo.Policy;
    const refused = await call(admin.accessToken, 'POST', policy, { ...partial, IsDisabled: true });
    expect(refused.status).toBe(400);
    const after = (await call(admin.accessToken, 'GET', '/Users')).json;
    expect(after.find((user: { Name: string }) => user.Name === 'demo').Policy).toEqual(
      demo.Policy,
    );
  });

  it('list each signed-in device once, and synthetic sessions in bulk', async () => {
    const admin = await signInAs(dev.server, 'admin', 'vantorix-admin');
    // A second sign-in by the same user must not add a second session.
    await signInAs(dev.server, 'admin', 'vantorix-admin');
    const sessions = (await call(admin.accessToken, 'GET', '/Sessions')).json;
    expect(sessions.filter((s: { UserName: string }) => s.UserName === 'admin')).toHaveLength(1);
    addSyntheticAdministration(dev.server.app, 1000);
    const many = (await call(admin.accessToken, 'GET', '/Sessions')).json;
    const users = (await call(admin.accessToken, 'GET', '/Users')).json;
    // The sessions grow by 1000 from the count taken before, while the user total is the 1000
    // synthetic ones plus the two accounts admin and demo.
    expect([many.length, users.length]).toEqual([sessions.length + 1000, 1002]);
  });
});
