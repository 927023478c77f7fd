/*
 * Runs the router inside the real session and query providers, with its screens replaced by probes
 * that record mounts and expose the navigation and session objects. A test launches at an address,
 * with or without stored credentials, acts through the probe, a link event or the back key, and
 * then compares the drawn text, the route stack and the browser's address. The cases cover sign-in
 * redirects, incoming links, stack operations, and which route changes keep a screen mounted. The
 * probe record, the address and the stored credentials outlive a render, so the hooks and the
 * launch helper set what a test depends on.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { probe } from '../../test/routerProbes';
import type { Credentials } from '../api/types';
import { DEEP_LINK_EVENT } from '../platform/deepLinks.web';
import { secureStore } from '../platform/secureStore';
import { SessionProvider } from '../session/SessionProvider';
import { createAppQueryClient } from './queryClient';

// Answers the user lookup locally, so a session with stored credentials needs no server.
vi.mock('../api/account', () => ({
  getCurrentUser: vi.fn(async () => ({ Id: 'u1', Name: 'Demo' })),
}));

// Every screen becomes a probe that records its mounts and hands out its navigation.

vi.mock('../ui/LoginScreen', async () => ({
  LoginScreen: (await import('../../test/routerProbes')).LoginProbe,
}));
// The factory loads the probe module itself because mocks are registered ahead of the ordinary
// imports. It receives the same module instance as `probe` above, so what a screen records is
// visible to the tests.
vi.mock('../home/HomeScreen', async () => ({
  HomeScreen: (await import('../../test/routerProbes')).HomeProbe,
}));
vi.mock('../details/ItemScreen', async () => ({
  ItemScreen: (await import('../../test/routerProbes')).ItemProbe,
}));
vi.mock('../player/PlayerScreen', async () => ({
  PlayerScreen: (await import('../../test/routerProbes')).PlayerProbe,
}));
vi.mock('../music/MusicHomeScreen', async () => ({
  MusicHomeScreen: (await import('../../test/routerProbes')).MusicHomeProbe,
}));
// Home and library of the music area get separate probes, because one route name, "Music", can
// lead to either.
vi.mock('../music/MusicLibraryScreen', async () => ({
  MusicLibraryScreen: (await import('../../test/routerProbes')).MusicLibraryProbe,
}));
// This one probe stands for several route names, so the drawn text carries both the screen's and
// the route's name.
vi.mock('../discover/CatalogScreen', async () => ({
  CatalogScreen: (await import('../../test/routerProbes')).CatalogProbe,
}));
vi.mock('../home/LibraryLandingScreen', async () => ({
  LibraryLandingScreen: (await import('../../test/routerProbes')).LibraryProbe,
}));
vi.mock('../details/PersonScreen', async () => ({
  PersonScreen: (await import('../../test/routerProbes')).PersonProbe,
}));
vi.mock('../discover/LiveTvScreen', async () => ({
  LiveTvScreen: (await import('../../test/routerProbes')).LiveTVProbe,
}));

/**
 * Imported after the mocks are in place, so the router picks up the probes instead of the real
 * screens.
 */
const { NativeRouter } = await import('./NativeRouter');

const stored: Credentials = {
  serverUrl: 'http://elsewhere.example',
  userId: 'user-1',
  accessToken: 'token-1',
  deviceId: 'dvx-abc-123',
};

/**
 * The text has three parts: probe, route name and params as JSON, such as
 * Item|Item|{"itemId":"42"}. Without params the last part is empty, as in "Home|Home|". Null means
 * that no screen is drawn.
 */
function shown(): string | null {
  return screen.queryByTestId('screen')?.textContent ?? null;
}

/**
 * Address and credentials are written first, since startup reads both. The empty act then lets the
 * restore and the launch link settle, so callers see the first screen already drawn.
 */
async function renderApp(launch: string, options: { credentials?: Credentials } = {}) {
  window.history.replaceState(null, '', launch);
  if (options.credentials) {
    await secureStore.setItem('vantorix.credentials.v1', JSON.stringify(options.credentials));
  }
  // A fresh client for each launch keeps cached answers from passing between tests.
  const client = createAppQueryClient();
  const view = render(
    <QueryClientProvider client={client}>
      <SessionProvider>
        <NativeRouter />
      </SessionProvider>
    </QueryClientProvider>,
  );
  await act(async () => {});
  return { ...view, client };
}

/**
 * Escape plays the part of the back key on the web. The event is cancelable so that a handler's
 * preventDefault can take effect.
 */
function pressBack() {
  act(() => {
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true }));
  });
}

// The probe object is shared by the whole module, so mounts left over from an earlier test would
// spoil the mount comparisons.
beforeEach(() => {
  probe.mounts = [];
  probe.navigation = null;
});

afterEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('NativeRouter and the session', () => {
  it('draws nothing while restoring, then the sign-in screen', async () => {
    // The promise is resolved by hand, which holds the restore open long enough to look at the
    // page in between.
    let finish: (value: string | null) => void = () => {};
    const pending = new Promise<string | null>((resolve) => {
      finish = resolve;
    });
    // Only the first read is held back; later reads reach the real store.
    const spy = vi.spyOn(secureStore, 'getItem').mockReturnValueOnce(pending);
    window.history.replaceState(null, '', '/');
    const client = createAppQueryClient();
    render(
      <QueryClientProvider client={client}>
        <SessionProvider>
          <NativeRouter />
        </SessionProvider>
      </QueryClientProvider>,
    );
    await act(async () => {});
    expect(shown()).toBeNull();
    // Null stands for nothing stored, so the restore ends signed out and the sign-in route is
    // drawn.
    await act(async () => finish(null));
    expect(shown()).toBe('Login|Login|');
    spy.mockRestore();
  });

  // The launch route stays in the router's state. A change of credentials runs the redirect rule
  // again, and that rule opens the same route after a later sign-in.
  it('opens the launch link when credentials are stored, and again after every sign-in', async () => {
    await renderApp('/item/42', { credentials: stored });
    expect(shown()).toBe('Item|Item|{"itemId":"42"}');
    expect(window.location.pathname).toBe('/item/42');
    // With a single route on the stack the back key is ignored, so the linked item stays.
    pressBack();
    expect(shown()).toBe('Item|Item|{"itemId":"42"}');

    // Moves to another route before signing out, so the return to item 42 must come from the kept
    // launch link and not from the old stack.
    await act(async () => probe.navigation?.navigate('Home'));
    await act(async () => probe.session?.signOut());
    expect(shown()).toBe('Login|Login|');
    expect(window.location.pathname).toBe('/login');
    pressBack();
    expect(shown()).toBe('Login|Login|');

    await act(async () => probe.session?.signIn(stored));
    expect(shown()).toBe('Item|Item|{"itemId":"42"}');
    // The redirect replaces the stack with one route, so neither Login nor the earlier Home
    // remains beneath the item.
    expect(probe.navigation?.getState().routes).toEqual([
      { name: 'Item', params: { itemId: '42' } },
    ]);
  });

  // A launch route named Login is passed over in favour of Home; taking it would leave a signed-in
  // user on the sign-in screen.
  it('sends a "/login" launch link with credentials to Home', async () => {
    await renderApp('/login', { credentials: stored });
    expect(shown()).toBe('Home|Home|');
  });

  it('replaces the whole stack for an incoming link while signed in', async () => {
    await renderApp('/', { credentials: stored });
    // Builds the stack Home, Item first, so the single Player route afterwards shows that the link
    // replaced the stack instead of adding to it.
    await act(async () => probe.navigation?.navigate('Item', { itemId: 'a' }));
    await act(async () => {
      window.dispatchEvent(new CustomEvent(DEEP_LINK_EVENT, { detail: 'vantorix://play/b' }));
    });
    expect(shown()).toBe('Player|Player|{"itemId":"b"}');
    expect(probe.navigation?.getState().routeNames).toEqual(['Player']);
    // The address bar follows, so a reload reopens the linked route.
    expect(window.location.pathname).toBe('/play/b');
  });

  // Once the restore has ended without credentials, the router returns before it touches the
  // stack, so the link is neither opened nor kept for later.
  it('drops an incoming link after a restore without credentials', async () => {
    await renderApp('/');
    await act(async () => {
      window.dispatchEvent(new CustomEvent(DEEP_LINK_EVENT, { detail: '/item/9' }));
    });
    expect(shown()).toBe('Login|Login|');
  });
});

describe('Navigation', () => {
  it('applies two operations of one turn in order and goes back one at a time', async () => {
    await renderApp('/', { credentials: stored });
    // Both calls fall in one turn, before React renders again. They add up because an operation
    // starts from the ref that the previous one has just updated; starting from rendered state,
    // the second would lose Item.
    await act(async () => {
      probe.navigation?.navigate('Item', { itemId: '1' });
      probe.navigation?.navigate('Person', { personId: '2' });
    });
    expect(probe.navigation?.getState().routeNames).toEqual(['Home', 'Item', 'Person']);
    expect(probe.navigation?.canGoBack()).toBe(true);
    // The screen is checked at once, but the browser may change its address later, hence the
    // waiting check on the path.
    pressBack();
    expect(shown()).toBe('Item|Item|{"itemId":"1"}');
    // The browser steps back with the app, one entry.
    await waitFor(() => expect(window.location.pathname).toBe('/item/1'));
    pressBack();
    expect(shown()).toBe('Home|Home|');
    await waitFor(() => expect(window.location.pathname).toBe('/'));
  });

  // An empty or missing list falls back to Home. In the third case only name and params are
  // copied, so the foreign key and the index of 4 do not reach the stack.
  it.each([
    ['an empty route list', { routes: [] }, ['Home']],
    ['no route list', {}, ['Home']],
    [
      'routes with extra fields',
      { routes: [{ name: 'Item', params: { itemId: 'x' }, key: 'k' }], index: 4 },
      ['Item'],
    ],
  ])('reset with %s', async (_label, state, names) => {
    await renderApp('/', { credentials: stored });
    // The cast lets the test pass shapes that the declared type would refuse.
    await act(async () => probe.navigation?.reset(state as never));
    expect(probe.navigation?.getState().routes.map((route) => route.name)).toEqual(names);
    expect(probe.navigation?.getState().routes[0]).not.toHaveProperty('key');
  });

  // There is no merging: after the launch with q=dune, setting the tag leaves ?tag=x alone in the
  // address. Passing undefined yields a route without a params field, so the last part of the text
  // is empty.
  it('setParams replaces the params whole, and no record removes them', async () => {
    await renderApp('/search?q=dune', { credentials: stored });
    await act(async () => probe.navigation?.setParams({ tag: 'x' }));
    expect(shown()).toBe('Catalog|Search|{"tag":"x"}');
    expect(window.location.search).toBe('?tag=x');
    await act(async () => probe.navigation?.setParams(undefined));
    expect(shown()).toBe('Catalog|Search|');
  });

  // A non-empty route list resets the stack, so Home and Item give way to LiveTV. A name is
  // appended instead, and an action without a payload leaves the stack as it was.
  it('dispatch resets with routes, navigates with a name, else does nothing', async () => {
    await renderApp('/', { credentials: stored });
    await act(async () =>
      probe.navigation?.dispatch({ payload: { name: 'Item', params: { itemId: '5' } } }),
    );
    expect(probe.navigation?.getState().routeNames).toEqual(['Home', 'Item']);
    await act(async () =>
      probe.navigation?.dispatch({ payload: { routes: [{ name: 'LiveTV' }] } }),
    );
    expect(probe.navigation?.getState().routeNames).toEqual(['LiveTV']);
    await act(async () => probe.navigation?.dispatch({ type: 'noop' }));
    expect(probe.navigation?.getState().routeNames).toEqual(['LiveTV']);
  });
});

describe('screen identities', () => {
  // The identity is used as the React key. Item keeps its identity from a to b, so it mounts once.
  // Player keeps its own for item b even when startOver is added, and changes it for item c, which
  // gives two Player mounts.
  it('keeps the item screen across items and rebuilds the player per item', async () => {
    await renderApp('/item/a', { credentials: stored });
    await act(async () => probe.navigation?.navigate('Item', { itemId: 'b' }));
    expect(shown()).toBe('Item|Item|{"itemId":"b"}');
    await act(async () => probe.navigation?.replace('Player', { itemId: 'b' }));
    await act(async () => probe.navigation?.replace('Player', { itemId: 'b', startOver: true }));
    await act(async () => probe.navigation?.replace('Player', { itemId: 'c' }));
    expect(probe.mounts).toEqual(['Item', 'Player', 'Player']);
  });

  // Missing params and the view "home" lead to the music home; the other three views share the
  // library screen.
  it.each([
    ['no params', undefined, 'MusicHome'],
    ['view home', { view: 'home' }, 'MusicHome'],
    ['view liked', { view: 'liked' }, 'MusicLibrary'],
    ['view browse', { view: 'browse' }, 'MusicLibrary'],
    ['view discography', { view: 'discography', artistId: 'x' }, 'MusicLibrary'],
  ])('"Music" with %s mounts %s', async (_label, params, expected) => {
    await renderApp('/', { credentials: stored });
    await act(async () => probe.navigation?.navigate('Music', params as never));
    // The first part of the text names the mounted probe; the route name after it is "Music" in
    // these cases and could not tell them apart.
    expect(shown()?.split('|')[0]).toBe(expected);
  });

  // An unknown name still draws something: the catalogue. The mount list holds Catalog once after
  // three routes, so Nowhere, Search and Genre share one identity, and the screen itself must
  // react to changed params.
  it('mounts the catalogue screen for a name no screen claims, and keeps it from Search to Genre', async () => {
    await renderApp('/', { credentials: stored });
    await act(async () => probe.navigation?.navigate('Nowhere' as never));
    expect(shown()).toBe('Catalog|Nowhere|');
    await act(async () => probe.navigation?.replace('Search', { query: 'x' }));
    await act(async () => probe.navigation?.replace('Genre', { genreId: 'g', name: 'Drama' }));
    expect(probe.mounts).toEqual(['Home', 'Catalog']);
  });
});
