import { isNative } from './native';

/** The application's private key-value store, encrypted at rest. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let impl: Promise<SecureStore> | null = null;

function load(): Promise<SecureStore> {
  if (!impl) {
    impl = isNative
      ? import('./secure_store_capacitor').then((m) => m.capacitorSecureStore)
      : import('./secure_store_browser').then((m) => m.browserSecureStore());
  }
  return impl;
}

/** Replaces the implementation (tests, or a platform chosen at start-up). */
export function setSecureStore(store: SecureStore): void {
  impl = Promise.resolve(store);
}

export const secureStore: SecureStore = {
  get: async (key) => (await load()).get(key),
  set: async (key, value) => (await load()).set(key, value),
  remove: async (key) => (await load()).remove(key),
};
