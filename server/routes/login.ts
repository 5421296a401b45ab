import type { FastifyInstance } from 'fastify';
import { issueToken, verifyPassword } from '../auth';
import { invalid, isObjectBody, ok, Problems } from '../envelope';
import type { ServerContext } from '../app';

export default async function loginRoutes(app: FastifyInstance, { db }: ServerContext) {
  const byName = db.prepare('SELECT id, password_hash, active FROM accounts WHERE username = ?');

  app.post('/login-apps', { config: { public: true } }, async (req, reply) => {
    const body = isObjectBody(req.body);
    const username = body['username'];
    const password = body['kata_sandi'];
    const problems = new Problems();
    if (typeof username !== 'string' || username === '') problems.add('username', 'Username wajib diisi.');
    if (typeof password !== 'string' || password === '') problems.add('kata_sandi', 'Kata sandi wajib diisi.');
    if (problems.errors) return invalid(reply, problems.errors);

    const account = byName.get(username) as { id: number; password_hash: string; active: number } | undefined;
    if (!verifyPassword(password as string, account?.password_hash) || !account) {
      return invalid(reply, {
        username: ['Username atau kata sandi salah.'],
        kata_sandi: ['Periksa kembali kata sandi Anda, huruf besar dan kecil dibedakan.'],
      }, 'Login gagal.');
    }
    if (!account.active) {
      return invalid(reply, { username: ['Akun ini sedang dinonaktifkan.', 'Hubungi admin klien Anda untuk mengaktifkannya kembali.'] }, 'Login gagal.');
    }
    return ok(reply, { message: 'Login berhasil.', data: { token: issueToken(db, account.id) } });
  });
}
