// The collections overview: curated and streaming-service collections as
// rows of square tiles. It needs no server call.
import { FlatList, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../app/navigation';
import { Text } from '../platform/appText';
import { MatureTopNav } from '../ui/MatureTopNav';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { colors, systemSansFont } from '../ui/theme';
import { useBottomNavInset } from '../ui/useBottomNavInset';
import { CollectionTile } from './CollectionTile';
import {
  type CollectionDefinition,
  curatedCollections,
  streamingServiceCollections,
} from './collections';
import { gridSideMargin } from './gridMetrics';
import { rowsOf } from './rowsOf';

/**
 * The curated and streaming lists are flattened into one sequence of title rows and tile rows, so
 * a single vertical list can scroll and virtualize both. The window width sets the tiles per row,
 * and that number decides how the lists are cut, how large a tile is and when the list is rebuilt.
 * Pressing a tile navigates to the same route again, this time with the collection's slug in its
 * parameters.
 */
type Row =
  | { kind: 'title'; key: string; title: string }
  | { kind: 'tiles'; key: string; tiles: readonly CollectionDefinition[] };

/**
 * The breakpoints belong to the wider side except 760, which is still compact: 760 gives 2 tiles,
 * 761 to 899 give 3, 900 to 1179 give 4, and 1180 upward gives 6.
 */
export function overviewTileLayout(width: number): { perRow: number; gap: number; size: number } {
  const compact = width <= 760;
  const perRow = compact ? 2 : width >= 1180 ? 6 : width >= 900 ? 4 : 3;
  const gap = compact ? 16 : 24;
  const margin = gridSideMargin(width);
  // Gaps lie only between tiles, hence one fewer than the tiles. At width 1000 there are 4 tiles
  // and 3 gaps of 24, so the size is (1000 - 2 * margin - 72) / 4.
  return { perRow, gap, size: (width - 2 * margin - gap * (perRow - 1)) / perRow };
}

export function CollectionOverview({ navigation }: ScreenProps<'Collections'>) {
  const { width } = useReferenceWindowDimensions();
  const bottomInset = useBottomNavInset();
  const { perRow, gap, size } = overviewTileLayout(width);
  // This has to be the margin that the tile size was computed with, or full rows would no longer
  // fill the list's width.
  const margin = gridSideMargin(width);
  // The title goes into the row keys, so two sections must not share one. The title row is added
  // even when the list is empty.
  const section = (title: string, list: readonly CollectionDefinition[]): Row[] => [
    { kind: 'title', key: `t-${title}`, title },
    ...rowsOf(list, perRow).map((tiles, i) => ({
      kind: 'tiles' as const,
      key: `${title}-${i}`,
      tiles,
    })),
  ];
  const rows = [
    ...section('Curated', curatedCollections),
    ...section('Streaming Services', streamingServiceCollections),
  ];
  // The list's key holds the tile count, so crossing a breakpoint mounts a fresh list, while a
  // resize within one only changes the tile size.
  return (
    <View style={styles.root}>
      <FlatList
        key={`overview-${perRow}`}
        testID="collections-overview"
        data={rows}
        keyExtractor={(row) => row.key}
        initialNumToRender={6}
        windowSize={5}
        contentContainerStyle={{ paddingHorizontal: margin, paddingTop: 112 }}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text style={styles.title}>Collections</Text>
            <Text style={styles.subtitle}>
              Browse curated collections and streaming service catalogs.
            </Text>
          </View>
        }
        renderItem={({ item: row }) =>
          row.kind === 'title' ? (
            <Text style={styles.section}>{row.title}</Text>
          ) : (
            <View style={[styles.row, { gap, marginBottom: gap }]}>
              {row.tiles.map((collection) => (
                <CollectionTile
                  key={collection.slug}
                  collection={collection}
                  size={size}
                  onPress={() =>
                    navigation.navigate('Collections', { collectionSlug: collection.slug })
                  }
                />
              ))}
            </View>
          )
        }
        ListFooterComponent={<View style={{ height: bottomInset || 48 }} />}
      />
      <MatureTopNav navigation={navigation} active="Collections" overlay />
    </View>
  );
}

/**
 * The row style sets no gap, because that depends on the width and is added when the row is
 * rendered.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: { marginBottom: 12 },
  title: { fontFamily: systemSansFont, color: colors.text, fontSize: 40, fontWeight: '900' },
  subtitle: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 16, marginTop: 8 },
  section: {
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 22,
    fontWeight: '800',
    marginTop: 28,
    marginBottom: 16,
  },
  row: { flexDirection: 'row' },
});
