/*
 * Drives the login guard with a hand-set clock, so ages and waits are exact without sleeping. One
 * case passes a single in-memory database from guard to guard, as the store is all they share; the
 * other compares a stranger's wait before and after a known user's login.
 */
import { describe, expect, it } from 'vitest';
import { openDb } from './db';
import { attemptOf, KNOWN_MS, knownStore, LoginGuard, MAX_ENTRIES } from './login_guard';

describe('the login guard across a restart', () => {
  it('keeps the pairs that signed in (in the database) until they are a month old', () => {
    const db = openDb(':memory:');
    let now = 1_000_000;
    const clock = () => now;
    const rina = attemptOf('kurir.rina', '10.0.0.5');
    new LoginGuard(clock, MAX_ENTRIES, knownStore(db)).succeeded(rina);
    const restarted = new LoginGuard(clock, MAX_ENTRIES, knownStore(db));
    expect(restarted.isKnown(rina)).toBe(true);
    expect(restarted.isKnown(attemptOf('kurir.rina', '10.0.0.6'))).toBe(false);
    // One millisecond past the limit matters: a pair aged exactly KNOWN_MS still counts as known.
    now += KNOWN_MS + 1;
    expect(new LoginGuard(clock, MAX_ENTRIES, knownStore(db)).isKnown(rina)).toBe(false);
  });

  it('a known user held by strangers’ failures at her name gets in, and her success adds no wait to the name', () => {
    const now = 0;
    const guard = new LoginGuard(() => now);
    const rina = attemptOf('kurir.rina', '10.0.0.5');
    guard.succeeded(rina, guard.begin(rina));
    for (let i = 0; i < 5; i++) {
      const guess = attemptOf('kurir.rina', `10.7.0.${i}`);
      guard.begin(guess);
      guard.failed(guess);
    }
    const stranger = attemptOf('kurir.rina', '10.9.9.9');
    const waitBefore = guard.waitMs(stranger);
    expect(waitBefore).toBeGreaterThan(0);
    expect(guard.waitMs(rina)).toBe(0);
    // Her start makes six counted attempts at the name and raises its wait from 1000 to 2000 ms;
    // the ticket lets her success put 1000 back.
    guard.succeeded(rina, guard.begin(rina));
    expect(guard.waitMs(stranger)).toBe(waitBefore);
  });
});
