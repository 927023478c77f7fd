/*
 * Builds the addresses, and for item images the headers, from which pictures are loaded; no
 * request is made here. Both functions percent-encode the ids into a path under the server's
 * address, but they carry the token differently: item images in a header, trickplay sheets in the
 * query.
 */
import { encodePart } from './client';
import type { Credentials, ImageSource, MediaItem } from './types';

export type { ImageSource } from './types';

export type ImageKind = 'Primary' | 'Backdrop' | 'Logo' | 'Thumb';

const IMAGE_QUALITY = 90;
const DEFAULT_IMAGE_WIDTH = 720;

export function imageSource(
  credentials: Credentials,
  item: Pick<MediaItem, 'Id'>,
  kind: ImageKind = 'Primary',
  width: number = DEFAULT_IMAGE_WIDTH,
  height?: number,
): ImageSource {
  const kindPath = kind === 'Backdrop' ? 'Backdrop/0' : kind;
  // A height of 0 counts as none, so width 700 then asks for maxWidth=700 rather than a fill box
  // without height.
  const size = height ? `fillWidth=${width}&fillHeight=${height}` : `maxWidth=${width}`;
  return {
    uri: `${credentials.serverUrl}/Items/${encodePart(item.Id ?? '')}/Images/${kindPath}?${size}&quality=${IMAGE_QUALITY}`,
    headers: { 'X-Emby-Token': credentials.accessToken },
  };
}

/** One tile sheet of a version's trickplay previews, for the timeline. */
export function trickplaySource(
  credentials: Credentials,
  itemId: string,
  width: number,
  sheetIndex: number,
  versionId?: string,
): ImageSource {
  // NaN and infinity become 1, and 0.2 rounds to 0 and is lifted to 1, so the path never holds a
  // zero or negative width.
  const sheetWidth = Number.isFinite(width) ? Math.max(1, Math.round(width)) : 1;
  const sheet = Number.isFinite(sheetIndex) ? Math.max(0, Math.floor(sheetIndex)) : 0;
  // Testing for truth rather than for undefined makes an empty version id fall back to the item id
  // too.
  const mediaSourceId = versionId ? versionId : itemId;
  return {
    uri: `${credentials.serverUrl}/Videos/${encodePart(itemId)}/Trickplay/${sheetWidth}/${sheet}.jpg?ApiKey=${encodePart(credentials.accessToken)}&MediaSourceId=${encodePart(mediaSourceId)}`,
  };
}
