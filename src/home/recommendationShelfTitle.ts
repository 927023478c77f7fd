// The title of a recommendation shelf, from the kind of category the service sent
// and the name of the title or person it is based on.
import type { RecommendationCategory } from '../api/types';

function trendingTitle(mediaKind: unknown): string {
  return mediaKind === 'Movie' ? 'Trending Movies for You' : 'Trending TV for You';
}

const SEPARATOR = /(\s+\+\s+|\s+)/;

function capitalised(piece: string): string {
  return piece === '' ? piece : piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase();
}

/** Title-cases each word piece by piece at "-"; separators and words ending in "+" stay. */
export function readable(name: string): string {
  return name
    .split(SEPARATOR)
    .map((part, index) => {
      if (index % 2 === 1 || part.endsWith('+')) return part;
      return part.split('-').map(capitalised).join('-');
    })
    .join('');
}

export function recommendationShelfTitle(category: RecommendationCategory): string {
  const baseline =
    typeof category.BaselineItemName === 'string' ? category.BaselineItemName.trim() : '';
  const named = baseline !== '';
  switch (category.RecommendationType) {
    case 'SimilarToRecentlyPlayed':
      return named ? `Because You Watched ${baseline}` : 'More Picks for You';
    case 'SimilarToLikedItem':
      return named ? `More Like ${baseline}` : "We Think You'll Love These";
    case 'HasDirectorFromRecentlyPlayed':
    case 'HasLikedDirector':
      return named ? `From Director ${baseline}` : 'Acclaimed Directors';
    case 'HasActorFromRecentlyPlayed':
    case 'HasLikedActor':
      return named ? `Featuring ${baseline}` : 'Familiar Faces';
    case 'Popular':
      return trendingTitle(category.MediaKind);
    case 'RecentlyAdded':
      return 'Fresh Picks for You';
  }
  const lowered = baseline.toLowerCase();
  const kindWord = category.MediaKind === 'Movie' ? 'Movies' : 'Shows';
  if (lowered.includes('popular')) return trendingTitle(category.MediaKind);
  if (lowered.includes('recent') || lowered.includes('new')) return 'Fresh Picks for You';
  return named ? `${kindWord} matching ${readable(baseline)}` : `${kindWord} picked for you`;
}
