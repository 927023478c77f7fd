// Sizes and texts of the library page's feature shelf and its wide backdrop cards.
import type { MediaItem } from '../api/types';

export interface FeatureShelfLayout {
  compact: boolean;
  margin: number;
  cardWidth: number;
  cardHeight: number;
  gap: number;
}

export function featureShelfLayout(width: number): FeatureShelfLayout {
  const compact = width <= 760;
  const margin = width >= 1280 ? 56 : width > 760 ? 32 : 16;
  return compact
    ? {
        compact,
        margin,
        cardWidth: Math.min(480, Math.round(width * 0.78)),
        cardHeight: 156,
        gap: 8,
      }
    : { compact, margin, cardWidth: 410, cardHeight: 220, gap: 12 };
}

/** The first genre as given, even an empty one; without any, a word for the type. */
export function featureGenre(item: MediaItem): string {
  const first = item.Genres?.[0];
  if (first !== undefined) return first;
  return item.Type === 'Movie' ? 'Movies' : 'TV';
}

export function featureEyebrow(item: MediaItem): string {
  return `FOR FANS OF ${featureGenre(item).toUpperCase()}`;
}

export interface FeatureMetadataEntry {
  key: 'rating' | 'genre' | 'year';
  text: string;
}

/** Rating, genre and year, each only when there is one. */
export function featureMetadata(item: MediaItem): FeatureMetadataEntry[] {
  const genre = featureGenre(item);
  const entries: FeatureMetadataEntry[] = [];
  if (item.OfficialRating) entries.push({ key: 'rating', text: item.OfficialRating });
  if (genre !== '') entries.push({ key: 'genre', text: genre });
  if (item.ProductionYear !== undefined) {
    entries.push({ key: 'year', text: String(item.ProductionYear) });
  }
  return entries;
}

/** Backdrop when the title has one, else its poster. */
export function artworkKind(item: MediaItem): 'Backdrop' | 'Primary' {
  return (item.BackdropImageTags?.length ?? 0) > 0 ? 'Backdrop' : 'Primary';
}

export interface FeatureCardTextLayout {
  inset: number;
  maxTextWidth: number;
  titleSize: number;
}

export function featureCardTextLayout(cardWidth: number): FeatureCardTextLayout {
  return {
    inset: cardWidth > 350 ? 20 : 16,
    maxTextWidth: Math.round(cardWidth * 0.82),
    titleSize: cardWidth <= 330 ? 24 : 36,
  };
}
