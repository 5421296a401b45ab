import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db';
import { refuse } from './envelope';
import { hashPool } from './hash_pool';

const N = 16384;
const KEYLEN = 32;
// scrypt's working memory for N = 16384 (128 * N * r bytes with r = 8), with room to spare.
const MAXMEM = 64 * 1024 * 1024;

/** A password hash for the seed and scripts (blocking; never on a request). */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEYLEN, { N, maxmem: MAXMEM });
  return `scrypt$${N}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

// Hashing runs in its own bounded pool of threads (hash_pool.ts): a burst of logins neither holds
// up file reads nor waits without bound; a full pool rejects with `HashPoolFull`.
function scryptAsync(password: string, salt: Buffer, length: number, n: number): Promise<Buffer> {
  return hashPool().scrypt(password, salt, length, n, MAXMEM);
}

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, KEYLEN, N);
  return `scrypt$${N}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

// Checked against when the user name is unknown, so both cases cost the same.
const DUMMY = hashPassword(randomBytes(8).toString('hex'));

export async function verifyPassword(password: string, stored: string | undefined): Promise<boolean> {
  const [scheme, n, salt, hash] = (stored ?? DUMMY).split('$');
  if (scheme !== 'scrypt' || !n || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, Number(n));
  return timingSafeEqual(actual, expected) && stored !== undefined;
}

export const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex');

export function issueToken(db: DB, accountId: number, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (hash, account_id, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(tokenHash(token), accountId, new Date(now).toISOString(), now);
  return token;
}

export function revokeToken(db: DB, token: string): void {
  db.prepare('DELETE FROM tokens WHERE hash = ?').run(tokenHash(token));
}

export interface Session {
  accountId: number;
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session | null;
  }
}

export function bearerToken(req: FastifyRequest): string | null {
  const m = /^Bearer ([A-Za-z0-9_-]{20,100})$/.exec(req.headers.authorization ?? '');
  return m?.[1] ?? null;
}

export const DEFAULT_IDLE_MS = 30 * 24 * 3600 * 1000;
// The last use is written at most once a minute per token.
const TOUCH_EVERY_MS = 60_000;

/**
 * Checks the bearer token: 401 unless it is a live token of an active account, used within the
 * idle time. An idle token is removed when it is met.
 */
export function requireAuth(db: DB, idleMs = DEFAULT_IDLE_MS, clock: () => number = Date.now) {
  const find = db.prepare('SELECT t.account_id, t.last_used_at FROM tokens t JOIN accounts a ON a.id = t.account_id WHERE t.hash = ? AND a.active = 1');
  const touch = db.prepare('UPDATE tokens SET last_used_at = ? WHERE hash = ?');
  const drop = db.prepare('DELETE FROM tokens WHERE hash = ?');
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(req);
    const hash = token ? tokenHash(token) : null;
    const row = hash ? (find.get(hash) as { account_id: number; last_used_at: number } | undefined) : undefined;
    const now = clock();
    if (row && hash && now - row.last_used_at > idleMs) {
      drop.run(hash);
      return refuse(reply, 401, { message: 'Sesi Anda sudah berakhir. Silakan masuk kembali.', errors: { sesi: ['Sesi Anda sudah berakhir. Silakan masuk kembali.'] } });
    }
    if (!row || token === null || hash === null) {
      return refuse(reply, 401, { message: 'Sesi Anda tidak valid. Silakan masuk kembali.', errors: { sesi: ['Sesi Anda tidak valid. Silakan masuk kembali.'] } });
    }
    if (now - row.last_used_at > TOUCH_EVERY_MS) touch.run(now, hash);
    req.session = { accountId: row.account_id, token };
  };
}
