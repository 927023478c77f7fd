const TICKS_PER_MINUTE = 600_000_000;

/** Short run-time text of cards: "45m", "1h 30m", "2h 0m"; empty without a run time. */
export function formatRuntime(ticks: number | undefined): string {
  if (!ticks) return '';
  const minutes = Math.round(ticks / TICKS_PER_MINUTE);
  if (minutes < 60) return `${minutes}m`;
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}
