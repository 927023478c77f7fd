/*
 * Checks how a part of the app is downloaded, shared and drawn, using loaders that mostly count
 * their calls or settle on command. The cases build up from a bare shared download to a lazily
 * drawn component, then to a hook that draws the result as ordinary state. The retry cases use
 * fake timers and move time inside `act`, so that the resulting draws are done before each check.
 */
import { act, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Text } from '../platform/appText';
import { type Download, downloadOnce, lazyComponent, useArrived } from './lazyDownload';

function Shown() {
  return <Text>screen shown</Text>;
}

function renderPart(Part: ComponentType<object>) {
  render(
    <Suspense fallback={<Text>waiting</Text>}>
      <Part />
    </Suspense>,
  );
}

describe('downloadOnce', () => {
  it('joins a start while the download is on its way or in, and starts anew after a failure', async () => {
    let asked = 0;
    let fail = true;
    const load = downloadOnce(async () => {
      asked += 1;
      if (fail) throw new Error('offline');
      return 'part';
    });
    const first = load();
    // Both calls get the same promise, so one failure rejects both. That failure also clears the
    // stored promise, which is why the next call asks the loader again.
    await expect(Promise.all([first, load()])).rejects.toThrow('offline');
    expect(asked).toBe(1);
    fail = false;
    expect(await load()).toBe('part');
    expect(await load()).toBe('part');
    expect(asked).toBe(2);
  });
});

describe('lazyComponent', () => {
  it('draws a part whose download has arrived at its first draw, with no fallback between', async () => {
    const load = downloadOnce(async () => Shown);
    // Awaited first so that `arrived()` has the component when React first asks for it; the lazy
    // part then answers at once instead of suspending.
    await load();
    renderPart(lazyComponent(load));
    expect(screen.getByText('screen shown')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('shows the fallback while the download is on its way, then the screen', async () => {
    // Replaced only when the loader runs, which happens at the first draw; called earlier, it
    // would do nothing.
    let arrive: (component: typeof Shown) => void = () => {};
    const load = downloadOnce(
      () =>
        new Promise<typeof Shown>((resolve) => {
          arrive = resolve;
        }),
    );
    renderPart(lazyComponent(load));
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive(Shown));
    expect(await screen.findByText('screen shown')).toBeTruthy();
    expect(load.arrived()).toBe(Shown);
  });
});

function Slot({ load, wanted }: { load: Download<string>; wanted: boolean }) {
  const text = useArrived(load, wanted);
  return <Text>{text ?? 'empty'}</Text>;
}

describe('useArrived', () => {
  it('starts the download only once wanted and draws what it brought when it arrives', async () => {
    let asked = 0;
    let arrive: (text: string) => void = () => {};
    const load = downloadOnce(
      () =>
        new Promise<string>((resolve) => {
          asked += 1;
          arrive = resolve;
        }),
    );
    const view = render(<Slot load={load} wanted={false} />);
    await act(async () => {});
    expect(asked).toBe(0);
    view.rerender(<Slot load={load} wanted />);
    // The download starts in an effect, after the draw, and stays pending until `arrive` is
    // called.
    expect(screen.getByText('empty')).toBeTruthy();
    await act(async () => arrive('layer shown'));
    expect(screen.getByText('layer shown')).toBeTruthy();
    expect(asked).toBe(1);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('tries a failed download again later, once for all who want it, until it arrives', async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    let asked = 0;
    let online = false;
    const load = downloadOnce(async () => {
      asked += 1;
      if (!online) throw new Error('offline');
      return 'rows shown';
    });
    render(
      <>
        <Slot load={load} wanted />
        <Slot load={load} wanted />
      </>,
    );
    // A round is three tries; the two draws share it.
    await act(async () => vi.advanceTimersByTimeAsync(1500));
    // Tries fall at 0, 400 and 400 + 800 = 1200 ms, so all three fit in 1500. The error is logged
    // where the shared round is created, hence once for two slots.
    expect(asked).toBe(3);
    expect(log).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('empty')).toHaveLength(2);
    // The next round waits a while: no try in between.
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    // The round failed at 1200 ms and the wait is 2000, so the next starts at 3200: not yet
    // reached at 2500, but passed at 4000 below.
    expect(asked).toBe(3);

    online = true;
    await act(async () => vi.advanceTimersByTimeAsync(1500));
    expect(asked).toBe(4);
    expect(screen.getAllByText('rows shown')).toHaveLength(2);
  });

  it('stops trying on a timer after a few rounds, and tries again when next wanted', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let asked = 0;
    let online = false;
    const load = downloadOnce(async () => {
      asked += 1;
      if (!online) throw new Error('offline');
      return 'layer shown';
    });
    const view = render(<Slot load={load} wanted />);
    // Each step in its own act, so that what a round's end draws runs before the next.
    const pass = async (ms: number) => {
      for (let passed = 0; passed < ms; passed += 500) {
        await act(async () => vi.advanceTimersByTimeAsync(500));
      }
    };
    await pass(60_000);
    // Waits of 2, 4, 8 and 16 seconds follow the first four rounds and none follows the fifth: 5
    // rounds of 3 tries make 15, done within the minute.
    expect(asked).toBe(15);
    await pass(300_000);
    expect(asked).toBe(15);

    online = true;
    // Dropping `wanted` and setting it again reruns the effect, which starts a fresh round without
    // waiting for a timer.
    view.rerender(<Slot load={load} wanted={false} />);
    view.rerender(<Slot load={load} wanted />);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('layer shown')).toBeTruthy();
  });
});
