// Web build: an <img> cannot send request headers, so the bytes are fetched with
// them and shown through an object URL. The token never goes into an address.
import { useEffect, useRef, useState } from 'react';
import type { ImageProps } from 'react-native';
import type { ImageSource } from '../api/types';
import { afterNextPaint } from './afterPaint';
import { ImageView as Image } from './imageView.web';
import { fetchPicture, headersKey, setPictureWarmer, takePicture } from './picturePreload';

export interface AuthImageProps extends Omit<ImageProps, 'source' | 'onLoad' | 'onError'> {
  source: ImageSource;
  /** Told the loaded picture's size where the platform reports it. */
  onLoad?: (size?: { width: number; height: number }) => void;
  onError?: () => void;
}

// A preloaded picture decoded by the view's own loader is drawn in the view's first pass.
setPictureWarmer((address) => Image.prefetch(address));

type Taken = NonNullable<ReturnType<typeof takePicture>>;

export function AuthImage({ source, onLoad, onError, ...rest }: AuthImageProps) {
  const { uri } = source;
  const key = headersKey(source.headers);
  // A picture preloaded for this view; one decoded already is shown from the first draw.
  const preloaded = useRef<{ uri: string; key: string; taken: Taken } | null>(null);
  const [objectUrl, setObjectUrl] = useState<string | null>(() => {
    const taken = takePicture(uri, key);
    if (taken) preloaded.current = { uri, key, taken };
    return taken && 'ready' in taken ? taken.ready : null;
  });
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;

  useEffect(() => {
    const first = preloaded.current;
    preloaded.current = null;
    const taken = first && first.uri === uri && first.key === key ? first.taken : undefined;
    const abort = new AbortController();
    let created: string | null = null;
    let stopWaiting = () => {};
    if (taken && 'ready' in taken) {
      created = taken.ready;
    } else {
      setObjectUrl(null);
      const headers: Record<string, string> = Object.fromEntries(JSON.parse(key));
      // A request of its own starts once the frame that draws the view is painted:
      // setting it up would hold that frame back, and the bytes come later anyway.
      const address = taken
        ? taken.pending
        : new Promise<void>((resolve) => {
            stopWaiting = afterNextPaint(resolve);
          }).then(() =>
            fetchPicture(uri, headers, abort.signal).then((blob) =>
              abort.signal.aborted ? null : URL.createObjectURL(blob),
            ),
          );
      address.then(
        (made) => {
          if (made === null) return;
          if (abort.signal.aborted) {
            URL.revokeObjectURL(made);
            return;
          }
          created = made;
          setObjectUrl(made);
        },
        () => {
          if (!abort.signal.aborted) onErrorRef.current?.();
        },
      );
    }
    return () => {
      stopWaiting();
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
