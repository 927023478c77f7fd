// The route speed test: one ping to each route of the media server at once,
// timed, with no token and no body read.
import { SERVER_ROUTE_CLOUDFLARE_URL, SERVER_ROUTE_DIRECT_URL } from '../config';
import { hostName } from './preferenceSync';

export interface ServerRoute {
  label: string;
  url: string;
}

export const SERVER_ROUTES: readonly ServerRoute[] = [
  { label: 'Cloudflare', url: SERVER_ROUTE_CLOUDFLARE_URL },
  { label: 'Direct', url: SERVER_ROUTE_DIRECT_URL },
];

export interface RouteTestResult {
  label: string;
  host: string;
  latencyMs: number | null;
}

export const ROUTE_TIMEOUT_MS = 5000;
export const NO_HEALTHY_ROUTE_MESSAGE = 'Route test completed, but no healthy route was detected.';

async function pingRoute(route: ServerRoute, now: () => number): Promise<RouteTestResult> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), ROUTE_TIMEOUT_MS);
  const started = now();
  let latencyMs: number | null = null;
  try {
    const response = await fetch(`${route.url}/System/Ping?vtx_speedtest=${Math.round(started)}`, {
      signal: abort.signal,
    });
    // Any answer below a server failure counts: the route itself works.
    latencyMs = response.status < 500 ? Math.round(now() - started) : null;
  } catch {
    latencyMs = null;
  } finally {
    clearTimeout(timer);
  }
  return { label: route.label, host: hostName(route.url), latencyMs };
}

/** Every route at once; the results in table order whatever order they finish in. */
export function pingRoutes(
  routes: readonly ServerRoute[] = SERVER_ROUTES,
  now: () => number = Date.now,
): Promise<RouteTestResult[]> {
  return Promise.all(routes.map((route) => pingRoute(route, now)));
}
