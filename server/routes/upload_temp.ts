/*
 * Registers the route that works off an account's waiting scan list for one scan type. Scan type,
 * permission, courier and list are checked in that order, and the first failure answers before
 * anything is written. After that, events, shipment stages and the emptying of the list are
 * written together.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { dbStamp, shipmentRecords } from '../records';
import { invalid, ok, refuse } from '../envelope';
import { accountQueries } from '../profile';
import { finishedText, MOVES, SCAN_TYPE_FORBIDDEN, visibility } from '../access';
import { effectOf } from '../scan_rules';
import { couriersOf } from '../couriers';
import * as S from '../schemas/scans';

/**
 * The shape rows of the `entries` query are cast to; nothing checks it at run time, so it must
 * change together with that SELECT.
 */
interface Entry {
  id: number;
  shipment_id: number;
  tracking_number: string;
  status_id: number | null;
  note: string;
  photo: string | null;
}

// Hands a scan list over in one transaction: a tracking event per entry, the shipment moved on.
export default async function uploadTempRoutes(app: FastifyInstance, { db }: ServerContext) {
  const { clientOf, nameOf, scanType: scanTypeOf } = accountQueries(db);
  const { mayScan, scannableOf, finishedStage } = visibility(db);
  const statusOf = db.prepare('SELECT id, name FROM scan_statuses WHERE id = ? AND scan_type_id = ?');
  const couriers = couriersOf(db);
  const entries = db.prepare('SELECT t.id, t.shipment_id, s.tracking_number, t.status_id, t.note, t.photo FROM scan_temp t JOIN shipments s ON s.id = t.shipment_id WHERE t.account_id = ? AND t.scan_type_id = ? ORDER BY t.id');
  const { addEvent } = shipmentRecords(db);
  const branchOf = db.prepare('SELECT c.branch_name FROM accounts a JOIN clients c ON c.id = a.client_id WHERE a.id = ?').pluck();
  // Sets both columns on each run, so passing null as courier clears the one assigned before.
  const stage = db.prepare('UPDATE shipments SET stage = ?, courier_account_id = ? WHERE id = ?');
  const clear = db.prepare('DELETE FROM scan_temp WHERE account_id = ? AND scan_type_id = ?');

  app.post<{ Body: { scanId: number; driverAppsId: string } }>(
    '/apps/upload-temp',
    { schema: S.upload },
    async (req, reply) => {
      const accountId = req.session!.accountId;
      const { scanId, driverAppsId } = req.body;
      const type = scanTypeOf(scanId);
      if (!type) return invalid(reply, { scanId: ['Jenis scan tidak valid.'] });
      if (!mayScan(accountId, type.id)) return refuse(reply, 403, SCAN_TYPE_FORBIDDEN);
      // 0 stands for no courier. Text that isn't a number gives NaN, which differs from 0 and
      // matches no account, so it is refused as not found.
      const courierId = Number(driverAppsId);
      const courier = courierId === 0 ? undefined : couriers(clientOf(accountId)).find((c) => c.account_id === courierId);
      if (courierId !== 0 && !courier) return invalid(reply, { driverAppsId: ['Kurir tidak ditemukan.'] });
      if (!courier && type.choose_driver === 'required') return invalid(reply, { driverAppsId: ['Kurir wajib dipilih.'] });
      // No await stands between this read and the delete at the end. One added there would let
      // another request put in an entry that is then deleted unprocessed.
      const list = entries.all(accountId, type.id) as Entry[];
      if (list.length === 0) return invalid(reply, { scan: ['Daftar resi kosong, tidak ada yang diproses.'] });
      // Each entry is checked again: a parcel delivered or returned since it was listed stays
      // finished, and one given to another courier since is no longer this courier's to move.
      // The list is handed over whole or not at all.
      const gone = list.filter((e) => scannableOf(accountId, e.tracking_number, type.effect) !== e.shipment_id);
      // Chooses the message for a refused entry: the finished stage is looked up only for effects
      // in MOVES, and without one the parcel is reported as no longer this user's task.
      const why = (e: Entry) => {
        const finished = MOVES.has(type.effect) ? finishedStage(e.shipment_id) : undefined;
        return finished ? `${finishedText(e.tracking_number, finished)} Hapus dari daftar lalu proses lagi.` : `Resi ${e.tracking_number} bukan lagi tugas Anda; hapus dari daftar lalu proses lagi.`;
      };
      if (gone.length > 0) return invalid(reply, { nomor_resi: gone.map(why) });
      const actor = nameOf(accountId);
      const now = dbStamp();
      // A throw at any entry rolls back the events and stages of those before it, and the list
      // stays for another try.
      db.transaction(() => {
        for (const e of list) {
          const status = e.status_id === null ? undefined : (statusOf.get(e.status_id, type.id) as { name: string } | undefined);
          const { text, next } = effectOf(type, status?.name, actor, courier?.name);
          addEvent({ shipmentId: e.shipment_id, scanTypeId: type.id, statusId: e.status_id, description: text, note: e.note, photo: e.photo, accountId, courierAccountId: courier?.account_id ?? null, at: now, branchName: (branchOf.get(accountId) as string) || null });
          // Without `next` only the event is recorded. The courier is kept for the delivery stage
          // alone: courier 7 gives ('delivery', 7), while any other stage writes null.
          if (next) stage.run(next.stage, next.stage === 'delivery' ? (courier?.account_id ?? null) : null, e.shipment_id);
        }
        clear.run(accountId, type.id);
      })();
      return ok(reply, { message: `${list.length} resi berhasil diproses.` });
    },
  );
}
