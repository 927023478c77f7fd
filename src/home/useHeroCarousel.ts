// The hero's state for one visit: which featured title is shown, the step with its
// fade-out and reveal, the auto-advance, the per-title logo test and accent, and the
// memory of the last title shown.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { imageSource } from '../api/imageSource';
import type { Credentials, MediaItem } from '../api/types';
import { downloadOnce } from '../app/lazyDownload';
import { prefetchImage } from '../platform/imagePrefetch';
import { type PlayerTimers, systemTimers } from '../playback/playerTimers';
import { colors } from '../ui/theme';
import { animateHeroFade, HERO_FADE_MS, type HeroFade } from './heroFade';
import { isUsableHeroLogo } from './heroLogo';
import { rememberedHeroItem, rememberHeroItem } from './heroMemory';
import { heroIndex, heroStartIndex } from './heroSelection';

export const HERO_ADVANCE_MS = 12000;
const DEFAULT_LOGO_ASPECT = 3.2;

export interface HeroCarouselInputs {
  featured: readonly MediaItem[];
  credentials: Credentials | null;
  userId: string | undefined;
  showcase: boolean;
  reduceMotion: boolean;
  scrolledPastHero: boolean;
  /** Drawn once per visit; picks the first title when there is no memory. */
  startFraction: number;
  timers?: Pick<PlayerTimers, 'setTimeout' | 'clearTimeout'>;
  fade?: HeroFade;
  isUsableLogo?: typeof isUsableHeroLogo;
  sampleAccent?: (credentials: Credentials, item: MediaItem) => Promise<string>;
}

export interface HeroCarousel {
  title: MediaItem | undefined;
  count: number;
  titleColor: string;
  logoUsable: boolean;
  logoFailed: boolean;
  logoAspect: number;
  backdropOpacity: Animated.Value;
  contentOpacity: Animated.Value;
  stepHero(step: 1 | -1): void;
  revealHero(): void;
  onLogoLoad(width: number, height: number): void;
  onLogoError(): void;
}

// The sampling code comes in a download of its own: the title shows in the plain
// colour until an accent is in anyway.
const loadAccents = downloadOnce(() => import('./accents'));

const sampleBackdropAccent = (credentials: Credentials, item: MediaItem) =>
  loadAccents().then((m) => m.getImageAccent(credentials, item, 'Backdrop'));

export function useHeroCarousel({
  featured,
  credentials,
  userId,
  showcase,
  reduceMotion,
  scrolledPastHero,
  startFraction,
  timers = systemTimers,
  fade = animateHeroFade,
  isUsableLogo = isUsableHeroLogo,
  sampleAccent = sampleBackdropAccent,
}: HeroCarouselInputs): HeroCarousel {
  const [heroOffset, setHeroOffset] = useState(0);
  const [titleColor, setTitleColor] = useState<string>(colors.text);
  const [logoUsable, setLogoUsable] = useState(false);
  const [logoFailed, setLogoFailed] = useState(false);
  const [logoAspect, setLogoAspect] = useState(DEFAULT_LOGO_ASPECT);
  const backdropOpacity = useRef(new Animated.Value(1)).current;
  const contentOpacity = useRef(new Animated.Value(1)).current;
  const transition = useRef(false);
  const revealArmed = useRef(true);
  // Each finished fade-out counts a step, and remembers the title it left.
  const [steps, setSteps] = useState(0);
  const leftId = useRef<string | undefined>(undefined);

  const count = featured.length;
  // The memory is written only when the visit ends, so the start holds for the visit.
  const start = useMemo(
    () => heroStartIndex(featured, rememberedHeroItem(userId), startFraction),
    [featured, userId, startFraction],
  );
  const title = count > 0 ? featured[heroIndex(start, heroOffset, count)] : undefined;
  const shownId = title?.Id;
  const logoTag = title?.ImageTags?.Logo;

  const motion = useRef(reduceMotion);
  motion.current = reduceMotion;
  // The last committed title, for the memory written as the visit ends.
  const committedId = useRef<string | undefined>(undefined);
  const opacities = useMemo(
    () => [backdropOpacity, contentOpacity],
    [backdropOpacity, contentOpacity],
  );

  const stepHero = useCallback(
    (step: 1 | -1) => {
      if (transition.current) return;
      transition.current = true;
      const duration = motion.current ? 0 : HERO_FADE_MS;
      fade(opacities, 0, duration, (finished) => {
        if (!finished) {
          transition.current = false;
          return;
        }
        setLogoUsable(false);
        setLogoFailed(false);
        setLogoAspect(DEFAULT_LOGO_ASPECT);
        leftId.current = committedId.current;
        setSteps((count) => count + 1);
        setHeroOffset((offset) => offset + step);
      });
    },
    [fade, opacities],
  );

  const revealHero = useCallback(() => {
    if (!revealArmed.current) return;
    revealArmed.current = false;
    if (!transition.current || motion.current) {
      for (const value of opacities) value.setValue(1);
      transition.current = false;
      return;
    }
    fade(opacities, 1, HERO_FADE_MS, () => {
      transition.current = false;
    });
  }, [fade, opacities]);

  // A new shown title: its logo test, its backdrop in the image cache and its accent.
  // Keyed by id and logo tag, so a refetched copy of the same record changes nothing;
  // a step runs it again even when it lands on the title it left.
  useEffect(() => {
    const sameTitle = steps > 0 && leftId.current === shownId;
    leftId.current = undefined;
    if (!credentials || !showcase || !shownId) return;
    const shown: MediaItem = { Id: shownId };
    setLogoUsable(false);
    setLogoFailed(false);
    setLogoAspect(DEFAULT_LOGO_ASPECT);
    setTitleColor(colors.text);
    revealArmed.current = true;
    let current = true;
    const abort = new AbortController();
    prefetchImage(imageSource(credentials, shown, 'Backdrop', 1920).uri).catch(() => undefined);
    if (logoTag) {
      isUsableLogo(imageSource(credentials, shown, 'Logo', 700).uri, abort.signal).then(
        (usable) => {
          if (!current) return;
          if (usable) setLogoUsable(true);
          else setLogoFailed(true);
        },
        () => {
          if (current) setLogoFailed(true);
        },
      );
    }
    sampleAccent(credentials, shown).then(
      (accent) => {
        if (current) setTitleColor(accent);
      },
      () => undefined,
    );
    if (transition.current) for (const value of opacities) value.setValue(0);
    // The same backdrop loads no new image, so nothing else would reveal it.
    if (sameTitle && transition.current) revealHero();
    return () => {
      current = false;
      abort.abort();
    };
  }, [
    shownId,
    logoTag,
    credentials,
    showcase,
    opacities,
    isUsableLogo,
    sampleAccent,
    steps,
    revealHero,
  ]);

  // Auto-advance: the full wait starts anew whenever the shown title or the user
  // changes, and with each condition below.
  const advanceFor = useMemo(() => ({ shownId, userId }), [shownId, userId]);
  useEffect(() => {
    if (!showcase || count <= 1 || scrolledPastHero || reduceMotion) return;
    const handle = timers.setTimeout(() => {
      if (committedId.current === advanceFor.shownId) stepHero(1);
    }, HERO_ADVANCE_MS);
    return () => timers.clearTimeout(handle);
  }, [showcase, count, scrolledPastHero, reduceMotion, advanceFor, timers, stepHero]);

  // The title shown when the visit ends, or when the user changes, is remembered. Every
  // clean-up runs before the next commit's effects, so it reads the title last shown.
  useEffect(
    () => () => {
      rememberHeroItem(userId, committedId.current);
    },
    [userId],
  );
  useEffect(() => {
    committedId.current = shownId;
  }, [shownId]);

  return {
    title,
    count,
    titleColor,
    logoUsable,
    logoFailed,
    logoAspect,
    backdropOpacity,
    contentOpacity,
    stepHero,
    revealHero,
    onLogoLoad: (width, height) => {
      if (width > 0 && height > 0) setLogoAspect(width / height);
    },
    onLogoError: () => {
      setLogoFailed(true);
      setLogoUsable(false);
    },
  };
}
