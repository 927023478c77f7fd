// Element keys for lists whose entries may repeat (server texts, people).

/** Each entry with a key of its own: its text, with "#n" added where the same text came before. */
export function keyed<T>(items: readonly T[], textOf: (item: T) => string): Array<[string, T]> {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const text = textOf(item);
    const count = seen.get(text) ?? 0;
    seen.set(text, count + 1);
    return [count === 0 ? text : `${text}#${count}`, item];
  });
}
