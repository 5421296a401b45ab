import type { DB } from './db';

// What several routes write the same way: the time stamp format of the database, receipt
// numbers, and tracking events.

/** A time as every table stores it: "YYYY-MM-DD HH:MM:SS", in UTC. */
export const dbStamp = (d: Date = new Date()): string => d.toISOString().replace('T', ' ').slice(0, 19);

export interface TrackingEvent {
  shipmentId: number | bigint;
  description: string;
  at: string;
  accountId?: number | null;
  scanTypeId?: number | null;
  statusId?: number | null;
  note?: string;
  photo?: string | null;
  courierAccountId?: number | null;
  branchName?: string | null;
}

export interface ShipmentRecords {
  addEvent(e: TrackingEvent): void;
  /** The next free receipt number of a prefix in the month of `now`: prefix, YYMM, six digits. */
  nextReceipt(prefix: string, now: Date): string;
}

const prepared = new WeakMap<DB, ShipmentRecords>();

export function shipmentRecords(db: DB): ShipmentRecords {
  let r = prepared.get(db);
  if (!r) {
    const event = db.prepare(
      `INSERT INTO tracking_events (shipment_id, scan_type_id, status_id, description, note, photo, account_id, courier_account_id, scan_at, branch_name)
       VALUES (@shipmentId, @scanTypeId, @statusId, @description, @note, @photo, @accountId, @courierAccountId, @at, @branchName)`,
    );
    const taken = db.prepare('SELECT 1 FROM shipments WHERE tracking_number = ?').pluck();
    const countLike = db.prepare('SELECT count(*) FROM shipments WHERE tracking_number LIKE ?').pluck();
    r = {
      addEvent: (e) =>
        void event.run({ scanTypeId: null, statusId: null, note: '', photo: null, accountId: null, courierAccountId: null, branchName: null, ...e }),
      nextReceipt(prefix, now) {
        const stem = `${prefix}${String(now.getUTCFullYear()).slice(2)}${String(now.getUTCMonth() + 1).padStart(2, '0')}`;
        let n = (countLike.get(`${stem}%`) as number) + 1;
        while (taken.get(`${stem}${String(n).padStart(6, '0')}`)) n++;
        return `${stem}${String(n).padStart(6, '0')}`;
      },
    };
    prepared.set(db, r);
  }
  return r;
}
