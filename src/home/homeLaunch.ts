// Home opened at launch: its two first reads, the stored settings, the visit's draw
// and the hero's and first card's pictures start from the web entry, before the app's
// code is evaluated and drawn. The screen's first mount takes each of them once.
import { imageSource } from '../api/imageSource';
import type { Credentials, MediaItem } from '../api/types';
import { offerLaunchRead } from '../app/launchReads';
import { preloadPicture } from '../platform/picturePreload';
import { type NativePreferences, readPreferences } from '../session/preferences';
import { rememberedHeroItem } from './heroMemory';
import { drawHeroSeed, heroStartIndex, selectSeededHeroItems } from './heroSelection';
import { type HomeConfig, readHomeConfig } from './homeConfig';
import { HOME_LAUNCH_READS, readContinueWatching, readFeaturedItems } from './homeQueries';
import { landscapeImageKind, landscapeImageSource } from './landscapeImage';

export interface HomeVisit {
  heroSeed: string;
  startFraction: number;
}

export interface StoredHomeSettings {
  config: HomeConfig;
  preferences: NativePreferences;
}

export function drawHomeVisit(userId: string | undefined): HomeVisit {
  return {
    heroSeed: drawHeroSeed(userId, Date.now(), Math.random()),
    startFraction: Math.random(),
  };
}

/** The layout and preferences together; either read failing fails both. */
export function readStoredHomeSettings(): Promise<StoredHomeSettings> {
  return Promise.all([readHomeConfig(), readPreferences()]).then(([config, preferences]) => ({
    config,
    preferences,
  }));
}

let launchVisit: { userId: string; visit: HomeVisit } | undefined;
let launchSettings: StoredHomeSettings | undefined;
// Settings read after the first mount are not handed to a later one, which reads anew.
let settingsWanted = false;

export function startHomeLaunch(credentials: Credentials): void {
  const { userId } = credentials;
  const visit = drawHomeVisit(userId);
  launchVisit = { userId, visit };
  const continueWatching = readContinueWatching(credentials);
  const featured = readFeaturedItems(credentials);
  settingsWanted = true;
  const settings = readStoredHomeSettings().then((read) => {
    if (settingsWanted) launchSettings = read;
    return read;
  });
  // The pictures the first draw waits for, fetched as soon as their addresses are known.
  const heroPicture = Promise.all([settings, featured]).then(([read, items]) => {
    if (!read.config.showcase) return;
    const titles = selectSeededHeroItems(items, visit.heroSeed);
    const title = titles[heroStartIndex(titles, rememberedHeroItem(userId), visit.startFraction)];
    if (title) return preloadPicture(imageSource(credentials, title, 'Backdrop', 1920));
  });
  const firstCardPicture = continueWatching.then((items: MediaItem[]) => {
    const first = items[0];
    if (first) {
      return preloadPicture(
        landscapeImageSource(credentials, first, landscapeImageKind(first, false)),
      );
    }
  });
  // A failed read has no picture to wait for; its failure is handed over below.
  heroPicture.catch(ignore);
  firstCardPicture.catch(ignore);
  // Each answer is handed over with its picture in, and each waits a little for the
  // other's, so the hero and the first row are drawn in one go, pictures included,
  // instead of drawn and then drawn again. A failure is handed over at once: the
  // screen shows it without waiting for the rows.
  const rows = continueWatching.then((items) => shortWait(firstCardPicture).then(() => items));
  const hero = featured.then((items) => shortWait(heroPicture).then(() => items));
  offerLaunchRead(
    HOME_LAUNCH_READS.continueWatching,
    credentials,
    rows.then((items) => shortWait(hero).then(() => items)),
  );
  offerLaunchRead(
    HOME_LAUNCH_READS.featured,
    credentials,
    hero.then((items) => shortWait(rows).then(() => items)),
  );
}

/** A picture, or the other answer, is waited for this long at most. */
const PICTURE_WAIT_MS = 800;

function shortWait(awaited: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, PICTURE_WAIT_MS);
    awaited.then(ignore, ignore).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function ignore(): void {}

/** The visit drawn at launch for this user, once. */
export function takeLaunchHomeVisit(userId: string | undefined): HomeVisit | undefined {
  const drawn = launchVisit;
  launchVisit = undefined;
  return drawn && drawn.userId === userId ? drawn.visit : undefined;
}

/** The settings read at launch, once, if they have been read already. */
export function takeLaunchHomeSettings(): StoredHomeSettings | undefined {
  const read = launchSettings;
  launchSettings = undefined;
  settingsWanted = false;
  return read;
}
