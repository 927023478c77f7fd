// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { playButtonState } from './playButtonState';

// The order of the checks matters here. The first case has zero versions too, yet stays pressable
// because finding sources is tested before the count. The second has a resume point, which is
// ignored since the empty count returns first.
describe('playButtonState', () => {
  it.each([
    [
      'finding sources: dimmed but still pressable',
      true,
      0,
      false,
      { text: 'Finding sources...', disabled: false, dimmed: true },
    ],
    [
      'no versions once the load ended',
      false,
      0,
      true,
      { text: 'No playable sources', disabled: true, dimmed: true },
    ],
    [
      'versions without a resume point',
      false,
      2,
      false,
      { text: 'Play', disabled: false, dimmed: false },
    ],
    [
      'versions with a resume point',
      false,
      1,
      true,
      { text: 'Resume', disabled: false, dimmed: false },
    ],
  ])('%s', (_case, finding, count, resume, state) => {
    expect(playButtonState(finding, count, resume)).toEqual(state);
  });
});
