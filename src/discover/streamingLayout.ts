// Layout rules of the streaming landing and service page, in reference units.
import type { ProviderBrand } from './providerBrands';

export const PREFERRED_SERVICE_ORDER = [
  'netflix',
  'prime-video',
  'hulu',
  'disney-plus',
  'hbo-max',
  'crunchyroll',
  'apple-tv-plus',
  'paramount-plus',
] as const;

export const FEATURED_SERVICE_COUNT = 6;

export const LOGO_SLUGS = new Set([
  'netflix',
  'prime-video',
  'hulu',
  'disney-plus',
  'hbo-max',
  'crunchyroll',
  'paramount-plus',
]);

/**
 * Width-to-height ratios, keyed by the same seven slugs as LOGO_SLUGS; apple-tv-plus is ranked
 * above but has an entry in neither.
 */
const LOGO_ASPECT: Record<string, number> = {
  netflix: 3.7,
  'prime-video': 3.18,
  hulu: 3.04,
  'disney-plus': 1.84,
  'hbo-max': 5.77,
  crunchyroll: 5.83,
  'paramount-plus': 4.34,
};

/**
 * A slug without a measured ratio gets 4, so a caller can size a box for an unknown service too.
 */
export function logoAspect(slug: string): number {
  return LOGO_ASPECT[slug] ?? 4;
}

const collator = new Intl.Collator();

/**
 * Slugs outside the preferred list all share rank 8, the list's length, which puts them after
 * every listed one and leaves their order to the name comparison.
 */
function rank(slug: string): number {
  const index = (PREFERRED_SERVICE_ORDER as readonly string[]).indexOf(slug);
  return index === -1 ? PREFERRED_SERVICE_ORDER.length : index;
}

/** Preferred services first, in their order; the rest by name. */
export function orderBrands(brands: readonly ProviderBrand[]): ProviderBrand[] {
  // Copies first, because sort works in place and the caller's array is readonly.
  return [...brands].sort(
    (a, b) => rank(a.slug) - rank(b.slug) || collator.compare(a.name, b.name),
  );
}

/**
 * Keeps the content at about 1480 wide on large screens: at 1920 the inset is (1920 - 1480) / 2 =
 * 220. Below roughly 1592 that half-difference is smaller than the base, or negative, and the base
 * of 56, 32 or 16 wins.
 */
export function streamingSideInset(width: number): number {
  const base = width >= 1280 ? 56 : width > 760 ? 32 : 16;
  return Math.max(Math.round((width - 1480) / 2), base);
}

/**
 * Card widths are what remains of the inner width after the gaps, 16 between featured cards and 12
 * between the others. At 1280 the inset is 56 and the inner width 1168, so three featured cards
 * get floor((1168 - 32) / 3) = 378. Rounding down keeps a full row from overflowing and wrapping.
 */
export function landingLayout(width: number) {
  const inset = streamingSideInset(width);
  const inner = width - 2 * inset;
  // Columns and compact switch at different widths: from 640 to 760 the page is compact yet has
  // two columns.
  const featuredColumns = width >= 1280 ? 3 : width >= 640 ? 2 : 1;
  const moreColumns = width >= 1536 ? 4 : width >= 1280 ? 3 : width >= 640 ? 2 : 1;
  return {
    compact: width <= 760,
    inset,
    featuredColumns,
    moreColumns,
    featuredWidth: Math.floor((inner - 16 * (featuredColumns - 1)) / featuredColumns),
    moreWidth: Math.floor((inner - 12 * (moreColumns - 1)) / moreColumns),
  };
}
