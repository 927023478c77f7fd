// Item artwork, drawn on first request at the size and in the format asked
// for, and kept.
import type { DevApp } from '../devApp';
import { sendBytes, sendEmpty } from '../http/responses';
import { type Route, type RouteRequest, route } from '../http/router';
import {
  type ImageFormat,
  renderArtwork,
  renderPlainArtwork,
  type SizeQuery,
} from '../library/artwork';
import { seedOf } from '../library/artworkDraw';
import { ArtworkStore } from '../library/artworkStore';
import { findItem } from '../library/itemView';
import { stillFile } from '../library/sheetImages';
import { isVideoClip } from '../library/sheetLayouts';

/**
 * Returns the item's own Id rather than the one from the address, so later lookups and cache keys
 * use a single spelling. Undefined means there is no such picture.
 */
function hasImage(
  app: DevApp,
  itemId: string,
  imageType: string,
  index: number,
): string | undefined {
  const item = findItem(app, itemId);
  if (!item?.Id) return undefined;
  if (imageType.toLowerCase() === 'backdrop') {
    // With two backdrop tags, the indexes 0 and 1 are found and 2 is not. Other image types exist
    // once at most, so further down they accept index 0 only.
    return index < (item.BackdropImageTags?.length ?? 0) ? item.Id : undefined;
  }
  const tags = item.ImageTags ?? {};
  const key = Object.keys(tags).find((name) => name.toLowerCase() === imageType.toLowerCase());
  return key && index === 0 ? item.Id : undefined;
}

/**
 * An absent or unknown format gives undefined instead of an error, which leaves the choice to the
 * renderer.
 */
function formatOf(value: string | undefined): ImageFormat | undefined {
  const format = value?.toLowerCase();
  if (format === 'png') return 'png';
  if (format === 'webp') return 'webp';
  if (format === 'jpg' || format === 'jpeg') return 'jpeg';
  return undefined;
}

function sizeOf(request: RouteRequest): SizeQuery {
  const q = request.query;
  return {
    width: q.int('width'),
    height: q.int('height'),
    maxWidth: q.int('maxWidth'),
    maxHeight: q.int('maxHeight'),
    fillWidth: q.int('fillWidth'),
    fillHeight: q.int('fillHeight'),
  };
}

/** An episode's picture is a still of its own media, as a scan takes it. */
function stillFor(app: DevApp, id: string, imageType: string): string | undefined {
  const item = app.library.get(id);
  if (item?.Type !== 'Episode' || imageType.toLowerCase() !== 'primary') return undefined;
  const clip = app.library.sourceClips.get(id);
  return isVideoClip(clip) ? stillFile(app.sheetDir, clip, seedOf(id)) : undefined;
}

export function imageRoutes(app: DevApp): Route[] {
  // Both routes share this store, so a picture asked for with or without an index in its path is
  // drawn once.
  const store = new ArtworkStore(app.artDir);
  const answer = async (request: RouteRequest) => {
    const { itemId = '', imageType = '', imageIndex } = request.params;
    const index =
      imageIndex === undefined ? (request.query.int('ImageIndex') ?? 0) : Number(imageIndex);
    // A path index that is no number becomes NaN, fails the integer test and ends in the 404
    // below.
    const id = Number.isInteger(index) ? hasImage(app, itemId, imageType, index) : undefined;
    if (!id) return sendEmpty(request.res, 404);
    const size = sizeOf(request);
    // A colour set for this picture goes before the stored artwork. It bypasses the store and is
    // sent as no-store, so a change of colour shows on the next request.
    const plain = app.state.imageColours.get(`${id}/${imageType.toLowerCase()}`);
    if (plain) {
      request.res.setHeader('Cache-Control', 'no-store');
      return sendBytes(
        request.res,
        200,
        'image/png',
        renderPlainArtwork(imageType, plain, app.library.get(id), size),
      );
    }
    // The artwork may belong to another item. From here on source is used instead of id, so items
    // that share artwork also share its stored copy.
    const source = app.library.artworkOf(id);
    const item = app.library.get(source) ?? findItem(app, source);
    if (!item) return sendEmpty(request.res, 404);
    const format = formatOf(request.query.get('format'));
    const quality = request.query.int('quality');
    // Holds each request value that shapes the drawing. A new option passed to renderArtwork must
    // be added here too, or requests that differ only in it would get the same picture.
    const key = JSON.stringify([source, imageType.toLowerCase(), index, size, format, quality]);
    const artwork = await store.get(key, () =>
      renderArtwork({
        item,
        imageType,
        index,
        size,
        format,
        quality,
        still: stillFor(app, source, imageType),
      }),
    );
    // 31,536,000 seconds are 365 days, so clients may reuse the picture for a year without asking
    // again.
    request.res.setHeader('Cache-Control', 'public, max-age=31536000');
    sendBytes(request.res, 200, artwork.contentType, artwork.bytes);
  };
  return [
    route('GET', '/Items/{itemId}/Images/{imageType}', 'image', answer),
    route('GET', '/Items/{itemId}/Images/{imageType}/{imageIndex}', 'image', answer),
  ];
}
