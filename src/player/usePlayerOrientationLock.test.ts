import { renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lockLandscape, unlockAllOrientations } from '../platform/orientationLock';
import { usePlayerOrientationLock } from './usePlayerOrientationLock';

const platform = vi.hoisted(() => ({ television: false, os: 'android' }));

vi.mock('../platform/device', () => ({
  isTelevision: () => platform.television,
  platformName: () => platform.os,
}));
vi.mock('../platform/orientationLock', () => ({
  lockLandscape: vi.fn(),
  unlockAllOrientations: vi.fn(),
}));

beforeEach(() => {
  vi.mocked(lockLandscape).mockClear();
  vi.mocked(unlockAllOrientations).mockClear();
});

describe('usePlayerOrientationLock', () => {
  it('locks landscape while shown and unlocks when it goes away', () => {
    platform.television = false;
    const { rerender, unmount } = renderHook(() => usePlayerOrientationLock());
    rerender();
    expect(lockLandscape).toHaveBeenCalledTimes(1);
    expect(unlockAllOrientations).not.toHaveBeenCalled();
    unmount();
    expect(unlockAllOrientations).toHaveBeenCalledTimes(1);
  });

  it('leaves a television alone', () => {
    platform.television = true;
    const { unmount } = renderHook(() => usePlayerOrientationLock());
    unmount();
    expect(lockLandscape).not.toHaveBeenCalled();
    expect(unlockAllOrientations).not.toHaveBeenCalled();
  });
});
