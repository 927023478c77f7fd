// Test and load-check controls of the administration side: what the server
// was asked to do (restarts, shutdowns, scans) and synthetic users and
// sessions in bulk.
import type { DevApp } from '../devApp';
import { sendEmpty, sendJson } from '../http/responses';
import { jsonBody, type Route, route } from '../http/router';
import { stableId } from '../ids';
import type { SyntheticSession } from '../state/adminStore';

const CLIENTS = ['Vantorix', 'Vantorix TV', 'Web browser', 'Mobile app'];
const DEVICES = ['Living room TV', 'Phone', 'Tablet', 'Laptop', 'Bedroom TV'];
const TITLES = ['Tidewater', 'The Long Field', 'Night Harbour', 'Glass Orchard'];

/** Adds that many users, each with one session on its own device (every third one playing). */
export function addSyntheticAdministration(app: DevApp, count: number): void {
  const sessions: SyntheticSession[] = [];
  // Numbering continues after the sessions already present: with 4 there, the first new name is
  // user0005, so a second call does not reuse the names of the first.
  const start = app.state.admin.syntheticSessions.length;
  for (let index = 0; index < count; index++) {
    const name = `user${String(start + index + 1).padStart(4, '0')}`;
    app.state.users.create(name, `${name}-password`);
    const deviceId = stableId(`synthetic-device:${name}`);
    // All variety comes from `index`, which restarts at 0 on each call. Indexes 0, 3, 6 and 9 are
    // playing, and of these 3 and 9 are paused, so a paused session always has a title. Index 3
    // shows `TITLES[3]`, "Glass Orchard", last active 3 minutes ago.
    sessions.push({
      id: stableId(`synthetic-session:${name}`),
      userName: name,
      client: CLIENTS[index % CLIENTS.length] ?? 'Vantorix',
      deviceName: `${DEVICES[index % DEVICES.length] ?? 'Device'} ${index + 1}`,
      deviceId,
      nowPlaying: index % 3 === 0 ? TITLES[index % TITLES.length] : undefined,
      paused: index % 6 === 3,
      minutesAgo: index % 40,
    });
  }
  app.state.admin.addSyntheticSessions(sessions);
}

export function adminTestRoutes(app: DevApp): Route[] {
  return [
    route('GET', '/__test/admin', 'public', (request) => {
      // Read inside the handler, so each answer carries the counts as they stand at that moment.
      const store = app.state.admin;
      sendJson(request.res, 200, {
        Restarts: store.restarts,
        Shutdowns: store.shutdowns,
        LibraryRefreshes: store.libraryRefreshes,
      });
    }),
    route('POST', '/__test/admin/synthetic', 'public', (request) => {
      const count = jsonBody<{ Count?: unknown }>(request)?.Count;
      // `Number.isInteger` turns away fractions such as 1.5. Zero passes and adds nothing, and
      // 20000 itself is still accepted.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 20_000) {
        return sendJson(request.res, 400, { error: 'Count must be a whole number up to 20000' });
      }
      addSyntheticAdministration(app, count);
      sendEmpty(request.res, 204);
    }),
  ];
}
