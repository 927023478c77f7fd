/**
 * Ambient declarations for a build flag and environment variables; the two optional route
 * addresses may be undefined and need a check before use.
 */
declare const __DEV__: boolean;

interface ImportMetaEnv {
  readonly QUELM_SERVER_URL: string;
  readonly VANTORIX_WEB_ORIGIN: string;
  readonly VANTORIX_TV: string;
  readonly VANTORIX_ROUTE_CLOUDFLARE_URL?: string;
  readonly VANTORIX_ROUTE_DIRECT_URL?: string;
}
