// What an episode row of the episodes menu shows, from the server's record.
import type { MediaItem } from '../api/types';

export function episodeProgress(episode: MediaItem): number {
  const data = episode.UserData;
  let p = 0;
  if (typeof data?.PlayedPercentage === 'number') p = data.PlayedPercentage / 100;
  else if ((episode.RunTimeTicks ?? 0) > 0) {
    p = (data?.PlaybackPositionTicks ?? 0) / (episode.RunTimeTicks as number);
  }
  return Math.min(1, Math.max(0, p));
}

export function seasonName(season: MediaItem | undefined, position?: number): string {
  if (season?.Name) return season.Name;
  const number = season?.IndexNumber ?? (position !== undefined ? position + 1 : 1);
  return `Season ${number}`;
}

/** The message shown in place of the rows while there are none. */
export function episodesEmptyMessage(state: {
  seasonError: boolean;
  episodeError: boolean;
  episodeLoading: boolean;
  episodeFetching: boolean;
  selectedSeason?: MediaItem;
}): string {
  const name = state.selectedSeason?.Name || 'season';
  if (state.seasonError) return 'Could not load seasons.';
  if (state.episodeError) return `Could not load ${name}.`;
  if (state.episodeLoading || state.episodeFetching) return `Loading ${name}...`;
  return 'No episodes returned.';
}

/** The season the stepper moves to, or none when it stays. */
export function steppedSeason(
  seasons: readonly MediaItem[],
  selectedSeasonId: string,
  step: 1 | -1,
): MediaItem | undefined {
  const at = Math.max(
    0,
    seasons.findIndex((season) => season.Id === selectedSeasonId),
  );
  const target = seasons[Math.min(seasons.length - 1, Math.max(0, at + step))];
  return target?.Id && target.Id !== selectedSeasonId ? target : undefined;
}
