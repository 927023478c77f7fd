/*
 * Renders the landing screen in a DOM and checks which reads it makes, when its rows appear and
 * where its cards lead. The catalogue read is a mock that most tests program by query, telling the
 * featured read from the row reads by its limit of 1. The session, the top navigation and the
 * image component are replaced too, and the stubs leave what they were given in shared variables.
 * Image stubs never load by themselves: a test first waits for the hero image, then fires its load
 * or error handler to release the rows. All shared state is reset before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shownImages } from '../../test/authImageStub';
import { withCardLayersIn } from '../../test/cardLayers';
import { getItems } from '../api/catalogue';
import type { ItemsQuery } from '../api/itemsQuery';
import type { Credentials, MediaItem } from '../api/types';
import type { LibraryItemType } from '../app/deepLinks';
import type { Navigation, ScreenRoute } from '../app/navigation';
import { LibraryLandingScreen } from './LibraryLandingScreen';

withCardLayersIn();

// Vitest hoists vi.mock above the imports, so the factory loads the stub itself with a dynamic
// import.
vi.mock(
  '../platform/AuthImage',
  async () => (await import('../../test/authImageStub')).authImageStubModule,
);
// The promise never settles, so no tint arrives to re-render a card in the middle of a test.
vi.mock('./accents', () => ({ getCardControlTints: () => new Promise(() => {}) }));
vi.mock('../api/catalogue', () => ({ getItems: vi.fn() }));

const CREDENTIALS: Credentials = {
  serverUrl: 'http://media.test',
  userId: 'u',
  accessToken: 't',
  deviceId: 'd',
};
/**
 * Read each time the hook runs, not when the mock is set up, so a test can sign out by assigning
 * null before it renders.
 */
let signedIn: Credentials | null = CREDENTIALS;
vi.mock('../session/SessionProvider', () => ({
  useSession: () => ({ credentials: signedIn }),
}));

/**
 * Collects the props of each navigation render in order; tests read the newest with at(-1).
 */
const navProps: { active?: string; activeItemType?: string; overlay?: boolean }[] = [];
vi.mock('../ui/MatureTopNav', () => ({
  MatureTopNav: (props: { active: string; activeItemType?: string; overlay?: boolean }) => {
    navProps.push(props);
    return null;
  },
}));

const items = vi.mocked(getItems);

/**
 * title('Movie', 1) has the Id "Movie-1" and the name "Movie 1". extra is spread last, so it can
 * add fields or replace these.
 */
function title(type: string, n: number, extra: Partial<MediaItem> = {}): MediaItem {
  return { Id: `${type}-${n}`, Name: `${type} ${n}`, Type: type, ...extra };
}

// Each read answers titles of the type asked for; the featured read one title.
function answerByQuery(featured: (type: string) => MediaItem[]) {
  items.mockImplementation(async (_credentials, query: ItemsQuery) => {
    const type = String(query.IncludeItemTypes);
    // Only the featured read asks for a single title, so the limit is enough to recognise it.
    if (query.Limit === 1) return featured(type);
    return [1, 2, 3].map((n) => title(type, n));
  });
}

let client: QueryClient;
const navigation = { navigate: vi.fn() } as unknown as Navigation & {
  navigate: ReturnType<typeof vi.fn>;
};

/**
 * Without a type the params are undefined, which exercises the screen's own default of films.
 */
function route(itemType?: LibraryItemType): ScreenRoute<'Library'> {
  return { key: 'Library', name: 'Library', params: itemType ? { itemType } : undefined };
}

/**
 * The initial metrics let SafeAreaProvider draw its children at once, without waiting for a
 * measurement that a test DOM does not deliver.
 */
function ui(itemType?: LibraryItemType) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 1280, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={client}>
        <LibraryLandingScreen navigation={navigation} route={route(itemType)} />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/**
 * Throws instead of returning undefined, so inside waitFor a missing image means another try.
 */
function heroImage() {
  const image = shownImages.get('library-hero-image');
  if (!image) throw new Error('no hero image');
  return image;
}

/**
 * Filters a fixed list, so the result follows this list's order and not the order on screen.
 * Comparing against it proves which rows are present, not how they are arranged.
 */
const rowTitles = () =>
  [
    'Movies For You',
    'Shows For You',
    'Recently Added Movies',
    'Recently Added Shows',
    'Top Rated Movies',
    'Top Rated Shows',
    'Newest Releases',
    'Worth Revisiting',
  ].filter((text) => screen.queryByText(text) !== null);

beforeEach(() => {
  // A new client means an empty cache; with a shared one, a later test could be answered from an
  // earlier test's reads. With retries off, a rejected read counts as failed at once.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  items.mockReset();
  navigation.navigate.mockReset();
  shownImages.clear();
  // Emptied in place because the navigation mock keeps pushing to this same array.
  navProps.length = 0;
  signedIn = CREDENTIALS;
});

describe('LibraryLandingScreen', () => {
  it('asks the library for films and shows the rows once the backdrop has loaded', async () => {
    answerByQuery((type) => [title(type, 9, { BackdropImageTags: ['b'] })]);
    render(ui());
    await waitFor(() => expect(shownImages.has('library-hero-image')).toBe(true));
    // The title carries a backdrop tag, so its backdrop is asked for. The next test uses titles
    // without one and expects the Primary image instead.
    expect(heroImage().source.uri).toBe(
      'http://media.test/Items/Movie-9/Images/Backdrop/0?maxWidth=1920&quality=90',
    );
    // The hero image is drawn but has not reported yet, so the rows are still held back.
    expect(rowTitles()).toEqual([]);
    act(() => heroImage().onLoad?.());
    expect(rowTitles()).toEqual([
      'Movies For You',
      'Recently Added Movies',
      'Top Rated Movies',
      'Newest Releases',
      'Worth Revisiting',
    ]);
    expect(screen.getByTestId('feature-card-Movie-1')).toBeTruthy();
    expect(navProps.at(-1)).toMatchObject({
      active: 'Library',
      activeItemType: 'Movie',
      overlay: true,
    });

    // The six reads are the featured title, the feature shelf and the four ordinary shelves.
    const reads = items.mock.calls.map(([, query]) => query);
    expect(reads).toHaveLength(6);
    // Comparing entries rather than the object also fixes the order of the query's fields, which
    // toEqual on an object would ignore.
    expect(Object.entries(reads[0] ?? {})).toEqual([
      ['Recursive', true],
      ['IncludeItemTypes', 'Movie'],
      ['Fields', 'Overview,Genres,UserData,BackdropImageTags'],
      ['EnableImages', true],
      ['EnableImageTypes', 'Backdrop,Primary'],
      ['EnableUserData', true],
      ['EnableTotalRecordCount', false],
      ['Limit', 1],
      ['SortBy', 'Random'],
      ['SortOrder', 'Ascending'],
    ]);
    expect(reads.map((query) => [query.Limit, query.SortBy, query.SortOrder])).toEqual([
      [1, 'Random', 'Ascending'],
      [18, 'Random', 'Ascending'],
      [24, 'DateCreated', 'Descending'],
      [24, 'CommunityRating', 'Descending'],
      [24, 'PremiereDate', 'Descending'],
      [24, 'Random', 'Ascending'],
    ]);
  });

  it('moves to series in place, keeping its featured token, and waits for the new backdrop', async () => {
    answerByQuery((type) => [title(type, 9)]);
    const { rerender } = render(ui('Movie'));
    await waitFor(() => expect(shownImages.has('library-hero-image')).toBe(true));
    // An image that fails must release the rows just as a loaded one does.
    act(() => heroImage().onError?.());
    expect(rowTitles()).toContain('Movies For You');
    expect(screen.getByTestId('feature-card-Movie-1')).toBeTruthy();

    // Emptied so that heroImage throws, and waitFor keeps trying, until the new type's artwork is
    // drawn.
    shownImages.clear();
    rerender(ui('Series'));
    await waitFor(() =>
      expect(heroImage().source.uri).toContain('/Items/Series-9/Images/Primary?'),
    );
    // The earlier release counted for films only; the series rows wait for their own backdrop.
    expect(rowTitles()).toEqual([]);
    act(() => heroImage().onLoad?.());
    expect(rowTitles()).toEqual([
      'Shows For You',
      'Recently Added Shows',
      'Top Rated Shows',
      'Newest Releases',
      'Worth Revisiting',
    ]);
    expect(navProps.at(-1)?.activeItemType).toBe('Series');

    // Featured keys have the form library, item type, "featured", token, so index 1 is the type
    // and index 3 the token.
    const featuredKeys = client
      .getQueryCache()
      .findAll({ queryKey: ['library'] })
      .map((query) => query.queryKey)
      .filter((key) => key[2] === 'featured');
    expect(featuredKeys.map((key) => key[1])).toEqual(['Movie', 'Series']);
    // Both types share one token because the screen stays mounted through the rerender. It was
    // made while films were shown, so it still begins with "Movie" in the series key; a value such
    // as Movie-12-0.5 fits the pattern.
    expect(featuredKeys[0]?.[3]).toBe(featuredKeys[1]?.[3]);
    expect(String(featuredKeys[0]?.[3])).toMatch(/^Movie-\d+-0(\.\d+)?$/);
  });

  it.each([
    ['no featured title', () => Promise.resolve([])],
    ['a failed featured read', () => Promise.reject(new Error('Vantorix request failed.'))],
  ])('with %s shows an empty band and the rows at once', async (_case, featured) => {
    // Called through a function so that the rejected promise is created only when the read is
    // made, not while the table of cases is being built.
    items.mockImplementation((_credentials, query) =>
      query.Limit === 1 ? featured() : Promise.resolve([title('Movie', 1)]),
    );
    render(ui());
    // No hero image is drawn in either case, so nothing could report a load; the rows have to
    // appear without one.
    await waitFor(() => expect(rowTitles()).toContain('Movies For You'));
    expect(screen.getByTestId('library-hero-space')).toBeTruthy();
    expect(screen.queryByTestId('library-loading')).toBeNull();
  });

  it('shows the loading indicator only while reads are on their first load without a featured title', async () => {
    // Replaced by the featured read's resolve function, which leaves that read pending until the
    // test answers it. The other reads resolve to empty lists straight away.
    let answer: (items: MediaItem[]) => void = () => {};
    items.mockImplementation(
      (_credentials, query) =>
        new Promise((resolve) => {
          if (query.Limit === 1) answer = resolve;
          else resolve([]);
        }),
    );
    render(ui());
    expect(screen.getByTestId('library-loading')).toBeTruthy();
    await act(async () => answer([]));
    // The reads tell the screen of their answers in a batch of their own.
    await waitFor(() => expect(screen.queryByTestId('library-loading')).toBeNull());
    // Every row read came back empty, so none of the row headings is drawn.
    expect(rowTitles()).toEqual([]);
  });

  it('opens a feature card as a title and plays a shelf card in the player', async () => {
    // The second title has no Id. Its card can still be found by name, but pressing it must lead
    // nowhere.
    items.mockImplementation(async (_credentials, query) =>
      query.Limit === 1 ? [] : [title('Movie', 1), { Name: 'No id', Type: 'Movie' }],
    );
    render(ui());
    await waitFor(() => expect(screen.getByTestId('feature-card-Movie-1')).toBeTruthy());
    fireEvent.click(screen.getByTestId('feature-card-Movie-1'));
    fireEvent.click(screen.getByTestId('feature-card-No id'));
    // The same title stands in several shelves, so the lookup is confined to one of them.
    const shelf = screen.getByTestId('media-shelf-Worth Revisiting');
    const card = within(shelf).getByTestId('media-card-Movie-1');
    // The play button belongs to the card's overlay, which is not drawn until the card is hovered
    // or focused.
    fireEvent.focus(card);
    fireEvent.click(within(card).getByTestId('card-overlay-play'));
    // The full list of calls is compared, so a navigation from the card without an Id would fail
    // here.
    expect(navigation.navigate.mock.calls).toEqual([
      ['Item', { itemId: 'Movie-1' }],
      ['Player', { itemId: 'Movie-1' }],
    ]);
  });

  it('draws nothing without credentials', () => {
    signedIn = null;
    const { container } = render(ui());
    expect(container.textContent).toBe('');
    // Checks that signing out also stops the reads, not just the drawing.
    expect(items).not.toHaveBeenCalled();
  });
});
