// The top of the title details: backdrop, shade and, once the accent is settled,
// the title's facts, actions, overview and directors.
import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { imageSource } from '../api/imageSource';
import type { Credentials, MediaItem } from '../api/types';
import type { Navigation } from '../app/navigation';
import { Text } from '../platform/appText';
import { useNativeAnimationDriver } from '../ui/nativeDriver';
import { colors, systemSansFont } from '../ui/theme';
import type { AccentSet } from './accentSet';
import { DirectorsColumn } from './DirectorsColumn';
import { itemDirectors } from './detailsRecord';
import { HeroShade } from './HeroShade';
import { heroFacts } from './heroFacts';
import { ItemBackdrop } from './ItemBackdrop';
import { SeriesLink } from './SeriesLink';

/**
 * Applies to fading in only; the content is hidden again without a transition.
 */
export const HERO_CONTENT_FADE_MS = 180;

export interface ItemHeroProps {
  /**
   * Source of the texts: title, facts, overview and directors.
   */
  item: MediaItem;
  /**
   * The record whose backdrop is shown. It is separate from item, so picture and texts may come
   * from different records.
   */
  art: MediaItem;
  credentials: Credentials;
  navigation: Navigation;
  accent: AccentSet;
  /**
   * While this is false the content stays at opacity 0; the backdrop does not depend on it.
   */
  accentReady: boolean;
  /**
   * Passed on to the backdrop, which drops to 0 when the number changes and fades in again if its
   * image has already loaded.
   */
  resetCount: number;
  windowWidth: number;
  /**
   * Applies to the wide layout only; the compact hero grows with its content from a minimum of
   * 380.
   */
  heroHeight: number;
  compact: boolean;
  /**
   * Chooses a title size of 60 over 48. It has no effect in the compact layout, where the size is
   * 24.
   */
  wideTitle: boolean;
  /** The action row's buttons. */
  actions: ReactNode;
  /** Below the row in the compact layout, beside it otherwise: the version trigger. */
  trailing: ReactNode;
}

/**
 * Keeps one Animated.Value for the component's whole life and drives it from the ready flag, so
 * the fade itself runs without rendering the hero again.
 */
function useContentOpacity(ready: boolean): Animated.Value {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Hides the content at once instead of fading it out, so nothing is seen in colours that are
    // not settled yet.
    if (!ready) {
      opacity.stopAnimation();
      opacity.setValue(0);
      return;
    }
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: HERO_CONTENT_FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: useNativeAnimationDriver,
    });
    animation.start();
    // Runs when ready changes or the hero unmounts, so a fade that is still under way does not go
    // on.
    return () => animation.stop();
  }, [ready, opacity]);
  return opacity;
}

export function ItemHero({
  item,
  art,
  credentials,
  navigation,
  accent,
  accentReady,
  resetCount,
  windowWidth,
  heroHeight,
  compact,
  wideTitle,
  actions,
  trailing,
}: ItemHeroProps) {
  const contentOpacity = useContentOpacity(accentReady);
  const isEpisode = item.Type === 'Episode';
  // An empty list is what leaves the directors column out of the compact layout.
  const directors = compact ? [] : itemDirectors(item);
  const facts = heroFacts(item, compact);
  // Asks for a picture a fifth wider than the window, rounded to a whole number: a window of 1280
  // gives 1536.
  const backdrop = imageSource(credentials, art, 'Backdrop', Math.round(windowWidth * 1.2));

  // Later children are painted over earlier ones, so the order has to stay backdrop, shade,
  // content. The backdrop sits outside the fading view because it runs its own fade, tied to its
  // image and not to the accent. The trailing element is placed once: inside the action row in the
  // wide layout, in a column of its own below the row in the compact one.
  return (
    <View
      style={compact ? styles.compactHero : [styles.wideHero, { height: heroHeight }]}
      testID="item-hero"
    >
      <ItemBackdrop source={backdrop} resetCount={resetCount} />
      <HeroShade />
      <Animated.View
        style={[compact ? styles.compactContent : styles.wideContent, { opacity: contentOpacity }]}
        testID="item-hero-content"
      >
        <View style={compact ? undefined : styles.textColumn}>
          {isEpisode && item.SeriesId ? (
            <SeriesLink item={item} accent={accent.accent} navigation={navigation} />
          ) : null}
          <Text
            accessibilityRole="header"
            style={[
              styles.title,
              compact ? styles.compactTitle : wideTitle ? styles.wideTitle : null,
              isEpisode && { color: accent.presentation.titleColor },
            ]}
            numberOfLines={compact ? 3 : 2}
          >
            {item.Name || 'Untitled'}
          </Text>
          {facts.length > 0 ? (
            <View style={styles.facts} testID="item-facts">
              {facts.map((fact) =>
                fact.kind === 'rating' ? (
                  <View key={fact.kind} style={styles.ratingBox}>
                    <Text style={styles.ratingText}>{fact.text}</Text>
                  </View>
                ) : fact.kind === 'score' ? (
                  <Text key={fact.kind} style={styles.fact}>
                    <Text style={styles.star}>★</Text> {fact.text}
                  </Text>
                ) : (
                  <Text key={fact.kind} style={styles.fact}>
                    {fact.text}
                  </Text>
                ),
              )}
            </View>
          ) : null}
          <View style={compact ? styles.compactActions : styles.wideActions}>
            {actions}
            {compact ? null : trailing}
          </View>
          {compact && trailing ? <View style={styles.compactColumn}>{trailing}</View> : null}
          <Text
            style={[styles.overview, compact && styles.compactOverview]}
            numberOfLines={compact ? 6 : 4}
          >
            {item.Overview ?? ''}
          </Text>
        </View>
        {directors.length > 0 ? (
          <DirectorsColumn directors={directors} navigation={navigation} />
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The wide content is positioned absolutely, 32 above the bottom edge, so longer texts push it
 * upwards; it adds nothing to the hero's height, which therefore has to be set from outside. The
 * compact content stays in the normal flow and stretches the hero. wideTitle and compactTitle are
 * laid over title and change only its size and line height.
 */
const styles = StyleSheet.create({
  wideHero: { width: '100%', overflow: 'hidden', backgroundColor: '#141414' },
  compactHero: { width: '100%', minHeight: 380, overflow: 'hidden', backgroundColor: '#141414' },
  wideContent: {
    position: 'absolute',
    left: 56,
    right: 56,
    bottom: 32,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: 32,
  },
  compactContent: { paddingTop: 104, paddingHorizontal: 18, paddingBottom: 24 },
  textColumn: { flexShrink: 1, maxWidth: 780 },
  title: {
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 48,
    lineHeight: 54,
    fontWeight: '900',
    marginTop: 6,
  },
  wideTitle: { fontSize: 60, lineHeight: 66 },
  compactTitle: { fontSize: 24, lineHeight: 30 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12, marginTop: 12 },
  fact: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 15, fontWeight: '600' },
  star: { color: colors.brand },
  ratingBox: {
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.5)',
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  ratingText: {
    fontFamily: systemSansFont,
    color: colors.textMuted,
    fontSize: 13,
    fontWeight: '700',
  },
  wideActions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 12,
    marginTop: 20,
  },
  compactActions: { flexDirection: 'row', gap: 8, marginTop: 16 },
  compactColumn: { marginTop: 10, gap: 10, alignSelf: 'stretch' },
  overview: {
    fontFamily: systemSansFont,
    color: colors.textStrong,
    fontSize: 16,
    lineHeight: 24,
    marginTop: 18,
    maxWidth: 820,
  },
  compactOverview: { fontSize: 14, lineHeight: 21 },
});
