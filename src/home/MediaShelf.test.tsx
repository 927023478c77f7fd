/*
 * Mounts a shelf with fixed items and spied handlers, then drives it with pointer, focus and click
 * events and reads the result from the DOM or from the spies. Each test goes through renderShelf,
 * which supplies the shared defaults and takes the props under test as overrides. Time is faked
 * around every test, so a test that depends on a delayed report has to advance the clock itself,
 * inside act, before it looks. The image component and the tint lookup are mocked.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withCardLayersIn } from '../../test/cardLayers';
import type { Credentials, MediaItem } from '../api/types';
import { loadSimplePosterCard, MediaShelf, type MediaShelfProps } from './MediaShelf';

// The simple cards come in a download of their own too.
withCardLayersIn(loadSimplePosterCard);

// Vitest lifts this call above the imports, so the factory can't use a top-level import and loads
// the stub itself.
vi.mock(
  '../platform/AuthImage',
  async () => (await import('../../test/authImageStub')).authImageStubModule,
);
// This promise never settles, so no tint can arrive and redraw a card halfway through a test.
vi.mock('./accents', () => ({ getCardControlTints: () => new Promise(() => {}) }));

const CREDENTIALS: Credentials = {
  serverUrl: 'http://media.test',
  userId: 'u',
  accessToken: 't',
  deviceId: 'd',
};
const FILMS: MediaItem[] = [
  { Id: 'f1', Name: 'First', Type: 'Movie', ProductionYear: 2001 },
  { Id: 'f2', Name: 'Second', Type: 'Movie', ProductionYear: 2002 },
];
const SERIES: MediaItem = { Id: 's1', Name: 'Third', Type: 'Series', ProductionYear: 2003 };

/**
 * The overrides are spread last and win over the defaults. A handler passed in props therefore
 * replaces the spy, and the returned spy then sees no calls. A new QueryClient for each render
 * keeps cached queries from leaking between tests.
 */
function renderShelf(props: Partial<MediaShelfProps> = {}) {
  const handlers = { onItemPress: vi.fn(), onItemIntentChange: vi.fn() };
  render(
    <QueryClientProvider client={new QueryClient()}>
      <MediaShelf
        title="Top Rated"
        items={FILMS}
        credentials={CREDENTIALS}
        {...handlers}
        {...props}
      />
    </QueryClientProvider>,
  );
  return handlers;
}

function enter(element: HTMLElement) {
  fireEvent.pointerEnter(element, { pointerType: 'mouse' });
}

function leave(element: HTMLElement) {
  fireEvent.pointerLeave(element, { pointerType: 'mouse' });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MediaShelf', () => {
  it('draws nothing, not even the heading, for an empty list', () => {
    renderShelf({ items: [] });
    expect(screen.queryByText('Top Rated')).toBeNull();
  });

  // The last case sets both flags to pin the precedence: simple wins over landscape.
  it.each([
    ['poster cards by default', {}, 'media-card-f1'],
    ['landscape cards', { landscape: true }, 'landscape-media-card-f1'],
    [
      'simple cards, also when landscape is set',
      { simple: true, landscape: true },
      'simple-poster-card',
    ],
  ])('draws %s', (_case, props, testId) => {
    renderShelf(props);
    expect(screen.getAllByTestId(testId).length).toBeGreaterThan(0);
  });

  // Two films and one series are mixed, so three chips are expected; two films alone give zero.
  // Each card is entered first and none is left again before the count.
  it.each([
    ['films and series together give every poster its type chip', [...FILMS, SERIES], 3],
    ['films alone give none', FILMS, 0],
  ])('%s', (_case, items, chips) => {
    renderShelf({ items, posterWidth: 120 });
    for (const item of items) enter(screen.getByTestId(`media-card-${item.Id}`));
    expect(screen.queryAllByText(/^(Movie|TV Show)$/)).toHaveLength(chips);
  });

  // The clock runs 200 ms after the last event so that a leave report still waiting on a timer
  // lands while B is hovered. A's late leave must not clear B's key.
  it('keeps the hovered card on B when A reports leaving after B entered', () => {
    renderShelf();
    const a = screen.getByTestId('media-card-f1');
    const b = screen.getByTestId('media-card-f2');
    enter(a);
    leave(a);
    enter(b);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // The hovered key stays on B, whose list cell is raised above its neighbours.
    expect(screen.getAllByTestId('card-hover-overlay')).toHaveLength(1);
    expect(b.contains(screen.getByTestId('card-hover-overlay'))).toBe(true);
    // The card's direct parent is its list cell: 4 is the hovered level, 0 the resting one.
    expect([a.parentElement?.style.zIndex, b.parentElement?.style.zIndex]).toEqual(['0', '4']);
  });

  // Focus, enter and blur each leave at least one flag set, so they report true three times; only
  // the final leave clears both and reports false.
  it('reports every change of a card intent, also one that leaves the combined value', () => {
    const { onItemIntentChange } = renderShelf();
    const a = screen.getByTestId('media-card-f1');
    fireEvent.focus(a);
    enter(a);
    fireEvent.blur(a);
    leave(a);
    act(() => {
      vi.advanceTimersByTime(70);
    });
    expect(onItemIntentChange.mock.calls).toEqual([
      [FILMS[0], true],
      [FILMS[0], true],
      [FILMS[0], true],
      [FILMS[0], false],
    ]);
  });

  it('opens the item from the play control without onItemPlay', () => {
    const { onItemPress } = renderShelf();
    enter(screen.getByTestId('media-card-f1'));
    fireEvent.click(screen.getByLabelText('Play First'));
    expect(onItemPress).toHaveBeenCalledWith(FILMS[0]);
  });

  // Both items share a name and have no Id, so only the index can tell their keys apart.
  it('keys items without Id apart by title and index', () => {
    renderShelf({ items: [{ Name: 'Same' }, { Name: 'Same' }] });
    expect(screen.getAllByTestId('media-card-Same')).toHaveLength(2);
  });

  // getAllByTestId throws when nothing matches, so the test can't pass by skipping the block
  // below.
  it('gives simple cards no hover tracking', () => {
    const { onItemIntentChange } = renderShelf({ simple: true });
    const [card] = screen.getAllByTestId('simple-poster-card');
    if (card) {
      enter(card);
      fireEvent.focus(card);
    }
    expect(onItemIntentChange).not.toHaveBeenCalled();
  });
});
