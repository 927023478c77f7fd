// Parts of the app that arrive in a download of their own, fetched when first drawn.
import { Component, type ComponentType, lazy, type ReactNode, Suspense } from 'react';

const DOWNLOAD_ATTEMPTS = 3;
const DOWNLOAD_RETRY_MS = 400;

/** A download that fails is tried again a little later, as a flaky connection needs. */
export async function download<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= DOWNLOAD_ATTEMPTS) throw error;
      await new Promise((resolve) => setTimeout(resolve, DOWNLOAD_RETRY_MS * attempt));
    }
  }
}

/**
 * A component in its own download: nothing is drawn in its place until it has
 * arrived, and a download that fails for good reaches the nearest error boundary.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await download(load) }));
}

/**
 * Around a part the screen works without (a bar, a dialog): until its download
 * arrives, or after it failed for good, nothing is drawn in its place.
 */
export class OptionalPart extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.error('Vantorix part download failed', error);
  }

  render() {
    if (this.state.failed) return null;
    return <Suspense fallback={null}>{this.props.children}</Suspense>;
  }
}
