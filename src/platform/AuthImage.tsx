// Images whose address needs the session token in a request header. Devices
// send the headers with the image request itself.
import { Image, type ImageProps } from 'react-native';
import type { ImageSource } from '../api/types';

export interface AuthImageProps extends Omit<ImageProps, 'source' | 'onLoad' | 'onError'> {
  source: ImageSource;
  onLoad?: () => void;
  onError?: () => void;
}

export function AuthImage({ source, onLoad, onError, ...rest }: AuthImageProps) {
  return (
    <Image
      {...rest}
      source={{ uri: source.uri, headers: source.headers }}
      onLoad={() => onLoad?.()}
      onError={() => onError?.()}
    />
  );
}
