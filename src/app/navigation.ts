// The router's operations as every screen receives them, and a screen's props.
import type { Route, RouteName, RouteParamList, RouteParams } from './deepLinks';

export interface NavigationState {
  stale: false;
  type: 'stack';
  key: 'vantorix-native-router';
  /** Stack length − 1. */
  index: number;
  /** The route names in stack order. */
  routeNames: RouteName[];
  routes: Route[];
}

/** What `reset` takes: only `routes` counts; each entry is reduced to its name and params. */
export interface ResetState {
  routes?: ReadonlyArray<Route & { key?: string }>;
  index?: number;
}

export interface NavigationAction {
  type?: string;
  payload?: {
    routes?: ReadonlyArray<Route & { key?: string }>;
    name?: RouteName;
    params?: RouteParams;
  };
}

export interface Navigation {
  /** Appends a route to the stack. */
  navigate<N extends RouteName>(name: N, params?: RouteParamList[N]): void;
  /** The same as `navigate`. */
  push<N extends RouteName>(name: N, params?: RouteParamList[N]): void;
  /** Puts a route in place of the top one. */
  replace<N extends RouteName>(name: N, params?: RouteParamList[N]): void;
  /** The stack becomes the listed routes; none gives [Home]. */
  reset(state: ResetState): void;
  resetRoot(state: ResetState): void;
  /** Removes the top route unless it is the only one. */
  goBack(): void;
  canGoBack(): boolean;
  isFocused(): boolean;
  getState(): NavigationState;
  /** Replaces the top route's params whole; no record leaves it without params. */
  setParams(params?: RouteParams): void;
  /** A payload with routes resets; one with a name navigates; anything else does nothing. */
  dispatch(action: NavigationAction): void;
  addListener(...args: unknown[]): () => void;
  removeListener(...args: unknown[]): void;
  setOptions(...args: unknown[]): void;
  getParent(): undefined;
}

/** The route a screen is handed; `key` is the route's name. */
export type ScreenRoute<N extends RouteName = RouteName> = N extends RouteName
  ? { key: string; name: N; params?: RouteParamList[N] }
  : never;

export interface ScreenProps<N extends RouteName = RouteName> {
  navigation: Navigation;
  route: ScreenRoute<N>;
}
