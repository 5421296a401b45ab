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
      await Promise.all(fill);
    } finally {
      await s.app.close();
    }
  });
});
