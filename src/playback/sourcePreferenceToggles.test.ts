// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toggleIgnoredPreference, togglePinnedPreference } from './sourcePreferenceToggles';
import type { RankedPlaybackSource, SourcePreference } from './sourceTypes';

function version(fingerprint: string, preference: SourcePreference): RankedPlaybackSource {
  return {
    source: { Id: fingerprint },
    originalIndex: 0,
    fingerprint,
    score: 50,
    rank: 1,
    pinned: preference.preferredFingerprint === fingerprint,
    ignored: preference.ignoredFingerprints.includes(fingerprint),
    startupTier: 0,
    healthAdjustment: 0,
    reasons: [],
  };
}

type Toggle = typeof togglePinnedPreference;

describe('preference toggles', () => {
  it.each<[string, Toggle, SourcePreference, string, SourcePreference]>([
    [
      'pinning moves the pin and stops ignoring that kind',
      togglePinnedPreference,
      { preferredFingerprint: 'x', ignoredFingerprints: ['y', 'z'] },
      'y',
      { preferredFingerprint: 'y', ignoredFingerprints: ['z'] },
    ],
    [
      'pinning the pinned kind unpins it',
      togglePinnedPreference,
      { preferredFingerprint: 'x', ignoredFingerprints: ['z'] },
      'x',
      { ignoredFingerprints: ['z'] },
    ],
    [
      'ignoring the pinned kind drops the pin',
      toggleIgnoredPreference,
      { preferredFingerprint: 'x', ignoredFingerprints: ['z'] },
      'x',
      { ignoredFingerprints: ['z', 'x'] },
    ],
    [
      'ignoring another kind keeps the pin',
      toggleIgnoredPreference,
      { preferredFingerprint: 'x', ignoredFingerprints: [] },
      'y',
      { preferredFingerprint: 'x', ignoredFingerprints: ['y'] },
    ],
    [
      'un-ignoring leaves the pin as it is',
      toggleIgnoredPreference,
      { preferredFingerprint: 'x', ignoredFingerprints: ['y', 'z'] },
      'y',
      { preferredFingerprint: 'x', ignoredFingerprints: ['z'] },
    ],
  ])('%s', (_label, toggle, before, fingerprint, after) => {
    const frozen = Object.freeze({
      ...before,
      ignoredFingerprints: Object.freeze([...before.ignoredFingerprints]) as string[],
    });
    expect(toggle(frozen, version(fingerprint, before))).toEqual(after);
  });
});
