/*
 * Serves the pickup and delivery lists and the two ways a delivery leaves a courier's round. Both
 * lists use one shared condition for who may see a row and what the search matches, and one
 * function that builds its parameters. Removal sends a single shipment back to the warehouse,
 * while the signature step marks the whole round as delivered. Each change of stage is written in
 * the same transaction as its history event, so the two cannot drift apart.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { dbStamp, shipmentRecords } from '../records';
import { ok, refuse } from '../envelope';
import { accountQueries } from '../profile';
import * as S from '../schemas/lists';

// A courier sees the shipments on their own pickup or delivery round; client staff see their
// client's shipments at that stage. `resi` narrows the list to receipt numbers or names holding it.
export default async function listRoutes(app: FastifyInstance, { db }: ServerContext) {
  // The CASE picks the rule by role: the courier's own account, or else the client. The search
  // uses instr and not LIKE, so '%' and '_' are ordinary characters. Lowering both sides makes
  // 'batik' match 'Batik', though SQLite's built-in lower() folds ASCII letters only.
  const scope = `(CASE WHEN @courier THEN s.courier_account_id = @account ELSE s.client_id = @client END)
                 AND (@q = '' OR instr(lower(s.tracking_number), lower(@q)) > 0 OR instr(lower(s.sender_name), lower(@q)) > 0
                      OR instr(lower(s.receiver_name), lower(@q)) > 0)`;
  const pickups = db.prepare(
    `SELECT s.id, s.tracking_number, s.sender_name, s.sender_contact, s.sender_address, s.receiver_name, s.created_at
       FROM shipments s WHERE s.stage = 'pickup' AND ${scope} ORDER BY s.created_at, s.id`,
  );
  const deliveries = db.prepare(
    `SELECT s.id, s.tracking_number, s.receiver_name, s.receiver_address, s.sender_name, s.receiver_contact, s.cod, s.cod_nominal
       FROM shipments s WHERE s.stage = 'delivery' AND ${scope} ORDER BY s.created_at, s.id`,
  );

  const { clientOf, isCourier } = accountQueries(db);
  const params = (accountId: number, resi: unknown) => ({
    account: accountId,
    client: clientOf(accountId),
    courier: isCourier(accountId) ? 1 : 0,
    q: typeof resi === 'string' ? resi : '',
  });

  app.get<{ Querystring: { resi?: string } }>('/apps/pickup-list', { schema: S.pickupList }, async (req, reply) =>
    ok(reply, { data: pickups.all(params(req.session!.accountId, req.query.resi)) }),
  );
  app.get<{ Querystring: { resi?: string } }>('/apps/delivery-list', { schema: S.deliveryList }, async (req, reply) =>
    ok(reply, { data: deliveries.all(params(req.session!.accountId, req.query.resi)) }),
  );

  // A delivery taken off a courier's round goes back to the warehouse; the history says so.
  const ownDelivery = db.prepare("SELECT id FROM shipments WHERE id = ? AND stage = 'delivery' AND courier_account_id = ?").pluck();
  const ownDeliveries = db.prepare("SELECT id FROM shipments WHERE stage = 'delivery' AND courier_account_id = ? ORDER BY created_at, id").pluck();
  // The courier is always set along with the stage: null takes the shipment off the round, an
  // account id keeps it linked.
  const moveTo = db.prepare('UPDATE shipments SET stage = ?, courier_account_id = ? WHERE id = ?');
  const { addEvent } = shipmentRecords(db);
  const { nameOf, grants } = accountQueries(db);

  app.get<{ Params: { id: string } }>('/apps/delivery-list/delete/:id', { schema: S.deliveryDelete, attachValidation: true }, async (req, reply) => {
    const accountId = req.session!.accountId;
    // The statement demands the delivery stage and this courier, so a foreign, already removed or
    // malformed id ends up undefined and gets one and the same 404.
    const id = !req.validationError ? (ownDelivery.get(Number(req.params.id), accountId) as number | undefined) : undefined;
    if (id === undefined) return refuse(reply, 404, { message: 'Pengiriman tidak ditemukan.', errors: { id: ['Pengiriman tidak ada di daftar antar Anda.'] } });
    db.transaction(() => {
      moveTo.run('warehouse', null, id);
      addEvent({ shipmentId: id, description: `Paket dikeluarkan dari daftar antar kurir ${nameOf(accountId)} dan kembali ke gudang.`, accountId, at: dbStamp() });
    })();
    return ok(reply, { message: 'Pengiriman dihapus dari daftar.' });
  });

  // The signature step: every delivery on the courier's round is confirmed in one transaction.
  app.get('/apps/delivery-list/ttd', { schema: S.deliveriesSigned }, async (req, reply) => {
    const accountId = req.session!.accountId;
    // Signing depends on the same grant as J&T forwarding, so giving or taking that grant affects
    // both.
    if (!grants(accountId, 'create_jnt')) return refuse(reply, 403, { message: 'Akses ditolak.', errors: { akun: ['Akun Anda tidak boleh memproses tanda tangan delivery.'] } });
    // The ids are read before the transaction, but no await follows until it ends, so the round
    // cannot change in this process meanwhile.
    const ids = ownDeliveries.all(accountId) as number[];
    if (ids.length === 0) return refuse(reply, 422, { message: 'Daftar kosong.', errors: { daftar: ['Tidak ada pengiriman untuk diproses.'] } });
    // The time and name are taken once, so all events of one signing carry the same stamp.
    const at = dbStamp();
    const who = nameOf(accountId);
    db.transaction(() => {
      for (const id of ids) {
        // Unlike a removal, this keeps the courier on the shipment. The new stage alone takes it
        // off the delivery list.
        moveTo.run('delivered', accountId, id);
        // This event is given a scan type and the courier, which the removal event above is not.
        addEvent({ shipmentId: id, scanTypeId: 9, description: `Paket telah diterima; tanda terima ditandatangani di hadapan kurir ${who}.`, accountId, courierAccountId: accountId, at });
      }
    })();
    return ok(reply, { message: `${ids.length} pengiriman selesai ditandatangani.` });
  });
}
