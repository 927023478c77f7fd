// Device build: the platform image cache loads the picture ahead of need.
import { Image } from 'react-native';
import type { ImageSource } from '../api/types';

/** Loads an image address into the image cache; true when the picture loaded. */
export function prefetchImage(uri: string): Promise<boolean> {
  return Image.prefetch(uri);
}

/** Loads a picture that is shown with request headers; the device cache keys it by address. */
export function prefetchImageSource(source: ImageSource): Promise<boolean> {
  return Image.prefetch(source.uri);
}
