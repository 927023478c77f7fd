// Item artwork: PNGs of distinct colours, made on first request and kept.
import type { DevApp } from '../devApp';
import { sendBytes, sendEmpty } from '../http/responses';
import { type Route, type RouteRequest, route } from '../http/router';
import { renderArtwork, renderPlainArtwork } from '../library/artwork';
import { findItem } from '../library/itemView';

function hasImage(
  app: DevApp,
  itemId: string,
  imageType: string,
  index: number,
): string | undefined {
  const item = findItem(app, itemId);
  if (!item?.Id) return undefined;
  if (imageType.toLowerCase() === 'backdrop') {
    return index < (item.BackdropImageTags?.length ?? 0) ? item.Id : undefined;
  }
  const tags = item.ImageTags ?? {};
  const key = Object.keys(tags).find((name) => name.toLowerCase() === imageType.toLowerCase());
  return key && index === 0 ? item.Id : undefined;
}

export function imageRoutes(app: DevApp): Route[] {
  const cache = new Map<string, Buffer>();
  const answer = (request: RouteRequest) => {
    const { itemId = '', imageType = '', imageIndex } = request.params;
    const index =
      imageIndex === undefined ? (request.query.int('ImageIndex') ?? 0) : Number(imageIndex);
    const id = Number.isInteger(index) ? hasImage(app, itemId, imageType, index) : undefined;
    if (!id) return sendEmpty(request.res, 404);
    const key = `${id}/${imageType.toLowerCase()}/${index}`;
    const plain = app.state.imageColours.get(`${id}/${imageType.toLowerCase()}`);
    let png = plain ? renderPlainArtwork(imageType, plain) : cache.get(key);
    if (!png) {
      png = renderArtwork(id, imageType, index);
      cache.set(key, png);
    }
    request.res.setHeader('Cache-Control', 'public, max-age=31536000');
    sendBytes(request.res, 200, 'image/png', png);
  };
  return [
    route('GET', '/Items/{itemId}/Images/{imageType}', 'image', answer),
    route('GET', '/Items/{itemId}/Images/{imageType}/{imageIndex}', 'image', answer),
  ];
}
