// The app's stack router: mounts the top route's screen, follows the session
// between sign-in and the rest of the app, opens deep links, consumes the back key.
import {
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { subscribeBackKey } from '../platform/backKey';
import { getLaunchLink, subscribeDeepLinks } from '../platform/deepLinks';
import {
  popNavigationPath,
  pushNavigationPath,
  replaceNavigationPath,
  subscribeNavigationHistory,
} from '../platform/navigationHistory';
import { useSessionAccount } from '../session/SessionProvider';
import { type Route, routeFromDeepLink, routePath } from './deepLinks';
import type { Navigation, ScreenProps } from './navigation';
import { preloadScreenForRoute, screenForRoute } from './screens';

export const ROUTER_STATE_KEY = 'vantorix-native-router';

interface LaunchLinkState {
  resolved: boolean;
  route: Route | null;
}

type RouteInput = { name: string; params?: unknown };

interface RuleState {
  credentials: unknown;
  launch: unknown;
  /** The path the last redirect wrote, reported once it has been drawn. */
  redirect: { path: string | null } | null;
}

function toRoute(input: RouteInput): Route {
  return (
    input.params === undefined ? { name: input.name } : { name: input.name, params: input.params }
  ) as Route;
}

function report(path: string | null | undefined, write: (path: string) => void) {
  if (typeof path === 'string') write(path);
}

export function NativeRouter() {
  const { credentials, restoring } = useSessionAccount();
  const [stack, setStack] = useState<Route[]>([{ name: 'Login' } as Route]);
  const [launch, setLaunch] = useState<LaunchLinkState>({ resolved: false, route: null });
  // Operations start from the latest stack, so two in one turn both apply.
  const stackRef = useRef(stack);
  const sessionRef = useRef({ credentials, restoring });
  sessionRef.current = { credentials, restoring };

  const commit = useCallback((next: Route[]) => {
    stackRef.current = next;
    setStack(next);
  }, []);

  // A history entry already has its address; a link event must write its route's
  // path, so a reload reopens it.
  const openIncoming = useCallback(
    (address: string, writesPath: boolean) => {
      const route = routeFromDeepLink(address);
      if (!route) return;
      const session = sessionRef.current;
      if (!session.credentials && !session.restoring) return;
      commit([route]);
      if (writesPath) report(routePath(route), pushNavigationPath);
    },
    [commit],
  );

  useEffect(() => {
    let shown = true;
    getLaunchLink()
      .then(async (address) => {
        const route = routeFromDeepLink(address ?? '') ?? null;
        // The launch link's screen downloads while the session is restored, and is
        // drawn once it has arrived: a first draw that suspends would be held back.
        if (route) await preloadScreenForRoute(route);
        if (shown) setLaunch({ resolved: true, route });
      })
      .catch(() => {
        if (shown) setLaunch({ resolved: true, route: null });
      });
    const stopHistory = subscribeNavigationHistory((address) => openIncoming(address, false));
    const stopLinks = subscribeDeepLinks((address) => openIncoming(address, true));
    return () => {
      shown = false;
      stopHistory();
      stopLinks();
    };
  }, [openIncoming]);

  // Redirect rule: runs when the session or the launch link changes, never on stack
  // changes. It is applied while rendering, so the screen it leaves is never mounted,
  // and it reads and writes state only: a render that throws is retried or dropped by
  // React, and must leave nothing behind.
  const [rule, setRule] = useState<RuleState>({
    credentials: undefined,
    launch: undefined,
    redirect: null,
  });
  if (
    !restoring &&
    launch.resolved &&
    (rule.credentials !== credentials || rule.launch !== launch)
  ) {
    const top = stack[stack.length - 1];
    let redirect: RuleState['redirect'] = null;
    if (credentials && top?.name === 'Login') {
      const target =
        launch.route && launch.route.name !== 'Login' ? launch.route : ({ name: 'Home' } as Route);
      setStack([target]);
      redirect = { path: routePath(target) ?? null };
    } else if (!credentials && top?.name !== 'Login') {
      setStack([{ name: 'Login' } as Route]);
      redirect = { path: '/login' };
    }
    setRule({ credentials, launch, redirect });
  }
  useLayoutEffect(() => {
    stackRef.current = stack;
  }, [stack]);
  useEffect(() => {
    if (rule.redirect?.path) replaceNavigationPath(rule.redirect.path);
  }, [rule.redirect]);

  const navigation = useMemo<Navigation>(() => {
    const append = (name: string, params?: unknown) => {
      const route = toRoute({ name, params });
      commit([...stackRef.current, route]);
      report(routePath(route), pushNavigationPath);
    };
    const reset = (state?: { routes?: RouteInput[] }) => {
      const listed = Array.isArray(state?.routes) ? state.routes : [];
      const next = listed.length > 0 ? listed.map(toRoute) : [{ name: 'Home' } as Route];
      commit(next);
      report(routePath(next[next.length - 1] as Route), pushNavigationPath);
    };
    const replaceTop = (route: Route) => {
      commit([...stackRef.current.slice(0, -1), route]);
      report(routePath(route), replaceNavigationPath);
    };
    return {
      navigate: append,
      push: append,
      replace: (name: string, params?: unknown) => replaceTop(toRoute({ name, params })),
      reset,
      resetRoot: reset,
      goBack: () => {
        if (popNavigationPath()) return;
        const current = stackRef.current;
        if (current.length <= 1) return;
        const next = current.slice(0, -1);
        commit(next);
        // Keeps the web address on the route now shown (inert on devices).
        report(routePath(next[next.length - 1] as Route), replaceNavigationPath);
      },
      canGoBack: () => stack.length > 1,
      isFocused: () => true,
      getState: () => ({
        stale: false,
        type: 'stack',
        key: ROUTER_STATE_KEY,
        index: stack.length - 1,
        routeNames: stack.map((route) => route.name),
        routes: stack,
      }),
      setParams: (params?: unknown) => {
        const top = stackRef.current[stackRef.current.length - 1] as Route;
        replaceTop(toRoute({ name: top.name, params }));
      },
      dispatch: (action?: {
        payload?: { routes?: RouteInput[]; name?: string; params?: unknown };
      }) => {
        const payload = action?.payload;
        if (Array.isArray(payload?.routes) && payload.routes.length > 0) reset(payload);
        else if (typeof payload?.name === 'string') append(payload.name, payload.params);
      },
      addListener: () => () => {},
      removeListener: () => {},
      setOptions: () => {},
      getParent: () => undefined,
    } as Navigation;
  }, [stack, commit]);

  const goBackRef = useRef(navigation.goBack);
  goBackRef.current = navigation.goBack;
  useEffect(
    () =>
      subscribeBackKey(() => {
        if (stackRef.current.length > 1) goBackRef.current();
      }),
    [],
  );

  if (restoring || !launch.resolved) return null;
  const top = stack[stack.length - 1] as Route;
  const { Screen, identity } = screenForRoute(top);
  // Screens that come in a download of their own draw nothing until it arrives.
  return (
    <Suspense fallback={null}>
      <Screen
        key={identity}
        navigation={navigation}
        route={{ key: top.name, name: top.name, params: top.params } as ScreenProps['route']}
      />
    </Suspense>
  );
}
