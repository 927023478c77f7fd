// Loads sheet images ahead of need with a few workers sharing one cursor, publishing
// a fresh set after each success so the screen sees every change.

export interface TrickplayPreloadOptions {
  /** Upper bound on parallel loads; fewer when the list is shorter. */
  workerCount: number;
  /** Loads one sheet url; a result of false, or a failure, leaves the sheet out. */
  load: (url: string) => Promise<unknown>;
  publish: (loaded: ReadonlySet<string>) => void;
}

export interface TrickplayPreloadRun {
  cancel(): void;
  /** Settles when every worker has stopped. */
  done: Promise<void>;
}

/** One worker on a television, two elsewhere. */
export function trickplayWorkerCount(television: boolean): number {
  return television ? 1 : 2;
}

export function startTrickplayPreload(
  urls: readonly string[],
  options: TrickplayPreloadOptions,
): TrickplayPreloadRun {
  let cancelled = false;
  let cursor = 0;
  const loaded = new Set<string>();
  options.publish(new Set());

  const work = async () => {
    while (!cancelled && cursor < urls.length) {
      const url = urls[cursor] as string;
      cursor += 1;
      let result: unknown;
      try {
        result = await options.load(url);
      } catch {
        continue;
      }
      if (result === false || cancelled) continue;
      loaded.add(url);
      options.publish(new Set(loaded));
    }
  };

  const workers = Math.min(urls.length, Math.max(1, options.workerCount));
  const done = Promise.all(Array.from({ length: workers }, work)).then(() => undefined);
  return {
    cancel: () => {
      cancelled = true;
    },
    done,
  };
}
