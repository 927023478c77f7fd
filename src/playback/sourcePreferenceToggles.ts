import type { RankedPlaybackSource, SourcePreference } from './sourceTypes';

function withPin(ignoredFingerprints: string[], pin: string | undefined): SourcePreference {
  return pin === undefined
    ? { ignoredFingerprints }
    : { preferredFingerprint: pin, ignoredFingerprints };
}

/** Pins the version's kind, or unpins it when pinned; a pinned kind is never ignored. */
export function togglePinnedPreference(
  preference: SourcePreference,
  ranked: RankedPlaybackSource,
): SourcePreference {
  return withPin(
    preference.ignoredFingerprints.filter((fingerprint) => fingerprint !== ranked.fingerprint),
    ranked.pinned ? undefined : ranked.fingerprint,
  );
}

/** Ignores the version's kind (dropping its pin), or stops ignoring it without pinning it again. */
export function toggleIgnoredPreference(
  preference: SourcePreference,
  ranked: RankedPlaybackSource,
): SourcePreference {
  const { ignoredFingerprints, preferredFingerprint } = preference;
  if (ignoredFingerprints.includes(ranked.fingerprint)) {
    return withPin(
      ignoredFingerprints.filter((fingerprint) => fingerprint !== ranked.fingerprint),
      preferredFingerprint,
    );
  }
  return withPin(
    [...ignoredFingerprints, ranked.fingerprint],
    ranked.pinned ? undefined : preferredFingerprint,
  );
}
