/*
 * Renders the screen with a fake navigation object and fixed safe-area insets, then checks its
 * texts, the reset that its button sends, its padding and its title size. The window size is set
 * before each render, because the layout is chosen while rendering. Address and pixel ratio belong
 * to the whole page, so a hook puts both back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NotFoundScreen } from './NotFoundScreen';
import type { Navigation } from './navigation';

function fakeNavigation(): Navigation {
  return {
    navigate: vi.fn(),
    push: vi.fn(),
    replace: vi.fn(),
    reset: vi.fn(),
    resetRoot: vi.fn(),
    goBack: vi.fn(),
    canGoBack: vi.fn(() => false),
    isFocused: vi.fn(() => true),
    getState: vi.fn(),
    setParams: vi.fn(),
    dispatch: vi.fn(),
    addListener: vi.fn(() => () => {}),
    removeListener: vi.fn(),
    setOptions: vi.fn(),
    getParent: vi.fn(),
  };
}

/**
 * Shadows the root element's client size. The properties stay configurable, since a second call
 * with another size would otherwise throw.
 */
function setWindow(width: number, height: number) {
  Object.defineProperty(document.documentElement, 'clientWidth', {
    value: width,
    configurable: true,
  });
  Object.defineProperty(document.documentElement, 'clientHeight', {
    value: height,
    configurable: true,
  });
  // Sent once both sizes are in place, so a resize listener cannot see the new width with the old
  // height.
  window.dispatchEvent(new Event('resize'));
}

/**
 * The top and bottom insets differ, so swapped edges would show. The navigation object is returned
 * for its calls to be checked.
 */
function renderScreen(navigation = fakeNavigation()) {
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 20, right: 5, bottom: 30, left: 5 }}>
      <NotFoundScreen
        navigation={navigation}
        route={{ key: 'NotFound', name: 'NotFound', params: { path: '/nowhere/x' } }}
      />
    </SafeAreaInsetsContext.Provider>,
  );
  return navigation;
}

describe('NotFoundScreen', () => {
  // Read while the suite is set up, before a case overrides it.
  const realRatio = window.devicePixelRatio;

  afterEach(() => {
    window.history.replaceState(null, '', '/');
    Object.defineProperty(window, 'devicePixelRatio', { value: realRatio, configurable: true });
  });

  it('offers the way home and resets the stack to Home alone', () => {
    setWindow(1024, 768);
    const navigation = renderScreen();
    expect(screen.getByText('Page Not Found')).toBeTruthy();
    expect(screen.getByText('This page does not exist.')).toBeTruthy();
    // The route carries the path "/nowhere/x", but the screen must not print it.
    expect(screen.queryByText(/nowhere/)).toBeNull();

    fireEvent.click(screen.getByText('Go to Home Page'));
    expect(navigation.reset).toHaveBeenCalledExactlyOnceWith({ routes: [{ name: 'Home' }] });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('fills the safe area at the top and bottom only', () => {
    setWindow(1024, 768);
    renderScreen();
    // The padded container is found by climbing from the title to the nearest element with padding
    // in its style attribute.
    const area = screen.getByText('Page Not Found').closest('[style*="padding"]') as HTMLElement;
    const style = window.getComputedStyle(area);
    expect([style.paddingTop, style.paddingBottom, style.paddingLeft]).toEqual([
      '20px',
      '30px',
      '0px',
    ]);
  });

  // 699 and 700 sit on either side of the compact limit. The third case is wide although 480 is
  // below 700, so the screen cannot be comparing the raw window width.
  it.each([
    { label: 'a window 699 units wide', url: '/', width: 699, size: '22px' },
    { label: 'a window 700 units wide', url: '/', width: 700, size: '24px' },
    {
      label: 'a television window of 480 units at pixel ratio 2',
      url: '/?tv=1',
      width: 480,
      size: '24px',
    },
  ])('titles $label at $size', ({ url, width, size }) => {
    window.history.replaceState(null, '', url);
    Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
    setWindow(width, 600);
    renderScreen();
    expect(window.getComputedStyle(screen.getByText('Page Not Found')).fontSize).toBe(size);
  });
});
