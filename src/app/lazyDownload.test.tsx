import { act, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { Text } from '../platform/appText';
import { downloadOnce, lazyComponent } from './lazyDownload';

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
