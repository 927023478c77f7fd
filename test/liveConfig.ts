// Build settings for tests that talk to devserver over HTTP. A test file mocks
// ../config with `liveConfigModule`; the harness points it at the ports the
// devserver of that file was given.
const live = { serverUrl: 'http://127.0.0.1:9', webOrigin: 'http://127.0.0.1:9' };

export const liveConfigModule = {
  get QUELM_SERVER_URL() {
    return live.serverUrl;
  },
  get VANTORIX_WEB_ORIGIN() {
    return live.webOrigin;
  },
  get VANTORIX_SERVICE_URL() {
    return `${live.webOrigin}/api/vantorix`;
  },
  get SERVER_ROUTE_CLOUDFLARE_URL() {
    return live.serverUrl;
  },
  get SERVER_ROUTE_DIRECT_URL() {
    return live.serverUrl;
  },
  BUILD_TV_FLAG: false,
};

export function pointConfigAt(serverUrl: string, webOrigin: string): void {
  live.serverUrl = serverUrl;
  live.webOrigin = webOrigin;
}
