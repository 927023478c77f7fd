// The hero's backdrop: fades in once its image has loaded, and again after
// every reset of the screen, also when the address stayed the same.
import { useCallback, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import type { ImageSource } from '../api/types';
import { AuthImage } from '../platform/AuthImage';
import { useNativeAnimationDriver } from '../ui/nativeDriver';

export const BACKDROP_FADE_MS = 420;

export function ItemBackdrop({ source, resetCount }: { source: ImageSource; resetCount: number }) {
  const opacity = useRef(new Animated.Value(0)).current;
  // The address whose image has reported loaded, so a reset can fade it in again.
  const loadedUri = useRef<string | null>(null);
  const uriRef = useRef(source.uri);
  uriRef.current = source.uri;

  const fadeIn = useCallback(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: BACKDROP_FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: useNativeAnimationDriver,
    }).start();
  }, [opacity]);

  const seenReset = useRef<number | null>(null);
  useEffect(() => {
    if (seenReset.current === resetCount) return;
    seenReset.current = resetCount;
    opacity.stopAnimation();
    opacity.setValue(0);
    if (loadedUri.current === uriRef.current) fadeIn();
  }, [resetCount, opacity, fadeIn]);

  useEffect(() => {
    if (loadedUri.current !== source.uri) opacity.setValue(0);
  }, [source.uri, opacity]);

  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="item-backdrop">
      <AuthImage
        source={source}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        onLoad={() => {
          loadedUri.current = source.uri;
          fadeIn();
        }}
        onError={() => {
          loadedUri.current = null;
        }}
      />
    </Animated.View>
  );
}
