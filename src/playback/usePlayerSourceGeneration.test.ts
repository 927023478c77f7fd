import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RankedPlaybackSource } from './sourceTypes';
import { usePlayerSourceGeneration } from './usePlayerSourceGeneration';

const URL_A = 'https://media.example/Videos/m1/stream?mediaSourceId=a';
const URL_A2 = 'https://media.example/Videos/m1/stream?mediaSourceId=a&AudioStreamIndex=2';

function ranked(id: string): RankedPlaybackSource {
  return {
    source: { Id: id },
    originalIndex: 0,
    fingerprint: id,
    score: 50,
    rank: 1,
    pinned: false,
    ignored: false,
    startupTier: 0,
    healthAdjustment: 0,
    reasons: [],
  };
}

function setup(itemId = 'm1', explicit?: string) {
  let renders = 0;
  const hook = renderHook(
    (props: { itemId: string; explicit?: string }) => {
      renders += 1;
      return usePlayerSourceGeneration(props.itemId, props.explicit);
    },
    { initialProps: { itemId, explicit } },
  );
  return { hook, renders: () => renders };
}

describe('usePlayerSourceGeneration', () => {
  it('starts from the explicit version', () => {
    const { hook } = setup('m1', 'a');
    expect(hook.result.current).toMatchObject({
      selectedSourceId: 'a',
      surfaceEpoch: 0,
      recovering: false,
    });
  });

  it('renders again only when the selected version or the epoch moves', () => {
    const { hook, renders } = setup('m1', 'a');
    const start = renders();
    act(() => {
      const port = hook.result.current;
      port.bindSurface(URL_A);
      port.ready(URL_A, 0, 0);
      port.acceptProgress(3);
      port.markPlaying();
      port.prepareTrackChange(3, true);
      port.recover('a', [ranked('b')], true);
      port.setSelectedSourceId('a');
      port.setSelectedSourceId((current) => current);
    });
    expect(renders()).toBe(start);

    act(() => hook.result.current.setSelectedSourceId((current) => `${current}-hd`));
    expect(renders()).toBe(start + 1);
    expect(hook.result.current).toMatchObject({ selectedSourceId: 'a-hd', surfaceEpoch: 0 });

    act(() => hook.result.current.retry(20, false));
    expect(renders()).toBe(start + 2);
    expect(hook.result.current.surfaceEpoch).toBe(1);
  });

  it('drops the old surface at once after a begin and binds the new one at the next render', () => {
    const { hook } = setup('m1', 'a');
    const oldIdentity = hook.result.current.bindSurface(URL_A);
    expect(oldIdentity).toBe(`0:${URL_A}`);
    act(() => {
      hook.result.current.beginSource('b', {
        recovering: true,
        positionSeconds: 30,
        continuePausedSession: false,
      });
      expect(hook.result.current.isActiveSurface(oldIdentity)).toBe(false);
    });
    expect(hook.result.current).toMatchObject({
      selectedSourceId: 'b',
      surfaceEpoch: 1,
      recovering: true,
    });
    const identity = hook.result.current.bindSurface(URL_A);
    expect(identity).toBe(`1:${URL_A}`);
    expect(hook.result.current.isActiveSurface(identity)).toBe(true);
    expect(hook.result.current.ready(URL_A, 0, 0).seekTarget).toBe(30);
  });

  it('opens the reload gate when a track change left the address as it was', () => {
    const { hook } = setup('m1', 'a');
    const port = hook.result.current;
    port.bindSurface(URL_A);
    port.ready(URL_A, 0, 0);
    expect(port.prepareTrackChange(80, false)).toBe(true);
    expect(port.acceptProgress(80.5)).toBe(false);

    port.bindSurface(URL_A);
    expect(port.acceptProgress(80.5)).toBe(true);

    port.prepareTrackChange(90, false);
    port.bindSurface(URL_A2);
    expect(port.acceptProgress(90.5)).toBe(false);
    expect(port.ready(URL_A2, 90, 0).seekTarget).toBe(90);
    expect(port.acceptProgress(90.5)).toBe(true);
  });

  it('moves to a new item within the render that brings it', () => {
    const { hook } = setup('m1', 'a');
    act(() =>
      hook.result.current.beginSource('b', {
        recovering: false,
        positionSeconds: 0,
        continuePausedSession: false,
      }),
    );
    hook.rerender({ itemId: 'm1', explicit: 'c' });
    expect(hook.result.current).toMatchObject({ selectedSourceId: 'b', surfaceEpoch: 1 });

    hook.rerender({ itemId: 'm2', explicit: 'z' });
    expect(hook.result.current).toMatchObject({
      selectedSourceId: 'z',
      surfaceEpoch: 2,
      recovering: false,
    });
    expect(hook.result.current.bindSurface(URL_A)).toBe(`2:${URL_A}`);
  });

  it('keeps operations stable across renders', () => {
    const { hook } = setup('m1');
    const first = hook.result.current;
    act(() => first.retry(0, false));
    expect(hook.result.current.bindSurface).toBe(first.bindSurface);
    expect(hook.result.current.recover).toBe(first.recover);
  });
});
