/*
 * Renders the navigation bar into a DOM and checks it from the outside, by roles, labels and
 * computed styles, with navigation calls recorded by spies. The session is a mutable object that
 * tests edit before the bar reads it, the window width is set on the document element, and
 * preferences go through the real save function. Those three outlive a single test, so the hooks
 * around each test put the width, user and preferences back. The search tests run on fake timers
 * to pin delays to the millisecond; the later groups use real ones.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerUser } from '../api/types';
import type { Navigation } from '../app/navigation';
import { Text } from '../platform/appText';
import { defaultPreferences, savePreferences } from '../session/preferences';
import { MatureTopNav, type MatureTopNavProps } from './MatureTopNav';
import { navHorizontalInset, searchOpenWidth } from './topNavLayout';
import { useBottomNavInset } from './useBottomNavInset';

/**
 * Shared by reference with the mocked useSession, so assigning session.user changes what the next
 * render reads. signOut has to return a promise because the bar chains catch onto its result.
 */
const session = {
  user: null as ServerUser | null,
  signOut: vi.fn(async () => {}),
};
// Vitest lifts this call above the imports, before session is initialised. That works because
// session is read inside the inner arrow, which runs only when a component renders.
vi.mock('../session/SessionProvider', () => ({ useSession: () => session }));

/**
 * Each call gives a new object with its own spies. Tests rely on that identity twice: to look like
 * a router handing over a new navigation, and to tell which of the two received a call.
 */
function fakeNavigation(): Navigation {
  return {
    navigate: vi.fn(),
    push: vi.fn(),
    replace: vi.fn(),
    reset: vi.fn(),
    resetRoot: vi.fn(),
    goBack: vi.fn(),
    canGoBack: () => false,
    isFocused: () => true,
    getState: vi.fn(),
    setParams: vi.fn(),
    dispatch: vi.fn(),
    // Returns an unsubscribe function, as the real method does, so that an effect can call it on
    // cleanup.
    addListener: () => () => {},
    removeListener: vi.fn(),
    setOptions: vi.fn(),
    getParent: () => undefined,
  } as unknown as Navigation;
}

/**
 * The properties are configurable because the width is set more than once: beforeEach defines 1280
 * and a test may then define 390, which would throw on a fixed property.
 */
function setWindowWidth(width: number) {
  Object.defineProperty(document.documentElement, 'clientWidth', {
    value: width,
    configurable: true,
  });
  Object.defineProperty(document.documentElement, 'clientHeight', {
    value: 800,
    configurable: true,
  });
  // Sent last, so that a listener measuring the window on resize finds both new values.
  window.dispatchEvent(new Event('resize'));
}

/**
 * Given as initial metrics so the provider draws its children on the first render instead of
 * waiting for a measurement. The bar takes its insets from here and its width from the window, so
 * the 1280 need not follow setWindowWidth.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 1280, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Given props come after the defaults and override them. The navigation is created once and reused
 * by rerender, so a rerender without one does not look like a router change.
 */
function renderNav(props: Partial<MatureTopNavProps> = {}) {
  const navigation = props.navigation ?? fakeNavigation();
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <MatureTopNav navigation={navigation} active="Home" {...props} />
    </SafeAreaProvider>,
  );
  // Lays the new props over those of the first render, not over those of an earlier rerender; a
  // prop that should persist must be passed again.
  const rerender = (next: Partial<MatureTopNavProps>) =>
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <MatureTopNav navigation={navigation} active="Home" {...props} {...next} />
      </SafeAreaProvider>,
    );
  return { navigation, rerender };
}

/**
 * A string label has to match in full, so "Open search" and "Submit search" are not found by it.
 */
const searchField = () => screen.getByLabelText('Search');
const searchRoute = (query: string) => ({ routes: [{ name: 'Search', params: { query } }] });

/**
 * The async form inside act also lets promises and React updates settle between timers, so
 * assertions afterwards see the finished render.
 */
async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  setWindowWidth(1280);
  session.user = { Id: 'u1', Name: 'demo', Policy: { IsAdministrator: false } };
});

afterEach(async () => {
  // Comes before the awaited save, which could otherwise hang on a timer that the fake clock never
  // fires.
  vi.useRealTimers();
  // signOut is one spy for the whole module, so its calls would otherwise count towards the next
  // test.
  vi.clearAllMocks();
  await savePreferences({ ...defaultPreferences, playerControlVisibility: {} });
});

describe('MatureTopNav search', () => {
  beforeEach(() => {
    // Installed before anything is rendered, so that the timers the bar starts belong to the fake
    // clock.
    vi.useFakeTimers();
  });

  // Each change event carries the whole text so far ("d", "du", "dun", "dune"), as a real field
  // would. The gap also passes after the last key, so a caller has only 300 minus gapMs left to
  // wait.
  async function openAndType(keys: string[], gapMs: number) {
    fireEvent.click(screen.getByLabelText('Open search'));
    let text = '';
    for (const key of keys) {
      text += key;
      fireEvent.change(searchField(), { target: { value: text } });
      await advance(gapMs);
    }
  }

  it('opens the search screen once, 300 ms after the last key', async () => {
    const { navigation } = renderNav();
    await openAndType(['d', 'u', 'n', 'e'], 120);
    expect(navigation.reset).not.toHaveBeenCalled();
    // 120 ms have already passed since the last key, so this reaches 299 and the next step exactly
    // 300. The gaps of 120 between keys show that each key restarts the wait.
    await advance(179);
    expect(navigation.reset).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.reset).toHaveBeenCalledExactlyOnceWith(searchRoute('dune'));
    await advance(2000);
    expect(navigation.reset).toHaveBeenCalledOnce();
  });

  it('sends the trimmed text, and nothing for spaces only', async () => {
    const { navigation } = renderNav();
    // A second is well past the 300 ms wait, so the delayed path is covered before the button and
    // Enter are tried on the same spaces.
    await openAndType(['  '], 1000);
    fireEvent.click(screen.getByLabelText('Submit search'));
    fireEvent.keyDown(searchField(), { key: 'Enter' });
    expect(navigation.reset).not.toHaveBeenCalled();
    fireEvent.change(searchField(), { target: { value: ' dune ' } });
    await advance(300);
    expect(navigation.reset).toHaveBeenCalledExactlyOnceWith(searchRoute('dune'));
  });

  it.each([
    ['the keyboard submit key', () => fireEvent.keyDown(searchField(), { key: 'Enter' })],
    ['the search button', () => fireEvent.click(screen.getByLabelText('Submit search'))],
  ])('opens the search at once by %s, with no second opening later', async (_case, submit) => {
    const { navigation } = renderNav();
    await openAndType(['dune'], 100);
    submit();
    expect(navigation.reset).toHaveBeenCalledExactlyOnceWith(searchRoute('dune'));
    // Submitting came 100 ms into the wait; this passes the remaining 200, when a timer left
    // running would open the search again.
    await advance(1000);
    expect(navigation.reset).toHaveBeenCalledOnce();
  });

  it('Escape closes and cancels; reopening with the text waits again', async () => {
    const { navigation } = renderNav();
    await openAndType(['dune'], 100);
    fireEvent.keyDown(searchField(), { key: 'Escape' });
    expect(screen.getByLabelText('Open search')).toBeTruthy();
    await advance(1000);
    expect(navigation.reset).not.toHaveBeenCalled();
    // On a wide window the closed search keeps its field mounted, with the text still in it.
    expect(searchField()).toHaveProperty('value', 'dune');

    fireEvent.click(screen.getByLabelText('Open search'));
    // The 100 ms from before Escape do not count: the wait runs its full 300 from the reopening.
    await advance(299);
    expect(navigation.reset).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.reset).toHaveBeenCalledExactlyOnceWith(searchRoute('dune'));
  });

  it('waits again from the start when the router hands a new navigation', async () => {
    const { navigation, rerender } = renderNav();
    await openAndType(['dune'], 200);
    const next = fakeNavigation();
    rerender({ navigation: next });
    // 400 ms since typing but only 200 since the new navigation, so neither object may be called
    // yet. The last 100 complete the wait, and the call goes to the new object.
    await advance(200);
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(next.reset).not.toHaveBeenCalled();
    await advance(100);
    expect(next.reset).toHaveBeenCalledExactlyOnceWith(searchRoute('dune'));
  });

  it('hands a query over once, while the router moves on to the search screen', async () => {
    const { navigation, rerender } = renderNav();
    await openAndType(['dune'], 100);
    await advance(200);
    expect(navigation.reset).toHaveBeenCalledExactlyOnceWith(searchRoute('dune'));

    // The router hands a new navigation after each operation; the bar stays mounted.
    const onHome = fakeNavigation();
    rerender({ navigation: onHome });
    // Over three times the wait, so a query scheduled again by the new navigation would show up
    // here.
    await advance(1000);
    const onSearch = fakeNavigation();
    rerender({ navigation: onSearch, active: 'Search' });
    await advance(1000);
    expect(onHome.reset).not.toHaveBeenCalled();
    expect(onSearch.reset).not.toHaveBeenCalled();
  });

  it('gives the field the keyboard focus 80 ms after opening, unless closed first', async () => {
    renderNav();
    fireEvent.click(screen.getByLabelText('Open search'));
    await advance(79);
    expect(document.activeElement).not.toBe(searchField());
    await advance(1);
    expect(document.activeElement).toBe(searchField());

    fireEvent.keyDown(searchField(), { key: 'Escape' });
    // Escape hands the focus back to the opening button at once, without advancing the clock.
    expect(document.activeElement).toBe(screen.getByLabelText('Open search'));
    fireEvent.click(screen.getByLabelText('Open search'));
    await advance(40);
    fireEvent.keyDown(searchField(), { key: 'Escape' });
    // Brings the time since reopening to 140 ms, past the 80 at which a focus timer that was not
    // cancelled would fire.
    await advance(100);
    expect(document.activeElement).not.toBe(searchField());
  });

  it('has no search on the search screen', () => {
    renderNav({ active: 'Search' });
    expect(screen.queryByLabelText('Open search')).toBeNull();
    expect(screen.queryByLabelText('Search')).toBeNull();
  });
});

describe('MatureTopNav links', () => {
  // The const assertion keeps each operation as the literal "reset" or "push", so it can index the
  // navigation. The wordmark has the link role too and is expected to do the same as Home.
  it.each([
    ['Home', 'reset', { routes: [{ name: 'Home' }] }],
    ['VANTORIX', 'reset', { routes: [{ name: 'Home' }] }],
    ['TV Shows', 'reset', { routes: [{ name: 'Library', params: { itemType: 'Series' } }] }],
    ['Movies', 'reset', { routes: [{ name: 'Library', params: { itemType: 'Movie' } }] }],
    ['Music', 'push', 'Music'],
    ['Live TV', 'push', 'LiveTV'],
  ] as const)('"%s" calls %s', (label, operation, argument) => {
    const { navigation } = renderNav();
    fireEvent.click(screen.getByRole('link', { name: label }));
    expect(navigation[operation]).toHaveBeenCalledExactlyOnceWith(argument);
  });

  // Both landings share the route name Library, so only activeItemType tells them apart. The
  // wordmark carries no selected state and stays out of the result even on Home.
  it.each([
    ['home', 'Home', undefined, ['Home']],
    ['the series landing', 'Library', 'Series', ['TV Shows']],
    ['the film landing', 'Library', 'Movie', ['Movies']],
    ['music', 'Music', undefined, ['Music']],
    ['an item', 'Item', undefined, []],
  ])('on %s marks %j', (_case, active, activeItemType, marked) => {
    renderNav({ active, activeItemType });
    const selected = screen
      .getAllByRole('link')
      .filter((link) => link.getAttribute('aria-selected') === 'true')
      .map((link) => link.getAttribute('aria-label'));
    expect(selected).toEqual(marked);
  });
});

describe('MatureTopNav background', () => {
  // Provides the insets context directly, so a test can choose the top inset. The colours are read
  // as computed styles, which is why "transparent" appears as rgba(0, 0, 0, 0).
  function renderWithTopInset(top: number, props: Partial<MatureTopNavProps>) {
    render(
      <SafeAreaInsetsContext.Provider value={{ top, left: 0, right: 0, bottom: 0 }}>
        <MatureTopNav navigation={fakeNavigation()} active="Home" {...props} />
      </SafeAreaInsetsContext.Provider>,
    );
    // The bar is drawn before the bottom bar, so it is the first navigation landmark whether or
    // not the other is present.
    const bar = screen.getAllByRole('navigation')[0] as HTMLElement;
    const style = getComputedStyle(bar);
    return {
      background: style.backgroundColor,
      position: style.position,
      paddingTop: style.paddingTop,
      fade: screen.queryByTestId('top-nav-fade')?.style.height ?? 'none',
    };
  }

  // Solid wins over overlay for the colour and removes the fade, but the bar still floats: the
  // last row keeps the absolute position.
  it.each([
    ['its own room', {}, 'rgba(0, 0, 0, 0.88)', 'relative', 'none'],
    ['floating', { overlay: true }, 'rgba(0, 0, 0, 0)', 'absolute', '62px'],
    ['solid', { solid: true }, 'rgba(0, 0, 0, 0.96)', 'relative', 'none'],
    [
      'floating and solid',
      { overlay: true, solid: true },
      'rgba(0, 0, 0, 0.96)',
      'absolute',
      'none',
    ],
  ])('%s', (_case, props, background, position, fade) => {
    expect(renderWithTopInset(0, props)).toEqual({
      background,
      position,
      paddingTop: '10px',
      fade,
    });
  });

  it('clears the top inset and draws the taller fade on a compact window', () => {
    setWindowWidth(390);
    // 47 of inset plus the compact padding of 8 makes 55; a wide window adds 10 instead.
    expect(renderWithTopInset(47, { overlay: true })).toMatchObject({
      paddingTop: '55px',
      fade: '126px',
    });
  });
});

describe('MatureTopNav user menu', () => {
  // Gives an empty list while the menu is closed, so the same helper also proves that it closed.
  const entries = () => screen.queryAllByRole('menuitem').map((item) => item.textContent);

  it.each([
    ['an administrator', true, ['Settings', 'Admin dashboard', 'Sign out of Vantorix']],
    ['an ordinary user', false, ['Settings', 'Sign out of Vantorix']],
    ['a user whose policy is not a plain true', 'yes', ['Settings', 'Sign out of Vantorix']],
  ])('lists the entries of %s', (_case, isAdministrator, expected) => {
    // The cast lets the string "yes" through the type, to show that a merely truthy policy value
    // does not bring up the admin entry.
    session.user = { Name: 'demo', Policy: { IsAdministrator: isAdministrator as boolean } };
    renderNav();
    expect(entries()).toEqual([]);
    fireEvent.click(screen.getByLabelText('Open user menu'));
    expect(entries()).toEqual(expected);
    fireEvent.click(screen.getByLabelText('Open user menu'));
    expect(entries()).toEqual([]);
  });

  it('shows the name and its capital initial, or "User" and a person icon without a record', () => {
    session.user = { Name: 'demo' };
    const first = renderNav();
    expect(screen.getByText('D')).toBeTruthy();
    expect(screen.getByText('demo')).toBeTruthy();
    session.user = null;
    // No prop changes here, so the memoised bar may skip this render. The click below toggles
    // state inside TopNavUser, which makes it read the session again and find null.
    first.rerender({});
    fireEvent.click(screen.getByLabelText('Open user menu'));
    expect(screen.getByText('User')).toBeTruthy();
    expect(screen.getByTestId('avatar-person')).toBeTruthy();
  });

  it.each([
    ['Settings', (n: Navigation) => expect(n.push).toHaveBeenCalledExactlyOnceWith('Settings')],
    ['Admin dashboard', (n: Navigation) => expect(n.push).toHaveBeenCalledExactlyOnceWith('Admin')],
    ['Sign out of Vantorix', () => expect(session.signOut).toHaveBeenCalledOnce()],
  ])('"%s" closes the menu and acts', (label, check) => {
    // An administrator, because the admin entry is missing from the menu otherwise.
    session.user = { Name: 'admin', Policy: { IsAdministrator: true } };
    const { navigation } = renderNav();
    fireEvent.click(screen.getByLabelText('Open user menu'));
    fireEvent.click(screen.getByRole('menuitem', { name: label }));
    expect(entries()).toEqual([]);
    check(navigation);
  });
});

/**
 * Puts the hook's number into the DOM as text, without a bar around it.
 */
function InsetReadout() {
  return <Text testID="inset">{useBottomNavInset()}</Text>;
}

describe('MatureTopNav breakpoints', () => {
  // Counts navigation landmarks: 1 for the top bar alone, 2 once the bottom bar is there too.
  const linkRowBelow = () => screen.getAllByRole('navigation').length;

  it.each([
    ['760 is compact', 760, 'Search for movies, shows...', false],
    ['761 is not', 761, 'Titles, people, genres', true],
  ])('%s', (_case, width, placeholder, nameShown) => {
    setWindowWidth(width);
    renderNav();
    // Found without opening the search, so the field is mounted while closed in both layouts.
    expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    expect(screen.queryByText('demo') !== null).toBe(nameShown);
    expect(screen.getAllByRole('link', { name: 'Movies' })).toHaveLength(1);
  });

  it('moves the links into the bottom bar on a compact window when the switch is on', async () => {
    setWindowWidth(390);
    await savePreferences({ ...defaultPreferences, bottomNavMobile: true });
    renderNav();
    expect(linkRowBelow()).toBe(2);
    expect(screen.getAllByRole('link', { name: 'Movies' })).toHaveLength(1);
  });

  // The room includes the bottom inset: 76 here is 34 + 42, and the 62 in the next test is 20 +
  // 42. Without a bottom bar the result is 0, even with an inset of 34.
  it.each([
    ['compact, switch on', 760, true, 76],
    ['wide, switch on', 761, true, 0],
    ['compact, switch off', 390, false, 0],
  ])('leaves room for the bottom bar: %s', async (_case, width, on, inset) => {
    setWindowWidth(width);
    await savePreferences({ ...defaultPreferences, bottomNavMobile: on });
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 34 }}>
        <InsetReadout />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByTestId('inset').textContent).toBe(String(inset));
  });

  it('follows a change of the switch at once', async () => {
    setWindowWidth(390);
    const { result } = renderHook(() => useBottomNavInset(), {
      wrapper: ({ children }) => (
        <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 20 }}>
          {children}
        </SafeAreaInsetsContext.Provider>
      ),
    });
    // Lets updates still pending from mounting settle, so the 0 below is a steady value.
    await act(async () => {});
    expect(result.current).toBe(0);
    await act(() => savePreferences({ ...defaultPreferences, bottomNavMobile: true }));
    expect(result.current).toBe(62);
  });

  // 133 and 259 are both 34 % of their widths, rounded; 34 % of 1279 would be about 435, so the
  // 290 there shows a ceiling. The inset steps up at 1280 while the search width stays the same.
  it.each([
    [390, 16, 133],
    [761, 40, 259],
    [1279, 40, 290],
    [1280, 64, 290],
  ])('at %i units: inner space %i, open search %i', (width, inset, open) => {
    expect(navHorizontalInset(width)).toBe(inset);
    expect(searchOpenWidth(width)).toBe(open);
  });
});
