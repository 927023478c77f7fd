// Parts of the app that arrive in a download of their own, fetched when first drawn.
import {
  Component,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';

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

/** Starts (or joins) a download; `arrived` has what it brought once it is in. */
export interface Download<T> {
  (): Promise<T>;
  arrived(): T | undefined;
}

export function downloadOnce<T>(load: () => Promise<T>): Download<T> {
  let arrived: T | undefined;
  // Joined while on its way or in: starting it again costs the preload set-up once more.
  // A failed one is let go, so the next start tries anew.
  let started: Promise<T> | undefined;
  const start = () => {
    started ??= load().then(
      (value) => {
        arrived = value;
        return value;
      },
      (error: unknown) => {
        started = undefined;
        throw error;
      },
    );
    return started;
  };
  return Object.assign(start, { arrived: () => arrived });
}

// After a failed round of tries, those who want the part try again later, waiting
// longer each time; after the last timed round, the next time it is wanted.
const RETRY_ROUND_MS = 2000;
const TIMED_ROUNDS = 4;

// One round of tries at a time for each part, however many draws want it.
const rounds = new WeakMap<Download<unknown>, Promise<unknown>>();

function joinRound<T>(load: Download<T>): Promise<unknown> {
  let round = rounds.get(load);
  if (!round) {
    round = download(load).finally(() => rounds.delete(load));
    round.catch((error: unknown) => console.error('Vantorix part download failed', error));
    rounds.set(load, round);
  }
  return round;
}

/**
 * What a download brought, once it is in; until then undefined, and while `wanted`
 * holds the download is started, and tried again later if it fails. Its arrival is
 * an ordinary state change of the caller, so nothing suspends and no fallback is
 * drawn in between.
 */
export function useArrived<T>(load: Download<T>, wanted = true): T | undefined {
  const arrived = load.arrived();
  const [round, nextRound] = useState(0);
  useEffect(() => {
    if (!wanted || arrived !== undefined) return;
    let shown = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    joinRound(load).then(
      () => {
        if (shown) nextRound((count) => count + 1);
      },
      () => {
        if (!shown || round >= TIMED_ROUNDS) return;
        retry = setTimeout(() => nextRound((count) => count + 1), RETRY_ROUND_MS * 2 ** round);
      },
    );
    return () => {
      shown = false;
      clearTimeout(retry);
    };
  }, [load, wanted, arrived, round]);
  return arrived;
}

/** Fetches ahead what will soon be wanted; a failure is left to the one who wants it. */
export function fetchAhead(...loads: ReadonlyArray<() => Promise<unknown>>): void {
  for (const load of loads) load().catch(() => {});
}

function isDownload<T>(load: () => Promise<T>): load is Download<T> {
  return typeof (load as Partial<Download<T>>).arrived === 'function';
}

/**
 * A component in its own download: nothing is drawn in its place until it has
 * arrived, and a download that fails for good reaches the nearest error boundary.
 * One that has arrived already (fetched ahead, as the title page does for the
 * player) is handed over through a thenable that answers when asked, so that its
 * first draw does not suspend: React holds a reveal after a fallback back by 300 ms.
 */
export function lazyComponent<P extends object>(
  load: (() => Promise<ComponentType<P>>) | Download<ComponentType<P>>,
) {
  return lazy(() => {
    const arrived = isDownload(load) ? load.arrived() : undefined;
    if (!arrived) return download(load).then((component) => ({ default: component }));
    const answered = { default: arrived };
    const now = {
      // biome-ignore lint/suspicious/noThenProperty: lazy only subscribes; this one answers at once
      then(resolve: (value: typeof answered) => void) {
        resolve(answered);
      },
    };
    return now as unknown as Promise<typeof answered>;
  });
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
