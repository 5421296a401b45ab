// Slows password guessing: after 5 failed logins in a row for one user name or from one address,
// each further attempt waits (1 s, 2 s, 4 s … up to 15 minutes) before it is even checked. The
// wait ends by itself and a successful login clears it, so nobody locks a courier out for long.

export const FREE_FAILURES = 5;
export const MAX_WAIT_MS = 15 * 60_000;
const FORGET_MS = 24 * 3600_000;

interface Entry {
  failures: number;
  until: number;
  last: number;
}

export class LoginGuard {
  private readonly entries = new Map<string, Entry>();
  constructor(private readonly clock: () => number = Date.now) {}

  /** Milliseconds before any of these keys may try again (0: at once). */
  waitMs(keys: string[]): number {
    const now = this.clock();
    return Math.max(0, ...keys.map((k) => (this.entries.get(k)?.until ?? 0) - now));
  }

  failed(keys: string[]): void {
    const now = this.clock();
    if (this.entries.size > 50_000) this.prune(now);
    for (const k of keys) {
      const e = this.entries.get(k) ?? { failures: 0, until: 0, last: now };
      e.failures++;
      e.last = now;
      if (e.failures >= FREE_FAILURES) e.until = now + Math.min(MAX_WAIT_MS, 1000 * 2 ** (e.failures - FREE_FAILURES));
      this.entries.set(k, e);
    }
  }

  succeeded(keys: string[]): void {
    for (const k of keys) this.entries.delete(k);
  }

  private prune(now: number): void {
    for (const [k, e] of this.entries) if (now - e.last > FORGET_MS && e.until < now) this.entries.delete(k);
  }
}
