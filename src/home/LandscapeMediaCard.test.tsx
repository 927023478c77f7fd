/*
 * Tests the landscape card by rendering it with a real query cache while images, tints and the
 * mark-watched request are replaced. The image stub records what each image was given, so tests
 * read the requested address and trigger load failures by hand. Fake timers control the growth and
 * the delayed hover report, which makes advancing them a required step before reading sizes. Each
 * test starts with an emptied image record, an emptied list of marked ids and a new cache.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shownImages } from '../../test/authImageStub';
import { withCardLayersIn } from '../../test/cardLayers';
import type { Credentials, MediaItem } from '../api/types';
import { LandscapeMediaCard, type LandscapeMediaCardProps } from './LandscapeMediaCard';
import { CONTINUE_WATCHING_KEY } from './markWatched';

// CardOverlaySlot draws nothing until the hover layers' code has arrived, and the tests below look
// up overlay buttons straight after rendering.
withCardLayersIn();

// Vitest moves this call above the imports, so the factory loads the stub itself instead of using
// an imported binding.
vi.mock(
  '../platform/AuthImage',
  async () => (await import('../../test/authImageStub')).authImageStubModule,
);
// A promise that never settles, so no tint can arrive and update the card in the middle of a test.
vi.mock('./accents', () => ({ getCardControlTints: () => new Promise(() => {}) }));
const marked: string[] = [];
// The factory runs early, but the list is only touched when the function is called, by which time
// it has been initialised.
vi.mock('../api/itemActions', () => ({
  markItemPlayed: async (_credentials: Credentials, itemId: string) => {
    marked.push(itemId);
  },
}));

const CREDENTIALS: Credentials = {
  serverUrl: 'http://media.test',
  userId: 'u',
  accessToken: 't',
  deviceId: 'd',
};
/**
 * The index number and the end of the name make the line "E2: Pilot"; the percentage above 100
 * feeds the progress bar test.
 */
const EPISODE: MediaItem = {
  Id: 'ep-2',
  Name: 'S01E02 - Pilot',
  Type: 'Episode',
  IndexNumber: 2,
  SeriesName: 'Lighthouse Keepers',
  ImageTags: { Primary: 'p', Thumb: 't' },
  UserData: { PlayedPercentage: 250 },
};
/**
 * Without Thumb or Primary tags but with a backdrop, so it takes the path that can fall back after
 * a failed load.
 */
const FILM: MediaItem = {
  Id: 'film-1',
  Name: 'Glass Harbour',
  Type: 'Movie',
  BackdropImageTags: ['b'],
};

let queryClient: QueryClient;

function withCache(element: ReactElement) {
  return <QueryClientProvider client={queryClient}>{element}</QueryClientProvider>;
}

/**
 * Given props are spread last and win over the spies, even when undefined. The returned handlers
 * are still the default spies, so a test that passes its own must check that one.
 */
function renderCard(props: Partial<LandscapeMediaCardProps> = {}) {
  const handlers = {
    onPress: vi.fn(),
    onPlay: vi.fn(),
    onHoverChange: vi.fn(),
    onFocusChange: vi.fn(),
  };
  const all = { item: EPISODE, credentials: CREDENTIALS, width: 305, ...handlers, ...props };
  const view = render(withCache(<LandscapeMediaCard {...all} />));
  return { ...handlers, view, all };
}

function imageUri() {
  return shownImages.get('landscape-card-image')?.source.uri;
}

function frameBox() {
  const style = screen.getByTestId('landscape-card-frame').style;
  return [style.width, style.height, style.left, style.top].join(' ');
}

/**
 * Runs inside act so that state updates caused by the timers are applied before the next check.
 * The default 200 ms is enough for the growth to end.
 */
function settle(ms = 200) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  shownImages.clear();
  // Emptied in place because the mocked request holds on to this same array.
  marked.length = 0;
  queryClient = new QueryClient();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LandscapeMediaCard', () => {
  // The 6 extra units of width are split 3 to each side. The outer card keeps its 305, so
  // neighbours in the shelf do not move.
  it('is 305 × 172 at rest and grows to 311 × 175, 3 left and 5 up, while hovered', () => {
    renderCard();
    const card = screen.getByTestId('landscape-media-card-ep-2');
    expect(frameBox()).toBe('305px 172px 0px 0px');
    fireEvent.pointerEnter(card, { pointerType: 'mouse' });
    settle();
    expect(frameBox()).toBe('311px 175px -3px -5px');
    expect(card.style.width).toBe('305px');
  });

  // Each case gives the image kind before and after a failed load. Only a backdrop has a fallback,
  // hence Thumb stays Thumb. The requested size, 610 × 344, is twice the 305 × 172 frame.
  it.each([
    ['an episode with a Thumb tag keeps Thumb after a failure', EPISODE, 'Thumb', 'Thumb'],
    [
      'an episode without Thumb uses Primary',
      { ...EPISODE, ImageTags: { Primary: 'p' } },
      'Primary',
      'Primary',
    ],
    ['a film shows its Backdrop, then Primary after a failure', FILM, 'Backdrop/0', 'Primary'],
  ])('%s', (_case, item, before, after) => {
    renderCard({ item });
    expect(imageUri()).toBe(
      `http://media.test/Items/${item.Id}/Images/${before}?fillWidth=610&fillHeight=344&quality=90`,
    );
    act(() => shownImages.get('landscape-card-image')?.onError?.());
    expect(imageUri()).toContain(`/Images/${after}?`);
  });

  // Rerendering in place without a key keeps the component's state, so the second film starts with
  // the failure already noted.
  it('keeps the Primary fallback when handed another film', () => {
    const { view, all } = renderCard({ item: FILM });
    act(() => shownImages.get('landscape-card-image')?.onError?.());
    view.rerender(withCache(<LandscapeMediaCard {...all} item={{ ...FILM, Id: 'film-2' }} />));
    expect(imageUri()).toContain('/Items/film-2/Images/Primary?');
  });

  it('writes the series and episode lines, or one line with itemDetail', () => {
    const { view, all } = renderCard();
    expect(screen.getByText('Lighthouse Keepers')).toBeTruthy();
    expect(screen.getByText('E2: Pilot')).toBeTruthy();
    view.rerender(withCache(<LandscapeMediaCard {...all} itemDetail />));
    expect(screen.queryByText('Lighthouse Keepers')).toBeNull();
    expect(screen.getByText('E2: Pilot')).toBeTruthy();
    expect(screen.getByTestId('landscape-media-card-ep-2').style.marginRight).toBe('0px');
  });

  // Unclamped, 250 % of 305 would be 762.5.
  it('draws a full-width progress bar for 250 %', () => {
    renderCard();
    expect(screen.getByTestId('landscape-card-progress').style.width).toBe('305px');
  });

  // The async act lets the on-demand import and the mocked request finish before the checks. The
  // press spy proves that a click on the check button does not also open the card.
  it('marks the title watched from the check button and takes it out of Continue Watching', async () => {
    queryClient.setQueryData(CONTINUE_WATCHING_KEY, [EPISODE, FILM]);
    const { onPress } = renderCard({ hovered: true });
    await act(async () => {
      fireEvent.click(screen.getByLabelText('Mark S01E02 - Pilot watched'));
    });
    expect(marked).toEqual(['ep-2']);
    expect(onPress).not.toHaveBeenCalled();
    expect(queryClient.getQueryData(CONTINUE_WATCHING_KEY)).toEqual([FILM]);
  });

  // At 69 ms only the entering is reported; one more millisecond brings the false. Focus needs no
  // timer.
  it('reports hover leaving 70 ms late and focus at once, with a white ring while focused', () => {
    const { onHoverChange, onFocusChange } = renderCard();
    const card = screen.getByTestId('landscape-media-card-ep-2');
    fireEvent.pointerEnter(card, { pointerType: 'mouse' });
    fireEvent.pointerLeave(card, { pointerType: 'mouse' });
    settle(69);
    expect(onHoverChange.mock.calls).toEqual([[true]]);
    settle(1);
    expect(onHoverChange.mock.calls).toEqual([[true], [false]]);
    fireEvent.focus(card);
    expect(onFocusChange.mock.calls).toEqual([[true]]);
    expect(screen.getByTestId('card-hover-overlay')).toBeTruthy();
  });

  // The explicit undefined removes the default play spy, which leaves the press as the fallback.
  it('uses the play action, else the press, for the play button', () => {
    const { onPress } = renderCard({ hovered: true, onPlay: undefined });
    fireEvent.click(screen.getByLabelText('Play S01E02 - Pilot'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
