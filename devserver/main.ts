// Runs devserver for the demo: `npm run devserver` (or `npm run dev`, which
// also starts the app). Ports from DEVSERVER_PORT and DEVSERVER_WEB_PORT;
// DEVSERVER_SYNTHETIC_TITLES adds that many copies of the sample films and series,
// DEVSERVER_SYNTHETIC_ALBUMS that many liked albums of four tracks;
// DEVSERVER_SYNTHETIC_USERS that many users, each with a session.
import { SEED_USERS } from './seed';
import { startDevServer } from './startDevServer';
import { addSyntheticAdministration } from './testControl/adminTestRoutes';

function port(value: string | undefined, fallback: number): number {
  const parsed = Number.parseInt(value ?? '', 10);
  return Number.isInteger(parsed) && parsed >= 0 ? parsed : fallback;
}

const started = Date.now();
console.log(
  'devserver: preparing the sample library (the first start makes the media with ffmpeg)...',
);
const server = await startDevServer({
  port: port(process.env.DEVSERVER_PORT, 8096),
  webPort: port(process.env.DEVSERVER_WEB_PORT, 8097),
  syntheticTitles: port(process.env.DEVSERVER_SYNTHETIC_TITLES, 0),
  syntheticAlbums: port(process.env.DEVSERVER_SYNTHETIC_ALBUMS, 0),
});
addSyntheticAdministration(server.app, port(process.env.DEVSERVER_SYNTHETIC_USERS, 0));
console.log(`devserver: media server at ${server.serverUrl}`);
console.log(`devserver: makers' web service at ${server.webOrigin}/api/vantorix`);
console.log(`devserver: ready in ${Date.now() - started} ms. Sign in with:`);
for (const user of SEED_USERS) {
  const role = user.isAdministrator ? 'administrator' : 'user';
  console.log(`  ${user.name} / ${user.password}  (${role})`);
}

const stop = () => {
  server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
