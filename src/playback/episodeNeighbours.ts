// The previous and next episode of the one playing, across season bounds.
import type { MediaItem } from '../api/types';

/** By `IndexNumber` ascending, a missing number counting as 0; ties keep the server's order. */
export function sortByIndexNumber(items: readonly MediaItem[]): MediaItem[] {
  return [...items].sort((a, b) => (a.IndexNumber ?? 0) - (b.IndexNumber ?? 0));
}

export interface EpisodePlacement {
  /** The item's position in its own season's episodes; -1 when not found. */
  episodePosition: number;
  /** Empty when there is none, or the episode is not the season's first. */
  previousSeasonId: string;
  /** Empty when there is none, or the episode is not the season's last. */
  nextSeasonId: string;
}

/** Both lists already sorted. The neighbouring seasons are named only when they are needed. */
export function placeEpisode(
  itemId: string,
  ownSeasonEpisodes: readonly MediaItem[],
  seasons: readonly MediaItem[],
  seasonId: string,
): EpisodePlacement {
  const position = ownSeasonEpisodes.findIndex((episode) => episode.Id === itemId);
  const seasonPosition =
    seasonId === '' ? -1 : seasons.findIndex((season) => season.Id === seasonId);
  const previousSeason = seasonPosition > 0 ? seasons[seasonPosition - 1] : undefined;
  const nextSeason =
    seasonPosition >= 0 && seasonPosition < seasons.length - 1
      ? seasons[seasonPosition + 1]
      : undefined;
  const first = position === 0;
  const last = position >= 0 && position === ownSeasonEpisodes.length - 1;
  return {
    episodePosition: position,
    previousSeasonId: first ? (previousSeason?.Id ?? '') : '',
    nextSeasonId: last ? (nextSeason?.Id ?? '') : '',
  };
}

export function neighbourEpisodes(
  placement: EpisodePlacement,
  ownSeasonEpisodes: readonly MediaItem[],
  previousSeasonEpisodes: readonly MediaItem[] | undefined,
  nextSeasonEpisodes: readonly MediaItem[] | undefined,
): { previousEpisode: MediaItem | undefined; nextEpisode: MediaItem | undefined } {
  const position = placement.episodePosition;
  const previousEpisode =
    position > 0
      ? ownSeasonEpisodes[position - 1]
      : placement.previousSeasonId !== ''
        ? previousSeasonEpisodes?.at(-1)
        : undefined;
  const nextEpisode =
    position >= 0 && position < ownSeasonEpisodes.length - 1
      ? ownSeasonEpisodes[position + 1]
      : placement.nextSeasonId !== ''
        ? nextSeasonEpisodes?.[0]
        : undefined;
  return { previousEpisode, nextEpisode };
}
