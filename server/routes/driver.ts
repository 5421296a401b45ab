/*
 * Serves the couriers that belong to the client of the signed-in account, reshaping each row so
 * that its app account is nested under `user_app`.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { couriersOf } from '../couriers';
import { accountQueries } from '../profile';
import * as S from '../schemas/scans';

// The client's couriers, each with the app account the parcels are handed to.
export default async function driverRoutes(app: FastifyInstance, { db }: ServerContext) {
  const couriers = couriersOf(db);
  const { clientOf } = accountQueries(db);

  app.get('/apps/driver', { schema: S.couriers }, async (req, reply) => {
    const rows = couriers(clientOf(req.session!.accountId));
    // `id` and `user_app.id` come from different columns, so the two need not be equal.
    return ok(reply, { data: rows.map((r) => ({ id: r.id, name: r.name, phone: r.phone, user_app: { id: r.account_id, username: r.username } })) });
  });
}
