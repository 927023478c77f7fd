// Web build: hls.js, downloaded once, when an HLS address is opened or is likely
// next (a title page whose chosen version the server streams as HLS).
type HlsModule = typeof import('hls.js');

let hlsModule: Promise<HlsModule> | undefined;

export function loadHls(): Promise<HlsModule> {
  hlsModule ??= import('hls.js');
  // A failed load may be tried again by the next view.
  hlsModule.catch(() => {
    hlsModule = undefined;
  });
  return hlsModule;
}

/** Starts fetching hls.js ahead of an HLS address. Never fails. */
export function preloadHlsPlayback(): void {
  loadHls().catch(() => {});
}
