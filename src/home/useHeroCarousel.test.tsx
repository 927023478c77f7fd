/*
 * Tests the hero hook with its slow parts replaced: the clock is fake, fades wait in a queue until
 * a test ends them, and the accent sampler and logo test are stubs. A step therefore moves in
 * stages the test controls: the fade-out ends, the hook changes title and hides it, revealHero
 * reports the backdrop, and the fade-in ends. Visits are simulated by mounting and unmounting the
 * hook, with the remembered title carried between them in module state.
 */
import { act, renderHook } from '@testing-library/react';
import type { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Credentials, MediaItem } from '../api/types';
import { systemTimers } from '../playback/playerTimers';
import type { HeroFade } from './heroFade';
import { forgetHeroItems } from './heroMemory';
import { selectSeededHeroItems } from './heroSelection';
import { HERO_ADVANCE_MS, type HeroCarouselInputs, useHeroCarousel } from './useHeroCarousel';

const credentials: Credentials = {
  serverUrl: 'http://127.0.0.1:1',
  userId: 'u1',
  accessToken: 'token',
  deviceId: 'device',
};

/**
 * These records have no logo tag, so the hook asks nothing about logos unless a test adds one.
 */
const titles = (count: number): MediaItem[] =>
  Array.from({ length: count }, (_, i) => ({
    Id: `t${i}`,
    Name: `Title ${i}`,
    BackdropImageTags: ['b'],
  }));

const opacity = (value: Animated.Value) => Number(value.toJSON());

// Fades that end only when the test says so.
function manualFade() {
  const pending: Array<{
    values: readonly Animated.Value[];
    toValue: number;
    done: (f: boolean) => void;
  }> = [];
  const fade: HeroFade = (values, toValue, _duration, done) => {
    pending.push({ values, toValue, done });
  };
  // Ends the oldest fade first. A finished fade puts its values at their target before calling
  // back, as a real one would; an interrupted one leaves them where they were and reports false.
  const end = (finished = true) => {
    const next = pending.shift();
    if (!next) throw new Error('no fade under way');
    act(() => {
      if (finished) for (const value of next.values) value.setValue(next.toValue);
      next.done(finished);
    });
  };
  return { fade, end, pending };
}

function setup(overrides: Partial<HeroCarouselInputs> = {}) {
  const fades = manualFade();
  // A promise that never settles keeps the title in its plain colour and causes no state change in
  // the middle of a test.
  const sampleAccent = vi.fn(() => new Promise<string>(() => undefined));
  const initial: HeroCarouselInputs = {
    featured: titles(4),
    credentials,
    userId: 'u1',
    showcase: true,
    reduceMotion: false,
    scrolledPastHero: false,
    startFraction: 0,
    timers: systemTimers,
    fade: fades.fade,
    isUsableLogo: async () => true,
    sampleAccent,
    ...overrides,
  };
  // The initial props are handed back so that a rerender can spread them and change one field. The
  // others keep their identity, which matters because the hook's effects depend on the functions
  // and the credentials.
  const hook = renderHook((props: HeroCarouselInputs) => useHeroCarousel(props), {
    initialProps: initial,
  });
  const shown = () => hook.result.current.title?.Id;
  // A full step: fade out, the new backdrop arrives, fade in.
  const completeStep = () => {
    fades.end();
    // Stands for the view reporting that the backdrop has loaded; without it no fade-in is queued
    // and the next end would throw.
    act(() => hook.result.current.revealHero());
    fades.end();
  };
  return { ...hook, fades, shown, completeStep, initial, sampleAccent };
}

describe('useHeroCarousel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The memory outlives a mounted hook, so a title stored by one test would move the starting
    // title of the next.
    forgetHeroItems();
  });
  afterEach(() => vi.useRealTimers());

  it('advances every 12000 ms, counting from when the new title is shown', () => {
    const { result, shown, completeStep, fades } = setup();
    expect(shown()).toBe('t0');
    act(() => vi.advanceTimersByTime(HERO_ADVANCE_MS - 1));
    expect(fades.pending).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(fades.pending).toHaveLength(1);
    fades.end();
    expect(shown()).toBe('t1');
    // Hidden until its backdrop has loaded, then faded in.
    expect(opacity(result.current.backdropOpacity)).toBe(0);
    act(() => result.current.revealHero());
    fades.end();
    expect(opacity(result.current.contentOpacity)).toBe(1);
    // No clock time passes while fades are ended by hand. The second wait began when t1 became the
    // title, so one full interval is enough to start the next fade.
    act(() => vi.advanceTimersByTime(HERO_ADVANCE_MS));
    completeStep();
    expect(shown()).toBe('t2');
  });

  it.each([
    ['the layout hides the showcase', { showcase: false }],
    ['there is one title', { featured: titles(1) }],
    ['motion is reduced', { reduceMotion: true }],
    ['the list is scrolled past the hero', { scrolledPastHero: true }],
  ])('does not advance while %s', (_case, overrides) => {
    const { fades } = setup(overrides);
    act(() => vi.advanceTimersByTime(HERO_ADVANCE_MS * 3));
    expect(fades.pending).toHaveLength(0);
  });

  it('starts the full wait again when scrolled back to the hero', () => {
    const { rerender, initial, fades } = setup();
    // Uses up 8000 of the 12000 ms. If the wait were merely paused, the next fade would start 4000
    // ms after the return instead of after a full interval.
    act(() => vi.advanceTimersByTime(8000));
    rerender({ ...initial, scrolledPastHero: true });
    act(() => vi.advanceTimersByTime(HERO_ADVANCE_MS));
    rerender({ ...initial, scrolledPastHero: false });
    act(() => vi.advanceTimersByTime(HERO_ADVANCE_MS - 1));
    expect(fades.pending).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(fades.pending).toHaveLength(1);
  });

  it('wraps backwards from the first title and forwards from the last', () => {
    const { result, shown, completeStep } = setup();
    // With four titles and a start at 0, an offset of -1 has to land on index 3; the step forward
    // then brings the offset back to 0.
    act(() => result.current.stepHero(-1));
    completeStep();
    expect(shown()).toBe('t3');
    act(() => result.current.stepHero(1));
    completeStep();
    expect(shown()).toBe('t0');
  });

  it('takes one step for two presses within a fade, and none for an interrupted fade', () => {
    const { result, shown, fades, completeStep } = setup();
    // Both presses run before any render, so the second is dropped by a flag held in a ref, which
    // state could not do in time. An interrupted fade must clear that flag, or the later press
    // would be ignored.
    act(() => {
      result.current.stepHero(1);
      result.current.stepHero(1);
    });
    expect(fades.pending).toHaveLength(1);
    completeStep();
    expect(shown()).toBe('t1');
    act(() => result.current.stepHero(1));
    fades.end(false);
    expect(shown()).toBe('t1');
    act(() => result.current.stepHero(1));
    completeStep();
    expect(shown()).toBe('t2');
  });

  it('reveals a step that lands on the title it left, as when the list shrinks to it during the fade', () => {
    const { result, shown, fades, rerender, initial } = setup({ featured: titles(2) });
    act(() => result.current.stepHero(1));
    // The list shrinks while the fade-out is pending. When it ends, the offset becomes 1, but with
    // one title that is index 0 again, the same t0 that was left.
    rerender({ ...initial, featured: titles(1) });
    fades.end();
    expect(shown()).toBe('t0');
    // No new backdrop will load: the fade in starts on its own.
    expect(fades.pending.map((fade) => fade.toValue)).toEqual([1]);
    fades.end();
    expect(opacity(result.current.backdropOpacity)).toBe(1);
    expect(opacity(result.current.contentOpacity)).toBe(1);
  });

  it('reveals every title of a seeded list with repeated and missing ids', () => {
    const answer: MediaItem[] = [
      ...titles(3),
      { Id: 't1', Name: 'Again', BackdropImageTags: ['b'] },
      { Name: 'No id', BackdropImageTags: ['b'] },
    ];
    const featured = selectSeededHeroItems(answer, 'u1:1:0.5');
    const { result, completeStep } = setup({ featured });
    const seen = new Set<string | undefined>();
    // Six steps go twice round three titles. Ending each fade also proves that one was queued: a
    // title without an id would not arm the reveal again, and completeStep would throw.
    for (let step = 0; step < 6; step++) {
      act(() => result.current.stepHero(1));
      completeStep();
      seen.add(result.current.title?.Id);
      expect(opacity(result.current.backdropOpacity)).toBe(1);
    }
    expect([...seen].sort()).toEqual(['t0', 't1', 't2']);
  });

  it('changes titles without fades under reduced motion, still waiting for the backdrop', () => {
    const { result, shown, fades, rerender, initial } = setup();
    rerender({ ...initial, reduceMotion: true });
    act(() => result.current.stepHero(1));
    // The fade-out still goes through the injected fade, with a duration of 0, so it has to be
    // ended by hand. The reveal sets the opacities directly and queues nothing.
    expect(fades.pending[0]).toBeDefined();
    fades.end();
    expect(shown()).toBe('t1');
    expect(opacity(result.current.contentOpacity)).toBe(0);
    act(() => result.current.revealHero());
    expect(fades.pending).toHaveLength(0);
    expect(opacity(result.current.contentOpacity)).toBe(1);
  });

  it('starts the next visit after the title shown when the last one closed', () => {
    // Each visit's own start fraction points elsewhere, so only the memory explains the start.
    const first = setup({ startFraction: 0.5 });
    expect(first.shown()).toBe('t2');
    act(() => first.result.current.stepHero(1));
    first.completeStep();
    expect(first.shown()).toBe('t3');
    // Unmounting is what writes the memory. The last title, t3, makes the next visit wrap to t0,
    // and closing that one on t0 makes the third start at t1.
    first.unmount();
    const next = setup({ startFraction: 0.25 });
    expect(next.shown()).toBe('t0');
    next.unmount();
    const again = setup({ startFraction: 0.75 });
    expect(again.shown()).toBe('t1');
    again.unmount();
    // Another user has a memory of their own.
    expect(setup({ userId: 'u2', startFraction: 0.5 }).shown()).toBe('t2');
  });

  it('keeps the accent and the logo answer of the shown title only', async () => {
    let answerFirst: ((accent: string) => void) | undefined;
    const sampleAccent = vi.fn(
      (_c: Credentials, item: MediaItem) =>
        new Promise<string>((resolve) => {
          // Holds back the answer for t0 so that it can arrive after the step, while t1 is
          // answered at once.
          if (item.Id === 't0') answerFirst = resolve;
          else resolve('rgb(1,2,3)');
        }),
    );
    const logoSignals: AbortSignal[] = [];
    const featured = titles(2).map((item) => ({ ...item, ImageTags: { Logo: 'l' } }));
    const { result, completeStep } = setup({
      featured,
      sampleAccent,
      isUsableLogo: (_url, signal) => {
        logoSignals.push(signal);
        return new Promise<boolean>(() => undefined);
      },
    });
    expect(result.current.titleColor).toBe('#ffffff');
    act(() => result.current.stepHero(1));
    completeStep();
    // The late answer for t0 must be ignored, because the clean-up for that title has already run.
    // The async act lets the promise callbacks finish before the colour is checked.
    await act(async () => answerFirst?.('rgb(9,9,9)'));
    expect(result.current.titleColor).toBe('rgb(1,2,3)');
    expect(logoSignals[0]?.aborted).toBe(true);
    // The logo question for t1 is still open, so neither flag may be set: an aborted test for t0
    // counts as no answer, not as a failure.
    expect(result.current.logoUsable).toBe(false);
    expect(result.current.logoFailed).toBe(false);
  });
});
