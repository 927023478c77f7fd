/*
 * Runs `isTelevisionRuntime` against a mocked device module whose two functions read one shared
 * object. A row must write both fields before the call, since the object keeps the values of the
 * row before.
 */
import { describe, expect, it, vi } from 'vitest';
import { isTelevisionRuntime } from './isTelevisionRuntime';

/**
 * Hoisted because vitest lifts `vi.mock` above ordinary constants.
 */
const platform = vi.hoisted(() => ({ television: false, os: 'web' }));

vi.mock('../platform/device', () => ({
  isTelevision: () => platform.television,
  platformName: () => platform.os,
}));

describe('isTelevisionRuntime', () => {
  it.each([
    ['a phone', false, 'ios', false],
    ['a browser', false, 'web', false],
    ['a device flagged as a television, whatever its system', true, 'android', true],
    ['a television system', false, 'tvos', true],
    ['a television system named in capitals', false, 'WebOS', true],
    ['a console', false, 'xbox', true],
  ])('%s', (_case, television, os, expected) => {
    platform.television = television;
    platform.os = os;
    expect(isTelevisionRuntime()).toBe(expected);
  });
});
