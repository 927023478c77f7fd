import { act, render, screen } from '@testing-library/react';
import { type ComponentType, Suspense } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import type { ScreenProps } from './navigation';
import { screenLoader } from './screenLoaders';
import { lazyScreen } from './screens';

function Shown() {
  return <Text>screen shown</Text>;
}

function renderScreen(Screen: ComponentType<ScreenProps>) {
  // `Shown` reads no props, so empty objects are enough here.
  const props = { navigation: {}, route: {} } as unknown as ScreenProps;
  render(
    <Suspense fallback={<Text>waiting</Text>}>
      <Screen {...props} />
    </Suspense>,
  );
}

describe('lazyScreen', () => {
  it('draws a screen whose download has arrived at its first draw, with no fallback between', async () => {
    const load = screenLoader(async () => Shown);
    await load();
    renderScreen(lazyScreen(load));
    expect(screen.getByText('screen shown')).toBeTruthy();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('shows the fallback while the download is on its way, then the screen', async () => {
    // Replaced by the promise's own resolve once the loader runs, so the test must render before
    // it calls `arrive`.
    let arrive: (component: typeof Shown) => void = () => {};
    const load = screenLoader(
      () =>
        new Promise<typeof Shown>((resolve) => {
          arrive = resolve;
        }),
    );
    renderScreen(lazyScreen(load));
    expect(screen.getByText('waiting')).toBeTruthy();
    // `act` lets React handle the updates that follow the resolved download before the test looks
    // again.
    await act(async () => arrive(Shown));
    expect(await screen.findByText('screen shown')).toBeTruthy();
    expect(load.loaded()).toBe(Shown);
  });
});
