// A large catalogue for load checks: copies of the sample films and series under new
// ids and names, playing the same clips and drawn with the same artwork.

import { stableId } from '../ids';
import type { ServerItem, ServerMediaSource } from '../sdk/serverModels';
import { backdropTags, imageTags, type Library } from './library';
import { dateAt, genreId } from './names';

function copySources(
  library: Library,
  itemId: string,
  sources: ServerMediaSource[] | undefined,
): ServerMediaSource[] | undefined {
  return sources?.map((source, index) => {
    const id = index === 0 ? itemId : stableId(`synthetic-version:${itemId}:${index}`);
    const clip = source.Id ? library.sourceClips.get(source.Id) : undefined;
    if (clip) library.sourceClips.set(id, clip);
    return { ...source, Id: id };
  });
}

/**
 * Adds `count` titles to the films and series views, two films to each series.
 * With `genre` every copy is of that one genre, for paging through a large genre.
 */
export function addSyntheticTitles(
  library: Library,
  count: number,
  views: { movies: string; series: string },
  genre?: string,
): void {
  const templates = library
    .all()
    .filter((item) => item.Type === 'Movie' || item.Type === 'Series')
    .filter((item): item is ServerItem & { Id: string } => typeof item.Id === 'string');
  const films = templates.filter((item) => item.Type === 'Movie');
  const series = templates.filter((item) => item.Type === 'Series');
  if (films.length === 0 || series.length === 0) return;
  for (let i = 0; i < count; i++) {
    const isSeries = i % 3 === 2;
    const pool = isSeries ? series : films;
    const template = pool[i % pool.length] as ServerItem & { Id: string };
    const id = stableId(`synthetic:${i}`);
    const copy: ServerItem & { Id: string } = {
      ...template,
      Id: id,
      Name: `${template.Name} ${i + 1}`,
      SortName: `${template.SortName ?? template.Name ?? ''} ${String(i + 1).padStart(5, '0')}`,
      ParentId: undefined,
      ...(genre ? { Genres: [genre], GenreItems: [{ Name: genre, Id: genreId(genre) }] } : {}),
      CommunityRating: Math.round((5 + ((i * 37) % 50) / 10) * 10) / 10,
      DateCreated: dateAt(60 + (i % 300), i % 24),
      ImageTags: imageTags(id, Object.keys(template.ImageTags ?? {})),
      BackdropImageTags: backdropTags(id, template.BackdropImageTags?.length ?? 0),
      MediaSources: copySources(library, id, template.MediaSources),
      // The copies' versions have no trickplay sheets of their own.
      Trickplay: undefined,
      ChildCount: isSeries ? 0 : template.ChildCount,
      RecursiveItemCount: isSeries ? 0 : template.RecursiveItemCount,
    };
    library.add(copy, isSeries ? views.series : views.movies);
    library.artworkSources.set(id, template.Id);
  }
}
