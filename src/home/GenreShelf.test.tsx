/*
 * Renders the genre shelf from plain records and checks what reaches the page. It covers the empty
 * shelf, the order of the tile colours, the fallback label and the record handed to the press
 * handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MediaItem } from '../api/types';
import { GENRE_CARD_COLORS, GenreShelf } from './GenreShelf';

/**
 * Two more than there are colours, so the cycle has to wrap.
 */
const GENRES: MediaItem[] = Array.from({ length: 8 }, (_, index) => ({
  Id: `g${index}`,
  Name: `Genre ${index}`,
}));

/**
 * The test id is on the pressable; the colour is on its first child.
 */
function tileColour(tile: HTMLElement): string {
  const face = tile.firstElementChild as HTMLElement;
  return window.getComputedStyle(face).backgroundColor;
}

/**
 * Computed styles come as rgb() text, so "#7842ad" must become "rgb(120, 66, 173)" to compare.
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describe('GenreShelf', () => {
  it('draws nothing for an empty list', () => {
    render(<GenreShelf items={[]} onPress={() => {}} />);
    expect(screen.queryByText('Genres')).toBeNull();
  });

  it('cycles the six colours, so the seventh tile takes the first again', () => {
    render(<GenreShelf items={GENRES} onPress={() => {}} />);
    const colours = screen.getAllByTestId('genre-card').map(tileColour);
    // The list may draw fewer than all eight tiles, so the expected colours are cut to the number
    // drawn.
    expect(colours).toEqual(
      [...GENRE_CARD_COLORS, GENRE_CARD_COLORS[0], GENRE_CARD_COLORS[1]]
        .slice(0, colours.length)
        .map(hexToRgb),
    );
    // With fewer than seven tiles the wrap would go untested.
    expect(colours.length).toBeGreaterThanOrEqual(7);
  });

  it('labels a record without name "Genre" and hands the pressed record back', () => {
    const onPress = vi.fn();
    const nameless: MediaItem = { Id: 'x' };
    render(<GenreShelf items={[GENRES[0] ?? {}, nameless]} onPress={onPress} />);
    fireEvent.click(screen.getByLabelText('Open genre Genre'));
    expect(onPress).toHaveBeenCalledWith(nameless);
    expect(screen.getByText('Genre 0')).toBeTruthy();
  });
});
