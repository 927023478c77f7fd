/*
 * Checks the stored record by writing raw text straight into the two stores and then looking at
 * both the result and what is left behind. What remains matters as much as the returned value: a
 * malformed record is removed, a blank one stays, and a missing device id is filled in without a
 * rewrite. The synchronous read is held to a stricter rule, as it may change nothing in either
 * store.
 */
import { describe, expect, it } from 'vitest';
import { QUELM_SERVER_URL } from '../config';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import {
  CREDENTIALS_KEY,
  clearCredentials,
  readCredentials,
  readCredentialsNow,
  saveCredentials,
} from './credentials';

/**
 * The address in this record never comes back from a read or a save: both put `QUELM_SERVER_URL`
 * in its place.
 */
const complete = { serverUrl: 'x', userId: 'u1', accessToken: 't1', deviceId: 'dvx-1-abc' };

describe('stored credentials', () => {
  it('moves a record left in the key-value store into the protected store', async () => {
    await keyValueStore.setItem(CREDENTIALS_KEY, JSON.stringify(complete));
    const restored = await readCredentials();
    expect(restored).toEqual({ ...complete, serverUrl: QUELM_SERVER_URL });
    expect(await keyValueStore.getItem(CREDENTIALS_KEY)).toBeNull();
    // The text moves over unchanged, with its old address still inside; the fixed address appears
    // just in the returned object.
    expect(await secureStore.getItem(CREDENTIALS_KEY)).toBe(JSON.stringify(complete));
  });

  // The last column tells the two refusals apart. A field of the wrong type or text that is no
  // JSON object is discarded from the store (true), while a missing or blank field gives null and
  // leaves the text alone (false).
  it.each([
    ['not JSON', '{oops', true],
    ['JSON null', 'null', true],
    ['a numeric user id', JSON.stringify({ ...complete, userId: 5 }), true],
    ['a token that is an object', JSON.stringify({ ...complete, accessToken: {} }), true],
    ['a blank user id', JSON.stringify({ ...complete, userId: '  ' }), false],
    ['no token', JSON.stringify({ userId: 'u1' }), false],
  ])('refuses a record with %s (removed: %s)', async (_label, text, removed) => {
    await secureStore.setItem(CREDENTIALS_KEY, text);
    expect(await readCredentials()).toBeNull();
    expect(await secureStore.getItem(CREDENTIALS_KEY)).toBe(removed ? null : text);
  });

  // None of these can go into the quoted token header.
  const unusableTokens = ['t"1', 't\\1', 't1\r\nX-Evil: 1', 't 1', 'tö', 't\u00001', 't\u007f'];

  it.each(unusableTokens)(
    'counts a stored or migrated record with token %j as signed out',
    async (token) => {
      const text = JSON.stringify({ ...complete, accessToken: token });
      await secureStore.setItem(CREDENTIALS_KEY, text);
      expect(await readCredentials()).toBeNull();
      expect(await secureStore.getItem(CREDENTIALS_KEY)).toBeNull();

      // The protected store is empty by now, so the read falls through to the key-value store. The
      // text is first moved across and then discarded from the protected store, which is why both
      // must end up empty.
      await keyValueStore.setItem(CREDENTIALS_KEY, text);
      expect(await readCredentials()).toBeNull();
      expect(await secureStore.getItem(CREDENTIALS_KEY)).toBeNull();
      expect(await keyValueStore.getItem(CREDENTIALS_KEY)).toBeNull();
    },
  );

  it.each(unusableTokens)('does not write a record with token %j', async (token) => {
    // These tokens are not blank, so they pass the first check of `saveCredentials` and fail at
    // the second, before anything is written.
    await expect(saveCredentials({ ...complete, accessToken: token })).rejects.toThrow(
      'Cannot save an access token that cannot be sent.',
    );
    expect(await secureStore.getItem(CREDENTIALS_KEY)).toBeNull();
  });

  it('fills a missing or unsafe device id from the device identifier without rewriting', async () => {
    // Taking the field out by destructuring leaves an object with no `deviceId` key at all.
    const { deviceId: _unused, ...withoutDevice } = complete;
    await secureStore.setItem(CREDENTIALS_KEY, JSON.stringify(withoutDevice));
    const restored = await readCredentials();
    expect(restored?.deviceId).toMatch(/^dvx-[0-9a-z]+-[0-9a-z]{0,10}$/);
    expect(await secureStore.getItem(CREDENTIALS_KEY)).toBe(JSON.stringify(withoutDevice));

    await secureStore.setItem(
      CREDENTIALS_KEY,
      JSON.stringify({ ...complete, deviceId: 'x", Token="forged' }),
    );
    // The quotes, comma and space fail the pattern for device ids, so this one is replaced too.
    // Both reads give the same identifier because `getDeviceId` keeps the one it generated.
    expect((await readCredentials())?.deviceId).toBe(restored?.deviceId);
  });

  it('reads a record that needs no repair at once, as the full read returns it', async () => {
    await secureStore.setItem(CREDENTIALS_KEY, JSON.stringify(complete));
    expect(readCredentialsNow()).toEqual(await readCredentials());
  });

  const { deviceId: _device, ...noDevice } = complete;
  // Each row would make the full read do more work: ask for a device id in the first, remove the
  // record in the other two. The synchronous read returns null and leaves the text for it.
  it.each([
    ['no device id', JSON.stringify(noDevice)],
    ['not JSON', '{oops'],
    ['a token that cannot be sent', JSON.stringify({ ...complete, accessToken: 't"1' })],
  ])('leaves a record with %s to the full read, changing nothing', async (_label, text) => {
    await secureStore.setItem(CREDENTIALS_KEY, text);
    expect(readCredentialsNow()).toBeNull();
    expect(await secureStore.getItem(CREDENTIALS_KEY)).toBe(text);
  });

  it('leaves a record still in the key-value store to the full read, which moves it', async () => {
    await keyValueStore.setItem(CREDENTIALS_KEY, JSON.stringify(complete));
    // The synchronous read looks in the protected store alone, so a record waiting to be moved is
    // reported as null.
    expect(readCredentialsNow()).toBeNull();
    expect(await keyValueStore.getItem(CREDENTIALS_KEY)).toBe(JSON.stringify(complete));
  });

  it('saves complete records with the fixed server address, in field order', async () => {
    await saveCredentials(complete);
    // Compared as exact text: `JSON.stringify` follows the order in which the fields were put into
    // the record, so reordering them in `saveCredentials` fails here.
    expect(await secureStore.getItem(CREDENTIALS_KEY)).toBe(
      `{"serverUrl":"${QUELM_SERVER_URL}","userId":"u1","accessToken":"t1","deviceId":"dvx-1-abc"}`,
    );
    // A single space is both blank and unusable as a token; the blank check runs first and decides
    // the message.
    await expect(saveCredentials({ ...complete, accessToken: ' ' })).rejects.toThrow(
      'Cannot save incomplete Jellyfin credentials.',
    );
  });

  it('clears both stores', async () => {
    // The texts need not be valid records, since clearing removes the keys without reading them.
    await secureStore.setItem(CREDENTIALS_KEY, 'a');
    await keyValueStore.setItem(CREDENTIALS_KEY, 'b');
    await clearCredentials();
    expect(await secureStore.getItem(CREDENTIALS_KEY)).toBeNull();
    expect(await keyValueStore.getItem(CREDENTIALS_KEY)).toBeNull();
  });
});
