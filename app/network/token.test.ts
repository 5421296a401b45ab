/*
 * Checks the token functions against a store that works, one whose reads fail and one that cannot
 * work at all. Each test installs its own in-memory store before it calls them. The set of refused
 * tokens belongs to the token module and outlasts a test, so a token refused once here is not
 * handled again.
 */
import { describe, expect, it, vi } from 'vitest';
import { InsecureContextError, setSecureStore, type SecureStore } from '../platform/secure_store';
import { keepToken, readToken, sessionRefused, TOKEN_KEY, whenSessionEnds } from './token';

function memoryStore(values: Record<string, string> = {}, failing?: Error): SecureStore & { removed: string[] } {
  const removed: string[] = [];
  return {
    removed,
    async get(key) {
      // Only reads fail; `remove` still works, so a test can see the unreadable token being
      // removed.
      if (failing) throw failing;
      return values[key] ?? null;
    },
    async set(key, value) {
      values[key] = value;
    },
    async remove(key) {
      removed.push(key);
      delete values[key];
    },
  };
}

describe('the session token', () => {
  it('a token that cannot be read (a restored phone without its key) counts as none and is removed', async () => {
    const store = memoryStore({}, new Error('javax.crypto.AEADBadTagException'));
    setSecureStore(store);
    expect(await readToken()).toBeNull();
    expect(store.removed).toEqual([TOKEN_KEY]);
  });

  it('a page where the store cannot work at all says so instead', async () => {
    setSecureStore(memoryStore({}, new InsecureContextError('not HTTPS')));
    await expect(readToken()).rejects.toBeInstanceOf(InsecureContextError);
  });

  it('refusals of the stored token end the session once; a refusal of an older token changes nothing', async () => {
    setSecureStore(memoryStore({ [TOKEN_KEY]: 'token-a' }));
    const ended = vi.fn();
    whenSessionEnds(ended);
    // The first call marks the token before its first await, so the other two return at once.
    await Promise.all([sessionRefused('token-a'), sessionRefused('token-a'), sessionRefused('token-a')]);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(await readToken()).toBeNull();
    await keepToken('token-b');
    await sessionRefused('token-old');
    expect(ended).toHaveBeenCalledTimes(1);
    expect(await readToken()).toBe('token-b');
  });
});
