/*
 * Answers the uid, name and code of the services that belong to the signed-in account's client, in
 * their position order. The query is prepared once at registration; a request supplies only the
 * client id.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { accountQueries } from '../profile';
import * as S from '../schemas/orders';

// The delivery services the user's client offers.
export default async function clientServiceRoutes(app: FastifyInstance, { db }: ServerContext) {
  const { clientOf } = accountQueries(db);
  const services = db.prepare('SELECT uid, name, code FROM services WHERE client_id = ? ORDER BY position');
  app.get('/apps/client-service', { schema: S.services }, async (req, reply) => ok(reply, { data: services.all(clientOf(req.session!.accountId)) }));
}
