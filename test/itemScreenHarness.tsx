// Test rig of the title details: the screen over devserver with a fresh cache,
// the signed-in session and a navigation that records where it leads.
import { QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import type { Credentials, MediaItem } from '../src/api/types';
import type { Navigation, ScreenProps } from '../src/app/navigation';
import { createAppQueryClient } from '../src/app/queryClient';
import { ItemScreen } from '../src/details/ItemScreen';
import { AlertHost } from '../src/platform/alertDialog';
import { saveCredentials } from '../src/session/credentials';
import { SessionProvider } from '../src/session/SessionProvider';
import type { DevServerHandle } from './devServerHarness';
import { signInAs } from './devServerHarness';
import { TEST_SAFE_AREA } from './safeArea';

/**
 * Builds a navigation whose `navigate`, `push` and `replace` append to one shared `calls` array,
 * so their relative order is kept. The other spies, such as `goBack` and `reset`, leave no entry
 * there and have to be checked on the spy itself.
 */
export function recordingNavigation() {
  const calls: Array<[string, string, unknown]> = [];
  const record =
    (kind: string) =>
    (name?: unknown, params?: unknown): void => {
      // The name goes through `String`, so `navigate('Item', p)` is stored as `['navigate',
      // 'Item', p]`, while a call without a name stores the text 'undefined'.
      calls.push([kind, String(name), params]);
    };
  const navigation = {
    navigate: vi.fn(record('navigate')),
    push: vi.fn(record('push')),
    replace: vi.fn(record('replace')),
    reset: vi.fn(),
    resetRoot: vi.fn(),
    goBack: vi.fn(),
    canGoBack: () => true,
    isFocused: () => true,
    getState: vi.fn(),
    setParams: vi.fn(),
    dispatch: vi.fn(),
    // Returns a do-nothing unsubscribe function because effects call it on cleanup; the listener
    // is dropped, so no navigation event ever fires.
    addListener: () => () => {},
    removeListener: vi.fn(),
    setOptions: vi.fn(),
    getParent: () => undefined,
  } as unknown as Navigation;
  return { navigation, calls };
}

/**
 * Takes the first match in library order; pass `seriesName` when several entries share a name.
 */
export function titleNamed(
  dev: DevServerHandle,
  name: string,
  seriesName?: string,
): MediaItem & { Id: string } {
  const item = dev.server.app.library
    .all()
    .find(
      (entry) =>
        entry.Name === name && (seriesName === undefined || entry.SeriesName === seriesName),
    );
  // An entry without an `Id`, or with an empty one, fails here too, which is what makes the cast
  // below hold.
  if (!item?.Id) throw new Error(`${name} is not in the sample library`);
  return item as MediaItem & { Id: string };
}

const PASSWORDS = { demo: 'vantorix-demo', admin: 'vantorix-admin' } as const;

export async function renderItemScreen(
  dev: DevServerHandle,
  itemId: string,
  { user = 'demo' }: { user?: keyof typeof PASSWORDS } = {},
) {
  // Signing in and saving the credentials both finish before the first render, so the session is
  // already stored when the provider mounts.
  const credentials: Credentials = await signInAs(dev.server, user, PASSWORDS[user]);
  await saveCredentials(credentials);
  const queryClient = createAppQueryClient();
  const { navigation, calls } = recordingNavigation();
  // Only `itemId` varies between calls: the element types, the route key and the query client stay
  // the same, so React updates the mounted screen and the cache survives `showTitle`.
  const tree = (id: string) => {
    const props: ScreenProps<'Item'> = {
      navigation,
      route: { key: 'Item', name: 'Item', params: { itemId: id } },
    };
    return (
      <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
        <QueryClientProvider client={queryClient}>
          <SessionProvider>
            <ItemScreen {...props} />
            <AlertHost />
          </SessionProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    );
  };
  const view = render(tree(itemId));
  return {
    ...view,
    credentials,
    queryClient,
    navigation,
    calls,
    /** The same mounted screen receives another title. */
    showTitle: (id: string) => view.rerender(tree(id)),
  };
}

/** Waits until the hero's content is drawn (the accent has settled). */
export async function heroReady() {
  // `getByTestId` throws while the element is absent, and `waitFor` retries until it is found or 5
  // seconds pass.
  await waitFor(() => expect(screen.getByTestId('item-play')).toBeTruthy(), { timeout: 5000 });
}

/** Every element measures at this frame in the window, so menus can be placed. */
export function measureElementsAt(x: number, y: number, width: number, height: number) {
  // Registers hooks, so call it at file or `describe` level, not inside a test.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      x,
      y,
      left: x,
      top: y,
      width,
      height,
      right: x + width,
      bottom: y + height,
      toJSON: () => ({}),
    });
  });
  // Puts the real measurement back, along with whatever else the test replaced through `vi.spyOn`.
  afterEach(() => {
    vi.restoreAllMocks();
  });
}
