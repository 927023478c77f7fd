const TICKS_PER_MINUTE = 600_000_000;

/** Run-time text of the title details: "45m", "1h 30m", and whole hours without minutes ("2h"). */
export function runtime(ticks: number | undefined): string {
  if (!ticks) return '';
  const minutes = Math.round(ticks / TICKS_PER_MINUTE);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours > 0) return rest > 0 ? `${hours}h ${rest}m` : `${hours}h`;
  return `${minutes}m`;
}
