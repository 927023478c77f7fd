// The panel under the tab bar: the episodes of a series or an episode, or the
// similar titles; framed by the accent's border and glow.
import { StyleSheet, View } from 'react-native';
import type { Credentials, MediaItem } from '../api/types';
import type { Navigation } from '../app/navigation';
import { type AccentSet, tint } from './accentSet';
import { ItemDetailsPanel } from './ItemDetailsPanel';
import type { ItemTab } from './itemLayout';
import { PanelGlow } from './PanelGlow';
import { SeasonEpisodes } from './SeasonEpisodes';
import { SimilarItemsPanel } from './SimilarItemsPanel';

/**
 * The screen passes in everything the panel needs. similar and similarLoading matter to the More
 * Like This tab, while item picks the series and season for the Episodes tab and details feeds the
 * Details tab.
 */
export interface ItemPanelProps {
  item: MediaItem;
  tab: ItemTab;
  credentials: Credentials;
  navigation: Navigation;
  accents: AccentSet;
  compact: boolean;
  vertical: boolean;
  screenWidth: number;
  panelHeight: number;
  similar: MediaItem[];
  similarLoading: boolean;
  /** The record the Details tab lists: an episode merged with its series. */
  details: MediaItem;
  isAdministrator: boolean;
}

/** The series whose seasons an Episodes tab shows, if the item has one. */
export function episodesSeriesId(item: MediaItem): string | undefined {
  // An empty or null id becomes undefined here, so a caller has one "no series" value to test for.
  // An episode answers with its parent series and a series with itself; a film or any other type
  // has none.
  if (item.Type === 'Episode') return item.SeriesId || undefined;
  if (item.Type === 'Series') return item.Id || undefined;
  return undefined;
}

export function ItemPanel({
  item,
  tab,
  credentials,
  navigation,
  accents,
  compact,
  vertical,
  screenWidth,
  panelHeight,
  similar,
  similarLoading,
  details,
  isAdministrator,
}: ItemPanelProps) {
  const seriesId = episodesSeriesId(item);
  let content = null;
  // An Episodes tab without a series id does not stay blank: it falls through to the last branch
  // and draws the details.
  if (tab === 'Episodes' && seriesId) {
    // An episode hands over its ParentId as the season to start on; a series passes undefined and
    // leaves that choice to SeasonEpisodes.
    content = (
      <SeasonEpisodes
        credentials={credentials}
        navigation={navigation}
        seriesId={seriesId}
        initialSeasonId={item.Type === 'Episode' ? item.ParentId : undefined}
        compact={compact}
        vertical={vertical}
        screenWidth={screenWidth}
        accent={accents.accent}
      />
    );
  } else if (tab === 'More Like This') {
    content = (
      <SimilarItemsPanel
        items={similar}
        loading={similarLoading}
        credentials={credentials}
        navigation={navigation}
        compact={compact}
        vertical={vertical}
        screenWidth={screenWidth}
        panelHeight={panelHeight}
        accent={accents.accent}
      />
    );
  } else {
    // The panel's own top border takes 1 of its height, so the frame gets the rest: a panelHeight
    // of 600 leaves 599. The lower bound keeps a zero height from turning into -1.
    content = (
      <View
        style={[
          styles.detailsFrame,
          compact ? styles.compactFrame : { height: Math.max(0, panelHeight - 1) },
        ]}
      >
        <ItemDetailsPanel
          item={details}
          compact={compact}
          screenWidth={screenWidth}
          panelHeight={panelHeight}
          isAdministrator={isAdministrator}
          navigation={navigation}
        />
      </View>
    );
  }
  // On a wide window Details has a fixed, clipped height, because ItemScreen switches page
  // scrolling off for that tab. The other tabs get a minimum height and may grow with their rows.
  // A compact window uses the same minimum of 290 for every tab.
  const detailsTab = tab === 'Details';
  return (
    <View
      style={[
        styles.panel,
        compact
          ? styles.compact
          : detailsTab
            ? { height: panelHeight, overflow: 'hidden' }
            : { minHeight: panelHeight },
        { borderTopColor: tint(accents.channels, 0.34) },
      ]}
      testID="item-panel"
    >
      <PanelGlow accent={accents.accent} />
      {content}
    </View>
  );
}

/**
 * Margin, border and padding add up to the tab bar's side padding: 32 + 1 + 23 = 56 on a wide
 * window, 12 + 1 + 5 = 18 on a compact one. Change either file's numbers together, or the text no
 * longer lines up with the tabs.
 */
const styles = StyleSheet.create({
  panel: { borderTopWidth: 1, backgroundColor: '#0a0a0a' },
  compact: { minHeight: 290 },
  detailsFrame: {
    // With the padding, the content stands 56 in from each window edge.
    marginHorizontal: 32,
    paddingHorizontal: 23,
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.1)',
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.035)',
    overflow: 'hidden',
  },
  compactFrame: { marginHorizontal: 12, marginVertical: 16, paddingHorizontal: 5 },
});
