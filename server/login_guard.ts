import { isIPv6 } from 'node:net';
import type { DB } from './db';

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
// A success clears only its own name and address pair, and an attempt that ends without a failure
// (a success, or one never checked) takes back the wait its own start added: the real user's
// correct login never extends the wait strangers' failures put on the name. The addresses users
// signed in from are kept in the database (`KnownStore`), so a restart forgets no one.
//
// The guard keeps about `MAX_ENTRIES`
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

/** Where the known name and address pairs are kept, so a restart forgets none. */
export interface KnownStore {
  load(): Iterable<[pair: string, signedInAt: number]>;
  save(pair: string, signedInAt: number): void;
  forget(pair: string): void;
}

/** What an attempt's start did to each of its counts, so its end can take it back. */
export type Ticket = { key: string; before: number; raisedTo: number }[];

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
    private readonly store?: KnownStore,
  ) {
    if (!store) return;
    const now = clock();
    for (const [pair, at] of store.load()) if (now - at <= KNOWN_MS) this.known.set(pair, at);
  }

  /** Whether the attempt's address signed in as its user before. */
  isKnown(attempt: Attempt): boolean {
    const at = this.known.get(attempt.pair);
    if (at === undefined) return false;
    if (this.clock() - at > KNOWN_MS) {
      this.known.delete(attempt.pair);
      this.store?.forget(attempt.pair);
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

  /** Counts an attempt as it starts, before its password is checked; its end hands back the ticket. */
  begin(attempt: Attempt): Ticket {
    const now = this.clock();
    const ticket: Ticket = [];
    for (const [key, limit] of this.keys(attempt)) {
      const e = this.live(key, now) ?? { failures: 0, inFlight: 0, until: 0, failUntil: 0, last: now };
      e.inFlight++;
      e.last = now;
      const before = e.until;
      const counted = e.failures + e.inFlight;
      if (counted >= limit.free) e.until = Math.max(e.until, now + backoff(counted - limit.free, limit));
      ticket.push({ key, before, raisedTo: e.until });
      this.put(key, e);
    }
    return ticket;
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
  abandoned(attempt: Attempt, ticket: Ticket = []): void {
    this.uncount(this.keys(attempt), ticket);
  }

  /** The attempt was right: its own pair starts afresh and is known; the name and address no longer count it. */
  succeeded(attempt: Attempt, ticket: Ticket = []): void {
    this.entries.delete(attempt.pair);
    const now = this.clock();
    this.known.delete(attempt.pair);
    this.known.set(attempt.pair, now);
    this.store?.save(attempt.pair, now);
    if (this.known.size > MAX_KNOWN) {
      const oldest = this.known.keys().next().value!;
      this.known.delete(oldest);
      this.store?.forget(oldest);
    }
    this.uncount(this.keys(attempt).slice(1), ticket);
  }

  /**
   * An attempt that ended without a failure leaves these counts: a wait it alone caused ends, and
   * a wait its start raised goes back to what it was (unless a later start raised it again).
   */
  private uncount(keys: [string, Limit][], ticket: Ticket): void {
    const now = this.clock();
    for (const [key, limit] of keys) {
      const e = this.live(key, now);
      if (!e) continue;
      e.inFlight = Math.max(0, e.inFlight - 1);
      const mine = ticket.find((t) => t.key === key);
      if (e.failures + e.inFlight < limit.free) e.until = e.failUntil;
      else if (mine && e.until === mine.raisedTo) e.until = Math.max(mine.before, e.failUntil);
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

/** The known pairs in the database (table `login_known`). */
export function knownStore(db: DB): KnownStore {
  const all = db.prepare('SELECT pair, signed_in_at FROM login_known');
  const save = db.prepare('INSERT INTO login_known (pair, signed_in_at) VALUES (?, ?) ON CONFLICT (pair) DO UPDATE SET signed_in_at = excluded.signed_in_at');
  const forget = db.prepare('DELETE FROM login_known WHERE pair = ?');
  return {
    load: () => (all.raw().all() as [string, number][]),
    save: (pair, at) => void save.run(pair, at),
    forget: (pair) => void forget.run(pair),
  };
}
