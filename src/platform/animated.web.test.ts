/*
 * Checks how Animated values move over time and how they map to other numbers, strings and
 * colours. A faked clock drives the timing and composition tests: each starts an animation, moves
 * the clock by hand and then looks at what has arrived. Values are seen in two ways, through a
 * listener that collects every change, or by serialising the node to JSON, which gives its value
 * at that moment. How an animation ended is read from the finished flags its callback received.
 * The interpolation tests need no clock, since they set a value and read the mapped node straight
 * after.
 */
import { Animated, Easing } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gathers the finished flag of every callback, so one comparison checks both outcome and count:
 * [true] means the callback ran exactly once and the animation completed, while [] means it has
 * not ended yet.
 */
function ends() {
  const results: boolean[] = [];
  const done = (result: { finished: boolean }) => results.push(result.finished);
  return { results, done };
}

/**
 * The list holds only changes made after this call; the value the node already had is not in it.
 */
function track(node: { addListener(cb: (state: { value: number }) => void): string }) {
  const seen: number[] = [];
  node.addListener(({ value }) => seen.push(value));
  return seen;
}

describe('timing', () => {
  // Each sample pairs the elapsed time with the value, so the curve is checked at whatever moments
  // the frames fell. From 10 to 110 with a cubic ease-out, a frame at 100 ms of 200 would read 10
  // + 100 * (1 - 0.5³) = 97.5.
  it('follows its easing frame by frame and lands on the target', () => {
    const value = new Animated.Value(10);
    const easing = Easing.out(Easing.cubic);
    const samples: Array<[number, number]> = [];
    const start = Date.now();
    value.addListener(({ value: v }) => samples.push([Date.now() - start, v]));
    const { results, done } = ends();
    Animated.timing(value, { toValue: 110, duration: 200, easing, useNativeDriver: true }).start(
      done,
    );
    // Starting writes nothing by itself when there is a duration; the first change comes with a
    // frame.
    expect(samples).toEqual([]);
    vi.advanceTimersByTime(100);
    // Without a minimum count, the loop below would pass on an empty list.
    expect(samples.length).toBeGreaterThan(3);
    for (const [elapsed, v] of samples) expect(v).toBeCloseTo(10 + 100 * easing(elapsed / 200), 6);
    expect(results).toEqual([]);
    // The clock goes to 250 ms, past the 200 ms duration, so the last frame has to be held at the
    // target exactly and not overshoot.
    vi.advanceTimersByTime(150);
    expect(samples.at(-1)?.[1]).toBe(110);
    expect(Number(JSON.stringify(value))).toBe(110);
    expect(results).toEqual([true]);
  });

  it('eases in and out over half a second unless told otherwise', () => {
    const value = new Animated.Value(0);
    const seen: Array<[number, number]> = [];
    const start = Date.now();
    value.addListener(({ value: v }) => seen.push([Date.now() - start, v]));
    Animated.timing(value, { toValue: 1, useNativeDriver: false }).start();
    // At 480 ms the run must still be short of 1, and 40 ms later, at 520, it must have landed.
    // The two checks together pin the default duration near 500 ms.
    vi.advanceTimersByTime(480);
    const standard = Easing.inOut(Easing.ease);
    for (const [elapsed, v] of seen) expect(v).toBeCloseTo(standard(elapsed / 500), 6);
    expect(seen.at(-1)?.[1]).toBeLessThan(1);
    vi.advanceTimersByTime(40);
    expect(seen.at(-1)?.[1]).toBe(1);
  });

  it('waits out its delay, and a zero duration lands at once', () => {
    const value = new Animated.Value(0);
    const seen = track(value);
    Animated.timing(value, { toValue: 5, duration: 0, delay: 100, useNativeDriver: false }).start();
    // One millisecond before the delay ends nothing may have moved; the hundredth brings the
    // target in a single change, with no steps between.
    vi.advanceTimersByTime(99);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([5]);
    const { results, done } = ends();
    // With neither delay nor duration, the value and the callback both arrive inside start(),
    // before the clock moves at all.
    Animated.timing(value, { toValue: 7, duration: 0, useNativeDriver: false }).start(done);
    expect(seen).toEqual([5, 7]);
    expect(results).toEqual([true]);
  });

  it('stops with finished false, where it was, and calls back only once', () => {
    const value = new Animated.Value(0);
    const { results, done } = ends();
    const onComplete = vi.fn();
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: 300,
      onComplete,
      useNativeDriver: false,
    });
    // The callback given to start() and the onComplete of the config are separate routes for the
    // same result, and both must hear of the stop.
    animation.start(done);
    vi.advanceTimersByTime(100);
    animation.stop();
    const at = Number(JSON.stringify(value));
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(1);
    // Time runs well past the original 300 ms and stop() is called again, to show that no late
    // frame moves the value and no second result is reported.
    vi.advanceTimersByTime(500);
    animation.stop();
    expect(Number(JSON.stringify(value))).toBe(at);
    expect(results).toEqual([false]);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith({ finished: false });
  });

  it('gives way to a newer animation, setValue or stopAnimation on the same value', () => {
    const value = new Animated.Value(0);
    const first = ends();
    Animated.timing(value, { toValue: 1, duration: 300, useNativeDriver: false }).start(first.done);
    vi.advanceTimersByTime(50);
    const second = ends();
    // A value has one animation at a time: starting this one ends the first with false at once,
    // without waiting for a frame.
    Animated.timing(value, { toValue: -1, duration: 100, useNativeDriver: false }).start(
      second.done,
    );
    expect(first.results).toEqual([false]);
    vi.advanceTimersByTime(200);
    expect(second.results).toEqual([true]);
    expect(Number(JSON.stringify(value))).toBe(-1);

    const third = ends();
    Animated.timing(value, { toValue: 3, duration: 100, useNativeDriver: false }).start(third.done);
    // Setting the value by hand also ends the running animation, so the 8 must survive the time in
    // which the animation would have reached 3.
    value.setValue(8);
    expect(third.results).toEqual([false]);
    vi.advanceTimersByTime(200);
    expect(Number(JSON.stringify(value))).toBe(8);

    const fourth = ends();
    Animated.timing(value, { toValue: 0, duration: 100, useNativeDriver: false }).start(
      fourth.done,
    );
    // 32 ms is enough for a frame but well short of 100, so the stop catches the value somewhere
    // between 8 and 0.
    vi.advanceTimersByTime(32);
    let stoppedAt = Number.NaN;
    value.stopAnimation((v) => {
      stoppedAt = v;
    });
    expect(fourth.results).toEqual([false]);
    expect(stoppedAt).toBe(Number(JSON.stringify(value)));
    expect(stoppedAt).toBeGreaterThan(0);
    expect(stoppedAt).toBeLessThan(8);
  });

  // Swapping the clock drops the frame the first animation had asked for. Code that went on
  // waiting for that old request would never tick again, and the second animation would hang.
  it('keeps running on a clock swapped in after an earlier frame was asked for', () => {
    const value = new Animated.Value(0);
    Animated.timing(value, { toValue: 1, duration: 100, useNativeDriver: false }).start();
    vi.useRealTimers();
    vi.useFakeTimers();
    const { results, done } = ends();
    Animated.timing(value, { toValue: 2, duration: 100, useNativeDriver: false }).start(done);
    vi.advanceTimersByTime(150);
    expect(results).toEqual([true]);
    expect(Number(JSON.stringify(value))).toBe(2);
  });
});

describe('composition', () => {
  // Linear easing keeps progress proportional to time, so positions can be worked out by hand: a
  // run from 0 to 1 over 200 ms stands near 0.25 after 50 ms.
  const to = (value: Animated.Value, toValue: number, duration: number) =>
    Animated.timing(value, { toValue, duration, easing: Easing.linear, useNativeDriver: false });

  it('parallel ends when all have ended, and one stopped stops the rest', () => {
    const a = new Animated.Value(0);
    const b = new Animated.Value(0);
    const all = ends();
    Animated.parallel([to(a, 1, 100), to(b, 1, 200)]).start(all.done);
    // At 150 ms the shorter animation is done and the longer one is not, so the group must still
    // be silent.
    vi.advanceTimersByTime(150);
    expect(Number(JSON.stringify(a))).toBe(1);
    expect(all.results).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(all.results).toEqual([true]);

    a.setValue(0);
    b.setValue(0);
    const stopped = ends();
    Animated.parallel([to(a, 1, 100), to(b, 1, 200)]).start(stopped.done);
    vi.advanceTimersByTime(50);
    // Only the value of the first member is stopped, not the group. The second has to freeze near
    // 0.25 as well, and the group reports false once.
    a.stopAnimation();
    const bAt = Number(JSON.stringify(b));
    vi.advanceTimersByTime(300);
    expect(Number(JSON.stringify(b))).toBe(bAt);
    expect(stopped.results).toEqual([false]);

    const apart = ends();
    // With stopTogether off, the second member runs on to its target, and the group reports true
    // even though one member was stopped early.
    Animated.parallel([to(a, 2, 100), to(b, 2, 200)], { stopTogether: false }).start(apart.done);
    vi.advanceTimersByTime(50);
    a.stopAnimation();
    vi.advanceTimersByTime(300);
    expect(Number(JSON.stringify(b))).toBe(2);
    expect(apart.results).toEqual([true]);
  });

  it('sequence runs one after another, with delays, and a stop ends it there', () => {
    const value = new Animated.Value(0);
    const seen: Array<[number, number]> = [];
    const start = Date.now();
    value.addListener(({ value: v }) => seen.push([Date.now() - start, v]));
    const { results, done } = ends();
    // The timeline is a rise from 0 to 100 ms, a hold until 300 and a fall until about 400.
    Animated.sequence([to(value, 1, 100), Animated.delay(200), to(value, 0, 100)]).start(done);
    vi.advanceTimersByTime(250);
    expect(seen.at(-1)?.[1]).toBe(1);
    vi.advanceTimersByTime(100);
    // Values strictly between 0 and 1 occur only while moving, so their times must all lie in the
    // rise or the fall and none in the hold.
    const afterDelay = seen.filter(([, v]) => v < 1 && v > 0).map(([t]) => t);
    expect(afterDelay.every((t) => t < 100 || t > 300)).toBe(true);
    vi.advanceTimersByTime(200);
    expect(seen.at(-1)?.[1]).toBe(0);
    expect(results).toEqual([true]);

    const second = ends();
    const later = new Animated.Value(0);
    // The two steps use different values, so a second step that wrongly started after the stop
    // would show up as movement in the later one.
    const run = Animated.sequence([to(value, 1, 100), to(later, 1, 100)]);
    run.start(second.done);
    vi.advanceTimersByTime(50);
    run.stop();
    vi.advanceTimersByTime(300);
    expect(Number(JSON.stringify(later))).toBe(0);
    expect(second.results).toEqual([false]);
  });

  it('loop repeats from the start value, counts iterations and stops with finished false', () => {
    const value = new Animated.Value(0);
    const seen = track(value);
    const counted = ends();
    // Three rounds of 100 ms cannot be over at 250 ms. The check at 350 leaves room for rounds
    // that end on the first frame after their 100 ms.
    Animated.loop(to(value, 1, 100), { iterations: 3 }).start(counted.done);
    vi.advanceTimersByTime(250);
    expect(counted.results).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(counted.results).toEqual([true]);
    expect(seen.filter((v) => v === 1)).toHaveLength(3);
    // Each round starts over from the value's first state.
    const rounds = seen.slice(0, -1).filter((v, i) => v > (seen[i + 1] as number));
    // A fall in the list marks the start of a new round, so three rounds have two falls between
    // them. The last entry is left out because nothing follows it to compare with.
    expect(rounds).toHaveLength(2);

    const endless = ends();
    // Without an iteration count the loop has no end of its own: after about five rounds of 200 ms
    // there is still no result, and only stop() brings one, which is false.
    const forever = Animated.loop(Animated.sequence([to(value, 1, 100), to(value, 0, 100)]));
    forever.start(endless.done);
    vi.advanceTimersByTime(1000);
    expect(endless.results).toEqual([]);
    forever.stop();
    expect(endless.results).toEqual([false]);
  });
});

describe('interpolate', () => {
  // Each input is paired with the output at the same index. Outside the range the nearest segment
  // is extended: with 0, 1, 3 mapped to 0, 100, 0, the last segment falls by 50 per unit, so 4
  // gives -50. An identity side returns the input itself, so 3 stays 3 instead of becoming 30.
  const cases: Array<{
    name: string;
    config: Parameters<Animated.Value['interpolate']>[0];
    inputs: number[];
    /**
     * Units stay attached to the number. Colours blend channel by channel: halfway from 255 to 0
     * is 127.5, written as 128, and a third of the way is 170 with its alpha cut to 0.333.
     */
    outputs: Array<number | string>;
  }> = [
    {
      name: 'extends past both ends by default',
      config: { inputRange: [0, 1], outputRange: [10, 20] },
      inputs: [-1, 0, 0.25, 1, 2],
      outputs: [0, 10, 12.5, 20, 30],
    },
    {
      name: 'clamps',
      config: { inputRange: [0, 1], outputRange: [10, 20], extrapolate: 'clamp' },
      inputs: [-1, 0.5, 2],
      outputs: [10, 15, 20],
    },
    {
      name: 'clamps one side and passes the input through on the other',
      config: {
        inputRange: [0, 1],
        outputRange: [10, 20],
        extrapolateLeft: 'clamp',
        extrapolateRight: 'identity',
      },
      inputs: [-3, 3],
      outputs: [10, 3],
    },
    {
      name: 'follows each segment of a longer range',
      config: { inputRange: [0, 1, 3], outputRange: [0, 100, 0] },
      inputs: [0.5, 1, 2, 4],
      outputs: [50, 100, 50, -50],
    },
    {
      name: 'eases within a segment',
      config: { inputRange: [0, 1], outputRange: [0, 100], easing: Easing.quad },
      inputs: [0.5],
      outputs: [25],
    },
    {
      name: 'keeps units',
      config: { inputRange: [0, 1], outputRange: ['0deg', '-360deg'] },
      inputs: [0.25, 1],
      outputs: ['-90deg', '-360deg'],
    },
    {
      name: 'keeps percentages, clamped',
      config: { inputRange: [0, 1], outputRange: ['10%', '50%'], extrapolate: 'clamp' },
      inputs: [0.5, 3],
      outputs: ['30%', '50%'],
    },
    {
      name: 'blends colours in any notation, rounding the channels',
      config: { inputRange: [0, 1], outputRange: ['rgba(255,255,255,0)', '#000000'] },
      inputs: [0, 0.5, 1 / 3],
      outputs: ['rgba(255, 255, 255, 0)', 'rgba(128, 128, 128, 0.5)', 'rgba(170, 170, 170, 0.333)'],
    },
  ];

  // One mapped node serves all inputs of a case, so it has to follow its source on each read. The
  // JSON round trip turns the node into a plain number or string that can be compared.
  it.each(cases)('$name', ({ config, inputs, outputs }) => {
    const value = new Animated.Value(0);
    const mapped = value.interpolate(config);
    expect(
      inputs.map((input) => {
        value.setValue(input);
        return JSON.parse(JSON.stringify(mapped));
      }),
    ).toEqual(outputs);
  });

  it('refuses ranges that do not match', () => {
    const value = new Animated.Value(0);
    // Two inputs against three outputs, and then degrees against a percentage: both are refused
    // when the mapping is created, before anything is read from it.
    expect(() => value.interpolate({ inputRange: [0, 1], outputRange: [0, 1, 2] })).toThrow();
    expect(() => value.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '1%'] })).toThrow();
  });

  it('chains and adds, reading the inputs as they are now', () => {
    const a = new Animated.Value(1);
    const b = new Animated.Value(2);
    const doubled = a.interpolate({ inputRange: [0, 1], outputRange: [0, 2] });
    const sum = Animated.add(doubled, b);
    const pct = sum.interpolate({ inputRange: [0, 10], outputRange: ['0%', '100%'] });
    // 1 doubled plus 2 is 4. After the changes below, 3 doubled (beyond the input range, so
    // extended) minus 1 is 5, which is half of 10 and reads as 50%.
    expect(JSON.parse(JSON.stringify(sum))).toBe(4);
    expect(JSON.parse(JSON.stringify(Animated.add(a, 5)))).toBe(6);
    a.setValue(3);
    b.setValue(-1);
    expect(JSON.parse(JSON.stringify(pct))).toBe('50%');
  });
});
