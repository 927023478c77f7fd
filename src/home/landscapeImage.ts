// Which picture a 16:9 card shows, and at which size it is asked for.
import { type ImageKind, imageSource } from '../api/imageSource';
import type { Credentials, ImageSource, MediaItem } from '../api/types';

/** Episodes show their Thumb when they have one, else Primary; other titles their Backdrop. */
export function landscapeImageKind(item: MediaItem, backdropFailed: boolean): ImageKind {
  if (item.Type === 'Episode') return item.ImageTags?.Thumb ? 'Thumb' : 'Primary';
  return backdropFailed ? 'Primary' : 'Backdrop';
}

export function landscapeImageSource(
  credentials: Credentials,
  item: MediaItem,
  kind: ImageKind,
): ImageSource {
  return imageSource(credentials, item, kind, 610, 344);
}
