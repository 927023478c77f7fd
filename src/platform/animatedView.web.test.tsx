/*
 * Checks that an animated view shows the current state of its values on the real DOM element, and
 * that frames get there without React rendering again. The tests render a view, move its values by
 * the faked clock or by setValue, and read the element's style. A plain view rendered with the
 * same values serves as the reference where the whole style is compared. The rest covers the
 * points where frames and React meet: re-renders that write the same property, values that move
 * before the commit, and an unmount during an animation.
 */
import { act, render } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The card's own opacity of 0.2 is there to be overridden: the animated style comes later in the
 * array and has to win.
 */
const styles = StyleSheet.create({
  card: { width: 120, height: 80, borderWidth: 1, opacity: 0.2 },
});

// What react-native-web writes for a plain view given these values.
function plainStyle(style: ViewStyle[]): string | null {
  // The reference view is removed again after reading, so that repeated calls never leave two
  // elements with the same test id.
  const { getByTestId, unmount } = render(<View testID="plain" style={style} />);
  const css = getByTestId('plain').getAttribute('style');
  unmount();
  return css;
}

/**
 * The Profiler calls back for each commit inside it, so an unchanged count proves that a style
 * change went to the element without passing through React.
 */
function counted(children: ReactNode) {
  const commits = { count: 0 };
  const tree = (
    <Profiler id="animated" onRender={() => commits.count++}>
      {children}
    </Profiler>
  );
  return { tree, commits };
}

/**
 * Switches one property between an animated value and a fixed 0, so a re-render can take the value
 * away and give it back.
 */
function StillCard({ fade, still }: { fade: Animated.Value; still: boolean }) {
  return <Animated.View testID="card" style={{ opacity: still ? 0 : fade }} />;
}

// A fresh interpolation on every render, as the app's components make them.
function LabelledCard({ fade, label }: { fade: Animated.Value; label: string }) {
  return (
    <Animated.View
      testID="card"
      accessibilityLabel={label}
      style={{ opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [0, 1] }) }}
    />
  );
}

// Moves the value while the tree renders, after the view has read it.
function MovesDuringRender({ fade, to }: { fade: Animated.Value; to: number }) {
  // Must stand after the animated view among its siblings: React renders them in order, so the
  // view has already read the old value when this changes it.
  fade.setValue(to);
  return null;
}

describe('Animated.View', () => {
  it('writes each frame onto its element without rendering, as a plain view would look', () => {
    const progress = new Animated.Value(0);
    const animated = {
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }),
      backgroundColor: progress.interpolate({
        inputRange: [0, 1],
        outputRange: ['rgba(6,9,16,0)', 'rgba(6,9,16,0.78)'],
      }),
      transform: [
        { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }) },
        { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) },
        { rotate: '3deg' },
      ],
    };
    // The same style with every value as it stands now.
    const now = () => [styles.card, JSON.parse(JSON.stringify(animated)) as ViewStyle];
    const { tree, commits } = counted(
      <Animated.View testID="moving" style={[styles.card, animated]} />,
    );
    const { getByTestId } = render(tree);
    const element = getByTestId('moving');
    expect(element.getAttribute('style')).toBe(plainStyle(now()));
    // Taken after mounting, so that only commits caused by later movement would change the count.
    const before = commits.count;

    Animated.timing(progress, {
      toValue: 1,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: true,
    }).start();
    // 96 of 200 ms is just under halfway. The loose bounds allow for where the last frame fell,
    // and make sure the comparison happens in mid-movement and not at either end.
    vi.advanceTimersByTime(96);
    const mid = Number(JSON.stringify(progress));
    expect(mid).toBeGreaterThan(0.3);
    expect(mid).toBeLessThan(0.7);
    expect(element.getAttribute('style')).toBe(plainStyle(now()));
    vi.advanceTimersByTime(200);
    expect(element.getAttribute('style')).toBe(plainStyle(now()));
    expect(commits.count).toBe(before);

    // A direct setValue has to take the same route as a frame. At 0.25 the opacity is 0.625, the
    // shift 6px and the scale 0.925, still with no new commit.
    act(() => progress.setValue(0.25));
    expect(element.getAttribute('style')).toBe(plainStyle(now()));
    expect(commits.count).toBe(before);
  });

  it('moves values nested in a transform and sums of values', () => {
    const entry = new Animated.Value(10);
    const lift = new Animated.Value(0);
    const { getByTestId } = render(
      <Animated.View
        testID="sum"
        style={{ transform: [{ translateY: Animated.add(entry, lift) }] }}
      />,
    );
    const element = getByTestId('sum');
    expect(element.style.transform).toBe('translateY(10px)');
    // A change to either part of the sum must reach the element: 10 - 39 gives -29, and setting
    // the first part to 0 then leaves -39.
    act(() => lift.setValue(-39));
    expect(element.style.transform).toBe('translateY(-29px)');
    act(() => entry.setValue(0));
    expect(element.style.transform).toBe('translateY(-39px)');
  });

  it('lets a re-render set what it asks for, even where a frame had written since', () => {
    const fade = new Animated.Value(0);
    const { getByTestId, rerender } = render(<StillCard fade={fade} still={false} />);
    const element = getByTestId('card');
    expect(element.style.opacity).toBe('0');
    act(() => fade.setValue(1));
    expect(element.style.opacity).toBe('1');
    // The rendered opacity is 0 both times, so React alone would leave the 1 there.
    rerender(<StillCard fade={fade} still />);
    expect(element.style.opacity).toBe('0');
    // The style no longer refers to the value, so moving it must not touch the element any more.
    act(() => fade.setValue(0.5));
    expect(element.style.opacity).toBe('0');
    // Once the value is back in the style, the view must show where it stands now, 0.5, including
    // the move it made while unused.
    rerender(<StillCard fade={fade} still={false} />);
    expect(element.style.opacity).toBe('0.5');
  });

  // The view reads 0 while rendering, and the value goes to 0.75 before the commit. A view that
  // only waited for the next change would stay at 0, since no other follows.
  it('catches up with a value that moved between its render and the commit', () => {
    const fade = new Animated.Value(0);
    const { getByTestId } = render(
      <>
        <Animated.View testID="late" style={{ opacity: fade }} />
        <MovesDuringRender fade={fade} to={0.75} />
      </>,
    );
    expect(getByTestId('late').style.opacity).toBe('0.75');
  });

  it('keeps an animation through re-renders and stops it when nothing shows the value', () => {
    const fade = new Animated.Value(0);
    const results: boolean[] = [];
    const { getByTestId, rerender, unmount } = render(<LabelledCard fade={fade} label="a" />);
    Animated.timing(fade, { toValue: 1, duration: 300, useNativeDriver: false }).start(
      ({ finished }) => results.push(finished),
    );
    vi.advanceTimersByTime(100);
    // The re-render replaces the interpolation with a new one. If the old one were let go before
    // the new one was attached, the value would briefly have no user and its animation would end,
    // so the results must still be empty.
    rerender(<LabelledCard fade={fade} label="b" />);
    vi.advanceTimersByTime(50);
    const element = getByTestId('card');
    expect(Number(element.style.opacity)).toBeCloseTo(Number(JSON.stringify(fade)), 6);
    expect(results).toEqual([]);
    // Removing the last view that shows the value ends the animation at once, with finished false,
    // well before its 300 ms are over.
    unmount();
    expect(results).toEqual([false]);
  });

  it('hands its element to a ref', () => {
    const ref = { current: null as unknown };
    const { getByTestId } = render(<Animated.View testID="ref" ref={ref as never} />);
    expect(ref.current).toBe(getByTestId('ref'));
  });
});
