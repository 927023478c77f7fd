// Items as one user sees them: edits and deletions applied, the user's watch
// state filled in, and only the fields the call asked for.

import type { DevApp } from '../devApp';
import type { ServerItem, ServerUserData, StoredUserData } from '../sdk/serverModels';
import { userDataKey } from '../state/devState';

/** Fields the server leaves out unless a call names them in `Fields`. */
const OPTIONAL_FIELDS = [
  'Overview',
  'Genres',
  'GenreItems',
  'Studios',
  'People',
  'MediaSources',
  'MediaStreams',
  'Tags',
  'Taglines',
  'ProviderIds',
  'Trickplay',
  'Chapters',
  'PrimaryImageAspectRatio',
  'ChildCount',
  'RecursiveItemCount',
  'DateCreated',
  'SortName',
  'Path',
  'Etag',
  'ExternalUrls',
] as const;

/** Which optional fields to include: all of them, or the named ones. */
export type FieldSelection = 'all' | Set<string>;

export function fieldSelection(names: string[]): FieldSelection {
  const wanted = new Set(names.map((name) => name.toLowerCase()));
  // Asking for Genres brings GenreItems along, as on the real server.
  if (wanted.has('genres')) wanted.add('genreitems');
  return wanted;
}

function isDeleted(app: DevApp, item: ServerItem): boolean {
  let current: ServerItem | undefined = item;
  for (let depth = 0; current && depth < 8; depth++) {
    if (current.Id && app.state.deletedItems.has(current.Id)) return true;
    current = current.ParentId ? app.library.get(current.ParentId) : undefined;
  }
  return false;
}

/** The item with its edits, or undefined when it does not exist or was deleted. */
export function findItem(app: DevApp, id: string): ServerItem | undefined {
  const base = app.library.get(id.replace(/-/g, '').toLowerCase());
  if (!base || isDeleted(app, base)) return undefined;
  const edits = base.Id ? app.state.itemEdits.get(base.Id) : undefined;
  return edits ? { ...base, ...edits } : base;
}

export function visibleItems(app: DevApp): ServerItem[] {
  return app.library.all().flatMap((item) => {
    const found = item.Id ? findItem(app, item.Id) : undefined;
    return found ? [found] : [];
  });
}

export function storedUserData(app: DevApp, userId: string, itemId: string): StoredUserData {
  return {
    PlaybackPositionTicks: 0,
    PlayCount: 0,
    IsFavorite: false,
    Played: false,
    ...app.library.seedUserData.get(itemId),
    ...app.state.userData.get(userDataKey(userId, itemId)),
  };
}

export function setUserData(
  app: DevApp,
  userId: string,
  itemId: string,
  patch: StoredUserData,
): UserDataAnswer {
  const key = userDataKey(userId, itemId);
  app.state.userData.set(key, { ...app.state.userData.get(key), ...patch });
  return userDataDto(app, userId, itemId);
}

function episodesBelow(app: DevApp, id: string): string[] {
  return app.library
    .descendantsOf(id)
    .filter((childId) => findItem(app, childId)?.Type === 'Episode');
}

/** The server always names the item and its key on user data. */
export type UserDataAnswer = ServerUserData & { ItemId: string };

export function userDataDto(app: DevApp, userId: string, itemId: string): UserDataAnswer {
  const data = storedUserData(app, userId, itemId);
  const item = findItem(app, itemId);
  if (item?.Type === 'Series' || item?.Type === 'Season') {
    const episodes = episodesBelow(app, itemId);
    const unplayed = episodes.filter((id) => !storedUserData(app, userId, id).Played).length;
    data.UnplayedItemCount = unplayed;
    data.Played = episodes.length > 0 && unplayed === 0;
    data.PlayedPercentage =
      episodes.length > 0 ? ((episodes.length - unplayed) / episodes.length) * 100 : 0;
  } else {
    // Worked out from the position, as the server does, so it never goes stale.
    const position = data.PlaybackPositionTicks ?? 0;
    const runTime = item?.RunTimeTicks ?? 0;
    if (position > 0 && runTime > 0) data.PlayedPercentage = (position / runTime) * 100;
    else delete data.PlayedPercentage;
  }
  return { ...data, Key: itemId, ItemId: itemId };
}

export function itemForUser(
  app: DevApp,
  item: ServerItem,
  userId: string | undefined,
  fields: FieldSelection,
  withUserData = true,
): ServerItem {
  const out: ServerItem = { ...item };
  if (fields !== 'all') {
    for (const field of OPTIONAL_FIELDS) {
      if (!fields.has(field.toLowerCase())) delete out[field];
    }
  }
  if (withUserData && userId && item.Id) out.UserData = userDataDto(app, userId, item.Id);
  else delete out.UserData;
  return out;
}
