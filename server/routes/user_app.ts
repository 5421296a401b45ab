import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import type { ServerContext } from '../app';
import { profileOf } from '../profile';

export default async function userAppRoutes(app: FastifyInstance, ctx: ServerContext) {
  app.get('/user-app', async (req, reply) => ok(reply, { data: profileOf(ctx, req.session!.accountId) }));
}
