/** The list cut into consecutive rows of n entries; the last row holds the rest. */
export function rowsOf<T>(list: readonly T[], n: number): T[][] {
  const size = Math.max(1, Math.floor(n));
  const rows: T[][] = [];
  for (let i = 0; i < list.length; i += size) rows.push(list.slice(i, i + size));
  return rows;
}
