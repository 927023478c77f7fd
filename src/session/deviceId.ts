// The device identifier names this installation to the media server. It is
// generated once, kept in the key-value store and shared by every account.
import { keyValueStore } from '../platform/keyValueStore';

export const DEVICE_ID_KEY = 'vantorix.device-id.v1';

// The identifier travels inside a quoted header value, so a stored text that
// could break out of the quotes is treated as missing and replaced.
const SAFE_DEVICE_ID = /^[A-Za-z0-9._-]+$/;

export function isUsableDeviceId(value: string | null): value is string {
  return value !== null && SAFE_DEVICE_ID.test(value);
}

/** "dvx-" + time in base 36 + "-" + up to 10 base-36 characters of a random fraction. */
export function generateDeviceId(now: number = Date.now(), random: number = Math.random()): string {
  const fraction = random.toString(36).split('.')[1] ?? '';
  return `dvx-${now.toString(36)}-${fraction.slice(0, 10)}`;
}

let pending: Promise<string> | null = null;

async function readOrCreateDeviceId(): Promise<string> {
  const stored = await keyValueStore.getItem(DEVICE_ID_KEY);
  if (isUsableDeviceId(stored)) return stored;
  const created = generateDeviceId();
  await keyValueStore.setItem(DEVICE_ID_KEY, created);
  return created;
}

export function getDeviceId(): Promise<string> {
  // Two first calls at once must agree on one identifier, so they share the
  // in-flight read; once it settles the next call reads the store again.
  if (!pending) {
    pending = readOrCreateDeviceId().finally(() => {
      pending = null;
    });
  }
  return pending;
}
