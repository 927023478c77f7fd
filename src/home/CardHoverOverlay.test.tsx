/*
 * Renders the overlay with a mocked tint sampler and checks button places, chips, labels, actions,
 * hover reports and button colours. Each sampler call leaves its promise open in a shared list, so
 * a test decides when, and whether, sampling succeeds or fails. Most tests go through
 * renderOverlay, which supplies working defaults and spies, and then read computed styles from the
 * DOM. The shared list is emptied before each test, so call counts start at zero.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Credentials, MediaItem } from '../api/types';
import type { CardControlTints } from './accents';
import { CardHoverOverlay, type CardHoverOverlayProps } from './CardHoverOverlay';

const tintCalls: Array<{
  resolve: (tints: CardControlTints) => void;
  reject: (error: Error) => void;
  type: string;
}> = [];

// Vitest hoists this mock above the imports. That works because tintCalls is touched only when the
// sampler is called, long after the list exists.
vi.mock('./accents', () => ({
  getCardControlTints: (_credentials: Credentials, _item: MediaItem, type: string) =>
    new Promise<CardControlTints>((resolve, reject) => tintCalls.push({ resolve, reject, type })),
}));

const CREDENTIALS: Credentials = {
  serverUrl: 'http://media.test',
  userId: 'u',
  accessToken: 't',
  deviceId: 'd',
};
/**
 * Run time is in ticks of 100 nanoseconds: 600,000,000 make a minute, so this is 45 minutes.
 */
const SERIES: MediaItem = {
  Id: 's1',
  Name: 'Orbital',
  Type: 'Series',
  ProductionYear: 2019,
  RunTimeTicks: 45 * 600_000_000,
};
const TINTS: CardControlTints = {
  play: 'rgb(1,2,3)',
  playActive: 'rgb(4,5,6)',
  info: 'rgb(7,8,9)',
  infoActive: 'rgb(10,11,12)',
  check: 'rgb(13,14,15)',
  checkActive: 'rgb(16,17,18)',
};

/**
 * Overrides are spread last, so passing onMarkWatched: undefined really removes the handler. The
 * returned spies are the defaults; a handler given in props replaces them in the overlay but not
 * in the result.
 */
function renderOverlay(props: Partial<CardHoverOverlayProps> = {}) {
  const handlers = {
    onPlay: vi.fn(),
    onInfo: vi.fn(),
    onMarkWatched: vi.fn(),
    onHoverChange: vi.fn(),
  };
  const all: CardHoverOverlayProps = {
    item: SERIES,
    credentials: CREDENTIALS,
    visible: true,
    width: 186,
    height: 279,
    ...handlers,
    ...props,
  };
  const view = render(<CardHoverOverlay {...all} />);
  return { ...handlers, view, all };
}

/**
 * Reads computed styles, because React Native for web may put styles in classes rather than
 * inline.
 */
function box(testId: string) {
  const style = window.getComputedStyle(screen.getByTestId(testId));
  return { top: style.top, right: style.right, left: style.left, ground: style.backgroundColor };
}

beforeEach(() => {
  // Empties the array in place, since the mock and the tests hold the same constant.
  tintCalls.length = 0;
});

describe('CardHoverOverlay', () => {
  // 250 and 251 sit on either side of the inset threshold. In landscape the info button moves 38
  // further in to make room for the check: 12 + 38 = 50.
  it.each([
    ['250 wide, 8 from the edges', 250, false, '8px', '8px'],
    ['251 wide, 12 from the edges', 251, false, '12px', '12px'],
    ['landscape at 311, info 50 from the right and check 12', 311, true, '12px', '50px'],
  ])('puts the buttons of a frame %s', (_case, width, landscape, top, infoRight) => {
    renderOverlay({ width, height: 175, landscape });
    expect(box('card-overlay-info')).toMatchObject({ top, right: infoRight });
    if (landscape) expect(box('card-overlay-check')).toMatchObject({ top, right: '12px' });
    // The play button is 48 square and centred with rounding: at 251 by 175 its left is
    // round(101.5) = 102 and its top round(63.5) = 64.
    expect(box('card-overlay-play')).toMatchObject({
      left: `${Math.round((width - 48) / 2)}px`,
      top: `${Math.round((175 - 48) / 2)}px`,
    });
  });

  it.each<[string, Partial<CardHoverOverlayProps>, string[]]>([
    ['year and type with the type chip', { showTypeChip: true }, ['2019', 'TV Show']],
    ['the year alone without it', {}, ['2019']],
    ['none in the landscape layout', { landscape: true, showTypeChip: true }, []],
    ['no chip row without year or type chip', { item: { Id: 'x', Type: 'Movie' } }, []],
  ])('chips: %s', (_case, props, chips) => {
    renderOverlay(props);
    // Looks for both possible chips in each case, so an unexpected chip fails as well as a missing
    // one.
    for (const chip of ['2019', 'TV Show']) {
      expect(screen.queryByText(chip) !== null).toBe(chips.includes(chip));
    }
  });

  it('shows the run time and labels its buttons by name', () => {
    renderOverlay({ landscape: true });
    expect(screen.getByText('45m')).toBeTruthy();
    expect(screen.getByLabelText('Media info for Orbital')).toBeTruthy();
    expect(screen.getByLabelText('Mark Orbital watched')).toBeTruthy();
    expect(screen.getByLabelText('Play Orbital')).toBeTruthy();
  });

  // The info button's place depends on the layout alone, so it stays at 50 even with the space
  // beside it empty.
  it('has no check button without onMarkWatched, but keeps the landscape place of info', () => {
    renderOverlay({ landscape: true, onMarkWatched: undefined, width: 311 });
    expect(screen.queryByTestId('card-overlay-check')).toBeNull();
    expect(box('card-overlay-info').right).toBe('50px');
  });

  // Buttons are siblings of the surface, not children, so pressing one must not also open the
  // info.
  it('runs each button action alone, and the surface runs info', () => {
    const { onPlay, onInfo, onMarkWatched } = renderOverlay({ landscape: true });
    fireEvent.click(screen.getByTestId('card-overlay-play'));
    fireEvent.click(screen.getByTestId('card-overlay-check'));
    expect([
      onPlay.mock.calls.length,
      onMarkWatched.mock.calls.length,
      onInfo.mock.calls.length,
    ]).toEqual([1, 1, 0]);
    fireEvent.click(screen.getByTestId('card-overlay-surface'));
    expect(onInfo).toHaveBeenCalledTimes(1);
  });

  // Two true reports and no false: moving from the surface to a button must not look like leaving
  // the card.
  it('reports pointer entry on the surface and on a button', () => {
    const { onHoverChange } = renderOverlay();
    fireEvent.pointerEnter(screen.getByTestId('card-overlay-surface'), { pointerType: 'mouse' });
    fireEvent.pointerEnter(screen.getByTestId('card-overlay-play'), { pointerType: 'mouse' });
    expect(onHoverChange.mock.calls).toEqual([[true], [true]]);
  });

  it('while hidden lets touches through, takes no focus and asks for no tints', () => {
    renderOverlay({ visible: false });
    expect(screen.queryByTestId('card-hover-overlay')).toBeNull();
    expect(screen.getByTestId('card-overlay-play').getAttribute('tabindex')).toBe('-1');
    // The root loses its test id while hidden, so it is reached through the play button, which
    // stays mounted.
    const root = screen.getByTestId('card-overlay-play').parentElement as HTMLElement;
    expect(window.getComputedStyle(root).pointerEvents).toBe('none');
    expect(tintCalls).toHaveLength(0);
  });

  it('grounds the buttons in the sampled tints, the active tint under the pointer', async () => {
    renderOverlay({ imageKind: 'Thumb' });
    // Before the sample arrives the button shows its plain resting ground.
    expect(box('card-overlay-info').ground).toBe('rgba(0, 0, 0, 0.38)');
    expect(tintCalls.map((call) => call.type)).toEqual(['Thumb']);
    // The async act lets the promise callback and the state update it causes finish before the
    // next check.
    await act(async () => tintCalls[0]?.resolve(TINTS));
    expect(box('card-overlay-info').ground).toBe('rgb(7, 8, 9)');
    expect(box('card-overlay-play').ground).toBe('rgb(1, 2, 3)');
    fireEvent.pointerEnter(screen.getByTestId('card-overlay-play'), { pointerType: 'mouse' });
    expect(box('card-overlay-play').ground).toBe('rgb(4, 5, 6)');
  });

  it('falls back to the plain grounds when sampling fails', async () => {
    renderOverlay();
    await act(async () => tintCalls[0]?.reject(new Error('Card tint sample failed: 404')));
    expect(box('card-overlay-info').ground).toBe('rgba(0, 0, 0, 0.38)');
  });

  // The first item's tints arrive, then a second item is shown and hidden again before its sample
  // resolves. The cleanup must discard that late result, leaving the first item's info colour on
  // the hidden overlay. Only the two visible phases ask for tints, hence two calls.
  it('drops a result that arrives after the overlay hid, and keeps earlier tints while hidden', async () => {
    const { view, all } = renderOverlay();
    await act(async () => tintCalls[0]?.resolve(TINTS));
    view.rerender(<CardHoverOverlay {...all} visible={false} item={{ ...SERIES, Id: 's2' }} />);
    view.rerender(<CardHoverOverlay {...all} item={{ ...SERIES, Id: 's2' }} />);
    view.rerender(<CardHoverOverlay {...all} visible={false} item={{ ...SERIES, Id: 's2' }} />);
    expect(tintCalls).toHaveLength(2);
    await act(async () => tintCalls[1]?.resolve({ ...TINTS, info: 'rgb(99,99,99)' }));
    expect(box('card-overlay-info').ground).toBe('rgb(7, 8, 9)');
  });

  it('asks for no tints for an item without Id', () => {
    renderOverlay({ item: { Name: 'No id' } });
    expect(tintCalls).toHaveLength(0);
  });
});
