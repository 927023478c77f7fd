// The screen of the "Search" and "Genre" routes: it stays mounted from one of
// these routes to the next, keeping the field, sort, order and page.
import type { ScreenProps } from '../app/navigation';
import { useSession } from '../session/SessionProvider';
import { useReferenceWindowDimensions } from '../ui/referenceUnits';
import { GenreResultsView } from './GenreResultsView';
import { posterGridMetrics } from './gridMetrics';
import { SearchResultsView } from './SearchResultsView';
import { useGenreState, useSearchState } from './useCatalogState';

/**
 * Both state hooks run on every render, whichever route is shown, because hooks must be called in
 * the same order each time. That is why the early return comes after them and why they are given
 * credentials that may still be null.
 */
export function CatalogScreen({ navigation, route }: ScreenProps) {
  const { credentials } = useSession();
  const { width } = useReferenceWindowDimensions();
  const catalogRoute = route.name === 'Genre' || route.name === 'Search' ? route : null;
  // Stands in as the route when the current one is neither Search nor Genre, so the hooks still
  // receive a valid route during renders that end up drawing nothing.
  const fallback = { key: 'Search', name: 'Search' } as const;
  const search = useSearchState(credentials, catalogRoute ?? fallback, navigation);
  // The genre page size follows the window width through the poster grid, so resizing the window
  // can change how many titles make up a page.
  const genre = useGenreState(
    credentials,
    catalogRoute ?? fallback,
    posterGridMetrics(width).pageSize,
  );

  if (!credentials || !catalogRoute) return null;
  if (catalogRoute.name === 'Genre') {
    return <GenreResultsView navigation={navigation} credentials={credentials} {...genre} />;
  }
  return (
    <SearchResultsView
      navigation={navigation}
      credentials={credentials}
      query={search.fieldText}
      tag={search.tag}
      onQueryChange={search.setFieldText}
      onClearTag={search.onClearTag}
      items={search.items}
      loading={search.loading}
      loadingMore={search.loadingMore}
      hasMore={search.hasMore}
      onLoadMore={search.onLoadMore}
      error={search.error}
    />
  );
}
