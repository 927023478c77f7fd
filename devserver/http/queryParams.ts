// Query parameters looked up without regard to letter case, as the media
// server does. Values are decoded; a list is every value of its key, each
// split on commas.
export class QueryParams {
  readonly entries: ReadonlyArray<readonly [string, string]>;

  constructor(search: string) {
    const text = search.startsWith('?') ? search.slice(1) : search;
    this.entries = text === '' ? [] : text.split('&').map((pair) => splitPair(pair));
  }

  get(name: string): string | undefined {
    const wanted = name.toLowerCase();
    return this.entries.find(([key]) => key.toLowerCase() === wanted)?.[1];
  }

  has(name: string): boolean {
    return this.get(name) !== undefined;
  }

  /** Every value of a key given more than once, each split on the separator, as the server reads lists. */
  list(name: string, separator: string | RegExp = ','): string[] {
    const wanted = name.toLowerCase();
    return this.entries
      .filter(([key]) => key.toLowerCase() === wanted)
      .flatMap(([, value]) => value.split(separator))
      .map((part) => part.trim())
      .filter((part) => part !== '');
  }

  bool(name: string): boolean | undefined {
    const value = this.get(name)?.toLowerCase();
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  }

  int(name: string): number | undefined {
    const value = this.get(name);
    if (value === undefined || !/^-?\d+$/.test(value)) return undefined;
    return Number.parseInt(value, 10);
  }

  keys(): string[] {
    return this.entries.map(([key]) => key);
  }
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function splitPair(pair: string): readonly [string, string] {
  const at = pair.indexOf('=');
  if (at < 0) return [decode(pair), ''];
  return [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
}
