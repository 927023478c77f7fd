import { act, renderHook } from '@testing-library/react';
import type { Animated } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlayerPulse } from './usePlayerPulse';

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function track(value: Animated.Value) {
  const seen: number[] = [];
  value.addListener(({ value: v }) => seen.push(v));
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('usePlayerPulse', () => {
  it('flashes the glyph: up to full opacity and back, growing to 1.16, then clears', async () => {
    const { result } = renderHook(() => usePlayerPulse(false));
    const opacity = track(result.current.opacity);
    const scale = track(result.current.scale);
    const iconScale = track(result.current.iconScale);
    act(() => result.current.show('pause'));
    expect(result.current.kind).toBe('pause');
    await advance(250);
    expect(opacity[opacity.length - 1]).toBe(1);
    await advance(300);
    expect(result.current.kind).toBe('pause');
    await advance(200);
    expect(result.current.kind).toBeNull();
    expect(opacity[opacity.length - 1]).toBe(0);
    expect(scale[scale.length - 1]).toBeCloseTo(1.16);
    expect(iconScale[iconScale.length - 1]).toBeCloseTo(1.02);
  });

  it('restarts with the newer kind, and the first run does not clear it', async () => {
    const { result } = renderHook(() => usePlayerPulse(false));
    const scale = track(result.current.scale);
    act(() => result.current.show('pause'));
    await advance(400);
    act(() => result.current.show('play'));
    expect(result.current.kind).toBe('play');
    expect(scale[scale.length - 1]).toBe(0.72);
    await advance(400);
    expect(result.current.kind).toBe('play');
    await advance(350);
    expect(result.current.kind).toBeNull();
  });

  it('clears almost at once with reduced motion', async () => {
    const { result } = renderHook(() => usePlayerPulse(true));
    act(() => result.current.show('play'));
    await advance(50);
    expect(result.current.kind).toBeNull();
  });
});
