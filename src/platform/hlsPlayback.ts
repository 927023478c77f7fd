// Device build: the native view plays HLS itself, so there is nothing to fetch ahead.
export function preloadHlsPlayback(): void {}
