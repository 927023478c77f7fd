/*
 * Checks one card through its accessible label, its texts and the props its image was given. The
 * image component is mocked, and shownImages holds what was last handed to it, so a test can read
 * the requested address or trigger a load failure by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { shownImages } from '../../test/authImageStub';
import type { Credentials, MediaItem } from '../api/types';
import { SimplePosterCard } from './SimplePosterCard';

// The stub is imported inside the factory because Vitest hoists this call above the imports.
vi.mock(
  '../platform/AuthImage',
  async () => (await import('../../test/authImageStub')).authImageStubModule,
);

const CREDENTIALS: Credentials = {
  serverUrl: 'http://media.test',
  userId: 'u',
  accessToken: 't',
  deviceId: 'd',
};

function renderCard(item: MediaItem, onPress = vi.fn()) {
  render(
    <SimplePosterCard
      item={item}
      credentials={CREDENTIALS}
      width={140}
      height={140}
      gap={12}
      onPress={onPress}
    />,
  );
  return onPress;
}

describe('SimplePosterCard', () => {
  // The card is 140 wide, hence maxWidth=280 in the address.
  it('asks for the Primary image at twice its width and opens the item on press', () => {
    const onPress = renderCard({ Id: 'al', Name: 'Northern Lights', ProductionYear: 2011 });
    expect(shownImages.get('simple-poster-image')?.source.uri).toContain(
      '/Images/Primary?maxWidth=280&',
    );
    expect(screen.getByText('2011')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Open Northern Lights'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Open Northern Lights').style.marginRight).toBe('12px');
  });

  // A missing name gives different fallbacks: the letter comes from Untitled, while the label says
  // title.
  it.each([
    ['keeps the case of the first letter', { Id: 'x', Name: 'alien' }, 'a', 'Open alien'],
    ['falls back to Untitled', { Id: 'y' }, 'U', 'Open title'],
  ])('after an image failure %s', (_case, item, letter, label) => {
    renderCard(item);
    // act flushes the state change, so the letter is drawn before it is looked up.
    act(() => shownImages.get('simple-poster-image')?.onError?.());
    expect(screen.getByText(letter)).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('draws its own focus border', () => {
    renderCard({ Id: 'z', Name: 'Zed' });
    const card = screen.getByLabelText('Open Zed');
    fireEvent.focus(card);
    const style = window.getComputedStyle(card);
    expect(`${style.borderTopWidth} ${style.borderTopColor}`).toBe('2px rgb(255, 255, 255)');
    // An empty transform shows that focus doesn't scale the pressable itself.
    expect(style.transform).toBe('');
  });
});
