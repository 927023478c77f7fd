// Imported first by the entry, so that a launch link's first reads start before the
// rest of the app's code has run.
import { startPlayerLaunch } from '../src/playback/playerLaunch';

startPlayerLaunch(window.location.href);
