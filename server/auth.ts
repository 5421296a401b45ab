import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { refuse } from './envelope';
import { hashPool, type Lane } from './hash_pool';
import { perDatabase, type DB } from './db';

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
function scryptAsync(password: string, salt: Buffer, length: number, n: number, lane?: Lane): Promise<Buffer> {
  return hashPool().scrypt(password, salt, length, n, MAXMEM, lane);
}

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, KEYLEN, N);
  return `scrypt$${N}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/**
 * Whether the password is the stored one. A name with no account (`stored` undefined) is answered
 * after about as long as a hash takes, without hashing: a flood of guesses at made-up names costs
 * the server no thread, and its answers come no sooner than a real name's.
 */
export async function verifyPassword(password: string, stored: string | undefined, lane?: Lane): Promise<boolean> {
  if (stored === undefined) {
    await hashPool().pace();
    return false;
  }
  const [scheme, n, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64'), expected.length, Number(n), lane);
  return timingSafeEqual(actual, expected);
}

export const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Sessions one account keeps at once (its phones and browsers, with room to spare); a new one past this ends the oldest. */
export const MAX_SESSIONS = 50;
/** A session ends this long after it began, however often it is used. */
export const MAX_SESSION_AGE_MS = 90 * 24 * 3600 * 1000;

const sessionStatements = perDatabase((db: DB) => ({
  insert: db.prepare('INSERT INTO tokens (hash, account_id, created_at, last_used_at) VALUES (?, ?, ?, ?)'),
  // The newest MAX_SESSIONS stay (by when they began, then by insertion).
  trim: db.prepare(`DELETE FROM tokens WHERE account_id = @account AND rowid NOT IN (
      SELECT rowid FROM tokens WHERE account_id = @account ORDER BY created_at DESC, rowid DESC LIMIT ${MAX_SESSIONS})`),
  sweep: db.prepare('DELETE FROM tokens WHERE last_used_at < ? OR created_at < ?'),
}));

/** A new session of the account; past `MAX_SESSIONS` its oldest end. */
export function issueToken(db: DB, accountId: number, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  const q = sessionStatements(db);
  db.transaction(() => {
    q.insert.run(tokenHash(token), accountId, new Date(now).toISOString(), now);
    q.trim.run({ account: accountId });
  })();
  return token;
}

/** Removes every session past its idle time or its age (they would be refused anyway). */
export function endStaleSessions(db: DB, now: number, idleMs = DEFAULT_IDLE_MS): number {
  return sessionStatements(db).sweep.run(now - idleMs, new Date(now - MAX_SESSION_AGE_MS).toISOString()).changes;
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
 * idle time and younger than the session age. An idle or old token is removed when it is met;
 * the rest are swept at start-up and every hour.
 */
export function requireAuth(db: DB, idleMs = DEFAULT_IDLE_MS, clock: () => number = Date.now) {
  const find = db.prepare('SELECT t.account_id, t.last_used_at, t.created_at FROM tokens t JOIN accounts a ON a.id = t.account_id WHERE t.hash = ? AND a.active = 1');
  const touch = db.prepare('UPDATE tokens SET last_used_at = ? WHERE hash = ?');
  const drop = db.prepare('DELETE FROM tokens WHERE hash = ?');
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(req);
    const hash = token ? tokenHash(token) : null;
    const row = hash ? (find.get(hash) as { account_id: number; last_used_at: number; created_at: string } | undefined) : undefined;
    const now = clock();
    if (row && hash && (now - row.last_used_at > idleMs || now - Date.parse(row.created_at) > MAX_SESSION_AGE_MS)) {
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
