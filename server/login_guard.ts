// Slows password guessing the way trusted services do. Every attempt counts when it starts, so
// parallel guesses count too. Three limits, each waiting 1 s, 2 s, 4 s … once its free attempts
// are used:
// - one user name from one address: 5 free, then up to 15 minutes;
// - one address, whatever the names: 20 free, then up to 15 minutes (spraying guesses at names);
// - one user name from anywhere: 5 free, then at most 5 seconds, so a burst from one address
//   never keeps the real user out from elsewhere for more than a few seconds.
// A success clears only its own name and address pair. The guard keeps at most `MAX_ENTRIES`
// entries, forgetting the least recently used, and an entry unused for an hour starts afresh.

export const FREE_FAILURES = 5;
export const MAX_WAIT_MS = 15 * 60_000;
const FORGET_MS = 3600_000;
export const MAX_ENTRIES = 100_000;

interface Limit {
  free: number;
  maxMs: number;
}

export const LIMITS = {
  pair: { free: FREE_FAILURES, maxMs: MAX_WAIT_MS },
  address: { free: 20, maxMs: MAX_WAIT_MS },
  name: { free: FREE_FAILURES, maxMs: 5000 },
} satisfies Record<string, Limit>;

interface Entry {
  attempts: number;
  until: number;
  last: number;
}

/** The keys of one attempt: its name and address pair, its address, its name. */
export interface Attempt {
  pair: string;
  address: string;
  name: string;
}

export const attemptOf = (name: string, address: string): Attempt => {
  const n = name.toLowerCase();
  return { pair: `pair:${n}|${address}`, address: `address:${address}`, name: `name:${n}` };
};

export class LoginGuard {
  private readonly entries = new Map<string, Entry>();
  constructor(
    private readonly clock: () => number = Date.now,
    private readonly maxEntries = MAX_ENTRIES,
  ) {}

  /** Milliseconds before this attempt may be checked (0: at once). */
  waitMs(attempt: Attempt): number {
    const now = this.clock();
    return Math.max(0, ...this.keys(attempt).map(([k]) => (this.live(k, now)?.until ?? 0) - now));
  }

  /** Counts an attempt as it starts, before its password is checked. */
  begin(attempt: Attempt): void {
    const now = this.clock();
    for (const [key, limit] of this.keys(attempt)) {
      const e = this.live(key, now) ?? { attempts: 0, until: 0, last: now };
      e.attempts++;
      e.last = now;
      if (e.attempts >= limit.free) e.until = Math.max(e.until, now + Math.min(limit.maxMs, 1000 * 2 ** (e.attempts - limit.free)));
      this.put(key, e);
    }
  }

  /** The attempt was right: its own pair starts afresh; the name and address no longer count it. */
  succeeded(attempt: Attempt): void {
    this.entries.delete(attempt.pair);
    const now = this.clock();
    for (const [key, limit] of this.keys(attempt).slice(1)) {
      const e = this.live(key, now);
      if (!e) continue;
      e.attempts = Math.max(0, e.attempts - 1);
      if (e.attempts < limit.free) e.until = 0;
    }
  }

  get size(): number {
    return this.entries.size;
  }

  private keys(a: Attempt): [string, Limit][] {
    return [
      [a.pair, LIMITS.pair],
      [a.address, LIMITS.address],
      [a.name, LIMITS.name],
    ];
  }

  /** The entry, unless it has been unused long enough to be forgotten. */
  private live(key: string, now: number): Entry | undefined {
    const e = this.entries.get(key);
    if (e && now - e.last > FORGET_MS && e.until <= now) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  /**
   * Stores the entry as the most recently used. Past the bound the least recently used tenth is
   * forgotten at once, so the cost per attempt stays constant.
   */
  private put(key: string, e: Entry): void {
    this.entries.delete(key);
    this.entries.set(key, e);
    if (this.entries.size <= this.maxEntries) return;
    let drop = Math.ceil(this.maxEntries / 10);
    for (const k of this.entries.keys()) {
      if (drop-- <= 0) break;
      this.entries.delete(k);
    }
  }
}
