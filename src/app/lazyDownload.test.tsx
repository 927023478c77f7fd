import { act, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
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

describe('lazyComponent', () => {
  it('draws a part whose download has arrived at its first draw, with no fallback between', async () => {
    const load = downloadOnce(async () => Shown);
    await load();
    renderPart(lazyComponent(load));
    expect(screen.getByText('screen shown')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('shows the fallback while the download is on its way, then the screen', async () => {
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
    expect(screen.getByText('empty')).toBeTruthy();
    await act(async () => arrive('layer shown'));
    expect(screen.getByText('layer shown')).toBeTruthy();
    expect(asked).toBe(1);
  });
});
