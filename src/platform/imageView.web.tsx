// Web build: the picture view behind AuthImage, drawn element for element and
// class for class as the platform's image view draws it (a box, the picture as
// its background, a see-through <img> for the browser's own reading), with only
// what the app asks of it: one address, a resize mode, blur. It leaves out
// packaged assets, tinting, the sizing of centred or repeated pictures and its own
// inline look inside text (the box's own gives the same style), and so much code
// that the first screen need not download.
import { useEffect, useRef, useState } from 'react';
import { type ImageProps, StyleSheet, View, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import { createBoxShadowValue } from 'react-native-web/dist/exports/StyleSheet/preprocess.js';

/** What a load reports, as the platform view reports it. */
export interface ImageViewLoad {
  nativeEvent: { source: { width: number; height: number; uri: string } };
}

export interface ImageViewProps extends Omit<ImageProps, 'source' | 'onLoad' | 'onError'> {
  source?: { uri: string };
  onLoad?: (event: ImageViewLoad) => void;
  onError?: () => void;
}

type LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

// Addresses loaded and decoded before: a view given one draws it in its first pass.
const MEMORY_SIZE = 256;
const loadedBefore = new Set<string>();

function remember(uri: string): void {
  if (uri.startsWith('data:')) return;
  loadedBefore.delete(uri);
  loadedBefore.add(uri);
  if (loadedBefore.size > MEMORY_SIZE) {
    const oldest = loadedBefore.values().next().value;
    if (oldest !== undefined) loadedBefore.delete(oldest);
  }
}

function isLoadedBefore(uri: string | null): boolean {
  return uri !== null && (uri.startsWith('data:') || loadedBefore.has(uri));
}

function nonStandardStyle(style: ImageProps['style'], blurRadius: number | undefined) {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const shadow = flat.shadowOffset ? createBoxShadowValue(flat) : null;
  const parts = [
    blurRadius ? `blur(${blurRadius}px)` : null,
    shadow ? `drop-shadow(${shadow})` : null,
  ].filter((part) => part !== null);
  return {
    resizeMode: flat.resizeMode as ImageProps['resizeMode'] | undefined,
    filter: parts.length > 0 ? parts.join(' ') : undefined,
  };
}

/** Loads and decodes the picture; the answer carries its natural size. */
function loadPicture(uri: string, onDone: (load: ImageViewLoad | null) => void): () => void {
  let image: HTMLImageElement | null = new window.Image();
  const loading = image;
  loading.onerror = () => {
    image = null;
    onDone(null);
  };
  loading.onload = (event) => {
    const decoded = () => {
      if (image !== loading) return;
      image = null;
      const nativeEvent = event as unknown as ImageViewLoad['nativeEvent'];
      nativeEvent.source = { height: loading.naturalHeight, width: loading.naturalWidth, uri };
      onDone({ nativeEvent });
    };
    loading.decode().then(decoded, decoded);
  };
  loading.src = uri;
  return () => {
    loading.onerror = null;
    loading.onload = null;
    image = null;
  };
}

export function ImageView({
  'aria-label': ariaLabelProp,
  accessibilityLabel,
  blurRadius,
  onError,
  onLoad,
  pointerEvents,
  resizeMode: resizeModeProp,
  source,
  style,
  ...rest
}: ImageViewProps) {
  const label = ariaLabelProp || accessibilityLabel;
  const uri = source?.uri ?? null;
  const [state, setState] = useState<LoadState>(() => (isLoadedBefore(uri) ? 'loaded' : 'idle'));
  const handlers = useRef({ onLoad, onError });
  handlers.current = { onLoad, onError };

  useEffect(() => {
    if (uri === null) return;
    setState(isLoadedBefore(uri) ? 'loaded' : 'loading');
    return loadPicture(uri, (load) => {
      if (load) remember(uri);
      setState(load ? 'loaded' : 'failed');
      if (load) handlers.current.onLoad?.(load);
      else handlers.current.onError?.();
    });
  }, [uri]);

  const shown = state === 'loaded' || state === 'loading' ? uri : null;
  const { resizeMode: styleResizeMode, filter } = nonStandardStyle(style, blurRadius);
  const resizeMode = resizeModeProp || styleResizeMode || 'cover';
  return (
    <View
      {...rest}
      aria-label={label}
      pointerEvents={pointerEvents}
      style={[styles.root, style, styles.undo, { boxShadow: null } as object]}
    >
      <View
        style={[
          styles.image,
          resizeModeStyles[resizeMode],
          { backgroundImage: shown ? `url("${shown}")` : undefined, filter } as object,
        ]}
      />
      {shown
        ? unstable_createElement('img', {
            alt: label || '',
            style: styles.accessibilityImage$raw,
            draggable: false,
            src: shown,
          })
        : null}
    </View>
  );
}

/** Loads and decodes a picture ahead, so that a view given it draws it at once. */
ImageView.prefetch = (uri: string): Promise<void> =>
  new Promise((resolve, reject) => {
    loadPicture(uri, (load) => {
      if (!load) {
        reject(new Error(`Failed to load image: ${uri}`));
        return;
      }
      remember(uri);
      resolve();
    });
  });

const styles = StyleSheet.create({
  root: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
  // The keys the platform view clears: none of them is a style of the box.
  undo: {
    blurRadius: null,
    shadowColor: null,
    shadowOpacity: null,
    shadowOffset: null,
    shadowRadius: null,
    tintColor: null,
    overlayColor: null,
    resizeMode: null,
  } as unknown as ViewStyle,
  image: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: 'cover',
    height: '100%',
    width: '100%',
    zIndex: -1,
  },
  // Written as the platform view writes it: one named class of its own.
  accessibilityImage$raw: {
    ...StyleSheet.absoluteFill,
    height: '100%',
    opacity: 0,
    width: '100%',
    zIndex: -1,
  },
});

const resizeModeStyles = StyleSheet.create({
  center: { backgroundSize: 'auto' },
  contain: { backgroundSize: 'contain' },
  cover: { backgroundSize: 'cover' },
  none: { backgroundPosition: '0', backgroundSize: 'auto' },
  repeat: { backgroundPosition: '0', backgroundRepeat: 'repeat', backgroundSize: 'auto' },
  stretch: { backgroundSize: '100% 100%' },
});
