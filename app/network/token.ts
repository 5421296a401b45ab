import { debugLog } from '../platform/debug_log';
import { InsecureContextError, secureStore } from '../platform/secure_store';

// The session token: the one place that reads, keeps and removes it, and that ends a session the
// server has refused.

/** Where the session token is kept in the secure store. */
export const TOKEN_KEY = 'lorvantoken';

/** The red bar shown once when the server has ended the session. */
export const SESSION_ENDED_TEXT = 'Sesi Anda telah berakhir. Silakan masuk kembali.';

/**
 * The stored token, or null. A token that cannot be read (a phone restored from a backup holds
 * the encrypted value without the key that opens it) counts as none and is removed, so the user
 * signs in again instead of waiting on a store that never answers. A page on which the store
 * cannot work at all (not HTTPS) is said as such: `InsecureContextError`.
 */
export async function readToken(): Promise<string | null> {
  try {
    return await secureStore.get(TOKEN_KEY);
  } catch (e) {
    if (e instanceof InsecureContextError) throw e;
    debugLog('The session token cannot be read and is removed: ', e instanceof Error ? e.name : 'unknown');
    await secureStore.remove(TOKEN_KEY).catch(() => {});
    return null;
  }
}

/** Keeps a new session's token; every later request sees it at once, while its encrypted copy is written. */
export function keepToken(token: string): Promise<void> {
  return secureStore.set(TOKEN_KEY, token);
}

export function removeToken(): Promise<void> {
  return secureStore.remove(TOKEN_KEY);
}

let onEnded: (() => void) | null = null;
/** Tokens whose refusal has been handled: several requests refused at once end the session once. */
const ended = new Set<string>();

/** What the app does when the server has ended the session: the login screen and the bar. */
export function whenSessionEnds(handler: () => void): void {
  onEnded = handler;
}

/**
 * A request sent with `sentToken` was refused with 401: when that is still the stored token, it is
 * removed and the session ends, once however many requests are refused together. A late refusal
 * of an older session's token changes nothing.
 */
export async function sessionRefused(sentToken: string): Promise<void> {
  if (ended.has(sentToken)) return;
  ended.add(sentToken);
  const stored = await readToken().catch(() => null);
  if (stored !== sentToken) return;
  await removeToken().catch((e: unknown) => debugLog('Failed to remove the session token: ', String(e)));
  onEnded?.();
}
