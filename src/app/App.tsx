// The root view: a window-sized frame, the reference frame scaled to reference
// units, and the app-wide providers around the router.
import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { MusicPlaybackProvider } from '../music/MusicPlaybackProvider';
import { AlertHost } from '../platform/alertDialog';
import { SessionProvider } from '../session/SessionProvider';
import { getReferenceViewportScale } from '../ui/referenceUnits';
import { AppErrorBoundary } from './AppErrorBoundary';
import { NativeRouter } from './NativeRouter';
import { createAppQueryClient } from './queryClient';

// One cache for the whole process, made before the first view is built.
const queryClient = createAppQueryClient();

export default function App() {
  const { width, height } = useWindowDimensions();
  const scale = getReferenceViewportScale();
  const frame = {
    left: -(width * scale - width) / 2,
    top: -(height * scale - height) / 2,
    width: width * scale,
    height: height * scale,
    transform: [{ scale: 1 / scale }],
  };
  return (
    <View style={[styles.window, { width, height }]}>
      <SafeAreaProvider style={[styles.frame, frame]}>
        <QueryClientProvider client={queryClient}>
          <SessionProvider>
            <MusicPlaybackProvider>
              {/* Edge to edge: the bar is translucent over a transparent background. */}
              <StatusBar barStyle="light-content" />
              <AppErrorBoundary>
                <NativeRouter />
              </AppErrorBoundary>
              <AlertHost />
            </MusicPlaybackProvider>
          </SessionProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden', backgroundColor: '#000000' },
  frame: { position: 'absolute' },
});
