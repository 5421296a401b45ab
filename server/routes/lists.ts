import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../app';
import { ok } from '../envelope';
import { accountQueries } from '../profile';

// A courier sees the shipments on their own pickup or delivery round; client staff see their
// client's shipments at that stage. `resi` narrows the list to receipt numbers or names holding it.
export default async function listRoutes(app: FastifyInstance, { db }: ServerContext) {
  const scope = `(CASE WHEN @courier THEN s.courier_account_id = @account ELSE s.client_id = @client END)
                 AND (@q = '' OR instr(lower(s.tracking_number), lower(@q)) > 0 OR instr(lower(s.sender_name), lower(@q)) > 0
                      OR instr(lower(s.receiver_name), lower(@q)) > 0)`;
  const pickups = db.prepare(
    `SELECT s.id, s.tracking_number, s.sender_name, s.sender_contact, s.sender_address, s.receiver_name, s.created_at
       FROM shipments s WHERE s.stage = 'pickup' AND ${scope} ORDER BY s.created_at, s.id`,
  );
  const deliveries = db.prepare(
    `SELECT s.id, s.tracking_number, s.receiver_name, s.receiver_contact, s.receiver_address, s.sender_name, s.cod, s.cod_nominal
       FROM shipments s WHERE s.stage = 'delivery' AND ${scope} ORDER BY s.created_at, s.id`,
  );

  const { clientOf, isCourier } = accountQueries(db);
  const params = (accountId: number, resi: unknown) => ({
    account: accountId,
    client: clientOf(accountId),
    courier: isCourier(accountId) ? 1 : 0,
    q: typeof resi === 'string' ? resi : '',
  });

  app.get<{ Querystring: { resi?: string } }>('/apps/pickup-list', async (req, reply) =>
    ok(reply, { data: pickups.all(params(req.session!.accountId, req.query.resi)) }),
  );
  app.get<{ Querystring: { resi?: string } }>('/apps/delivery-list', async (req, reply) =>
    ok(reply, { data: deliveries.all(params(req.session!.accountId, req.query.resi)) }),
  );
}
