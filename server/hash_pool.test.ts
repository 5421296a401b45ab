import { scryptSync } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { HashPool, HashPoolFull } from './hash_pool';
import { testServer } from './test_helpers';

const MAXMEM = 64 * 1024 * 1024;

describe('the password hashing pool', () => {
  const pool = new HashPool(2, 3);
  afterAll(() => pool.close());

  it('hashes as scrypt does, in threads of its own', async () => {
    const salt = Buffer.from('0123456789abcdef');
    expect((await pool.scrypt('rahasia', salt, 32, 1024, MAXMEM)).equals(scryptSync('rahasia', salt, 32, { N: 1024, maxmem: MAXMEM }))).toBe(true);
  });

  it('refuses at once what would wait past its queue, and takes work again once it drains', async () => {
    const salt = Buffer.alloc(16, 1);
    // Two threads busy and three waiting: the sixth is refused without waiting.
    const running = Array.from({ length: 5 }, () => pool.scrypt('x', salt, 32, 16384, MAXMEM));
    const started = Date.now();
    await expect(pool.scrypt('x', salt, 32, 16384, MAXMEM)).rejects.toBeInstanceOf(HashPoolFull);
    expect(Date.now() - started).toBeLessThan(20);
    await Promise.all(running);
    await expect(pool.scrypt('x', salt, 32, 1024, MAXMEM)).resolves.toHaveLength(32);
  });
});

describe('lanes: strangers cannot take the pool from known users', () => {
  const pool = new HashPool(1, 4, 1, 2);
  afterAll(() => pool.close());
  const salt = Buffer.alloc(16, 2);
  const hash = (lane: { known: boolean; address: string }, n = 16384) => pool.scrypt('x', salt, 32, n, MAXMEM, lane);
  const stranger = (address: string) => ({ known: false, address });
  const known = { known: true, address: '10.0.0.9' };

  it('a stranger address waits two at most, strangers fill the queue but its reserved place, a known pair sheds the newest stranger', async () => {
    const done: string[] = [];
    const track = (name: string, p: Promise<Buffer>) => p.then(() => void done.push(name), (e) => void done.push(`${name}: ${e instanceof HashPoolFull ? 'full' : e}`));
    const running = track('running', hash(known));
    const a1 = track('a1', hash(stranger('10.1.1.1')));
    const a2 = track('a2', hash(stranger('10.1.1.1')));
    await expect(hash(stranger('10.1.1.1'))).rejects.toBeInstanceOf(HashPoolFull);
    const b1 = track('b1', hash(stranger('10.2.2.2')));
    // Three of four places taken by strangers: the last is kept for a known pair.
    await expect(hash(stranger('10.3.3.3'))).rejects.toBeInstanceOf(HashPoolFull);
    const k1 = track('k1', hash(known));
    // The queue is full; a known pair's hash still gets in, in the place of the newest stranger's.
    const k2 = track('k2', hash(known));
    await Promise.all([running, a1, a2, b1, k1, k2]);
    expect(done).toEqual(['b1: full', 'running', 'k1', 'k2', 'a1', 'a2']);
  });
});

describe('a login while hashing is full up', () => {
  it('is answered 503 with errors at once', async () => {
    const s = await testServer();
    try {
      const { hashPool } = await import('./hash_pool');
      const pool = hashPool();
      // Fill the server's own pool: its threads busy, its queue full.
      const fill = Array.from({ length: pool.size + pool.maxQueue }, () => pool.scrypt('x', Buffer.alloc(16), 32, 16384, MAXMEM).catch(() => null));
      const res = await s.app.inject({ method: 'POST', url: '/api/login-apps', payload: { username: 'kurir.budi', kata_sandi: 'salah' } });
      expect(res.statusCode).toBe(503);
      expect(res.headers['retry-after']).toBe('1');
      expect(Object.keys(res.json().errors)).toEqual(['server']);
      // A name with no account costs no hash: it is answered as a wrong login, not as busy.
      const madeUp = await s.app.inject({ method: 'POST', url: '/api/login-apps', payload: { username: 'tidak.ada', kata_sandi: 'salah' } });
      expect(madeUp.statusCode).toBe(422);
      await Promise.all(fill);
    } finally {
      await s.app.close();
    }
  });
});
