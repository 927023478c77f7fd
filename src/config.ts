// Build settings. The demo command and the tests point them at devserver; a
// release build sets them to the hosted services.
const DEFAULT_SERVER_URL = 'http://127.0.0.1:8096';
const DEFAULT_WEB_ORIGIN = 'http://127.0.0.1:8097';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim().replace(/\/+$/, '');
  return trimmed === '' ? fallback : trimmed;
}

export const QUELM_SERVER_URL = setting(import.meta.env.QUELM_SERVER_URL, DEFAULT_SERVER_URL);
export const VANTORIX_WEB_ORIGIN = setting(import.meta.env.VANTORIX_WEB_ORIGIN, DEFAULT_WEB_ORIGIN);
export const VANTORIX_SERVICE_URL = `${VANTORIX_WEB_ORIGIN}/api/vantorix`;

// The two routes of the route speed test: the same media server reached two ways.
export const SERVER_ROUTE_CLOUDFLARE_URL = setting(
  import.meta.env.VANTORIX_ROUTE_CLOUDFLARE_URL,
  QUELM_SERVER_URL,
);
export const SERVER_ROUTE_DIRECT_URL = setting(
  import.meta.env.VANTORIX_ROUTE_DIRECT_URL,
  QUELM_SERVER_URL,
);

/** Build-time television flag for the web build ("1" or "true"). */
export const BUILD_TV_FLAG = /^(1|true)$/i.test(import.meta.env.VANTORIX_TV ?? '');
