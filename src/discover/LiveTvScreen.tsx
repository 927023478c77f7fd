// The live TV screen: what is on now, a four-hour guide across the channels
// that pages a day either way, and a grid of the channels. Every channel or
// programme opens the player on its channel.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import Tv from 'lucide-react-native/icons/tv';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { getLiveTvChannels, getLiveTvPrograms } from '../api/liveTv';
import type { Credentials, LiveTvChannel } from '../api/types';
import type { ScreenProps } from '../app/navigation';
import { Text } from '../platform/appText';
import { useSession } from '../session/SessionProvider';
import { FocusablePressable } from '../ui/FocusablePressable';
import { MatureTopNav } from '../ui/MatureTopNav';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { colors, radius, systemSansFont } from '../ui/theme';
import { useBottomNavInset } from '../ui/useBottomNavInset';
import { ChannelCard, ChannelPoster } from './ChannelCards';
import { GuideRow, GuideTimeHeader } from './GuideRow';
import { type LiveTvTab, LiveTvToolbar } from './LiveTvToolbar';
import {
  canMoveEarlier,
  canMoveLater,
  GUIDE_WINDOW_MS,
  guideWindowStart,
  programmesByChannel,
} from './liveTvGuide';
import { rowsOf } from './rowsOf';

/**
 * The channels are loaded first, and their ids then form part of the request for the programmes of
 * one time window. The selected tab and the window decide which rows go into a single vertical
 * list, where each row kind has its own branch in the renderer. Moving through the guide changes
 * an offset and the window start together, and the neighboring windows are loaded into the query
 * cache beforehand. Until channels are available, a status view takes the place of the list. The
 * layout function supplies the sizes shared by the header, guide rows and posters.
 */
export function liveTvLayout(width: number) {
  const compact = width <= 760;
  // Each breakpoint belongs to the larger layout except 760, which is still compact. For example,
  // 999 gives 4 columns and 1000 gives 5.
  const columns = compact ? 2 : width >= 1800 ? 8 : width >= 1280 ? 6 : width >= 1000 ? 5 : 4;
  // The 48 is the poster row's padding of 24 on both sides and the 16 is its gap, so these numbers
  // must change together with the row. At width 1000 this gives (1000 - 48 - 64) / 5 = 177.6,
  // rounded down to 177; at 1280 it gives 192, which is capped at 190.
  const posterWidth = compact
    ? 110
    : Math.min(190, Math.floor((width - 48 - 16 * (columns - 1)) / columns));
  const channelWidth = compact ? 127 : 160;
  // The lane takes all the width beside the channel column, 263 of 390 for instance. The minimum
  // of 1 keeps it positive on a window narrower than the column.
  return {
    compact,
    columns,
    posterWidth,
    cardWidth: compact ? 250 : 300,
    channelWidth,
    laneWidth: Math.max(1, width - channelWidth),
  };
}

/**
 * The first three kinds occur at most once in the list, so their kind can serve as the key; guide
 * and poster rows carry an index for that.
 */
type Row =
  | { kind: 'onNow' }
  | { kind: 'toolbar' }
  | { kind: 'times' }
  | { kind: 'guide'; channel: LiveTvChannel; index: number }
  | { kind: 'posters'; channels: LiveTvChannel[]; index: number };

/**
 * Loading, failure and an empty channel list share this view. The button appears only when an
 * action is given, and it then asks for the initial focus on a TV.
 */
function StatusView({
  title,
  text,
  action,
  navigation,
}: {
  title: string;
  text: string;
  action?: { label: string; onPress(): void };
  navigation: ScreenProps['navigation'];
}) {
  return (
    <View style={styles.root}>
      <View style={styles.status}>
        <Tv size={56} color={colors.textMuted} />
        <Text style={styles.statusTitle}>{title}</Text>
        <Text style={styles.statusText}>{text}</Text>
        {action ? (
          <FocusablePressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            tvPreferredFocus
            onPress={action.onPress}
            style={(focused, pressed) => [
              styles.retry,
              focused && styles.focusBorder,
              pressed && { opacity: 0.76 },
            ]}
          >
            <Text style={styles.retryText}>Try again</Text>
          </FocusablePressable>
        ) : null}
      </View>
      <MatureTopNav navigation={navigation} active="LiveTV" overlay />
    </View>
  );
}

export function LiveTvScreen({ navigation }: ScreenProps<'LiveTV'>) {
  const { credentials } = useSession();
  const { width } = useReferenceWindowDimensions();
  const bottomInset = useBottomNavInset();
  const layout = liveTvLayout(width);
  const [tab, setTab] = useState<LiveTvTab>('Guide');
  // Counts whole windows from the present one: 0 is now, negative is earlier and positive is
  // later. It must always change together with the window start.
  const [offset, setOffset] = useState(0);
  // Worked out when the screen is built and when the window moves, never by the clock alone.
  const [windowStart, setWindowStart] = useState(() => guideWindowStart(new Date(), 0));
  // Derived on each render and not stored, so the end can't drift away from the start.
  const windowEnd = new Date(windowStart.getTime() + GUIDE_WINDOW_MS);

  const channelsQuery = useQuery({
    queryKey: ['live-tv', 'channels'],
    // The cast holds because the query is enabled only with credentials, and the retry button is
    // reached only after the check for them below.
    queryFn: () => getLiveTvChannels(credentials as Credentials),
    enabled: credentials !== null,
  });
  const channels = channelsQuery.data ?? [];
  // Channels without an id keep an empty entry here, so positions match the channel list; the
  // empty ones are removed before the request.
  const ids = channels.map((channel) => channel.Id ?? '');
  // The visible window and the read-ahead both use these options, so they build the same key for
  // the same channels and start. A window that was read ahead is found again only if its start is
  // the same to the millisecond.
  const programmesOptions = (start: Date) => ({
    queryKey: ['live-tv', 'programs', ids.join(','), start.toISOString()],
    queryFn: () =>
      getLiveTvPrograms(
        credentials as Credentials,
        ids.filter((id) => id !== ''),
        start.toISOString(),
        new Date(start.getTime() + GUIDE_WINDOW_MS).toISOString(),
      ),
  });
  // Programmes are requested only when there are channels to ask about and the guide is the open
  // tab.
  const guideShown = credentials !== null && channels.length > 0 && tab === 'Guide';
  const programmesQuery = useQuery({ ...programmesOptions(windowStart), enabled: guideShown });
  // The next window either way is read ahead once this one is in, so paging shows it at once.
  const queryClient = useQueryClient();
  const windowLoaded = programmesQuery.isSuccess;
  // The current window goes first: its neighbors are requested only after it has loaded.
  useEffect(() => {
    if (!guideShown || !windowLoaded) return;
    const now = new Date();
    for (const next of [offset + 1, offset - 1]) {
      // Six windows of four hours make the day that can be reached either way. At offset 6 the
      // window at 7 is skipped and only the one at 5 is read ahead.
      if (Math.abs(next) > 6) continue;
      queryClient
        .prefetchQuery(programmesOptions(guideWindowStart(now, next)))
        .catch(() => undefined);
    }
  });

  // The early returns start only here because React needs the same hooks to run in the same order
  // on each render.
  if (!credentials) return null;
  // Only a fetch without any data shows the loading view; a refresh in the background leaves the
  // guide in place. A retry after a failed first load also comes through here.
  if (!channelsQuery.data && channelsQuery.isFetching) {
    return (
      <StatusView
        navigation={navigation}
        title="Loading Live TV…"
        text="Getting your channels and program guide ready."
      />
    );
  }
  if (channelsQuery.isError) {
    return (
      <StatusView
        navigation={navigation}
        title="Live TV could not load"
        text="Vantorix could not reach the channel guide. Check the server connection and try again."
        action={{
          label: 'Try loading Live TV again',
          onPress: () => {
            channelsQuery.refetch().catch(() => undefined);
          },
        }}
      />
    );
  }
  // Tested after loading and failure, because the channel list is empty in those states as well.
  if (channels.length === 0) {
    return (
      <StatusView
        navigation={navigation}
        title="Live TV Not Available"
        text="No Live TV channels are enabled. An administrator can enable imported channels in Quelm."
      />
    );
  }

  // A channel or programme without an id does nothing when pressed.
  const watchChannel = (itemId: string | undefined) => {
    if (itemId) navigation.navigate('Player', { itemId });
  };
  // The start is worked out from the present time and the target offset, not by shifting the old
  // start. After the screen has been open for hours, going to offset 0 therefore leads to the
  // current window.
  const moveTo = (next: number) => {
    setOffset(next);
    setWindowStart(guideWindowStart(new Date(), next));
  };
  // While a window is still loading there are no programmes, so the channel rows are drawn with
  // empty lanes.
  const byChannel = programmesByChannel(programmesQuery.data ?? []);
  const onNow = channels.filter((channel) => channel.CurrentProgram);
  // The toolbar is present on both tabs, and the section above it disappears when no channel has a
  // current programme. On the guide tab, 20 channels with something on now make 1 + 1 + 1 + 20 =
  // 23 rows.
  const rows: Row[] = [
    ...(onNow.length > 0 ? [{ kind: 'onNow' as const }] : []),
    { kind: 'toolbar' },
    ...(tab === 'Guide'
      ? [
          { kind: 'times' as const },
          ...channels.map((channel, index) => ({ kind: 'guide' as const, channel, index })),
        ]
      : rowsOf(channels, layout.columns).map((list, index) => ({
          kind: 'posters' as const,
          channels: list,
          index,
        }))),
  ];

  const renderRow = ({ item: row }: { item: Row }) => {
    switch (row.kind) {
      // This row holds a horizontal list of its own, so its cards are virtualized sideways
      // independently of the rows around it.
      case 'onNow':
        return (
          <View style={styles.onNow}>
            <Text style={styles.heading}>On Now</Text>
            <FlatList
              horizontal
              data={onNow}
              keyExtractor={(channel, index) => channel.Id ?? `c${index}`}
              renderItem={({ item: channel }) => (
                <ChannelCard
                  channel={channel}
                  credentials={credentials}
                  width={layout.cardWidth}
                  onPress={() => watchChannel(channel.Id)}
                />
              )}
              initialNumToRender={7}
              maxToRenderPerBatch={4}
              windowSize={3}
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.onNowRow}
            />
          </View>
        );
      case 'toolbar':
        return (
          <LiveTvToolbar
            tab={tab}
            onTab={setTab}
            canEarlier={canMoveEarlier(offset)}
            canLater={canMoveLater(offset)}
            onEarlier={() => moveTo(offset - 1)}
            onNow={() => {
              // At offset 0 the press is ignored, so the window start keeps its value and no other
              // window is requested.
              if (offset !== 0) moveTo(0);
            }}
            onLater={() => moveTo(offset + 1)}
          />
        );
      case 'times':
        return (
          <GuideTimeHeader
            windowStart={windowStart}
            channelWidth={layout.channelWidth}
            laneWidth={layout.laneWidth}
            compact={layout.compact}
          />
        );
      // A channel without programmes in this window still gets its row, with an empty list, and
      // can be opened from its cell.
      case 'guide':
        return (
          <GuideRow
            channel={row.channel}
            programmes={byChannel.get(row.channel.Id ?? '') ?? []}
            credentials={credentials}
            windowStart={windowStart}
            windowEnd={windowEnd}
            channelWidth={layout.channelWidth}
            laneWidth={layout.laneWidth}
            onWatch={watchChannel}
          />
        );
      // The fallback key is the position within this row, which is enough because keys need to
      // differ only among siblings.
      case 'posters':
        return (
          <View style={[styles.posterRow, { paddingHorizontal: 24 }]}>
            {row.channels.map((channel, index) => (
              <ChannelPoster
                key={channel.Id ?? `p${index}`}
                channel={channel}
                credentials={credentials}
                width={layout.posterWidth}
                compact={layout.compact}
                onPress={() => watchChannel(channel.Id)}
              />
            ))}
          </View>
        );
    }
  };

  // Switching tabs changes the key and mounts a new list that starts at its top, as does a new
  // column count on the channels tab. Paging through time keeps the key, so the guide stays at the
  // same channels.
  return (
    <View style={styles.root}>
      <FlatList
        key={tab === 'Channels' ? `channels-${layout.columns}` : 'guide'}
        testID="live-tv-list"
        data={rows}
        keyExtractor={(row) =>
          row.kind === 'guide'
            ? `g${row.index}`
            : row.kind === 'posters'
              ? `p${row.index}`
              : row.kind
        }
        renderItem={renderRow}
        initialNumToRender={12}
        maxToRenderPerBatch={6}
        windowSize={3}
        contentContainerStyle={{ paddingTop: layout.compact ? 136 : 96 }}
        ListFooterComponent={<View style={{ height: bottomInset || 48 }} />}
      />
      <MatureTopNav navigation={navigation} active="LiveTV" overlay />
    </View>
  );
}

/**
 * The gap in the poster row is the 16 that the poster width is calculated with. The retry button's
 * transparent border turns white on focus without changing its size.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  onNow: { paddingHorizontal: 24 },
  onNowRow: { gap: 10, paddingVertical: 6 },
  heading: {
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 22,
    fontWeight: '800',
    marginBottom: 8,
  },
  posterRow: { flexDirection: 'row', gap: 16, marginBottom: 20 },
  status: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  statusTitle: { fontFamily: systemSansFont, color: colors.text, fontSize: 26, fontWeight: '900' },
  statusText: {
    fontFamily: systemSansFont,
    color: colors.textMuted,
    fontSize: 15,
    textAlign: 'center',
    maxWidth: 520,
  },
  retry: {
    marginTop: 8,
    height: 44,
    paddingHorizontal: 22,
    justifyContent: 'center',
    borderRadius: radius.pill,
    backgroundColor: colors.brand,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  retryText: { fontFamily: systemSansFont, color: colors.text, fontSize: 15, fontWeight: '700' },
  focusBorder: { borderColor: '#ffffff' },
});
