/*
 * Renders one poster card at a time and checks its frame, overlay, image, labels and the reports
 * it sends to its parent. Fake timers run in each test, so the growth animation and the delayed
 * leave report move on only when a test calls settle. The image stub records what it was given in
 * shownImages, and tests fire load or error from there by hand. Most tests go through renderCard,
 * which supplies a sample film and spies for the handlers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shownImages } from '../../test/authImageStub';
import { withCardLayersIn } from '../../test/cardLayers';
import type { Credentials, MediaItem } from '../api/types';
import { MediaCard, type MediaCardProps } from './MediaCard';

withCardLayersIn();

vi.mock(
  '../platform/AuthImage',
  async () => (await import('../../test/authImageStub')).authImageStubModule,
);
// Never settles, so no tint can change a card during a test.
vi.mock('./accents', () => ({ getCardControlTints: () => new Promise(() => {}) }));

const CREDENTIALS: Credentials = {
  serverUrl: 'http://media.test',
  userId: 'u1',
  accessToken: 'secret-token',
  deviceId: 'd1',
};

/**
 * The expected texts and sizes derive from these values: 90 minutes at 600,000,000 ticks each, 25
 * % played, and three genres where the card shows two.
 */
const FILM: MediaItem = {
  Id: 'film-1',
  Name: 'Glass Harbour',
  Type: 'Movie',
  ProductionYear: 2019,
  RunTimeTicks: 90 * 600_000_000,
  Genres: ['Drama', 'Comedy', 'Thriller'],
  UserData: { PlayedPercentage: 25 },
};

/**
 * The test's props are spread after the spies and so win over them, but the returned object still
 * holds the spies.
 */
function renderCard(props: Partial<MediaCardProps> = {}) {
  const handlers = {
    onPress: vi.fn(),
    onPlay: vi.fn(),
    onHoverChange: vi.fn(),
    onFocusChange: vi.fn(),
  };
  const view = render(
    <MediaCard item={FILM} credentials={CREDENTIALS} width={180} {...handlers} {...props} />,
  );
  return { ...handlers, view };
}

/**
 * The id is the item's Id, or its name for an item without one.
 */
function card(id = 'film-1') {
  return screen.getByTestId(`media-card-${id}`);
}

function enter(element: HTMLElement) {
  fireEvent.pointerEnter(element, { pointerType: 'mouse' });
}

function leave(element: HTMLElement) {
  fireEvent.pointerLeave(element, { pointerType: 'mouse' });
}

/**
 * Uses the computed style, which also covers rules applied through a class; frameBox can read the
 * inline style, where the animated size is written.
 */
function frameBorder() {
  const style = window.getComputedStyle(screen.getByTestId('media-card-frame'));
  return `${style.borderTopWidth} ${style.borderTopColor}`;
}

/**
 * Gives width, height, left and top, in that order.
 */
function frameBox() {
  const style = screen.getByTestId('media-card-frame').style;
  return [style.width, style.height, style.left, style.top].join(' ');
}

/**
 * The default of 200 ms outlasts both the 70 ms leave delay and the growth animation. act lets
 * React apply the state changes that the timers cause.
 */
function settle(ms = 200) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  shownImages.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MediaCard', () => {
  it('grows its frame 3.5 % about the centre and lifts it while hovered, keeping its own box', () => {
    renderCard();
    // At rest the height is one and a half times the width: 180 gives 270.
    expect(frameBox()).toBe('180px 270px 0px 0px');
    // The outer box keeps its width while the frame grows, so neighbouring cards do not move.
    expect(card().style.width).toBe('180px');
    enter(card());
    settle();
    // 180 × 1.035 is 186.3 and 270 × 1.035 is 279.45, drawn as 186 and 279. The 6 extra units of
    // width put the left edge at -3. Centring 9 extra units of height accounts for about half of
    // the -9 at the top, and the lift for the rest.
    expect(frameBox()).toBe('186px 279px -3px -9px');
    expect(screen.getByTestId('card-hover-overlay')).toBeTruthy();
    leave(card());
    settle();
    expect(frameBox()).toBe('180px 270px 0px 0px');
    expect(screen.queryByTestId('card-hover-overlay')).toBeNull();
  });

  it('draws no overlay until one is wanted, then keeps it hidden for its fade-out', () => {
    renderCard();
    expect(screen.queryByTestId('card-overlay-play')).toBeNull();
    enter(card());
    leave(card());
    settle();
    // After leaving, the overlay no longer counts as shown, yet its buttons are still mounted for
    // the fade-out. The tabindex of -1 keeps them out of the Tab order meanwhile.
    expect(screen.queryByTestId('card-hover-overlay')).toBeNull();
    expect(screen.getByTestId('card-overlay-play').getAttribute('tabindex')).toBe('-1');
  });

  it('asks for the Primary image 720 wide with the token in a header only', () => {
    renderCard();
    const source = shownImages.get('media-card-image')?.source;
    // The whole source is compared, so a token added to the address would fail the test.
    expect(source).toEqual({
      uri: 'http://media.test/Items/film-1/Images/Primary?maxWidth=720&quality=90',
      headers: { 'X-Emby-Token': 'secret-token' },
    });
  });

  it('shows the upper-cased letter once the image fails, and starts afresh for another item', () => {
    const { view } = renderCard({ item: { Id: 'a', Name: 'alien' } });
    act(() => shownImages.get('media-card-image')?.onError?.());
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByTestId('media-card-image')).toBeNull();
    // The same mounted card gets another item, so this shows that a failure is remembered for one
    // item and not for the card.
    view.rerender(
      <MediaCard
        item={{ Id: 'b', Name: 'Bee' }}
        credentials={CREDENTIALS}
        width={180}
        onPress={() => {}}
      />,
    );
    expect(screen.getByTestId('media-card-image')).toBeTruthy();
  });

  it('shows the fallback at once and asks for no image for an item without Id', () => {
    renderCard({ item: { Name: 'Nameless' } });
    expect(screen.getByText('N')).toBeTruthy();
    // The stub records each image drawn, so an empty map means that no image component was
    // rendered at all.
    expect(shownImages.size).toBe(0);
    expect(card('Nameless')).toBeTruthy();
  });

  it('reports leaving 70 ms late and keeps the overlay when the pointer comes back in time', () => {
    const { onHoverChange } = renderCard();
    enter(card());
    leave(card());
    // 50 ms is within the 70 ms delay, so coming back cancels the pending report. The 100 ms that
    // follow would have let it through, yet only the two enter reports arrive.
    settle(50);
    enter(card());
    settle(100);
    expect(onHoverChange.mock.calls).toEqual([[true], [true]]);
    expect(screen.getByTestId('card-hover-overlay')).toBeTruthy();
    leave(card());
    // Pins the delay exactly: nothing is reported after 69 ms, and one more completes the 70.
    settle(69);
    expect(onHoverChange).toHaveBeenLastCalledWith(true);
    settle(1);
    expect(onHoverChange).toHaveBeenLastCalledWith(false);
  });

  it('sends no late leave report after removal', () => {
    const { onHoverChange, view } = renderCard();
    enter(card());
    leave(card());
    view.unmount();
    settle();
    // The leave report was still pending at removal, so its timer must be dropped on unmount.
    expect(onHoverChange.mock.calls).toEqual([[true]]);
  });

  it('shows focus with a white border and reports it, but not focus arriving under the pointer', () => {
    const { onFocusChange } = renderCard();
    fireEvent.focus(card());
    expect(frameBorder()).toBe('2px rgb(255, 255, 255)');
    expect(screen.getByTestId('card-hover-overlay')).toBeTruthy();
    fireEvent.blur(card());
    expect(onFocusChange.mock.calls).toEqual([[true], [false]]);

    // With the pointer already on the card, focus is most likely the result of a click, so neither
    // a report nor the white border follows. The unchanged list of calls shows it.
    enter(card());
    fireEvent.focus(card());
    expect(onFocusChange.mock.calls).toEqual([[true], [false]]);
    expect(frameBorder()).not.toBe('2px rgb(255, 255, 255)');
  });

  it('keeps the overlay up while focus moves from the card onto its own buttons', () => {
    renderCard();
    fireEvent.focus(card());
    const play = screen.getByTestId('card-overlay-play');
    // Moving focus fires blur on the card before focus on the button, with no time passing in
    // between. The overlay must survive that gap, or the button would vanish as it is reached.
    fireEvent.blur(card());
    fireEvent.focus(play);
    expect(screen.getByTestId('card-hover-overlay')).toBeTruthy();
    expect(play.getAttribute('tabindex')).toBe('0');
    fireEvent.blur(play);
    expect(screen.queryByTestId('card-hover-overlay')).toBeNull();
  });

  it.each([
    ['true forces the hover look', true, true],
    ['false hides nothing the pointer shows', false, true],
  ])('hovered prop: %s', (_case, hovered, expectOverlay) => {
    renderCard({ hovered });
    // In the first case the prop alone has to bring up the overlay; in the second the pointer does
    // it despite the false.
    if (!hovered) enter(card());
    expect(screen.queryByTestId('card-hover-overlay') !== null).toBe(expectOverlay);
  });

  it('writes the title and the detail line, and a progress bar over a quarter of the width', () => {
    renderCard();
    expect(screen.getByText('Glass Harbour')).toBeTruthy();
    expect(screen.getByText('2019 • 1h 30m • Drama / Comedy')).toBeTruthy();
    // A quarter of the 180 wide card is 45.
    expect(screen.getByTestId('media-card-progress').style.width).toBe('45px');
  });

  // The two widths sit on either side of the boundary: 110 still takes the smaller margin.
  it.each([
    ['110 wide', 110, '6px'],
    ['111 wide', 111, '8px'],
  ])('without a gap, a card %s has its own right margin', (_case, width, margin) => {
    renderCard({ width });
    expect(card().style.marginRight).toBe(margin);
  });

  it('hides labels and the bottom space with hideLabels', () => {
    renderCard({ hideLabels: true });
    expect(screen.queryByText('Glass Harbour')).toBeNull();
    expect(card().style.paddingBottom).toBe('0px');
  });

  it('runs play from the overlay without pressing the card, and info opens it', () => {
    const { onPress, onPlay } = renderCard();
    enter(card());
    fireEvent.click(screen.getByLabelText('Play Glass Harbour'));
    expect(onPlay).toHaveBeenCalledTimes(1);
    // The play button lies inside the pressable card, so its click must not also count as a press
    // on the card.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText('Media info for Glass Harbour'));
    // The single call comes from the info button, which shares the card's own handler.
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('in the search variant shows chips after load and the View details badge on hover', () => {
    renderCard({
      variant: 'search',
      width: 190,
      item: { Id: 's', Name: 'Orbital', Type: 'Series' },
    });
    // The search variant has its own proportion: 190 wide gives 283, where one and a half times
    // the width would be 285.
    expect(screen.getByTestId('media-card-s').firstElementChild?.getAttribute('style')).toContain(
      'height: 283px',
    );
    // The chips stay away until the poster has loaded.
    expect(screen.queryByText('TV SHOW')).toBeNull();
    act(() => shownImages.get('media-card-image')?.onLoad?.());
    expect(screen.getByText('TV SHOW')).toBeTruthy();
    // The item has no year or running time, so only the type and its separator remain.
    expect(screen.getByText('TV Show •')).toBeTruthy();
    enter(card('s'));
    expect(screen.getByTestId('search-card-hover-overlay')).toBeTruthy();
    expect(screen.getByText('View details')).toBeTruthy();
    expect(screen.queryByTestId('card-hover-overlay')).toBeNull();
  });
});
