// The signed-in account's record, kept in the protected credential store.
import { isUsableAccessToken } from '../api/accessToken';
import type { Credentials } from '../api/types';
import { QUELM_SERVER_URL } from '../config';
import { keyValueStore } from '../platform/keyValueStore';
import { readSecureItemNow, secureStore } from '../platform/secureStore';
import { getDeviceId } from './deviceId';

/**
 * Both stores use this same key. Changing it would leave records already saved under it unread,
 * and their users signed out.
 */
export const CREDENTIALS_KEY = 'vantorix.credentials.v1';
export const INCOMPLETE_CREDENTIALS_MESSAGE = 'Cannot save incomplete Jellyfin credentials.';
export const UNUSABLE_TOKEN_MESSAGE = 'Cannot save an access token that cannot be sent.';

/**
 * Needs at least one character, each a letter, digit, dot, underscore or hyphen.
 */
const SAFE_DEVICE_ID = /^[A-Za-z0-9._-]+$/;

/**
 * Anything that is not a string counts as blank, so a missing field and one of spaces are treated
 * alike.
 */
function isBlank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

/**
 * The protected store wins: the key-value store is asked just when the first holds nothing, so an
 * old copy cannot replace a newer record.
 */
async function readStoredText(): Promise<string | null> {
  const text = await secureStore.getItem(CREDENTIALS_KEY);
  if (text !== null) return text;
  // An earlier version kept the record in the key-value store: move it over once.
  const legacy = await keyValueStore.getItem(CREDENTIALS_KEY);
  if (legacy === null) return null;
  // Written before the old copy is removed. If this write fails, the record is still in the
  // key-value store and the next read tries again.
  await secureStore.setItem(CREDENTIALS_KEY, legacy);
  await keyValueStore.removeItem(CREDENTIALS_KEY);
  return legacy;
}

/**
 * What a stored text is worth: `discard` is to be removed, `blank` means signed out with the text
 * left in place, and `usable` may still lack a device id, which the caller must supply.
 */
type StoredRecord =
  | { status: 'discard' }
  | { status: 'blank' }
  | { status: 'usable'; userId: string; accessToken: string; deviceId: string | undefined };

/**
 * Judges the text without touching a store, so the full read and the synchronous one share the
 * same rules and differ just in what they do with the outcome.
 */
function inspectStoredText(text: string): StoredRecord {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  const record =
    parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
  // A missing field is not of the wrong kind, so `{"userId":"u1"}` goes on to the blank check. A
  // null field is, and the record is discarded.
  const wrongKind = (value: unknown) => value !== undefined && typeof value !== 'string';
  if (!record || wrongKind(record.userId) || wrongKind(record.accessToken)) {
    return { status: 'discard' };
  }
  if (isBlank(record.userId) || isBlank(record.accessToken)) return { status: 'blank' };
  // Comes after the blank check, so an empty token keeps its record while one with forbidden
  // characters loses it.
  if (!isUsableAccessToken(record.accessToken)) return { status: 'discard' };
  // The device id goes unescaped into a quoted header: take only a safe one.
  const deviceId =
    typeof record.deviceId === 'string' && SAFE_DEVICE_ID.test(record.deviceId)
      ? record.deviceId
      : undefined;
  return {
    status: 'usable',
    userId: record.userId as string,
    accessToken: record.accessToken as string,
    deviceId,
  };
}

/**
 * Null means signed out. A failing store rejects instead, so callers must handle both.
 */
export async function readCredentials(): Promise<Credentials | null> {
  const text = await readStoredText();
  if (text === null) return null;
  const found = inspectStoredText(text);
  if (found.status === 'discard') {
    await secureStore.removeItem(CREDENTIALS_KEY);
    return null;
  }
  if (found.status === 'blank') return null;
  // A device id filled in here is not written back to the record; the next read asks `getDeviceId`
  // again and gets the one it has stored.
  return {
    serverUrl: QUELM_SERVER_URL,
    userId: found.userId,
    accessToken: found.accessToken,
    deviceId: found.deviceId ?? (await getDeviceId()),
  };
}

/**
 * The stored record, read at once where the store answers synchronously; null when it
 * cannot, or when the record needs the repairs `readCredentials` makes.
 */
export function readCredentialsNow(): Credentials | null {
  const text = readSecureItemNow(CREDENTIALS_KEY);
  const found = text === null ? null : inspectStoredText(text);
  // A missing device id also gives null, because `getDeviceId` is asynchronous and cannot be
  // awaited here.
  if (found?.status !== 'usable' || found.deviceId === undefined) return null;
  return {
    serverUrl: QUELM_SERVER_URL,
    userId: found.userId,
    accessToken: found.accessToken,
    deviceId: found.deviceId,
  };
}

export async function saveCredentials(credentials: Credentials): Promise<void> {
  if (isBlank(credentials.userId) || isBlank(credentials.accessToken)) {
    throw new Error(INCOMPLETE_CREDENTIALS_MESSAGE);
  }
  if (!isUsableAccessToken(credentials.accessToken)) throw new Error(UNUSABLE_TOKEN_MESSAGE);
  // Built field by field, so extra properties on the argument are not stored and the address is
  // the fixed one, whatever the caller passed.
  const record: Credentials = {
    serverUrl: QUELM_SERVER_URL,
    userId: credentials.userId,
    accessToken: credentials.accessToken,
    deviceId: credentials.deviceId,
  };
  await secureStore.setItem(CREDENTIALS_KEY, JSON.stringify(record));
}

export async function clearCredentials(): Promise<void> {
  await secureStore.removeItem(CREDENTIALS_KEY);
  // Needed as well: a copy left here would be moved back by the next read and sign the user in
  // again. The device identifier has its own key and survives.
  await keyValueStore.removeItem(CREDENTIALS_KEY);
}
