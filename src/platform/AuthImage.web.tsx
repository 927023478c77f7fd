// Web build: an <img> cannot send request headers, so the bytes are fetched with
// them and shown through an object URL. The token never goes into an address.
import { useEffect, useRef, useState } from 'react';
import type { ImageProps } from 'react-native';
import type { ImageSource } from '../api/types';
import { ImageView as Image } from './imageView.web';

export interface AuthImageProps extends Omit<ImageProps, 'source' | 'onLoad' | 'onError'> {
  source: ImageSource;
  /** Told the loaded picture's size where the platform reports it. */
  onLoad?: (size?: { width: number; height: number }) => void;
  onError?: () => void;
}

/** Header pairs in a fixed order, so equal headers make an equal effect input. */
function headersKey(headers: Record<string, string> | undefined): string {
  return JSON.stringify(Object.entries(headers ?? {}).sort(([a], [b]) => (a < b ? -1 : 1)));
}

export function AuthImage({ source, onLoad, onError, ...rest }: AuthImageProps) {
  const [objectUrl, setObjectUrl] = useState<string | null>(null);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  const { uri } = source;
  const key = headersKey(source.headers);

  useEffect(() => {
    const headers: Record<string, string> = Object.fromEntries(JSON.parse(key));
    const abort = new AbortController();
    let created: string | null = null;
    setObjectUrl(null);
    fetch(uri, { headers, signal: abort.signal })
      .then(async (response) => {
        if (!response.ok) throw new Error(`Image request failed: ${response.status}`);
        const blob = await response.blob();
        if (abort.signal.aborted) return;
        created = URL.createObjectURL(blob);
        setObjectUrl(created);
      })
      .catch(() => {
        if (!abort.signal.aborted) onErrorRef.current?.();
      });
    return () => {
      abort.abort();
      if (created) URL.revokeObjectURL(created);
    };
  }, [uri, key]);

  if (!objectUrl) return <Image {...rest} />;
  return (
    <Image
      {...rest}
      source={{ uri: objectUrl }}
      onLoad={(event) => onLoad?.(event.nativeEvent?.source)}
      onError={() => onError?.()}
    />
  );
}
