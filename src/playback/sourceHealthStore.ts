import { keyValueStore } from '../platform/keyValueStore';
import { storedTextNow } from '../platform/storedTextNow';
import { isQueued, runSerially } from './serialQueue';
import { addSourceOutcome, type SourceOutcome } from './sourceHealth';
import type { SourceHealthEntry, SourceHealthMap } from './sourceTypes';

export const SOURCE_HEALTH_KEY = 'vantorix.native.player-source-health.v1';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isHealthEntry(value: unknown): value is SourceHealthEntry {
  return (
    isRecord(value) &&
    typeof value.successes === 'number' &&
    typeof value.failures === 'number' &&
    typeof value.updatedAt === 'number'
  );
}

function healthFromText(text: string | null): SourceHealthMap {
  const parsed: unknown = JSON.parse(text ?? '{}');
  if (!isRecord(parsed)) return {};
  const health: SourceHealthMap = {};
  for (const [fingerprint, entry] of Object.entries(parsed)) {
    if (isHealthEntry(entry)) health[fingerprint] = entry;
  }
  return health;
}

async function loadHealth(): Promise<SourceHealthMap> {
  try {
    return healthFromText(await keyValueStore.getItem(SOURCE_HEALTH_KEY));
  } catch {
    return {};
  }
}

/** Every fingerprint's health; empty when the record is absent or unreadable. Never rejects. */
export function readSourceHealth(): Promise<SourceHealthMap> {
  return runSerially(SOURCE_HEALTH_KEY, loadHealth);
}

/**
 * What `readSourceHealth` would resolve to, read at once; undefined where the store
 * answers only asynchronously or a change is queued that the read would wait for.
 */
export function readSourceHealthNow(): SourceHealthMap | undefined {
  if (isQueued(SOURCE_HEALTH_KEY)) return undefined;
  try {
    const text = storedTextNow.read(SOURCE_HEALTH_KEY);
    return text === undefined ? undefined : healthFromText(text);
  } catch {
    return {};
  }
}

/** Records one playback outcome and resolves to the whole updated map; rejects if the write fails. */
export function saveSourceOutcome(
  fingerprint: string,
  outcome: SourceOutcome,
  clock: () => number = Date.now,
): Promise<SourceHealthMap> {
  return runSerially(SOURCE_HEALTH_KEY, async () => {
    const health = await loadHealth();
    const previous = Object.hasOwn(health, fingerprint) ? health[fingerprint] : undefined;
    health[fingerprint] = addSourceOutcome(previous, outcome, clock());
    await keyValueStore.setItem(SOURCE_HEALTH_KEY, JSON.stringify(health));
    return health;
  });
}
