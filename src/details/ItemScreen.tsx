// The screen of one title: hero with its accent, playback controls and version
// menu, the tab bar and one panel. It stays mounted from one title to the next
// and separates titles by its own reset.
import { useQueryClient } from '@tanstack/react-query';
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, type HostInstance, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { markItemPlayed, markItemUnplayed } from '../api/itemActions';
import type { ScreenProps } from '../app/navigation';
import { useNativePreferences } from '../session/preferences';
import { useSession } from '../session/SessionProvider';
import { MatureTopNav } from '../ui/MatureTopNav';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { ScreenError } from '../ui/ScreenError';
import { colors } from '../ui/theme';
import { useBottomNavInset } from '../ui/useBottomNavInset';
import { accentSet } from './accentSet';
import { artItem, detailsRecord } from './detailsRecord';
import { ItemAdminActions } from './ItemAdminActions';
import { ItemHero } from './ItemHero';
import { ItemPanel } from './ItemPanel';
import { ItemTabBar } from './ItemTabBar';
import { hasWideTitle, heroHeight, isCompactWidth, itemTabs, panelHeight } from './itemLayout';
import { itemQueryKey } from './itemQueryKeys';
import { MarkPlayedButton } from './MarkPlayedButton';
import { MusicItemView } from './MusicItemView';
import { isMusicItem } from './musicItem';
import { PlayButton } from './PlayButton';
import { SourceMenuOverlay } from './SourceMenuOverlay';
import { StartOverButton } from './StartOverButton';
import {
  INITIAL_SOURCE_MENU_FRAME,
  type SourceMenuFrame,
  sourceMenuFrame,
} from './sourceMenuFrame';
import { useItemAccent } from './useItemAccent';
import { useItemData } from './useItemData';
import { useItemPlayback } from './useItemPlayback';
import { useTitleState } from './useTitleState';
import { VersionTrigger } from './VersionTrigger';

/**
 * useItemData supplies the records and useTitleState holds what belongs to one title: tab, open
 * menu, played mark, chosen version and a reset counter. useItemPlayback turns the records and the
 * choice into versions and press handlers. Callbacks that answer late compare the reset counter,
 * so that a result for one title is not applied to the next.
 */
export function ItemScreen({ navigation, route }: ScreenProps<'Item'>) {
  const routeItemId = route.params?.itemId ?? '';
  const { credentials, user } = useSession();
  const preferences = useNativePreferences();
  const windowSize = useReferenceWindowDimensions();
  const insets = useSafeAreaInsets();
  const bottomInset = useBottomNavInset();
  const queryClient = useQueryClient();

  const { item, series, similar, similarLoading, itemError, refetchItem } = useItemData(
    credentials,
    routeItemId,
  );
  const { title, update, setChosenVersionId } = useTitleState(item);
  const { accent, ready: accentReady } = useItemAccent(credentials, item, series);
  const accents = accentSet(accent);
  const playback = useItemPlayback({
    credentials,
    user,
    item,
    routeItemId,
    chosenVersionId: title.chosenVersionId,
    setChosenVersionId,
    navigation,
  });

  // Kept apart from the title state: it is written just before the menu opens and read only while
  // the menu is shown.
  const [menuFrame, setMenuFrame] = useState<SourceMenuFrame>(INITIAL_SOURCE_MENU_FRAME);
  const triggerRef = useRef<HostInstance | null>(null);
  // A pressable takes its new handler in an effect, so a quick second press can run the
  // previous render's handler: the toggle reads the menu's state from here instead.
  const menuOpenRef = useRef(title.menuOpen);
  // There is no dependency list, so the ref is brought up to date after every commit, before the
  // screen is painted.
  useLayoutEffect(() => {
    menuOpenRef.current = title.menuOpen;
  });
  // The ref blocks a second press at once, even before React has drawn again; the state beside it
  // is what the button shows.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState(false);

  const compact = isCompactWidth(windowSize.width);
  const hero = heroHeight(compact, windowSize.height);
  const panel = panelHeight(compact, windowSize.height);

  // An error replaces the page only when there is no item to show, so a failed refetch leaves a
  // loaded title in place. The hooks all stand above these early returns because React needs them
  // called in the same order on every render.
  if (!item && itemError !== undefined && credentials) {
    return (
      <View style={styles.root}>
        <ScreenError error={itemError} onRetry={refetchItem} />
        <MatureTopNav navigation={navigation} active="Item" overlay />
      </View>
    );
  }
  // Also covers a missing session. Below this point both the item and the credentials are known to
  // exist.
  if (!item || !credentials) {
    return (
      <View style={styles.root}>
        <ActivityIndicator
          size="large"
          color={colors.brand}
          style={{ marginTop: insets.top + 180 }}
          testID="item-loading"
        />
        <MatureTopNav navigation={navigation} active="Item" overlay />
      </View>
    );
  }
  // Albums, artists and playlists have a page of their own.
  if (isMusicItem(item)) return <MusicItemView item={item} navigation={navigation} />;

  // Also called when a scroll drag begins with no menu open; the updater then returns null instead
  // of a change.
  const closeMenu = () => update((state) => (state.menuOpen ? { menuOpen: false } : null));

  const openSourceMenu = () => {
    if (menuOpenRef.current) {
      closeMenu();
      return;
    }
    const node = triggerRef.current;
    if (!node) return;
    // The measurement answers through a callback, and the screen may show another title by then.
    // The counter and scale are captured now, and the counter is compared before the menu opens.
    const resetAt = title.resetCount;
    const scale = windowSize.referenceScale;
    const count = playback.versions.length;
    node.measureInWindow((x, y, width, height) => {
      // A trigger without a size, such as one no longer laid out, gives no place for the menu, so
      // it stays closed. The negated test also catches NaN and undefined.
      if (!(width > 0 && height > 0)) return;
      // Measured values are scaled into the reference units of windowSize. With a scale of 1.5, a
      // trigger at x 100 and 280 wide becomes x 150 and width 420. The frame is set before
      // menuOpen, so the overlay does not appear at an earlier position.
      setMenuFrame(
        sourceMenuFrame(
          { x: x * scale, y: y * scale, width: width * scale, height: height * scale },
          compact,
          windowSize,
          count,
        ),
      );
      update((state) => (state.resetCount === resetAt ? { menuOpen: true } : null));
    });
  };

  // Optimistic switch: the mark changes first, then the server is asked. An unplayed episode reads
  // as played at once and goes back to unplayed if the request fails.
  const togglePlayed = () => {
    const itemId = item.Id;
    if (!itemId || busyRef.current) return;
    const next = !title.played;
    const resetAt = title.resetCount;
    const key = itemQueryKey(routeItemId);
    update(() => ({ played: next }));
    busyRef.current = true;
    setBusy(true);
    (next ? markItemPlayed : markItemUnplayed)(credentials, itemId)
      .then(
        () => {
          // With exact set, only this item's own entry is read again, not entries whose keys
          // merely begin the same way. The refetch is not awaited, so the button is released as
          // soon as the server has answered.
          void queryClient.refetchQueries({ queryKey: key, exact: true });
        },
        () => {
          // If the title was reset in the meantime, the old value is not written over the new
          // title's mark.
          update((state) => (state.resetCount === resetAt ? { played: !next } : null));
        },
      )
      .finally(() => {
        // Runs after success and failure alike; otherwise one refused request would leave the
        // button blocked.
        busyRef.current = false;
        setBusy(false);
      });
  };

  const tabs = itemTabs(item.Type);
  // A user or policy that is missing counts as no administrator.
  const isAdministrator = user?.Policy?.IsAdministrator === true;
  const labelName = item.Name || 'item';
  // Start Over needs a resume point, and the played mark is offered for episodes alone.
  const actions = (
    <>
      <PlayButton
        accent={accents}
        compact={compact}
        findingSources={playback.findingSources}
        versionCount={playback.versions.length}
        hasResumePoint={playback.hasResumePoint}
        labelName={labelName}
        onPress={playback.play}
        onIntentChange={playback.playIntent}
      />
      {playback.hasResumePoint ? (
        <StartOverButton compact={compact} labelName={labelName} onPress={playback.startOver} />
      ) : null}
      {item.Type === 'Episode' ? (
        <MarkPlayedButton
          accent={accents}
          compact={compact}
          played={title.played}
          busy={busy}
          onPress={togglePlayed}
        />
      ) : null}
    </>
  );
  // Computed during render, so onDeleted and onUpdated refer to the title they were drawn for.
  const itemKey = itemQueryKey(routeItemId);
  const onDeleted = () => {
    // A screen with nothing behind it cannot go back, so the stack is replaced by Home and the
    // deleted title is not left underneath.
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ routes: [{ name: 'Home' }] });
    // The deleted title must not come back from the cache with live actions.
    queryClient.removeQueries({ queryKey: itemKey, exact: true });
  };
  const versionTrigger =
    playback.versions.length > 0 ? (
      <VersionTrigger
        accent={accents}
        compact={compact}
        chosen={playback.chosen}
        menuOpen={title.menuOpen}
        onPress={openSourceMenu}
        triggerRef={triggerRef}
      />
    ) : null;
  const adminActions = isAdministrator ? (
    <ItemAdminActions
      accent={accent}
      compact={compact}
      credentials={credentials}
      item={item}
      onDeleted={onDeleted}
      onUpdated={() => void queryClient.refetchQueries({ queryKey: itemKey, exact: true })}
    />
  ) : null;
  // When neither part exists this is null; an empty fragment would be truthy and look like
  // content.
  const trailing =
    versionTrigger || adminActions ? (
      <>
        {versionTrigger}
        {adminActions}
      </>
    ) : null;

  // The page does not scroll on a wide Details tab, where the panel has a fixed height. The menu
  // overlay sits outside the ScrollView at the position measured on opening and would not follow
  // the trigger, so starting a drag closes it.
  return (
    <View style={styles.root} testID="item-screen">
      <ScrollView
        style={styles.page}
        showsVerticalScrollIndicator={false}
        scrollEnabled={compact || title.tab !== 'Details'}
        onScrollBeginDrag={closeMenu}
      >
        <ItemHero
          item={item}
          art={artItem(item, series)}
          credentials={credentials}
          navigation={navigation}
          accent={accents}
          accentReady={accentReady}
          resetCount={title.resetCount}
          windowWidth={windowSize.width}
          heroHeight={hero}
          compact={compact}
          wideTitle={hasWideTitle(windowSize.width)}
          actions={actions}
          trailing={trailing}
        />
        <ItemTabBar
          tabs={tabs}
          active={title.tab}
          accent={accent}
          compact={compact}
          onSelect={(tab) => update(() => ({ tab, menuOpen: false }))}
        />
        <ItemPanel
          item={item}
          tab={title.tab}
          credentials={credentials}
          navigation={navigation}
          accents={accents}
          compact={compact}
          vertical={compact && preferences.mobileEpisodeList}
          screenWidth={windowSize.width}
          panelHeight={panel}
          similar={similar}
          similarLoading={similarLoading}
          details={detailsRecord(item, series)}
          isAdministrator={isAdministrator}
        />
        {bottomInset > 0 ? <View style={{ height: bottomInset }} /> : null}
      </ScrollView>
      <MatureTopNav navigation={navigation} active="Item" overlay />
      {title.menuOpen ? (
        <SourceMenuOverlay
          accent={accents}
          frame={menuFrame}
          versions={playback.versions}
          chosenId={playback.chosen?.Id}
          onChoose={(id) => {
            // The choice is stored, the menu closed, and focus returns to the trigger because the
            // focused row disappears with the overlay. The trigger may be unmounted, hence the
            // optional call.
            setChosenVersionId(id);
            closeMenu();
            triggerRef.current?.focus();
          }}
          onDismiss={closeMenu}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#0a0a0a' },
  page: { flex: 1 },
});
