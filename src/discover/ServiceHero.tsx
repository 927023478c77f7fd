// The band at the top of a service page: the brand's tint over the first
// popular title's art, the back control, the brand and up to four previews.
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { imageSource } from '../api/imageSource';
import type { Credentials, MediaItem } from '../api/types';
import { StreamingServiceLogo } from '../home/StreamingServiceLogo';
import { AuthImage } from '../platform/AuthImage';
import { Text } from '../platform/appText';
import { FocusablePressable } from '../ui/FocusablePressable';
import { colors, radius, systemSansFont } from '../ui/theme';
import type { ProviderBrand } from './providerBrands';
import { LOGO_SLUGS, logoAspect, streamingSideInset } from './streamingLayout';

/**
 * True when the item has at least one backdrop or a primary image. ServiceHero uses it to choose
 * the band's background, not to filter the previews.
 */
function hasArt(item: MediaItem): boolean {
  return (item.BackdropImageTags?.length ?? 0) > 0 || Boolean(item.ImageTags?.Primary);
}

/**
 * Prefers the backdrop. Primary is also the answer for an item with no art at all, so a caller
 * that needs a real image has to check hasArt first.
 */
function artKind(item: MediaItem): 'Backdrop' | 'Primary' {
  return (item.BackdropImageTags?.length ?? 0) > 0 ? 'Backdrop' : 'Primary';
}

/**
 * Derives all hero sizes from the width. With a width of 1280 and an inset of 40, inner is 1200,
 * the brand column 312, the strip 1200 - 312 - 32 = 856, and each card (856 - 24) / 4 = 208.
 */
export function heroLayout(width: number) {
  // Inclusive: a width of 760 is still compact and stacks the brand above a scrolling strip; 761
  // puts them side by side.
  const compact = width <= 760;
  const inset = streamingSideInset(width);
  const inner = width - 2 * inset;
  const brandColumn = compact ? inner : Math.round(inner * 0.26);
  // The 32 is the gap in the body style, and the 24 taken off below is three gaps of 8 from the
  // strip style. Changing either style without this sum would make four cards too wide or too
  // narrow for the row. Compact cards ignore the strip and take 68% of the width, at most 250: a
  // width of 360 gives 245, and 400 gives 272, cut to 250.
  const strip = compact ? inner : inner - brandColumn - 32;
  return {
    compact,
    inset,
    brandColumn,
    cardWidth: compact ? Math.min(250, Math.round(0.68 * width)) : (strip - 24) / 4,
    logoHeight: compact ? 36 : 44,
    height: compact ? 276 : 213,
  };
}

/**
 * A brand whose slug is not in LOGO_SLUGS is shown by name. Its line height is set to the logo
 * height, so the mark takes the same vertical room either way.
 */
export function ServiceBrandMark({
  brand,
  width,
  height,
}: {
  brand: ProviderBrand;
  width: number;
  height: number;
}) {
  if (LOGO_SLUGS.has(brand.slug)) {
    return <StreamingServiceLogo service={brand.slug} width={width} height={height} />;
  }
  return (
    <Text style={[styles.brandName, { lineHeight: height }]} numberOfLines={1}>
      {brand.name}
    </Text>
  );
}

/**
 * The picture and shade fill the card absolutely and take no layout space, which leaves the name
 * as the one child that justifyContent pushes to the bottom. The shade darkens downwards so the
 * name stays readable over bright art. Focus or hover scales the picture by 1.03 while the card
 * clips it, so the neighbours do not move.
 */
export function ServicePreviewCard({
  item,
  credentials,
  width,
  onPress,
}: {
  item: MediaItem;
  credentials: Credentials;
  width: number;
  onPress(): void;
}) {
  // Asks for about twice the card's size, for sharpness on dense screens. A card 208 wide is about
  // 116 high, and the request passes 416 and 233.
  const source = imageSource(
    credentials,
    item,
    artKind(item),
    Math.round(2 * width),
    Math.round(1.12 * width),
  );
  return (
    <FocusablePressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${item.Name || 'title'}`}
      onPress={onPress}
      testID="service-preview"
      style={(focused, pressed) => [
        styles.preview,
        { width, height: width / 1.8 },
        focused && styles.previewFocused,
        pressed && { opacity: 0.82 },
      ]}
    >
      {(focused, hovered) => (
        <>
          <AuthImage
            source={source}
            resizeMode="cover"
            style={[
              StyleSheet.absoluteFill,
              { transform: [{ scale: focused || hovered ? 1.03 : 1 }] },
            ]}
          />
          <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
            <Defs>
              <LinearGradient id="previewShade" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor="#000000" stopOpacity={0} />
                <Stop offset="0.52" stopColor="#000000" stopOpacity={0.2} />
                <Stop offset="1" stopColor="#000000" stopOpacity={0.9} />
              </LinearGradient>
            </Defs>
            <Rect width="100%" height="100%" fill="url(#previewShade)" />
          </Svg>
          <Text style={styles.previewName} numberOfLines={2}>
            {item.Name || 'Untitled'}
          </Text>
        </>
      )}
    </FocusablePressable>
  );
}

/**
 * The width comes from the caller and feeds heroLayout, whose compact flag decides both the body
 * direction and whether the previews sit in a horizontal ScrollView or a plain row. The height is
 * a minimum, so longer content stretches the band, and the absolutely filled layers stretch with
 * it.
 */
export function ServiceHero({
  brand,
  items,
  credentials,
  width,
  onBack,
  onItemPress,
}: {
  brand: ProviderBrand;
  items: MediaItem[];
  credentials: Credentials;
  width: number;
  onBack(): void;
  onItemPress(item: MediaItem): void;
}) {
  const layout = heroLayout(width);
  // Searches all items, not just the four previewed ones, so the background may come from a title
  // that has no card here. When none has art, the tint and the shades remain.
  const art = items.find(hasArt);
  // The width follows the logo's aspect ratio up to 260. At height 44, an aspect of 3 gives 132,
  // while an aspect of 7 would give 308 and is cut to 260.
  const logoWidth = Math.round(Math.min(260, layout.logoHeight * logoAspect(brand.slug)));
  // Built once and placed in whichever container the layout picks. Fewer than four items give
  // fewer cards of the same width, and an item without an Id is keyed by its position.
  const previews = items
    .slice(0, 4)
    .map((item, index) => (
      <ServicePreviewCard
        key={item.Id ?? `p${index}`}
        item={item}
        credentials={credentials}
        width={layout.cardWidth}
        onPress={() => onItemPress(item)}
      />
    ));
  // Appending 18 to the tint adds a hex alpha of 24/255, about 9%, so brand.tint has to be a
  // six-digit hex colour with its leading #. The fade rectangle starts at the bottom edge and is
  // moved up by 64, which keeps it on the last 64 units whatever height the band grows to, so the
  // hero blends into the page background.
  return (
    <View
      style={[styles.hero, { minHeight: layout.height, backgroundColor: `${brand.tint}18` }]}
      testID="service-hero"
    >
      {art ? (
        <AuthImage
          source={imageSource(credentials, art, artKind(art), 1600)}
          resizeMode="cover"
          style={[StyleSheet.absoluteFill, { opacity: 0.25 }]}
        />
      ) : null}
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
        <Defs>
          <LinearGradient id="heroShade" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="rgb(5,7,10)" stopOpacity={0.9} />
            <Stop offset="0.45" stopColor="rgb(5,7,10)" stopOpacity={0.66} />
            <Stop offset="1" stopColor="rgb(5,7,10)" stopOpacity={0.82} />
          </LinearGradient>
          <LinearGradient id="heroFade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colors.background} stopOpacity={0} />
            <Stop offset="1" stopColor={colors.background} stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#heroShade)" />
        <Rect
          y="100%"
          height={64}
          width="100%"
          transform="translate(0,-64)"
          fill="url(#heroFade)"
        />
      </Svg>
      <View style={{ paddingHorizontal: layout.inset, paddingVertical: 18 }}>
        <FocusablePressable
          accessibilityRole="button"
          accessibilityLabel="Back to Streaming Services"
          onPress={onBack}
          style={(focused, pressed) => [
            styles.back,
            focused && styles.backFocused,
            pressed && { opacity: 0.82 },
          ]}
        >
          <ChevronLeft size={18} color={colors.text} />
          <Text style={styles.backText}>Back to Streaming Services</Text>
        </FocusablePressable>
        <View style={[styles.body, layout.compact && styles.bodyCompact]}>
          <View style={{ width: layout.brandColumn }}>
            <ServiceBrandMark brand={brand} width={logoWidth} height={layout.logoHeight} />
          </View>
          {layout.compact ? (
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
            >
              {previews}
            </ScrollView>
          ) : (
            <View style={styles.strip}>{previews}</View>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The gaps of 32 in body and 8 in strip are counted in heroLayout and must change together with
 * it. preview hides overflow so that the enlarged picture stays inside the rounded corners, and
 * its transparent border keeps the card's size steady when previewFocused colours it.
 */
const styles = StyleSheet.create({
  hero: { overflow: 'hidden' },
  back: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 4,
    paddingRight: 8,
    borderRadius: radius.small,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  backFocused: { borderColor: '#ffffff' },
  backText: { fontFamily: systemSansFont, color: colors.text, fontSize: 14, fontWeight: '600' },
  body: { flexDirection: 'row', alignItems: 'center', gap: 32, marginTop: 18 },
  bodyCompact: { flexDirection: 'column', alignItems: 'flex-start', gap: 16 },
  strip: { flexDirection: 'row', gap: 8 },
  brandName: {
    fontFamily: systemSansFont,
    color: '#ffffff',
    fontSize: 36,
    fontWeight: '900',
    maxWidth: 300,
  },
  preview: {
    borderRadius: radius.medium,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: colors.surfaceRaised,
    borderWidth: 3,
    borderColor: 'transparent',
  },
  previewFocused: { borderColor: '#ffffff' },
  previewName: {
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 14,
    fontWeight: '700',
    padding: 10,
  },
});
