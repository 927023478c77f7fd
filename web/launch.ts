// Imported first by the entry, so its reads start before the app's other modules run.
import { startLaunchReads } from '../src/app/launchStart';

startLaunchReads(window.location.href);
