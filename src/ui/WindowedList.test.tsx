/*
 * Checks which items the list draws, where it scrolls and which rows it reports as seen, with
 * boxes set by hand and a clock moved by hand. A test renders the list, places boxes on its
 * elements, reports them through the resize observer below and lets time pass for the growth
 * steps; the drawn indexes are then read back from the test ids. Boxes must be placed before they
 * are reported, since the report is what makes the list read them. One group covers cards of a
 * known length, one rows that are measured, and the last calls the step function directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { View } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stepTowards } from './listWindow';
import type { ViewableItemsChanged } from './viewability';
import { WindowedList, type WindowedListHandle, type WindowedListProps } from './WindowedList';

// jsdom lays nothing out: elements get their boxes here, and a stand-in resize
// observer tells the list when to measure them.
const observed = new Set<Element>();
/**
 * Holds the callback of the newest observer, so `flushLayout` reports all observed elements to
 * that one.
 */
let notify: ((entries: Array<{ target: Element }>) => void) | null = null;
/**
 * Just keeps the set of watched elements. Nothing fires by itself, so a test decides when a size
 * becomes known.
 */
class FakeResizeObserver {
  constructor(callback: (entries: Array<{ target: Element }>) => void) {
    notify = callback;
  }
  observe(node: Element) {
    observed.add(node);
  }
  unobserve(node: Element) {
    observed.delete(node);
  }
  disconnect() {}
}
vi.stubGlobal('ResizeObserver', FakeResizeObserver);

/**
 * Sizes and offsets left out count as 0. A missing node throws, so a failed lookup shows up here
 * and not later as a wrong count of cards.
 */
function place(
  node: Element | null | undefined,
  box: { top?: number; width?: number; height?: number },
) {
  if (!node) throw new Error('nothing to place');
  for (const [name, value] of [
    ['offsetTop', box.top ?? 0],
    ['offsetLeft', 0],
    ['offsetWidth', box.width ?? 0],
    ['offsetHeight', box.height ?? 0],
  ] as const) {
    // An own property hides the element's built-in one. It must be configurable because the same
    // node is placed again on later layouts.
    Object.defineProperty(node, name, { configurable: true, value });
  }
}

/** Reports every observed element's size, then lets the measurements land. */
function flushLayout() {
  // Moving the clock by 0 runs what is already due, but not the growth step, which waits 50 ms.
  act(() => {
    notify?.([...observed].map((target) => ({ target })));
    vi.advanceTimersByTime(0);
  });
}

/** Lets time pass in small steps, so that what each step draws can schedule the next. */
function settle(ms = 1000) {
  // React draws when an `act` ends, and the effect after that draw books the next growth step. A
  // single `act` over the whole time would therefore get no further than one step.
  for (let passed = 0; passed < ms; passed += 10) {
    act(() => {
      vi.advanceTimersByTime(Math.min(10, ms - passed));
    });
  }
}

function scrollTo(node: HTMLElement, offset: { left?: number; top?: number }) {
  act(() => {
    // Passes at the old position, and is longer than the 50 ms the list asks between scroll
    // notices, so this scroll is not dropped as too early. It also counts as viewing time for what
    // was shown before.
    vi.advanceTimersByTime(200);
    for (const [name, value] of Object.entries({
      scrollLeft: offset.left,
      scrollTop: offset.top,
    })) {
      // The axis that is not named keeps its last value.
      if (value !== undefined) Object.defineProperty(node, name, { configurable: true, value });
    }
    fireEvent.scroll(node);
  });
}

const TITLES = Array.from({ length: 2000 }, (_, n) => `t${n}`);

/**
 * Both ends are included: `range(5, 7)` gives 5, 6, 7.
 */
function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, n) => first + n);
}

/**
 * Keeps document order, so a card drawn out of place fails a comparison too. "title-12" gives 12.
 */
function drawnTitles(): number[] {
  return screen.queryAllByTestId(/^title-/).map((node) => Number(node.dataset.testid?.slice(6)));
}

beforeEach(() => {
  vi.useFakeTimers();
  observed.clear();
});
afterEach(() => vi.useRealTimers());

describe('a shelf of fixed-width cards', () => {
  // With 500 shown, five cards fill the view, and three widths mean one more on either side.
  const SHELF: Partial<WindowedListProps<string>> = {
    horizontal: true,
    itemLength: 100,
    initialNumToRender: 5,
    maxToRenderPerBatch: 5,
    windowSize: 3,
  };

  function renderShelf(props: Partial<WindowedListProps<string>> = {}) {
    const ref = createRef<WindowedListHandle>();
    render(
      <WindowedList
        ref={ref}
        testID="shelf"
        data={TITLES}
        keyExtractor={(title) => title}
        renderItem={({ item, index }) => (
          <View testID={`title-${index}`} accessibilityLabel={item} />
        )}
        {...SHELF}
        {...props}
      />,
    );
    const scroller = screen.getByTestId('shelf');
    // Placed after the render, so the first draw happens with the width still unknown. The scroll
    // width is 2000 cards of 100.
    place(scroller, { width: 500, height: 200 });
    Object.defineProperty(scroller, 'scrollWidth', { configurable: true, value: 200000 });
    return { ref, scroller };
  }

  // Spacers are the children with no card inside; their widths come in order from the start.
  function spacerWidths(scroller: HTMLElement): number[] {
    const content = scroller.firstElementChild as HTMLElement;
    return [...content.children]
      .filter((child) => !child.querySelector('[data-testid^="title-"]'))
      .map((child) => Number.parseFloat((child as HTMLElement).style.width));
  }

  it('draws the first cards until it knows its width, then the shown part with one width either side', () => {
    const { scroller } = renderShelf();
    expect(drawnTitles()).toEqual([0, 1, 2, 3, 4]);
    flushLayout();
    settle();
    // 500 wide, 100 a card: cards 0–9 cover the shown part and the width after it.
    expect(drawnTitles()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(spacerWidths(scroller)).toEqual([1990 * 100]);
  });

  it('follows the scroll in batches, keeping the first cards, and jumps to a far window whole', () => {
    const { scroller } = renderShelf();
    flushLayout();
    settle();
    // At 1000 the window is cards 5–19; five more are drawn on each step.
    scrollTo(scroller, { left: 1000 });
    // Time for one step. The drawn range moves from 0–9 to 5–14, and cards 0–4 are there because
    // the first cards are kept apart from it.
    settle(50);
    expect(drawnTitles()).toEqual(range(0, 14));
    settle();
    expect(drawnTitles()).toEqual(range(0, 19));
    expect(spacerWidths(scroller)).toEqual([1980 * 100]);

    scrollTo(scroller, { left: 100_000 });
    settle(50);
    // The far window does not overlap the old one, so all fifteen cards come in one step. Spacers
    // stand for cards 5–994 and 1010–1999, 990 each.
    expect(drawnTitles()).toEqual([...range(0, 4), ...range(995, 1009)]);
    expect(spacerWidths(scroller)).toEqual([990 * 100, 990 * 100]);
    // Back at the start, the far cards go.
    scrollTo(scroller, { left: 0 });
    settle();
    expect(drawnTitles()).toEqual(range(0, 9));
  });

  it('leaves cards past the shown part for an idle moment, but draws shown ones at once', () => {
    const idle: Array<() => void> = [];
    // Tasks are held here until the test runs them, so an idle moment comes just when it is
    // wanted.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      const { scroller } = renderShelf();
      flushLayout();
      settle();
      // The five first cards fill the 500 shown: the rest waits.
      expect(drawnTitles()).toEqual(range(0, 4));
      act(() => idle.shift()?.());
      expect(drawnTitles()).toEqual(range(0, 9));
      scrollTo(scroller, { left: 700 });
      settle(50);
      // Cards 7–11 are shown at 700 and 10 and 11 are undrawn, so the timer steps without asking
      // for idle time. Cards 15 and 16 remain, but their timer is not yet due, which leaves `idle`
      // empty.
      expect(drawnTitles()).toEqual(range(0, 14));
      expect(idle).toHaveLength(0);
    } finally {
      // This also removes the resize observer set up at the top, so it has to be put back for the
      // tests that follow.
      vi.unstubAllGlobals();
      vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    }
  });

  it('draws shown cards at once on a scroll while an idle step still waits, dropping it', () => {
    const idle: Array<{ task: () => void; options: unknown }> = [];
    const cancelled: number[] = [];
    // `push` returns the new length, which serves as the request's id: the first one is 1, the id
    // expected among the cancelled.
    vi.stubGlobal('requestIdleCallback', (task: () => void, options: unknown) =>
      idle.push({ task, options }),
    );
    vi.stubGlobal('cancelIdleCallback', (id: number) => cancelled.push(id));
    try {
      const { scroller } = renderShelf();
      flushLayout();
      settle();
      expect(drawnTitles()).toEqual(range(0, 4));
      expect(idle).toEqual([{ task: expect.any(Function), options: { timeout: 500 } }]);
      // The idle moment never comes; cards 7–11 are shown at 700.
      scrollTo(scroller, { left: 700 });
      settle(50);
      // Two steps: the scroll itself cancels the idle request and draws up to card 9, then the
      // timer finds 10 and 11 shown but undrawn and draws up to 14.
      expect(drawnTitles()).toEqual(range(0, 14));
      expect(cancelled).toEqual([1]);
    } finally {
      vi.unstubAllGlobals();
      vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    }
  });

  // Card 40 begins at 4000. In the middle, half of the 400 left beside a card of 100 is taken off,
  // giving 3800; an offset of 30 gives 3970. The last case works out to −400 and is held at 0.
  it.each([
    ['an offset, at once', { offset: 120, animated: false }, 120, 'auto'],
    ['an index, gliding', { index: 40 }, 4000, 'smooth'],
    ['an index in the middle of the shown part', { index: 40, viewPosition: 0.5 }, 3800, 'smooth'],
    ['an index moved back by an offset', { index: 40, viewOffset: 30 }, 3970, 'smooth'],
    ['the first index, never before the start', { index: 0, viewPosition: 1 }, 0, 'smooth'],
  ])('scrolls to %s', (_case, params, left, behavior) => {
    const { ref, scroller } = renderShelf();
    const scroll = vi.fn();
    Object.assign(scroller, { scroll });
    // The shown width must be known first, since `viewPosition` is worked out from it.
    flushLayout();
    act(() => {
      if ('offset' in params) ref.current?.scrollToOffset(params);
      else ref.current?.scrollToIndex(params);
    });
    expect(scroll).toHaveBeenCalledWith({ top: 0, left, behavior });
  });
});

describe('a vertical list of rows it measures', () => {
  // Row n begins at 300 + n × 200, so row 6 begins at 1500.
  const ROW = 200;
  const HEADER = 300;

  // No item length is passed, so the list knows a row's place just from what `layOut` reports.
  function renderRows(props: Partial<WindowedListProps<string>> = {}) {
    const ref = createRef<WindowedListHandle>();
    const onViewableItemsChanged = vi.fn<(info: ViewableItemsChanged<string>) => void>();
    const view = (rows: string[]) => (
      <WindowedList
        ref={ref}
        testID="rows"
        data={rows}
        keyExtractor={(row) => row}
        renderItem={({ item, index }) => (
          <View testID={`title-${index}`} accessibilityLabel={item} />
        )}
        ListHeaderComponent={<View testID="header" />}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={7}
        viewabilityConfig={{ itemVisiblePercentThreshold: 50, minimumViewTime: 500 }}
        onViewableItemsChanged={onViewableItemsChanged}
        {...props}
      />
    );
    const rows = TITLES.slice(0, 50);
    const { rerender } = render(view(rows));
    const scroller = screen.getByTestId('rows');
    place(scroller, { width: 800, height: 500 });
    Object.defineProperty(scroller, 'scrollHeight', {
      configurable: true,
      // Read afresh each time, so the scroll height follows the content as `layOut` makes it
      // taller.
      get: () => (scroller.firstElementChild as HTMLElement).offsetHeight,
    });
    return {
      ref,
      scroller,
      onViewableItemsChanged,
      redraw: (next: string[]) => rerender(view(next)),
    };
  }

  /** Lays the header and the drawn rows out one under the other, then reports them. */
  function layOut(scroller: HTMLElement) {
    place(screen.getByTestId('header').parentElement, { top: 0, width: 800, height: HEADER });
    const drawn = drawnTitles();
    for (const index of drawn) {
      place(screen.getByTestId(`title-${index}`).parentElement, {
        top: HEADER + index * ROW,
        width: 800,
        height: ROW,
      });
    }
    // Rows are drawn from 0 without gaps, so their number is enough to find where the content
    // ends.
    place(scroller.firstElementChild, { width: 800, height: HEADER + drawn.length * ROW });
    flushLayout();
  }

  /** Lets each growth step draw and be laid out, as a browser would. */
  function grow(scroller: HTMLElement, steps = 8) {
    // One round reports the boxes and gives time for one batch. The layout after the loop measures
    // the rows drawn last.
    for (let step = 0; step < steps; step++) {
      layOut(scroller);
      settle(50);
    }
    layOut(scroller);
  }

  function viewableCalls(spy: ReturnType<typeof renderRows>['onViewableItemsChanged']) {
    return spy.mock.calls.map(([info]) => info.viewableItems.map((token) => token.index));
  }

  it('draws rows from the top until three shown heights lie below what is shown, and more as it scrolls', () => {
    const { scroller } = renderRows();
    expect(drawnTitles()).toEqual([0, 1, 2, 3]);
    grow(scroller);
    // Eight rows end at 1900, short of 500 + 3 × 500: one more batch of four is drawn.
    expect(drawnTitles()).toEqual(Array.from({ length: 12 }, (_, n) => n));
    // Three heights below 2500 reach 4000. Sixteen rows end at 3500 and twenty at 4300, so growth
    // stops at twenty.
    scrollTo(scroller, { top: 2000 });
    grow(scroller);
    // Rows above stay drawn: their heights are not known to stand in for them.
    expect(drawnTitles()).toEqual(Array.from({ length: 20 }, (_, n) => n));
  });

  it('stops growing at the last row, and draws rows that arrive later', () => {
    const { scroller, redraw } = renderRows();
    redraw(TITLES.slice(0, 6));
    grow(scroller);
    expect(drawnTitles()).toEqual([0, 1, 2, 3, 4, 5]);
    redraw(TITLES.slice(0, 30));
    grow(scroller);
    // Six rows end at 1500, short of 2000; one batch of four brings the end to 2300, so there are
    // ten rows here and not twelve.
    expect(drawnTitles()).toEqual(Array.from({ length: 10 }, (_, n) => n));
  });

  it('scrolls to a row below the header', () => {
    const { ref, scroller } = renderRows();
    // Row 6 must be drawn and measured before the call: the list does not scroll to an index whose
    // place it does not know.
    grow(scroller);
    const scroll = vi.fn();
    Object.assign(scroller, { scroll });
    act(() => ref.current?.scrollToIndex({ index: 6, animated: false }));
    expect(scroll).toHaveBeenCalledWith({ top: HEADER + 6 * ROW, left: 0, behavior: 'auto' });
  });

  it('reports a row seen once half of it has been shown for half a second', () => {
    const { scroller, onViewableItemsChanged } = renderRows();
    grow(scroller);
    settle(600);
    // Row 0 lies at 300–500: wholly shown; row 1 begins where the shown part ends.
    expect(viewableCalls(onViewableItemsChanged)).toEqual([[0]]);

    // At 250: rows 0 and 1 wholly, row 2 by a quarter only.
    scrollTo(scroller, { top: 250 });
    // 450 ms is short of the 500 needed; the next 100 pass it.
    settle(450);
    expect(onViewableItemsChanged).toHaveBeenCalledTimes(1);
    settle(100);
    expect(viewableCalls(onViewableItemsChanged)).toEqual([[0], [0, 1]]);
    // Row 0 stays in view throughout, so it is listed as viewable but not as changed.
    expect(onViewableItemsChanged.mock.calls[1]?.[0].changed).toEqual([
      { item: 't1', key: 't1', index: 1, isViewable: true },
    ]);

    // Scrolling again to the same place tells nothing new.
    scrollTo(scroller, { top: 250 });
    settle(600);
    expect(onViewableItemsChanged).toHaveBeenCalledTimes(2);
  });

  it('never reports rows that pass by in less than the minimum time', () => {
    const { scroller, onViewableItemsChanged } = renderRows();
    grow(scroller);
    settle(600);
    scrollTo(scroller, { top: 1300 });
    // The 200 ms inside this call are all the time the rows at 1300 get, against the 500 needed.
    scrollTo(scroller, { top: 0 });
    settle(1000);
    const reported = new Set(viewableCalls(onViewableItemsChanged).flat());
    // Rows 5–7 lay in view at 1300, but only for the length of one scroll.
    expect([...reported]).toEqual([0]);
  });

  it('reports nothing again when the same rows come as a new list', () => {
    const { scroller, onViewableItemsChanged, redraw } = renderRows();
    grow(scroller);
    settle(600);
    // The slice is a new array with equal titles, so the list resets its tracker though no row has
    // changed.
    redraw(TITLES.slice(0, 50));
    grow(scroller);
    settle(600);
    expect(viewableCalls(onViewableItemsChanged)).toEqual([[0]]);
  });
});

describe('stepTowards', () => {
  // The batch is 5. In the second case the end takes 2 to reach 20 and the remaining 3 move the
  // start from 10 to 7. Dropping cards costs nothing from the batch, and a window with no overlap
  // ignores it.
  it.each([
    [
      'grows the end by a batch',
      { first: 0, last: 4 },
      { first: 0, last: 20 },
      { first: 0, last: 9 },
    ],
    [
      'spends what the end left on the start',
      { first: 10, last: 18 },
      { first: 5, last: 20 },
      { first: 7, last: 20 },
    ],
    ['drops cards at once', { first: 0, last: 20 }, { first: 8, last: 12 }, { first: 8, last: 12 }],
    [
      'jumps to a far window whole',
      { first: 0, last: 9 },
      { first: 995, last: 1009 },
      { first: 995, last: 1009 },
    ],
  ])('%s', (_case, current, target, next) => {
    expect(stepTowards(current, target, 5)).toEqual(next);
  });
});
