/*
 * Checks a username and password and answers with a session token. An optional guard wraps the
 * password check: it may turn the attempt away beforehand, and afterwards it is told how the
 * attempt ended. Every path after `begin` must report back through `succeeded`, `failed` or
 * `abandoned`.
 */
import type { FastifyInstance } from 'fastify';
import { issueToken, verifyPassword } from '../auth';
import { invalid, isObjectBody, ok, Problems, tooManyAttempts } from '../envelope';
import type { ServerContext } from '../context';
import { attemptOf } from '../login_guard';
import * as S from '../schemas/session';

export default async function loginRoutes(app: FastifyInstance, { db, loginGuard, clock }: ServerContext) {
  const byName = db.prepare('SELECT id, password_hash, active FROM accounts WHERE username = ?');

  app.post('/login-apps', { config: { public: true }, schema: S.login }, async (req, reply) => {
    const body = isObjectBody(req.body);
    const username = body['username'];
    const password = body['kata_sandi'];
    // Problems of both fields are collected and answered together.
    const problems = new Problems();
    if (typeof username !== 'string' || username === '') problems.add('username', 'Username wajib diisi.');
    else if (username.length > 255) problems.add('username', 'Username maksimal 255 karakter.');
    if (typeof password !== 'string' || password === '') problems.add('kata_sandi', 'Kata sandi wajib diisi.');
    else if (password.length > 1024) problems.add('kata_sandi', 'Kata sandi terlalu panjang.');
    // Past this point both values are non-empty strings of bounded length, which the casts below
    // rely on.
    if (problems.errors) return invalid(reply, problems.errors);

    const attempt = attemptOf(username as string, req.ip);
    // Without a guard the wait is 0 and nothing is limited.
    const wait = loginGuard?.waitMs(attempt) ?? 0;
    if (wait > 0) return tooManyAttempts(reply, wait, 'username', 'Terlalu banyak percobaan masuk');
    // Opened before the password check is awaited, so the guard already knows of this attempt
    // while others arrive.
    const ticket = loginGuard?.begin(attempt);
    const account = byName.get(username) as { id: number; password_hash: string; active: number } | undefined;
    // A pair the guard knows hashes ahead of strangers, who are held to a share of the pool.
    const lane = { known: loginGuard?.isKnown(attempt) ?? false, address: attempt.address };
    let right: boolean;
    try {
      right = await verifyPassword(password as string, account?.password_hash, lane);
    } catch (e) {
      // Not checked (hashing was full up): the attempt counts for nothing.
      loginGuard?.abandoned(attempt, ticket);
      throw e;
    }
    // An unknown username and a wrong password get the same answer, so it does not tell which
    // usernames exist.
    if (!right || !account) {
      loginGuard?.failed(attempt);
      return invalid(reply, {
        username: ['Username atau kata sandi salah.'],
        kata_sandi: ['Periksa kembali kata sandi Anda, huruf besar dan kecil dibedakan.'],
      }, 'Login gagal.');
    }
    // Asked after the password, so only someone who knows it learns that the account is disabled.
    if (!account.active) {
      // Right, but no way in: neither a failure nor a success of the pair.
      loginGuard?.abandoned(attempt, ticket);
      return invalid(reply, { username: ['Akun ini sedang dinonaktifkan.', 'Hubungi admin klien Anda untuk mengaktifkannya kembali.'] }, 'Login gagal.');
    }
    loginGuard?.succeeded(attempt, ticket);
    return ok(reply, { message: 'Login berhasil.', data: { token: issueToken(db, account.id, clock?.()) } });
  });
}
