// Started by the web entry before the rest of the app's code is evaluated: when the
// launch link opens a screen that reads the server first thing, its reads go out now,
// with the stored account, while the code that draws it is still being set up.
import { startHomeLaunch } from '../home/homeLaunch';
import { startPlayerLaunch } from '../playback/playerLaunch';
import { readCredentialsNow } from '../session/credentials';
import { routeFromDeepLink } from './deepLinks';

function startReads(address: string): void {
  const credentials = readCredentialsNow();
  if (!credentials) return;
  // The router's rule: signed in, the sign-in page and no link at all open Home.
  const route = routeFromDeepLink(address);
  if (!route || route.name === 'Login' || route.name === 'Home') startHomeLaunch(credentials);
  else if (route.name === 'Player' && route.params) startPlayerLaunch(credentials, route.params);
}

/** Never throws: reading ahead is only a head start, and the app must start without it. */
export function startLaunchReads(address: string): void {
  try {
    startReads(address);
  } catch (error) {
    console.error('Reading ahead at launch failed; the screens read for themselves.', error);
  }
}
