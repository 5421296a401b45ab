/*
 * Logs the user out by revoking the token held in the request's own session; no other token is
 * passed on for revoking.
 */
import type { FastifyInstance } from 'fastify';
import { revokeToken } from '../auth';
import { ok } from '../envelope';
import type { ServerContext } from '../context';
import * as S from '../schemas/session';

export default async function logoutRoutes(app: FastifyInstance, { db }: ServerContext) {
  app.get('/logout', { schema: S.logout }, async (req, reply) => {
    revokeToken(db, req.session!.token);
    return ok(reply, { message: 'Anda telah keluar.' });
  });
}
