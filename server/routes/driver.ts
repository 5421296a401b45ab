/*
 * Lists the couriers of the signed-in account's client by name, nesting the account's id and
 * username of each flat row under user_app.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { ok } from '../envelope';
import { accountQueries } from '../profile';
import * as S from '../schemas/scans';

export interface CourierRow {
  id: number;
  name: string;
  phone: string;
  account_id: number;
  username: string;
}

/**
 * The inner join leaves out a driver without an account, and an inactive account hides its
 * courier. The column names must match CourierRow, since the cast on the rows checks nothing.
 */
export const COURIERS_SQL = `SELECT d.id, d.name, d.phone, a.id AS account_id, a.username FROM drivers d JOIN accounts a ON a.id = d.account_id
  WHERE d.client_id = ? AND a.active = 1 ORDER BY d.name`;

// The client's couriers, each with the app account the parcels are handed to.
export default async function driverRoutes(app: FastifyInstance, { db }: ServerContext) {
  const couriers = db.prepare(COURIERS_SQL);
  const { clientOf } = accountQueries(db);

  app.get('/apps/driver', { schema: S.couriers }, async (req, reply) => {
    const rows = couriers.all(clientOf(req.session!.accountId)) as CourierRow[];
    return ok(reply, { data: rows.map((r) => ({ id: r.id, name: r.name, phone: r.phone, user_app: { id: r.account_id, username: r.username } })) });
  });
}
