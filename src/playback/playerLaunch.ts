// A cold open of the player's launch link: the entry reads the item record, and
// then the playback info of the version the player will choose, with the stored
// account while the app's code is still being set up and drawn. The player's
// own reads take each answer once instead of asking again.
import { getItem } from '../api/catalogue';
import type { PlaybackInfoResponse } from '../api/playbackInfo';
import { onTokenRejected, reportTokenRejected } from '../api/tokenRejection';
import type { Credentials, MediaItem } from '../api/types';
import { routeFromDeepLink } from '../app/deepLinks';
import { QUERY_STALE_MS } from '../app/queryClient';
import { loadPlayerScreen } from '../app/screenLoaders';
import { readCredentials } from '../session/credentials';

interface LaunchRead {
  account: string;
  startedAt: number;
  answer: Promise<unknown>;
  /** The server refused the token on this read: the taker's session must hear it. */
  refused: boolean;
}

const reads = new Map<string, LaunchRead>();

function accountOf(credentials: Credentials): string {
  return `${credentials.serverUrl}\n${credentials.userId}\n${credentials.accessToken}`;
}

function readName(kind: 'item' | 'playback', itemId: string, sourceId = ''): string {
  return `${kind}\n${itemId}\n${sourceId}`;
}

function offer<T>(name: string, credentials: Credentials, read: () => Promise<T>): Promise<T> {
  const entry: LaunchRead = {
    account: accountOf(credentials),
    startedAt: Date.now(),
    answer: Promise.resolve(),
    refused: false,
  };
  // Nobody listens for a refusal this early; it is passed on when the answer is taken.
  const stop = onTokenRejected((token) => {
    if (token === credentials.accessToken) entry.refused = true;
  });
  const answer = read();
  entry.answer = answer;
  answer.then(stop, stop);
  reads.set(name, entry);
  return answer;
}

function take<T>(name: string, credentials: Credentials, now = Date.now()): Promise<T> | undefined {
  const entry = reads.get(name);
  if (!entry) return undefined;
  reads.delete(name);
  if (entry.account !== accountOf(credentials) || now - entry.startedAt > QUERY_STALE_MS) {
    return undefined;
  }
  return (entry.answer as Promise<T>).catch((error: unknown) => {
    if (entry.refused) reportTokenRejected(credentials.accessToken);
    throw error;
  });
}

/** The launch's read of the item record, once, when it was made for this account. */
export function takeLaunchItem(
  credentials: Credentials,
  itemId: string,
): Promise<MediaItem> | undefined {
  return take<MediaItem>(readName('item', itemId), credentials);
}

/** The launch's read of a version's playback info (empty id: none), once. */
export function takeLaunchPlaybackInfo(
  credentials: Credentials,
  itemId: string,
  sourceId = '',
): Promise<PlaybackInfoResponse> | undefined {
  return take<PlaybackInfoResponse>(readName('playback', itemId, sourceId), credentials);
}

/** Starts the player's first reads when the address opens the player and an account is stored. */
export function startPlayerLaunch(address: string): void {
  const route = routeFromDeepLink(address);
  if (route?.name !== 'Player') return;
  const itemId = route.params?.itemId ?? '';
  if (itemId === '') return;
  const explicitSourceId = route.params?.mediaSourceId ?? '';
  loadPlayerScreen().catch(() => {});
  // The version choice reads the stored pins, health and preferences, in the player's own code.
  const choosing = import('./playerLaunchChoice');
  readCredentials().then((credentials) => {
    if (!credentials) return;
    const item = offer(readName('item', itemId), credentials, () => getItem(credentials, itemId));
    Promise.all([item, choosing])
      .then(async ([record, choice]) => {
        const sourceId = await choice.launchSourceId(record, explicitSourceId);
        if (sourceId === undefined) return;
        await offer(readName('playback', itemId, sourceId), credentials, () =>
          choice.readLaunchPlaybackInfo(credentials, itemId, sourceId),
        );
      })
      .catch(ignore);
  }, ignore);
}

function ignore(): void {}
