// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { accentSet, panelChannels } from './accentSet';

describe('accentSet', () => {
  // Each lighter channel is 0.92 times the original plus 20.4, rounded: 229 gives 231.08 and so
  // 231, 9 gives 28.68 and so 29, 20 gives 38.8 and so 39.
  it('derives channels, the lighter accent and the text colours from the brand red', () => {
    expect(accentSet('#e50914')).toEqual({
      accent: '#e50914',
      channels: '229,9,20',
      lighter: 'rgb(231,29,39)',
      presentation: expect.objectContaining({ textColor: '#ffffff' }),
    });
  });

  it('reads sampled rgb accents; a light one gets dark text', () => {
    // The same sum on a light colour stays below 255: 240 becomes 241, 230 becomes 232 and 200
    // becomes 204.
    const set = accentSet('rgb(240,230,200)');
    expect(set.channels).toBe('240,230,200');
    expect(set.lighter).toBe('rgb(241,232,204)');
    expect(set.presentation.textColor).toBe('#050505');
  });
});

describe('panelChannels', () => {
  it.each([
    ['the brand red', '#e50914', '229,9,20'],
    ['an rgb accent', 'rgb(12,34,56)', '12,34,56'],
    ['a text without a colour falls back to grey', 'none', '115,115,115'],
  ])('%s', (_case, accent, channels) => {
    expect(panelChannels(accent)).toBe(channels);
  });
});
