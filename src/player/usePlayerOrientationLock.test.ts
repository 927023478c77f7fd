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
  // The platform's television flag alone decides; a television OS name does not.
  it.each([
    ['a phone', false, 'android'],
    ['a device that names a television OS but is not flagged as one', false, 'androidtv'],
  ])('locks landscape on %s while shown and unlocks when it goes away', (_case, tv, os) => {
    platform.television = tv;
    platform.os = os;
    const { rerender, unmount } = renderHook(() => usePlayerOrientationLock());
    rerender();
    expect(lockLandscape).toHaveBeenCalledTimes(1);
    expect(unlockAllOrientations).not.toHaveBeenCalled();
    unmount();
    expect(unlockAllOrientations).toHaveBeenCalledTimes(1);
  });

  it('leaves a television alone', () => {
    platform.television = true;
    platform.os = 'android';
    const { unmount } = renderHook(() => usePlayerOrientationLock());
    unmount();
    expect(lockLandscape).not.toHaveBeenCalled();
    expect(unlockAllOrientations).not.toHaveBeenCalled();
  });
});
