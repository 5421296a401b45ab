/*
 * Turns a J&T waybill into a shipment of the service and lets the same account list and delete
 * what it forwarded. Creating reads the waybill from the stored manifest and writes shipment,
 * entry and first tracking line in one transaction. The entry in `jnt_orders` ties the J&T number,
 * the account and the shipment together, and listing and deleting start from it. All three routes
 * check the permission first, and a delete goes through only while the shipment is unscanned.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { dbStamp, shipmentRecords, wibMidnight } from '../records';
import { invalid, ok, refuse } from '../envelope';
import { accountQueries } from '../profile';
import { readForm } from '../scan_rules';
import * as S from '../schemas/jnt';

// J&T receipt forwarding: a J&T waybill the service takes over gets a receipt of the service's
// own ("LVJ…") and a shipment; the user sees today's entries.
export const JNT_RECEIPT = /^J[A-Z]\d{10}$/;

export default async function jntRoutes(app: FastifyInstance, { db }: ServerContext) {
  const { clientOf, nameOf, grants } = accountQueries(db);
  const today = db.prepare(
    `SELECT j.id, s.id AS order_id, s.tracking_number AS tracking_number_lv, j.jnt_number, s.receiver_name AS name, s.receiver_address AS address
       FROM jnt_orders j JOIN shipments s ON s.id = j.shipment_id
      WHERE j.account_id = ? AND j.created_at >= ? ORDER BY j.id DESC`,
  );
  const waybill = db.prepare('SELECT * FROM jnt_waybills WHERE number = ?');
  // Looks across all accounts, so a waybill forwarded by one account is refused to the others too.
  // Deleting the entry frees the number again.
  const forwarded = db.prepare('SELECT 1 FROM jnt_orders WHERE jnt_number = ?').pluck();
  const client = db.prepare('SELECT name FROM clients WHERE id = ?').pluck();
  // Service name and stage are fixed in the text, so the eleven placeholders skip them: after the
  // weight come the creating account and the time.
  const insertShipment = db.prepare(
    `INSERT INTO shipments (tracking_number, client_id, sender_name, receiver_name, receiver_contact, receiver_address, receiver_regency_id, item_name, item_weight_gram,
       service_name, stage, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'J&T Forward', 'pickup', ?, ?)`,
  );
  const insertEntry = db.prepare('INSERT INTO jnt_orders (account_id, jnt_number, shipment_id, created_at) VALUES (?, ?, ?, ?)');
  const { addEvent, nextReceipt } = shipmentRecords(db);
  // The account is part of the condition, so another account's entry looks the same as one that
  // does not exist.
  const ownEntry = db.prepare('SELECT id, shipment_id, jnt_number FROM jnt_orders WHERE id = ? AND account_id = ?');
  const dropEntry = db.prepare('DELETE FROM jnt_orders WHERE id = ?');
  const dropEvents = db.prepare('DELETE FROM tracking_events WHERE shipment_id = ?');
  const dropShipment = db.prepare('DELETE FROM shipments WHERE id = ?');
  const stamp = dbStamp;

  const allowed = (accountId: number) => grants(accountId, 'create_jnt');
  const forbidden = { message: 'Akses ditolak.', errors: { akun: ['Akun Anda tidak boleh meneruskan resi J&T.'] } };

  app.get('/apps/jnt-list-order', { schema: S.jntList }, async (req, reply) => {
    const accountId = req.session!.accountId;
    if (!allowed(accountId)) return refuse(reply, 403, forbidden);
    const rows = today.all(accountId, wibMidnight()) as { id: number; order_id: number; tracking_number_lv: string; jnt_number: string; name: string; address: string }[];
    // Name and address are lifted out of the flat row into `joinedData`; the other columns pass
    // through unchanged.
    return ok(reply, { data: rows.map(({ name, address, ...r }) => ({ ...r, joinedData: { name, address } })) });
  });

  app.post('/apps/jnt-create-order', { schema: S.jntForward }, async (req, reply) => {
    const accountId = req.session!.accountId;
    if (!allowed(accountId)) return refuse(reply, 403, forbidden);
    // Checked before `readForm`, which works on a multipart request.
    if (!req.isMultipart()) return invalid(reply, { form: ['Data harus dikirim sebagai multipart/form-data.'] });
    const { fields } = await readForm(req);
    const number = fields['nomor_resi'] ?? '';
    if (number.trim() === '') return invalid(reply, { nomor_resi: ['Nomor resi J&T wajib diisi.'] });
    // The length is measured before trimming, so a valid number padded with spaces beyond 64
    // characters is refused as well. Within the limit, " jp2412009001 " is trimmed and upper-cased
    // to JP2412009001 and matches.
    if (number.length > 64 || !JNT_RECEIPT.test(number.trim().toUpperCase())) {
      return invalid(reply, { nomor_resi: ['Format resi J&T tidak dikenal (contoh: JP1234567890).'] });
    }
    const jnt = number.trim().toUpperCase();
    // Nothing is awaited from here to the end of the transaction, so no other request in this
    // process can forward the same waybill between this check and the insert.
    if (forwarded.get(jnt)) return invalid(reply, { nomor_resi: [`Resi J&T ${jnt} sudah diteruskan.`] });
    const w = waybill.get(jnt) as { receiver_name: string; receiver_contact: string; receiver_address: string; receiver_regency_id: number | null; item_name: string; weight_gram: number } | undefined;
    if (!w) return invalid(reply, { nomor_resi: [`Resi J&T ${jnt} tidak ditemukan di manifest J&T.`] });
    const now = new Date();
    // If any step throws, everything is rolled back, so no shipment is left without its entry or
    // its first tracking line. One `now` serves the receipt and all stamps.
    const resi = db.transaction(() => {
      const resi = nextReceipt('LVJ', now);
      const clientId = clientOf(accountId);
      // The sender is the forwarding account's client, not a name from the waybill; receiver, item
      // and weight come from the manifest.
      const { lastInsertRowid } = insertShipment.run(resi, clientId, client.get(clientId) as string, w.receiver_name, w.receiver_contact, w.receiver_address, w.receiver_regency_id, w.item_name, w.weight_gram, accountId, stamp(now));
      insertEntry.run(accountId, jnt, lastInsertRowid, stamp(now));
      // No scan type is passed, so this line does not count as a scan when the entry is to be
      // deleted.
      addEvent({ shipmentId: lastInsertRowid, description: `Resi J&T ${jnt} diteruskan oleh ${nameOf(accountId)}.`, accountId, at: stamp(now) });
      return resi;
    })();
    return ok(reply, { message: `Resi J&T ${jnt} diteruskan sebagai ${resi}.`, data: { tracking_number_lv: resi } });
  });

  // Yields 1 or 0. A shipment counts as scanned when it waits in a scan list or has a tracking
  // event with a scan type; both placeholders take the same shipment id.
  const scanned = db
    .prepare('SELECT EXISTS (SELECT 1 FROM scan_temp WHERE shipment_id = ?) OR EXISTS (SELECT 1 FROM tracking_events WHERE shipment_id = ? AND scan_type_id IS NOT NULL)')
    .pluck();
  // With `attachValidation` a malformed id does not end in Fastify's own 400 but reaches the
  // handler, which answers it with the same 404 as an unknown entry.
  app.get<{ Params: { id: string } }>('/apps/jnt-del-order/:id', { schema: S.jntDelete, attachValidation: true }, async (req, reply) => {
    const accountId = req.session!.accountId;
    if (!allowed(accountId)) return refuse(reply, 403, forbidden);
    const entry = !req.validationError ? (ownEntry.get(Number(req.params.id), accountId) as { id: number; shipment_id: number; jnt_number: string } | undefined) : undefined;
    if (!entry) return refuse(reply, 404, { message: 'Data tidak ditemukan.', errors: { id: ['Data resi J&T tidak ditemukan.'] } });
    // A parcel a courier has already scanned, or that sits in a scan list, keeps its shipment and history.
    const deleted = db.transaction(() => {
      // Asked inside the transaction, so the answer still holds when the deletes run.
      if (scanned.get(entry.shipment_id, entry.shipment_id)) return false;
      // Entry and events point to the shipment and go before it, so no step leaves a row naming a
      // shipment that is gone.
      dropEntry.run(entry.id);
      dropEvents.run(entry.shipment_id);
      dropShipment.run(entry.shipment_id);
      return true;
    })();
    if (!deleted) {
      const text = `Resi J&T ${entry.jnt_number} sudah dipindai kurir dan tidak dapat dihapus.`;
      return refuse(reply, 409, { message: text, errors: { id: [text] } });
    }
    // The app shows this answer's `errors` lines as the confirmation.
    return ok(reply, { message: 'Resi J&T dihapus.', errors: { id: [`Resi J&T ${entry.jnt_number} berhasil dihapus.`] } });
  });
}
