// The player opened by the launch link: the entry reads the item record, then the
// playback info of the version the player will choose, and starts the player's
// download, while the app's code is still being set up and drawn. The player's own
// reads take each answer once instead of asking again.
import { getItem } from '../api/catalogue';
import type { PlaybackInfoResponse } from '../api/playbackInfo';
import type { Credentials, MediaItem } from '../api/types';
import type { PlayerRouteParams } from '../app/deepLinks';
import { offerLaunchRead, takeLaunchRead } from '../app/launchReads';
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
  loadPlayerScreen().catch(ignore);
  // The version choice reads the stored pins, health and preferences, in the player's own code.
  const choosing = import('./playerLaunchChoice');
  const item = getItem(credentials, itemId);
  offerLaunchRead(itemRead(itemId), credentials, item);
  // As in the player, playback info is asked for only once the item is in.
  Promise.all([item, choosing])
    .then(async ([record, choice]) => {
      const sourceId = await choice.launchSourceId(record, params.mediaSourceId ?? '');
      if (sourceId === undefined) return;
      const answer = choice.readLaunchPlaybackInfo(credentials, itemId, sourceId);
      offerLaunchRead(playbackRead(itemId, sourceId), credentials, answer);
    })
    .catch(ignore);
}

function ignore(): void {}
