// The featured-title band at the head of the home list: backdrop, vignette, the logo
// or the name in the backdrop's accent, genres, overview, the two buttons and, on wide
// windows, the rating and the carousel buttons.
import { Animated, StyleSheet, View } from 'react-native';
import { imageSource } from '../api/imageSource';
import type { Credentials, MediaItem } from '../api/types';
import { AuthImage } from '../platform/AuthImage';
import { Text } from '../platform/appText';
import { colors, systemSansFont } from '../ui/theme';
import { HeroActionButton } from './HeroActionButton';
import { HeroCarouselButtons } from './HeroCarouselButtons';
import { HeroVignette } from './HeroVignette';
import { heroBandLayout, heroGenreLine, heroLogoBox } from './heroLayout';
import type { HeroCarousel } from './useHeroCarousel';

export interface HomeHeroProps {
  /**
   * Carries the state that outlives one title: opacities, logo state, accent colour and the step
   * function.
   */
  hero: HeroCarousel;
  /**
   * The title to draw now. The carousel state must belong to this same title, since its logo flags
   * are read against it.
   */
  title: MediaItem;
  credentials: Credentials;
  /** The window in reference units. */
  width: number;
  /**
   * Only used to work out the band's layout; the band's own height comes from that.
   */
  height: number;
  /**
   * Side margin on wide windows. Compact ones use a fixed 24.
   */
  pageMargin: number;
  onOpen: (item: MediaItem) => void;
}

/**
 * Draws what the carousel state says and reports image events back to it. It holds no state of its
 * own, so a step to another title is simply a render with a new title and new opacities.
 */
export function HomeHero({
  hero,
  title,
  credentials,
  width,
  height,
  pageMargin,
  onOpen,
}: HomeHeroProps) {
  const layout = heroBandLayout(width, height);
  // The root takes up band minus rowOverlap, so the rows that follow begin that much higher, over
  // the foot of the artwork.
  const { compact, band, extension, vignette, rowOverlap } = layout;
  // The backdrop is taller than the band by the extension. Compact windows clip it at the band;
  // wide ones let it run on.
  const art = band + extension;
  // An empty text for a title without name; it also labels the logo for screen readers.
  const name = title.Name ?? '';
  // Only says that the server lists a logo. Whether it can be shown is known later, through the
  // carousel's flags.
  const hasLogo = Boolean(title.ImageTags?.Logo);
  const logoBox = heroLogoBox(compact, hero.logoAspect);
  const open = () => onOpen(title);

  // Stays empty while a listed logo is neither failed nor found usable, so the name does not flash
  // up just before its logo.
  let slot = null;
  // A failed logo falls back to the name, exactly as if none were listed.
  if (!hasLogo || hero.logoFailed) {
    slot = (
      <Text
        testID="hero-name"
        numberOfLines={2}
        style={[styles.name, compact && styles.nameCompact, { color: hero.titleColor }]}
      >
        {name}
      </Text>
    );
  } else if (hero.logoUsable) {
    slot = (
      <AuthImage
        testID="hero-logo"
        accessibilityLabel={name}
        source={imageSource(credentials, title, 'Logo', 700)}
        resizeMode="contain"
        style={[logoBox, compact && styles.centred]}
        onLoad={(size) => {
          // The size may be missing from the load event, and it is then not reported. The logo's
          // box is worked out from the carousel's aspect.
          if (size) hero.onLogoLoad(size.width, size.height);
        }}
        onError={hero.onLogoError}
      />
    );
  }

  // Bottom distances subtract rowOverlap because the root ends that much above the band's end.
  // With an overlap of 40, the wide content sits 58 - 40 = 18 above the root's bottom, which is
  // still 58 above the band's. The backdrop calls revealHero on load and on error, so a broken
  // image does not hold the reveal back; the dark placeholder then shows. Both buttons open the
  // title.
  return (
    <View testID="home-hero" style={{ width, height: band - rowOverlap }}>
      <View
        pointerEvents="none"
        style={[styles.art, { width, height: compact ? band : vignette }, compact && styles.clip]}
      >
        <View style={[styles.placeholder, { width, height: art }]} />
        <Animated.View style={[styles.art, { width, height: art, opacity: hero.backdropOpacity }]}>
          <AuthImage
            testID="hero-backdrop"
            source={imageSource(credentials, title, 'Backdrop', 1920)}
            resizeMode="cover"
            style={[styles.backdrop, { width, height: art }]}
            onLoad={hero.revealHero}
            onError={hero.revealHero}
          />
        </Animated.View>
        <HeroVignette width={width} height={compact ? band : vignette} />
      </View>
      <Animated.View
        testID="hero-content"
        style={[
          styles.content,
          {
            opacity: hero.contentOpacity,
            bottom: (compact ? 18 : 58) - rowOverlap,
            left: compact ? 24 : pageMargin,
            right: compact ? 24 : pageMargin,
            maxWidth: Math.min(width, 820),
          },
          compact && styles.contentCompact,
        ]}
      >
        {slot}
        <Text style={[styles.genres, compact && styles.centredText]}>
          {heroGenreLine(title.Genres, title.GenreItems)}
        </Text>
        <Text
          numberOfLines={3}
          style={[styles.overview, compact ? styles.overviewCompact : styles.overviewWide]}
        >
          {title.Overview ?? ''}
        </Text>
        <View style={[styles.actions, compact && styles.actionsCompact]}>
          <HeroActionButton kind="play" mobile={compact} onPress={open} tvPreferredFocus />
          <HeroActionButton kind="info" mobile={compact} onPress={open} />
          {!compact && title.OfficialRating ? (
            <View style={styles.rating}>
              <Text style={styles.ratingText}>{title.OfficialRating}</Text>
            </View>
          ) : null}
        </View>
      </Animated.View>
      {!compact && hero.count > 1 ? (
        <HeroCarouselButtons onStep={hero.stepHero} bottom={60 - rowOverlap} />
      ) : null}
    </View>
  );
}

/**
 * No offset, so the dark glow surrounds the letters evenly and keeps them readable over bright
 * artwork.
 */
const shadow = (radius: number) => ({
  textShadowColor: '#000000',
  textShadowOffset: { width: 0, height: 0 },
  textShadowRadius: radius,
});

/**
 * Artwork, placeholder and content are all absolute and leave the root's height alone. The
 * backdrop is scaled by 1.025, so its edges lie just outside the frame.
 */
const styles = StyleSheet.create({
  art: { position: 'absolute', top: 0, left: 0 },
  clip: { overflow: 'hidden' },
  placeholder: { position: 'absolute', top: 0, left: 0, backgroundColor: '#141414' },
  backdrop: { transform: [{ scale: 1.025 }] },
  content: { position: 'absolute', alignItems: 'flex-start' },
  contentCompact: { alignItems: 'center' },
  centred: { alignSelf: 'center' },
  centredText: { textAlign: 'center' },
  name: {
    fontFamily: systemSansFont,
    fontSize: 52,
    lineHeight: 54,
    fontWeight: '900',
    ...shadow(10),
  },
  nameCompact: { fontSize: 38, lineHeight: 40, textAlign: 'center' },
  genres: { fontFamily: systemSansFont, color: '#cccccc', fontSize: 13, marginTop: 4 },
  overview: {
    fontFamily: systemSansFont,
    color: colors.text,
    fontWeight: '600',
    marginTop: 12,
    ...shadow(8),
  },
  overviewWide: { maxWidth: 650, fontSize: 14.4, lineHeight: 23 },
  overviewCompact: { maxWidth: 350, fontSize: 13, lineHeight: 20, textAlign: 'center' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: 12 },
  actionsCompact: { justifyContent: 'center' },
  rating: {
    marginTop: 16,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderLeftWidth: 2,
    borderLeftColor: colors.text,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  ratingText: { fontFamily: systemSansFont, color: colors.text, fontSize: 14 },
});
