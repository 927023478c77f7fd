// Web: a detached image element puts the picture into the browser's cache.
// Decoding it as well means a sheet only counts as loaded once it can be drawn.
import type { ImageSource } from '../api/types';

/** Loads an image address into the image cache; true when the picture loaded and decoded. */
export function prefetchImage(uri: string): Promise<boolean> {
  const image = new Image();
  if (typeof image.decode === 'function') {
    image.src = uri;
    return image.decode().then(
      () => true,
      () => false,
    );
  }
  return new Promise((resolve) => {
    image.onload = () => resolve(true);
    image.onerror = () => resolve(false);
    image.src = uri;
  });
}

/**
 * Loads a picture that is shown with request headers. Fetched the way the image
 * view fetches it, so the cached answer serves that request; a plain image
 * request would leave an entry the view's cross-origin read cannot use.
 */
export function prefetchImageSource(source: ImageSource): Promise<boolean> {
  return fetch(source.uri, { headers: source.headers })
    .then(async (response) => {
      if (!response.ok) return false;
      await response.blob();
      return true;
    })
    .catch(() => false);
}
