import { isIPv6 } from 'node:net';

// Slows password guessing the way trusted services do, without letting a stranger keep the real
// user out. Every attempt counts when it starts, so parallel guesses count too. Three limits, each
// waiting 1 s, 2 s, 4 s … once its free attempts are used:
// - one user name from one address: 5 free, then up to 15 minutes;
// - one address, whatever the names: 20 free, then up to 15 minutes (spraying guesses at names);
// - one user name from anywhere: 5 free, then at most 5 seconds (guesses spread over addresses).
// An address is an IPv4 address or an IPv6 /64 (one subscriber's network).
//
// An address that has signed in as a user before (within KNOWN_MS) is held for that user only by
// its own failures: neither the name-wide limit, nor the address-wide one (a carrier's NAT, an
// office proxy shared with strangers), nor attempts still being checked count against it. So the
// real user gets in from their own phone while anyone else guesses at their name.
//
// A success clears only its own name and address pair. The guard keeps about `MAX_ENTRIES`
// entries: past that the least recently used that hold no live wait are forgotten (a live wait is
// never forgotten); an entry unused for an hour starts afresh.

export const FREE_FAILURES = 5;
export const MAX_WAIT_MS = 15 * 60_000;
const FORGET_MS = 3600_000;
export const MAX_ENTRIES = 100_000;
/** How long an address stays known for a user after it signed in. */
export const KNOWN_MS = 30 * 24 * 3600_000;
export const MAX_KNOWN = 100_000;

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
  /** Attempts that were checked and wrong. */
  failures: number;
  /** Attempts started and not yet answered. */
  inFlight: number;
  /** The wait counting attempts still in flight. */
  until: number;
  /** The wait counting failures only. */
  failUntil: number;
  last: number;
}

/** The keys of one attempt: its name and address pair, its address, its name. */
export interface Attempt {
  pair: string;
  address: string;
  name: string;
}

/** The address an attempt counts under: an IPv4 address, or the /64 of an IPv6 one. */
export function addressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1]!;
  if (!isIPv6(ip)) return ip;
  const [head = '', tail = ''] = ip.toLowerCase().split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = ip.includes('::') ? [...left, ...Array(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((g) => String(parseInt(g || '0', 16).toString(16))).join(':')}::/64`;
}

export const attemptOf = (name: string, ip: string): Attempt => {
  const n = name.toLowerCase();
  const address = addressKey(ip);
  return { pair: `pair:${n}|${address}`, address: `address:${address}`, name: `name:${n}` };
};

const backoff = (n: number, limit: Limit) => Math.min(limit.maxMs, 1000 * 2 ** n);

export class LoginGuard {
  private readonly entries = new Map<string, Entry>();
  private readonly known = new Map<string, number>();
  constructor(
    private readonly clock: () => number = Date.now,
    private readonly maxEntries = MAX_ENTRIES,
  ) {}

  /** Whether the attempt's address signed in as its user before. */
  isKnown(attempt: Attempt): boolean {
    const at = this.known.get(attempt.pair);
    if (at === undefined) return false;
    if (this.clock() - at > KNOWN_MS) {
      this.known.delete(attempt.pair);
      return false;
    }
    return true;
  }

  /** Milliseconds before this attempt may be checked (0: at once). */
  waitMs(attempt: Attempt): number {
    const now = this.clock();
    if (this.isKnown(attempt)) return Math.max(0, (this.live(attempt.pair, now)?.failUntil ?? 0) - now);
    return Math.max(0, ...this.keys(attempt).map(([k]) => (this.live(k, now)?.until ?? 0) - now));
  }

  /** Counts an attempt as it starts, before its password is checked. */
  begin(attempt: Attempt): void {
    const now = this.clock();
    for (const [key, limit] of this.keys(attempt)) {
      const e = this.live(key, now) ?? { failures: 0, inFlight: 0, until: 0, failUntil: 0, last: now };
      e.inFlight++;
      e.last = now;
      const counted = e.failures + e.inFlight;
      if (counted >= limit.free) e.until = Math.max(e.until, now + backoff(counted - limit.free, limit));
      this.put(key, e);
    }
  }

  /** The attempt's password was wrong. */
  failed(attempt: Attempt): void {
    const now = this.clock();
    for (const [key, limit] of this.keys(attempt)) {
      const e = this.live(key, now);
      if (!e) continue;
      e.inFlight = Math.max(0, e.inFlight - 1);
      e.failures++;
      if (e.failures >= limit.free) e.failUntil = Math.max(e.failUntil, now + backoff(e.failures - limit.free, limit));
    }
  }

  /** The attempt was not checked after all (the server was too busy): it counts for nothing. */
  abandoned(attempt: Attempt): void {
    this.uncount(this.keys(attempt));
  }

  /** The attempt was right: its own pair starts afresh and is known; the name and address no longer count it. */
  succeeded(attempt: Attempt): void {
    this.entries.delete(attempt.pair);
    this.known.delete(attempt.pair);
    this.known.set(attempt.pair, this.clock());
    if (this.known.size > MAX_KNOWN) this.known.delete(this.known.keys().next().value!);
    this.uncount(this.keys(attempt).slice(1));
  }

  /** An attempt that ended without a failure leaves these counts; a wait it alone caused ends. */
  private uncount(keys: [string, Limit][]): void {
    const now = this.clock();
    for (const [key, limit] of keys) {
      const e = this.live(key, now);
      if (!e) continue;
      e.inFlight = Math.max(0, e.inFlight - 1);
      if (e.failures + e.inFlight < limit.free) e.until = e.failUntil;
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
    if (e && now - e.last > FORGET_MS && e.until <= now && e.failUntil <= now && e.inFlight === 0) {
      this.entries.delete(key);
      return undefined;
    }
    return e;
  }

  /**
   * Stores the entry as the most recently used. Past the bound the least recently used tenth of
   * the entries without a live wait is forgotten at once, so the cost per attempt stays constant.
   */
  private put(key: string, e: Entry): void {
    this.entries.delete(key);
    this.entries.set(key, e);
    if (this.entries.size <= this.maxEntries) return;
    const now = this.clock();
    let drop = Math.ceil(this.maxEntries / 10);
    for (const [k, v] of this.entries) {
      if (drop <= 0) break;
      if (v.until > now || v.failUntil > now || v.inFlight > 0) continue;
      this.entries.delete(k);
      drop--;
    }
  }
}
