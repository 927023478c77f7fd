// Which items of a list count as seen: shown by at least a share of their length,
// and still so after a minimum time. Listeners hear only when the seen set changes.

export interface ViewabilityConfig {
  /** Share of an item's own length, in percent, that must be shown. */
  itemVisiblePercentThreshold: number;
  /** How long, in ms, an item must stay shown before it counts. */
  minimumViewTime?: number;
}

export interface ViewToken<T> {
  item: T;
  key: string;
  index: number;
  isViewable: boolean;
}

export interface ViewableItemsChanged<T> {
  viewableItems: ViewToken<T>[];
  changed: ViewToken<T>[];
}

export class ViewabilityTracker<T> {
  private shown: number[] = [];
  private seen = new Map<string, ViewToken<T>>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly config: ViewabilityConfig,
    private readonly token: (index: number) => ViewToken<T> | null,
    private readonly notify: (info: ViewableItemsChanged<T>) => void,
  ) {}

  /** The indices shown now; a change is reported once it has lasted the minimum time. */
  update(indices: number[]): void {
    if (indices.length === this.shown.length && indices.every((v, i) => v === this.shown[i])) {
      return;
    }
    this.shown = indices;
    const wait = this.config.minimumViewTime ?? 0;
    if (wait <= 0) {
      this.settle(indices);
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.settle(indices);
    }, wait);
    this.timers.add(timer);
  }

  /** New items: the next update is compared afresh, though what was seen is kept. */
  reset(): void {
    this.shown = [];
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private settle(indices: number[]): void {
    // Only what is still shown at the end of the wait counts.
    const next = new Map<string, ViewToken<T>>();
    for (const index of indices) {
      if (!this.shown.includes(index)) continue;
      const token = this.token(index);
      if (token) next.set(token.key, token);
    }
    const changed: ViewToken<T>[] = [];
    for (const [key, token] of next) if (!this.seen.has(key)) changed.push(token);
    for (const [key, token] of this.seen) {
      if (!next.has(key)) changed.push({ ...token, isViewable: false });
    }
    if (changed.length === 0) return;
    this.seen = next;
    this.notify({ viewableItems: [...next.values()], changed });
  }
}
