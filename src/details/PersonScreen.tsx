// One person of the catalogue: a blurred backdrop of their picture, portrait or
// initials, name, biography, dates and the titles they appear in. The screen
// stays mounted from one person to the next, so its flags follow the person.
import { useQuery } from '@tanstack/react-query';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { getItem, getPersonFilmography } from '../api/catalogue';
import { imageSource } from '../api/imageSource';
import type { MediaItem } from '../api/types';
import { fetchAhead } from '../app/lazyDownload';
import type { ScreenProps } from '../app/navigation';
import { loadSimplePosterCard, MediaShelf } from '../home/MediaShelf';
import { AuthImage } from '../platform/AuthImage';
import { Text } from '../platform/appText';
import { useSession } from '../session/SessionProvider';
import { FocusablePressable } from '../ui/FocusablePressable';
import { MatureTopNav } from '../ui/MatureTopNav';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { ScreenLoading } from '../ui/ScreenLoading';
import { colors, systemSansFont } from '../ui/theme';
import { useBottomNavInset } from '../ui/useBottomNavInset';
import {
  birthPlace,
  filmographyPosterSize,
  initials,
  isPersonCompact,
  personDate,
} from './personText';

/**
 * Shared by the root, the loading screen and the shade. The shade's last stop is this colour at
 * full opacity, so the picture runs into the page without a visible edge.
 */
const BACKGROUND = '#141414';

/**
 * Lies over the blurred picture to keep text readable: 0.8 opaque at the top, 0.5 halfway down and
 * solid at the bottom. Turning off the aspect ratio lets the gradient stretch to whatever shape
 * the screen has.
 */
function BackdropShade() {
  return (
    <Svg width="100%" height="100%" preserveAspectRatio="none" style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id="person-shade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={BACKGROUND} stopOpacity={0.8} />
          <Stop offset="0.5" stopColor={BACKGROUND} stopOpacity={0.5} />
          <Stop offset="1" stopColor={BACKGROUND} stopOpacity={1} />
        </LinearGradient>
      </Defs>
      <Rect width="100%" height="100%" fill="url(#person-shade)" />
    </Svg>
  );
}

/**
 * The two flags mean something only while personId equals the id of the person on screen; with any
 * other id they count as unset.
 */
interface PersonFlags {
  personId: string;
  expanded: boolean;
  imageFailed: boolean;
}

/**
 * The starting state for a person: biography collapsed and the picture not yet known to fail, so
 * it is tried first.
 */
function freshFlags(personId: string): PersonFlags {
  return { personId, expanded: false, imageFailed: false };
}

/**
 * Flags of the person shown: held with the person's id, so another person
 * starts collapsed and with their own picture, whatever the previous one did.
 */
function usePersonFlags(personId: string) {
  // The initializer runs on the first mount only. A later change of person is not written here at
  // once; ofPerson below deals with it on each read and update.
  const [flags, setFlags] = useState(() => freshFlags(personId));
  // Stored flags of another person are replaced by fresh ones while reading, without an effect.
  // With A stored as expanded and B now shown, the very first render of B already gets expanded
  // false and imageFailed false, so no frame shows B with A's flags.
  const ofPerson = (state: PersonFlags) =>
    state.personId === personId ? state : freshFlags(personId);
  const current = ofPerson(flags);
  return {
    expanded: current.expanded,
    imageFailed: current.imageFailed,
    // The updater form works from the latest stored state, so two quick presses cancel out instead
    // of both starting from the same rendered value.
    toggleExpanded: () =>
      setFlags((state) => {
        // Goes through ofPerson before inverting: if A was left expanded, B's first press turns
        // false into true. Inverting the stored flag directly would give false and the press would
        // seem to do nothing.
        const base = ofPerson(state);
        return { ...base, expanded: !base.expanded };
      }),
    // Handed to both the backdrop and the portrait. One failure therefore removes both pictures
    // and brings up the initials where the portrait stood; further failures leave the flag true.
    failImage: () => setFlags((state) => ({ ...ofPerson(state), imageFailed: true })),
  };
}

/**
 * When personDate gives no text, as it may for a missing date, the whole line goes, label
 * included, so a living person has no bare "Died:".
 */
function DateLine({ label, iso }: { label: string; iso: string | undefined }) {
  const text = personDate(iso);
  if (!text) return null;
  return (
    <Text style={styles.fact}>
      <Text style={styles.factLabel}>{label} </Text>
      {text}
    </Text>
  );
}

/**
 * Two queries run side by side under the person's id. The record decides whether the page is drawn
 * at all, while the titles may arrive later and fill in below the biography. All hooks stand above
 * the early return, because React needs the same hooks in the same order on each render.
 */
export function PersonScreen({ navigation, route }: ScreenProps<'Person'>) {
  // A missing parameter becomes an empty id, which keeps both queries below disabled.
  const personId = route.params?.personId ?? '';
  const { credentials } = useSession();
  const { width } = useReferenceWindowDimensions();
  const bottomInset = useBottomNavInset();
  const flags = usePersonFlags(personId);
  // The compact layout leaves out the portrait, and the initials with it, so the blurred backdrop
  // is the only picture there. It also reduces the side padding, the name's size and the blur.
  const compact = isPersonCompact(width);
  // The filmography's cards; their code comes in before the titles do.
  useEffect(() => fetchAhead(loadSimplePosterCard), []);

  // The id is part of the key, so each person has a cache entry of their own and going back to one
  // already read can show the cached record at once.
  const person = useQuery({
    queryKey: ['person', personId],
    // The cast is sound because enabled stays false while credentials are null, and nothing here
    // calls refetch, which would bypass that condition.
    queryFn: () => getItem(credentials as NonNullable<typeof credentials>, personId),
    enabled: credentials !== null && personId !== '',
  });
  // Does not wait for the person's record: both reads need only the credentials and the id, so
  // they start together.
  const filmography = useQuery({
    queryKey: ['person-filmography', personId],
    // Relies on the same enabled condition as the query above for its cast.
    queryFn: () => getPersonFilmography(credentials as NonNullable<typeof credentials>, personId),
    enabled: credentials !== null && personId !== '',
  });

  const record: MediaItem | undefined = person.data;
  // Past this point credentials and record are both known to be present, which the rest of the
  // render relies on. A new hook must go above this line, not below it.
  if (!credentials || !record) {
    return (
      <ScreenLoading
        navigation={navigation}
        active="Person"
        background={BACKGROUND}
        testID="person-loading"
      />
    );
  }

  // An absent result counts as an empty list. The render below then uses isLoading to tell a first
  // read still running, which shows the spinner, from a finished one without titles, which shows
  // nothing.
  const titles = filmography.data ?? [];
  const poster = filmographyPosterSize(width);
  // An empty string means no place is known, and the fact line is then left out.
  const place = birthPlace(record.ProductionLocations);
  // The backdrop's source; the portrait asks for the same kind of image with 576 in place of 720.
  const picture = imageSource(credentials, record, 'Primary', 720);
  const side = compact ? 16 : 32;

  // Layers are drawn in order: picture, shade, scrolling content, then the navigation on top. The
  // first two ignore touches. Keys containing the person's id remount the images on a change of
  // person, so one person's loaded picture is not carried over to the next. A positive bottom
  // inset replaces the usual bottom padding of 24 or 32 rather than adding to it.
  return (
    <View style={styles.root} testID="person-screen">
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {flags.imageFailed ? null : (
          <AuthImage
            key={`backdrop:${personId}`}
            source={picture}
            resizeMode="cover"
            blurRadius={compact ? 18 : 32}
            onError={flags.failImage}
            style={styles.backdrop}
            testID="person-backdrop"
          />
        )}
        <BackdropShade />
      </View>
      <ScrollView
        contentContainerStyle={{
          paddingTop: compact ? 112 : 88,
          paddingHorizontal: side,
          paddingBottom: bottomInset > 0 ? bottomInset : compact ? 24 : 32,
        }}
      >
        <FocusablePressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={(focused, pressed, hovered) => [
            styles.back,
            (focused || hovered) && styles.backActive,
            focused && styles.backFocused,
            pressed && styles.pressed,
          ]}
        >
          <ChevronLeft size={20} color={colors.text} />
          <Text style={styles.backText}>Back</Text>
        </FocusablePressable>
        <View style={styles.profile}>
          {compact ? null : (
            <View style={styles.portrait} testID="person-portrait">
              {flags.imageFailed ? (
                <Text style={styles.initials} testID="person-initials">
                  {initials(record.Name)}
                </Text>
              ) : (
                <AuthImage
                  key={`portrait:${personId}`}
                  source={imageSource(credentials, record, 'Primary', 576)}
                  resizeMode="cover"
                  onError={flags.failImage}
                  style={StyleSheet.absoluteFill}
                  accessibilityLabel={record.Name ?? 'Unknown'}
                />
              )}
            </View>
          )}
          <View style={styles.about}>
            <Text
              accessibilityRole="header"
              style={[styles.name, compact && styles.compactName]}
              testID="person-name"
            >
              {record.Name || 'Unknown'}
            </Text>
            {record.Overview ? (
              <View style={styles.biography}>
                <Text
                  style={styles.overview}
                  numberOfLines={flags.expanded ? undefined : 5}
                  testID="person-biography"
                >
                  {record.Overview}
                </Text>
                <FocusablePressable
                  accessibilityRole="button"
                  accessibilityLabel={
                    flags.expanded ? 'Show less biography' : 'Show more biography'
                  }
                  onPress={flags.toggleExpanded}
                  style={(focused, pressed, hovered) => [
                    styles.more,
                    (focused || hovered) && styles.moreActive,
                    pressed && styles.pressed,
                  ]}
                >
                  <Text style={styles.moreText}>{flags.expanded ? 'Show less' : 'Show more'}</Text>
                </FocusablePressable>
              </View>
            ) : null}
            <View style={styles.facts}>
              <DateLine label="Born:" iso={record.PremiereDate} />
              <DateLine label="Died:" iso={record.EndDate} />
              {place !== '' ? (
                <Text style={styles.fact}>
                  <Text style={styles.factLabel}>Birth place: </Text>
                  {place}
                </Text>
              ) : null}
            </View>
          </View>
        </View>
        {titles.length > 0 ? (
          <View style={styles.filmography} testID="person-filmography">
            <MediaShelf
              title="Filmography"
              items={titles}
              credentials={credentials}
              simple
              posterWidth={poster.width}
              posterHeight={poster.height}
              listHorizontalPadding={0}
              contentTopPadding={16}
              cardGap={16}
              onItemPress={(title) => {
                // A title without an Id still has its card, but pressing it does nothing.
                if (title.Id) navigation.push('Item', { itemId: title.Id });
              }}
            />
          </View>
        ) : filmography.isLoading ? (
          <ActivityIndicator size="large" color={colors.brand} style={styles.filmLoading} />
        ) : null}
      </ScrollView>
      <MatureTopNav navigation={navigation} active="Person" overlay />
    </View>
  );
}

/**
 * Some values depend on each other. The backdrop's scale of 1.1 pushes 5 % of the picture past
 * each edge: a width of 800 is drawn as 880, 40 over on either side. The back button's transparent
 * border reserves the space that the white focus border takes, so focus shifts nothing. The -6
 * margin of the "more" button cancels its horizontal padding and lines its text up with the
 * biography.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.4,
    transform: [{ scale: 1.1 }],
  },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingVertical: 6,
    paddingLeft: 4,
    paddingRight: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
    marginBottom: 18,
  },
  backActive: { backgroundColor: 'rgba(255,255,255,0.1)' },
  backFocused: { borderColor: '#ffffff' },
  backText: { fontFamily: systemSansFont, color: colors.text, fontSize: 15, fontWeight: '700' },
  profile: { flexDirection: 'row', gap: 24, maxWidth: 1280 },
  portrait: {
    width: 288,
    height: 432,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.06)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: {
    fontFamily: systemSansFont,
    color: 'rgba(255,255,255,0.32)',
    fontSize: 84,
    fontWeight: '900',
  },
  about: { flex: 1, minWidth: 0, gap: 14 },
  name: { fontFamily: systemSansFont, color: colors.text, fontSize: 44, fontWeight: '900' },
  compactName: { fontSize: 30 },
  biography: { gap: 6, maxWidth: 860 },
  overview: { fontFamily: systemSansFont, color: colors.textStrong, fontSize: 16, lineHeight: 24 },
  more: {
    alignSelf: 'flex-start',
    paddingVertical: 4,
    paddingHorizontal: 6,
    marginLeft: -6,
    borderRadius: 6,
  },
  moreActive: { backgroundColor: 'rgba(255,255,255,0.12)' },
  moreText: {
    fontFamily: systemSansFont,
    color: colors.text,
    fontSize: 15,
    fontWeight: '700',
    textDecorationLine: 'underline',
  },
  facts: { gap: 6 },
  fact: { fontFamily: systemSansFont, color: colors.textMuted, fontSize: 15 },
  factLabel: { color: colors.text, fontWeight: '700' },
  filmography: { marginTop: 32 },
  filmLoading: { marginTop: 60 },
  pressed: { opacity: 0.78 },
});
