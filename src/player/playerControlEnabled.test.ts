// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isPlayerControlEnabled } from './playerControlEnabled';

describe('isPlayerControlEnabled', () => {
  // Only an explicit `false` switches a control off, so a missing key passes. The general switch
  // is asked first and beats a key set to `true`.
  it.each([
    ['a key missing from the map', true, {}, true],
    ['a key set to true', true, { skipIntro: true }, true],
    ['a key switched off', true, { skipIntro: false }, false],
    ['the player controls off', false, { skipIntro: true }, false],
  ])('%s', (_case, playerControls, playerControlVisibility, expected) => {
    expect(isPlayerControlEnabled({ playerControls, playerControlVisibility }, 'skipIntro')).toBe(
      expected,
    );
  });
});
