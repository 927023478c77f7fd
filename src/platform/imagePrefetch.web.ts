// Web: a detached image element puts the picture into the browser's cache.
// Decoding it as well means a sheet only counts as loaded once it can be drawn.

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
