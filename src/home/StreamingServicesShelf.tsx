// The home screen's "Streaming Services" shelf: six fixed service tiles and a
// "More" tile. The home screen decides where a press leads.
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { StyleSheet, View } from 'react-native';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { colors, systemSansFont } from '../ui/theme';
import { WindowedList } from '../ui/WindowedList';
import { ServiceLogo } from './ServiceLogo';
import { COMPACT_MAX_WIDTH, pageMargin } from './shelfLayout';
import { STREAMING_SERVICES, type StreamingService } from './streamingServices';

/**
 * A service press passes on the whole row from STREAMING_SERVICES, not just its slug; a More press
 * carries no argument.
 */
export interface StreamingServicesShelfProps {
  onPress: (service: StreamingService) => void;
  onMorePress: () => void;
}

/**
 * The literal 'more' stands beside the service rows, so comparing an item with it is enough for
 * TypeScript to narrow the rest to StreamingService.
 */
type Tile = StreamingService | 'more';

/**
 * Built once at module load, so the list gets the same array on every render. More stays last.
 */
const TILES: Tile[] = [...STREAMING_SERVICES, 'more'];

export function StreamingServicesShelf({ onPress, onMorePress }: StreamingServicesShelfProps) {
  const { width: w } = useReferenceWindowDimensions();
  // The comparison is strict: a window exactly COMPACT_MAX_WIDTH wide still gets the compact tiles
  // and heading.
  const wide = w > COMPACT_MAX_WIDTH;
  const margin = pageMargin(w);
  const size = wide ? { width: 200, height: 112 } : { width: 156, height: 88 };

  // Closes over the current size and callbacks. In both style arrays later entries win, so focus
  // replaces the thin active border with the 3-wide one, and pressed only adds its opacity.
  const renderTile = ({ item }: { item: Tile }) => {
    if (item === 'more') {
      return (
        <FocusablePressable
          testID="streaming-tile-more"
          accessibilityRole="button"
          accessibilityLabel="View all streaming services"
          onPress={() => onMorePress()}
          style={(focused, pressed, hovered) => [
            styles.tile,
            size,
            (focused || hovered) && styles.moreActive,
            focused && styles.focused,
            pressed && styles.pressed,
          ]}
        >
          <View style={styles.more}>
            <Text style={styles.moreText}>More</Text>
            <ArrowRight size={20} color={colors.text} />
          </View>
        </FocusablePressable>
      );
    }
    // Only service rows get this far, because the More branch has returned. The accent strip is
    // positioned absolutely, so it takes no space and the logo stays centred in the tile.
    return (
      <FocusablePressable
        testID={`streaming-tile-${item.slug}`}
        accessibilityRole="button"
        accessibilityLabel={`Open ${item.label}`}
        onPress={() => onPress(item)}
        style={(focused, pressed, hovered) => [
          styles.tile,
          size,
          (focused || hovered) && styles.serviceActive,
          focused && styles.focused,
          pressed && styles.pressed,
        ]}
      >
        <View style={[styles.accent, { backgroundColor: item.accent }]} />
        <ServiceLogo service={item} />
      </FocusablePressable>
    );
  };

  // The same margin is the heading's outer margin and the list's inner padding, so the first tile
  // lines up with the heading while the row can still scroll to the screen edges. The vertical
  // padding of 16 leaves room for growth: a 112-high tile scaled by 1.05 gains 2.8 above and
  // below.
  return (
    <View testID="streaming-services-shelf" style={styles.shelf}>
      <Text
        style={[
          styles.heading,
          wide ? styles.headingWide : styles.headingCompact,
          { marginHorizontal: margin },
        ]}
      >
        Streaming Services
      </Text>
      <WindowedList
        horizontal
        data={TILES}
        keyExtractor={(item) => (item === 'more' ? 'more' : item.slug)}
        renderItem={renderTile}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: margin, paddingVertical: 16 }}
      />
    </View>
  );
}

/**
 * A later transform replaces an earlier one rather than multiplying with it, so a tile that is
 * both hovered and focused is scaled by 1.05, not 1.1025.
 */
const styles = StyleSheet.create({
  shelf: { paddingTop: 5, marginBottom: 50 },
  heading: { fontFamily: systemSansFont, color: colors.text, fontWeight: '700' },
  headingWide: { fontSize: 24, lineHeight: 29 },
  headingCompact: { fontSize: 18, lineHeight: 23 },
  tile: {
    marginRight: 10,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.1)',
    backgroundColor: 'rgba(14,17,24,0.94)',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  serviceActive: { borderColor: 'rgba(255,255,255,0.16)', transform: [{ scale: 1.05 }] },
  moreActive: {
    borderColor: 'rgba(255,255,255,0.20)',
    backgroundColor: 'rgba(18,22,31,0.98)',
    transform: [{ scale: 1.05 }],
  },
  focused: { borderWidth: 3, borderColor: colors.text, transform: [{ scale: 1.05 }] },
  pressed: { opacity: 0.82 },
  accent: { position: 'absolute', top: 0, left: 0, right: 0, height: 4 },
  more: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  moreText: { color: colors.text, fontSize: 16, lineHeight: 20, fontWeight: '700' },
});
