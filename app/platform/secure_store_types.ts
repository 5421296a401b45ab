/** The application's private key-value store, encrypted at rest. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The store cannot work on this page at all: a browser gives its crypto only to secure (HTTPS) pages. */
export class InsecureContextError extends Error {
  override name = 'InsecureContextError';
}
