/*
 * Checks the similar-titles panel in its three shapes (status line, poster row, vertical list) and
 * the image fallback of a single list row. Panel tests go through renderPanel, which fills in
 * default props and hands back the list of recorded navigation calls to assert on. Images are
 * replaced by a stub that registers what is shown in shownImages, from where a test can read the
 * requested address and trigger a load error by hand. That registry is shared by the whole module,
 * so it is emptied before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shownImages } from '../../test/authImageStub';
import { recordingNavigation } from '../../test/itemScreenHarness';
import type { Credentials, MediaItem } from '../api/types';
import { MediaListRow } from './MediaListRow';
import { SimilarItemsPanel, type SimilarItemsPanelProps } from './SimilarItemsPanel';

// Vitest hoists vi.mock above the imports, so the factory loads the stub with a dynamic import
// instead of using a top-level binding that may not be ready yet.
vi.mock(
  '../platform/AuthImage',
  async () => (await import('../../test/authImageStub')).authImageStubModule,
);
// The promise never settles, so no late tint can change a card's state during or after a test.
vi.mock('../home/accents', () => ({ getCardControlTints: () => new Promise(() => {}) }));

const credentials: Credentials = {
  serverUrl: 'http://media.test',
  userId: 'u1',
  accessToken: 'token',
  deviceId: 'device',
};

/**
 * Twelve titles are twice the six posters that fit the visible row in the sizing test.
 */
const items: MediaItem[] = Array.from({ length: 12 }, (_, i) => ({
  Id: `film-${i}`,
  Name: `Film ${i}`,
  Type: 'Movie',
  ProductionYear: 2000 + i,
}));

/**
 * A new client for each call keeps cached query results from passing between renders.
 */
function withCache(element: ReactElement) {
  return <QueryClientProvider client={new QueryClient()}>{element}</QueryClientProvider>;
}

/**
 * The given props are spread last and so override the defaults, which describe an empty panel that
 * has finished loading.
 */
function renderPanel(props: Partial<SimilarItemsPanelProps>) {
  const { navigation, calls } = recordingNavigation();
  render(
    withCache(
      <SimilarItemsPanel
        items={[]}
        loading={false}
        credentials={credentials}
        navigation={navigation}
        compact={false}
        vertical={false}
        screenWidth={1280}
        panelHeight={330}
        accent="#e50914"
        {...props}
      />,
    ),
  );
  return calls;
}

beforeEach(() => {
  shownImages.clear();
});

describe('SimilarItemsPanel', () => {
  // The item list is empty in both cases; only the loading flag decides between the two texts.
  it.each([
    ['loading with nothing yet', true, 'Loading similar titles'],
    ['nothing once loaded, or a failed read', false, 'No similar titles available.'],
  ])('%s shows a status line', (_case, loading, text) => {
    renderPanel({ loading });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Loading is true here on purpose: titles that are already there must be drawn instead of the
  // loading line.
  it('draws the titles as posters sized to fill the row, each opening its title', () => {
    const calls = renderPanel({ items, loading: true });
    const card = screen.getByTestId('media-card-film-0');
    // 1280 wide and 330 high: six posters of 185 fill the visible row.
    expect(screen.getAllByTestId('media-card-frame')[0]?.style.width).toBe('185px');
    fireEvent.click(card);
    expect(calls.at(-1)).toEqual(['navigate', 'Item', { itemId: 'film-0' }]);
  });

  // 390 less 40 gives the 350 expected below.
  it('in the vertical form lists rows of the screen width less 40', () => {
    const calls = renderPanel({
      items: items.slice(0, 2),
      vertical: true,
      compact: true,
      screenWidth: 390,
    });
    const rows = screen.getAllByTestId('media-list-row');
    expect(rows).toHaveLength(2);
    expect(rows[0]?.style.width).toBe('350px');
    fireEvent.click(rows[1] as HTMLElement);
    expect(calls.at(-1)).toEqual(['navigate', 'Item', { itemId: 'film-1' }]);
  });
});

describe('MediaListRow', () => {
  it('falls back from a failed Thumb to Primary, and leaves the frame empty when that fails too', () => {
    const episode: MediaItem = {
      Id: 'e1',
      Type: 'Episode',
      Name: 'S01E02 - Pilot',
      IndexNumber: 2,
      ImageTags: { Thumb: 't', Primary: 'p' },
      UserData: { Played: true },
    };
    render(
      <MediaListRow
        credentials={credentials}
        item={episode}
        rowWidth={400}
        accent="#e50914"
        onPress={() => {}}
      />,
    );
    // A function and not a stored value, because each fallback renders a new source and the
    // registry has to be read again.
    const image = () => shownImages.get('');
    expect(image()?.source.uri).toContain('/Images/Thumb?fillWidth=240&fillHeight=136');
    // The label takes its number from IndexNumber and drops the "S01E02 - " prefix from the name.
    expect(screen.getByLabelText('Episode 2: Pilot')).toBeTruthy();
    expect(screen.getByTestId('media-list-row-watched')).toBeTruthy();
    expect(screen.queryByTestId('media-list-row-progress')).toBeNull();

    // Calling the handler inside act applies the state change before the next assertion reads the
    // image.
    act(() => image()?.onError?.());
    expect(image()?.source.uri).toContain('/Images/Primary?');
    expect(screen.getByLabelText(/\/Images\/Primary/)).toBeTruthy();
    act(() => image()?.onError?.());
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByLabelText(/\/Images\//)).toBeNull();
  });
});
