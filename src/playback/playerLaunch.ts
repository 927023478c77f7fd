// The player opened by the launch link: the entry reads the item record and the
// playback info of the version the player will choose (at once when the link names
// it, else once the item is in), and starts the player's download, while the app's
// code is still being set up and drawn. The player's own reads take each answer once
// instead of asking again.
import { getItem } from '../api/catalogue';
import type { PlaybackInfoResponse } from '../api/playbackInfo';
import type { Credentials, MediaItem } from '../api/types';
import type { PlayerRouteParams } from '../app/deepLinks';
import { offerLaunchRead, takeArrivedLaunchRead, takeLaunchRead } from '../app/launchReads';
import { loadPlayerScreen } from '../app/screenLoaders';

function itemRead(itemId: string): string {
  return `player/item/${itemId}`;
}

function playbackRead(itemId: string, sourceId: string): string {
  return `player/playback-info/${itemId}/${sourceId}`;
}

/** The launch's read of the item record, once, when it was made for this account. */
export function takeLaunchItem(
  credentials: Credentials,
  itemId: string,
): Promise<MediaItem> | undefined {
  return takeLaunchRead<MediaItem>(itemRead(itemId), credentials);
}

/** The item record the launch read, once, if it is in already. */
export function takeArrivedLaunchItem(credentials: Credentials, itemId: string) {
  return takeArrivedLaunchRead<MediaItem>(itemRead(itemId), credentials);
}

/** A version's playback info the launch read, once, if it is in already. */
export function takeArrivedLaunchPlaybackInfo(
  credentials: Credentials,
  itemId: string,
  sourceId: string,
) {
  return takeArrivedLaunchRead<PlaybackInfoResponse>(playbackRead(itemId, sourceId), credentials);
}

/** The launch's read of a version's playback info (no id: none), once. */
export function takeLaunchPlaybackInfo(
  credentials: Credentials,
  itemId: string,
  sourceId = '',
): Promise<PlaybackInfoResponse> | undefined {
  return takeLaunchRead<PlaybackInfoResponse>(playbackRead(itemId, sourceId), credentials);
}

export function startPlayerLaunch(credentials: Credentials, params: PlayerRouteParams): void {
  const { itemId } = params;
  if (!itemId) return;
  // The reads go out first: setting up the downloads takes a while on a slow device.
  const item = getItem(credentials, itemId);
  offerLaunchRead(itemRead(itemId), credentials, item);
  // The version choice reads the stored pins, health and preferences, in the player's own
  // code; it is asked for before the player, so that it is in and run first.
  const choosing = import('./playerLaunchChoice');
  loadPlayerScreen().catch(ignore);
  const named = params.mediaSourceId ?? '';
  if (named !== '') {
    // The link names the version, so its playback info need not wait for the item.
    choosing
      .then((choice) => {
        const answer = choice.readLaunchPlaybackInfo(credentials, itemId, named);
        offerLaunchRead(playbackRead(itemId, named), credentials, answer);
      })
      .catch(ignore);
    return;
  }
  // As in the player, playback info is asked for only once the item is in.
  Promise.all([item, choosing])
    .then(async ([record, choice]) => {
      const sourceId = await choice.launchSourceId(record);
      if (sourceId === undefined) return;
      const answer = choice.readLaunchPlaybackInfo(credentials, itemId, sourceId);
      offerLaunchRead(playbackRead(itemId, sourceId), credentials, answer);
    })
    .catch(ignore);
}

function ignore(): void {}
