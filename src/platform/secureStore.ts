// Protected credential store. Device builds reach the platform keychain /
// keystore through a native module of the shell.
import { NativeModules } from 'react-native';

export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

interface NativeSecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

function nativeModule(): NativeSecureStore {
  const module = (NativeModules as Record<string, NativeSecureStore | undefined>)
    .VantorixSecureStore;
  if (!module) throw new Error('The protected credential store is not available.');
  return module;
}

export const secureStore: SecureStore = {
  getItem: (key) => nativeModule().getItem(key),
  setItem: (key, value) => nativeModule().setItem(key, value),
  removeItem: (key) => nativeModule().removeItem(key),
};

/** The keychain answers only asynchronously: there is never a value at once. */
export function readSecureItemNow(_key: string): string | null {
  return null;
}
