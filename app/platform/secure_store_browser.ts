import { InsecureContextError, type SecureStore } from './secure_store_types';

// Browser: values are AES-GCM encrypted with a non-extractable key, and both the key and the
// cipher texts live in IndexedDB. The key cannot be read out of the browser, so a copy of the
// stored records alone does not reveal the values.

const DB_NAME = 'lorvan';
const VALUES = 'values';
const KEYS = 'keys';
const KEY_ID = 'aes-gcm';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(VALUES);
    req.result.createObjectStore(KEYS);
  };
  return request(req);
}

async function inStore<T>(db: IDBDatabase, name: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const tx = db.transaction(name, mode);
  const result = await request(op(tx.objectStore(name)));
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
  return result;
}

async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = (await inStore(db, KEYS, 'readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
  if (existing) return existing;
  if (!globalThis.crypto?.subtle) throw new InsecureContextError('Secure storage needs a secure context (HTTPS)');
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await inStore(db, KEYS, 'readwrite', (s) => s.put(key, KEY_ID));
  return key;
}

export function browserSecureStore(): SecureStore {
  // The first opening loads every stored value; later reads are served from memory.
  let opened: Promise<{ db: IDBDatabase; key: CryptoKey; cache: Map<string, string> }> | null = null;

  async function open() {
    const db = await openDb();
    const key = await loadKey(db);
    const cache = new Map<string, string>();
    const names = (await inStore(db, VALUES, 'readonly', (s) => s.getAllKeys())) as string[];
    for (const name of names) {
      const sealed = (await inStore(db, VALUES, 'readonly', (s) => s.get(name))) as Sealed | undefined;
      if (!sealed) continue;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
        cache.set(name, new TextDecoder().decode(plain));
      } catch {
        // A record that no longer decrypts (key lost) is as good as absent.
      }
    }
    return { db, key, cache };
  }

  const ready = () => (opened ??= open().catch((e: unknown) => {
    opened = null;
    throw e;
  }));

  return {
    async get(name) {
      return (await ready()).cache.get(name) ?? null;
    },
    async set(name, value) {
      const { db, key, cache } = await ready();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
      const sealed: Sealed = { iv, data };
      await inStore(db, VALUES, 'readwrite', (s) => s.put(sealed, name));
      cache.set(name, value);
    },
    async remove(name) {
      const { db, cache } = await ready();
      await inStore(db, VALUES, 'readwrite', (s) => s.delete(name));
      cache.delete(name);
    },
  };
}
