// Device build: the native view plays HLS itself, so there is nothing to fetch
// ahead and it reads its playlists itself.
export function preloadHlsPlayback(): void {}

export function handOverHlsPlaylists(
  _playlists: ReadonlyArray<{ address: string; text: string }>,
): void {}
