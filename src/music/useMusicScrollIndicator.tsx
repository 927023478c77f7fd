// A slim scroll thumb drawn over a music list in place of the platform's bar.
import { type ReactNode, useMemo, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { thumbPlacement } from './scrollIndicator';

export interface MusicScrollIndicator {
  listProps: {
    onLayout(event: LayoutChangeEvent): void;
    onContentSizeChange(width: number, height: number): void;
    onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
    scrollEventThrottle: number;
    showsVerticalScrollIndicator: false;
  };
  indicator: ReactNode;
}

export function useMusicScrollIndicator(minimumContent = 0, opacity = 0.3): MusicScrollIndicator {
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const [scroll, setScroll] = useState(0);
  const { height, offset } = thumbPlacement(viewport, content, scroll, minimumContent);
  const listProps = useMemo<MusicScrollIndicator['listProps']>(
    () => ({
      onLayout: (event) => setViewport(event.nativeEvent.layout.height),
      onContentSizeChange: (_width, contentHeight) => setContent(contentHeight),
      onScroll: (event) => setScroll(event.nativeEvent.contentOffset.y),
      scrollEventThrottle: 16,
      showsVerticalScrollIndicator: false,
    }),
    [],
  );
  const indicator = useMemo(
    () =>
      height === 0 ? null : (
        <View pointerEvents="none" style={styles.track} testID="music-scroll-indicator">
          <View
            testID="music-scroll-thumb"
            style={[styles.thumb, { height, opacity, transform: [{ translateY: offset }] }]}
          />
        </View>
      ),
    [height, offset, opacity],
  );
  return { listProps, indicator };
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    right: 1,
    top: 2,
    bottom: 2,
    width: 8,
    zIndex: 20,
    alignItems: 'center',
  },
  thumb: { width: 6, borderRadius: 3, backgroundColor: '#ffffff' },
});
