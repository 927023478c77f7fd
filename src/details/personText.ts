// The person screen's texts and sizes.

/** Up to three initials of the name's words, upper-cased; "?" when there are none. */
export function initials(name: string | undefined): string {
  const letters = (name ?? '')
    .split(/\s+/)
    .filter((piece) => piece !== '')
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('');
  const kept = Array.from(letters).slice(0, 3).join('').toUpperCase();
  return kept === '' ? '?' : kept;
}

/**
 * A birth or death date in the locale's short form. The server keeps these as a
 * calendar date sent as midnight UTC, so the date is read in UTC: the device's
 * zone would show the day before west of Greenwich.
 */
export function personDate(iso: string | undefined, locale?: string): string | undefined {
  if (!iso) return undefined;
  const instant = new Date(iso);
  if (Number.isNaN(instant.getTime())) return undefined;
  return new Intl.DateTimeFormat(locale, { timeZone: 'UTC' }).format(instant);
}

export function birthPlace(locations: readonly string[] | undefined): string {
  return (locations ?? []).filter((entry) => entry !== '').join(', ');
}

const PERSON_COMPACT_MAX_WIDTH = 640;

export function isPersonCompact(width: number): boolean {
  return width <= PERSON_COMPACT_MAX_WIDTH;
}

export function filmographyPosterSize(width: number): { width: number; height: number } {
  if (isPersonCompact(width)) return { width: 136, height: 204 };
  if (width >= 1600) return { width: 208, height: 320 };
  return { width: 176, height: 264 };
}
