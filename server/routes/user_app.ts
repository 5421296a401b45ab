import type { FastifyInstance } from 'fastify';
import { hashPasswordAsync, verifyPassword } from '../auth';
import { tokenHash } from '../auth';
import { invalid, ok, Problems, tooManyAttempts } from '../envelope';
import { attemptOf } from '../login_guard';
import type { ServerContext } from '../context';
import { profileOf } from '../profile';
import * as S from '../schemas/session';
import { wellFormed } from '../validation';

export const MIN_PASSWORD_LENGTH = 6;

const graphemes = new Intl.Segmenter('id', { granularity: 'grapheme' });
/** Characters as a person counts them: an emoji (or a letter with its accent) is one. */
export const characterCount = (text: string): number => [...graphemes.segment(text)].length;

export default async function userAppRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;
  const accountOf = db.prepare('SELECT username, password_hash FROM accounts WHERE id = ?');
  const setHash = db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ? AND password_hash = ?');
  const endOtherSessions = db.prepare('DELETE FROM tokens WHERE account_id = ? AND hash <> ?');
  // The hash is replaced only if it is still the one the old password was checked against, and
  // the account's other sessions end with it: a lost phone stops working once the password changes.
  const change = db.transaction((accountId: number, checked: string, next: string, token: string) => {
    if (setHash.run(next, accountId, checked).changes === 0) return false;
    endOtherSessions.run(accountId, tokenHash(token));
    return true;
  });

  app.get('/user-app', { schema: S.profile }, async (req, reply) => ok(reply, { data: profileOf(ctx, req.session!.accountId) }));

  // A password change: this session stays valid, the account's others end. Guessing the old
  // password here is slowed like guessing at the login.
  app.post<{ Body: { password_lama: string; password_baru: string } }>(
    '/user-app',
    { schema: S.changePassword },
    async (req, reply) => {
      const { accountId, token } = req.session!;
      const { password_lama: oldPassword, password_baru: newPassword } = req.body;
      const account = accountOf.get(accountId) as { username: string; password_hash: string };
      const attempt = attemptOf(account.username, req.ip);
      const wait = ctx.loginGuard?.waitMs(attempt) ?? 0;
      if (wait > 0) return tooManyAttempts(reply, wait, 'password_lama', 'Terlalu banyak percobaan');
      const ticket = ctx.loginGuard?.begin(attempt);
      let right: boolean;
      try {
        // A signed-in user's hash is a known user's: it goes ahead of strangers' logins.
        right = await verifyPassword(oldPassword, account.password_hash, { known: true, address: attempt.address });
      } catch (e) {
        ctx.loginGuard?.abandoned(attempt, ticket);
        throw e;
      }
      if (!right) {
        // The same change sent again after its answer was lost: the new password is already the
        // account's. It went through; saying "wrong old password" would not be the truth.
        if (typeof newPassword === 'string' && newPassword !== '' && (await verifyPassword(newPassword, account.password_hash, { known: true, address: attempt.address }))) {
          ctx.loginGuard?.succeeded(attempt, ticket);
          return ok(reply, { message: 'Kata sandi berhasil diubah.' });
        }
        ctx.loginGuard?.failed(attempt);
        return invalid(reply, { password_lama: ['Kata sandi lama salah.'] });
      }
      ctx.loginGuard?.succeeded(attempt, ticket);
      const problems = new Problems();
      if (characterCount(newPassword) < MIN_PASSWORD_LENGTH) problems.add('password_baru', `Kata sandi baru minimal ${MIN_PASSWORD_LENGTH} karakter.`);
      else if (newPassword.trim() === '') problems.add('password_baru', 'Kata sandi baru tidak boleh hanya berisi spasi.');
      else if (!wellFormed(newPassword)) problems.add('password_baru', 'Kata sandi baru berisi karakter yang tidak valid.');
      if (newPassword === oldPassword) problems.add('password_baru', 'Kata sandi baru harus berbeda dari kata sandi lama.');
      if (problems.errors) return invalid(reply, problems.errors);
      // Another change that was checked meanwhile has replaced the password: this one's old password is no longer it.
      if (!change(accountId, account.password_hash, await hashPasswordAsync(newPassword), token)) return invalid(reply, { password_lama: ['Kata sandi lama salah.'] });
      return ok(reply, { message: 'Kata sandi berhasil diubah.' });
    },
  );
}
