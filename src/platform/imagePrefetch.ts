// Device build: the platform image cache loads the picture ahead of need.
import { Image } from 'react-native';

/** Loads an image address into the image cache; true when the picture loaded. */
export function prefetchImage(uri: string): Promise<boolean> {
  return Image.prefetch(uri);
}
