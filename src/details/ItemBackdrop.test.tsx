/*
 * Checks when the backdrop's opacity rises and drops, with a stubbed image component and fake
 * timers. Each test renders the backdrop, fires the stub's load callback by hand, advances the
 * clock and reads the computed opacity. The callbacks come from a map shared between the tests,
 * which is emptied before each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shownImages } from '../../test/authImageStub';
import { BACKDROP_FADE_MS, ItemBackdrop } from './ItemBackdrop';

vi.mock(
  '../platform/AuthImage',
  async () => (await import('../../test/authImageStub')).authImageStubModule,
);

const source = {
  uri: 'http://media.test/Items/s1/Images/Backdrop/0?maxWidth=1536&quality=90',
  headers: {},
};

function opacity(): number {
  return Number(getComputedStyle(screen.getByTestId('item-backdrop')).opacity);
}

beforeEach(() => {
  // Timers, animation frames and the clocks are faked together, so advancing the time moves a fade
  // by a known amount.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
  });
  shownImages.clear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ItemBackdrop', () => {
  it('fades in once loaded, and again after a reset that kept the same address', () => {
    const view = render(<ItemBackdrop source={source} resetCount={1} />);
    expect(opacity()).toBe(0);
    act(() => shownImages.get('')?.onLoad?.());
    act(() => vi.advanceTimersByTime(BACKDROP_FADE_MS + 50));
    expect(opacity()).toBe(1);

    // No second load is fired here: the fade has to start from the load already recorded for this
    // address.
    view.rerender(<ItemBackdrop source={source} resetCount={2} />);
    const trajectory = [opacity()];
    act(() => vi.advanceTimersByTime(BACKDROP_FADE_MS / 2));
    trajectory.push(opacity());
    act(() => vi.advanceTimersByTime(BACKDROP_FADE_MS));
    trajectory.push(opacity());
    expect(trajectory[0]).toBeLessThan(0.2);
    // The fallback of 1 makes a missing first reading fail, since opacity cannot exceed 1.
    expect(trajectory[1]).toBeGreaterThan(trajectory[0] ?? 1);
    expect(trajectory[2]).toBe(1);
  });

  it('waits for the new image after a change of address', () => {
    const view = render(<ItemBackdrop source={source} resetCount={1} />);
    act(() => shownImages.get('')?.onLoad?.());
    act(() => vi.advanceTimersByTime(BACKDROP_FADE_MS + 50));
    view.rerender(
      <ItemBackdrop source={{ ...source, uri: `${source.uri}&next` }} resetCount={2} />,
    );
    act(() => vi.advanceTimersByTime(BACKDROP_FADE_MS + 50));
    expect(opacity()).toBe(0);
  });
});
