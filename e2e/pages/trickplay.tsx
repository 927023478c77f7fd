// Browser-test page (not part of the app): the player's trickplay state with its
// default service calls and image cache, for the item the test hands over, and
// the image cache's prefetch for direct checks.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';
import type { MediaItem } from '../../src/api/types';
import { prefetchImage } from '../../src/platform/imagePrefetch';
import { usePlayerTrickplay } from '../../src/playback/usePlayerTrickplay';
import { colors } from '../../src/ui/theme';

export interface TrickplayPageSetup {
  item: MediaItem;
  serverUrl: string;
}

declare global {
  interface Window {
    trickplaySetup?: TrickplayPageSetup;
    prefetchImage?: typeof prefetchImage;
  }
}

function TrickplayReadout({ item, serverUrl }: TrickplayPageSetup) {
  const sources = item.MediaSources ?? [];
  const trickplay = usePlayerTrickplay({
    item,
    sources,
    selectedSourceId: sources[0]?.Id,
    serverUrl,
    playing: true,
  });
  return (
    <View style={styles.page}>
      <Text testID="status" style={styles.label}>
        {trickplay.data?.status ?? 'none'}
      </Text>
      <Text testID="preloaded" style={styles.label}>
        {JSON.stringify([...trickplay.preloadedUrls])}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 48, gap: 24, backgroundColor: colors.background },
  label: { color: colors.text, fontSize: 18 },
});

window.prefetchImage = prefetchImage;
const setup = window.trickplaySetup;
const container = document.getElementById('root');
if (container && setup) {
  createRoot(container).render(
    <QueryClientProvider client={new QueryClient()}>
      <TrickplayReadout {...setup} />
    </QueryClientProvider>,
  );
}
