import type { FastifyInstance } from 'fastify';
import { hashPasswordAsync, verifyPassword } from '../auth';
import { invalid, ok, Problems } from '../envelope';
import type { ServerContext } from '../app';
import { profileOf } from '../profile';

export const MIN_PASSWORD_LENGTH = 6;

export default async function userAppRoutes(app: FastifyInstance, ctx: ServerContext) {
  const { db } = ctx;
  const hashOf = db.prepare('SELECT password_hash FROM accounts WHERE id = ?').pluck();
  const setHash = db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?');

  app.get('/user-app', async (req, reply) => ok(reply, { data: profileOf(ctx, req.session!.accountId) }));

  // A password change; the sessions of the account (this one included) stay valid.
  app.post<{ Body: { password_lama: string; password_baru: string } }>(
    '/user-app',
    {
      schema: {
        body: {
          type: 'object',
          required: ['password_lama', 'password_baru'],
          properties: { password_lama: { type: 'string', maxLength: 255 }, password_baru: { type: 'string', maxLength: 255 } },
        },
      },
    },
    async (req, reply) => {
      const accountId = req.session!.accountId;
      const { password_lama: oldPassword, password_baru: newPassword } = req.body;
      if (!(await verifyPassword(oldPassword, hashOf.get(accountId) as string))) return invalid(reply, { password_lama: ['Kata sandi lama salah.'] });
      const problems = new Problems();
      if (newPassword.length < MIN_PASSWORD_LENGTH) problems.add('password_baru', `Kata sandi baru minimal ${MIN_PASSWORD_LENGTH} karakter.`);
      if (newPassword === oldPassword) problems.add('password_baru', 'Kata sandi baru harus berbeda dari kata sandi lama.');
      if (problems.errors) return invalid(reply, problems.errors);
      setHash.run(await hashPasswordAsync(newPassword), accountId);
      return ok(reply, { message: 'Kata sandi berhasil diubah.' });
    },
  );
}
