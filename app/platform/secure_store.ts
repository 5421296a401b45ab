import { platformPart } from './native';
import type { SecureStore } from './secure_store_types';

export { InsecureContextError, type SecureStore } from './secure_store_types';

const part = platformPart<SecureStore>(
  () => import('./secure_store_capacitor').then((m) => m.capacitorSecureStore),
  () => import('./secure_store_browser').then((m) => m.browserSecureStore()),
);
const load = part.load;

/** Replaces the implementation (tests, or a platform chosen at start-up). */
export function setSecureStore(store: SecureStore): void {
  part.replace(store);
  written.clear();
}

// What this run wrote: visible to every later read at once, while the encrypted write completes.
const written = new Map<string, string | null>();

export const secureStore: SecureStore = {
  async get(key) {
    if (written.has(key)) return written.get(key) ?? null;
    return (await load()).get(key);
  },
  set(key, value) {
    written.set(key, value);
    return load().then((store) => store.set(key, value));
  },
  remove(key) {
    written.set(key, null);
    return load().then((store) => store.remove(key));
  },
};
