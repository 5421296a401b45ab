import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DB } from './db';
import { refuse } from './envelope';

const N = 16384;
const KEYLEN = 32;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEYLEN, { N });
  return `scrypt$${N}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

// Checked against when the user name is unknown, so both cases cost the same.
const DUMMY = hashPassword(randomBytes(8).toString('hex'));

export function verifyPassword(password: string, stored: string | undefined): boolean {
  const [scheme, n, salt, hash] = (stored ?? DUMMY).split('$');
  if (scheme !== 'scrypt' || !n || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(n) });
  return timingSafeEqual(actual, expected) && stored !== undefined;
}

export const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex');

export function issueToken(db: DB, accountId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (hash, account_id, created_at) VALUES (?, ?, ?)').run(tokenHash(token), accountId, new Date().toISOString());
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
  const m = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
  return m?.[1] ?? null;
}

/** preHandler for every route but login: 401 unless the bearer token is a live one. */
export function requireAuth(db: DB) {
  const find = db.prepare('SELECT t.account_id FROM tokens t JOIN accounts a ON a.id = t.account_id WHERE t.hash = ? AND a.active = 1').pluck();
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(req);
    const accountId = token ? (find.get(tokenHash(token)) as number | undefined) : undefined;
    if (accountId === undefined || token === null) {
      return refuse(reply, 401, { message: 'Sesi Anda tidak valid. Silakan masuk kembali.' });
    }
    req.session = { accountId, token };
  };
}
