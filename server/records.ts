import { perDatabase, type DB } from './db';

// What several routes write the same way: the time stamp format of the database, receipt
// numbers, and tracking events.

/** Indonesia's western time (WIB, Asia/Jakarta): UTC+7 all year, no summer time. */
export const WIB_OFFSET_MS = 7 * 3600_000;

/**
 * A time as every table stores it and the app shows it: "YYYY-MM-DD HH:MM:SS" on Indonesia's
 * wall clock (WIB), wherever the server runs.
 */
export const dbStamp = (d: Date = new Date()): string => new Date(d.getTime() + WIB_OFFSET_MS).toISOString().replace('T', ' ').slice(0, 19);

/** The start of the day `d` falls on in WIB, as a stamp. */
export const wibMidnight = (d: Date = new Date()): string => `${dbStamp(d).slice(0, 10)} 00:00:00`;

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
  /**
   * The next receipt number of a prefix in the month of `now`: prefix, YYMM, six digits. Numbers
   * only go up (a sequence per prefix and month), so a deleted shipment's number is never reissued.
   */
  nextReceipt(prefix: string, now: Date): string;
}

export const shipmentRecords = perDatabase((db: DB): ShipmentRecords => {
  const event = db.prepare(
    `INSERT INTO tracking_events (shipment_id, scan_type_id, status_id, description, note, photo, account_id, courier_account_id, scan_at, branch_name)
     VALUES (@shipmentId, @scanTypeId, @statusId, @description, @note, @photo, @accountId, @courierAccountId, @at, @branchName)`,
  );
  const taken = db.prepare('SELECT 1 FROM shipments WHERE tracking_number = ?').pluck();
  const last = db.prepare('SELECT last FROM receipt_sequences WHERE stem = ?').pluck();
  const highest = db.prepare("SELECT max(CAST(substr(tracking_number, -6) AS INTEGER)) FROM shipments WHERE substr(tracking_number, 1, length(tracking_number) - 6) = ? AND tracking_number GLOB '*[0-9][0-9][0-9][0-9][0-9][0-9]'").pluck();
  const store = db.prepare('INSERT INTO receipt_sequences (stem, last) VALUES (?, ?) ON CONFLICT (stem) DO UPDATE SET last = excluded.last');
  return {
    addEvent: (e) =>
      void event.run({ scanTypeId: null, statusId: null, note: '', photo: null, accountId: null, courierAccountId: null, branchName: null, ...e }),
    nextReceipt(prefix, now) {
      // The month of the receipt is the month in Indonesia.
      const wib = new Date(now.getTime() + WIB_OFFSET_MS);
      const stem = `${prefix}${String(wib.getUTCFullYear()).slice(2)}${String(wib.getUTCMonth() + 1).padStart(2, '0')}`;
      let n = Math.max((last.get(stem) as number | undefined) ?? 0, (highest.get(stem) as number | null) ?? 0) + 1;
      while (taken.get(`${stem}${String(n).padStart(6, '0')}`)) n++;
      store.run(stem, n);
      return `${stem}${String(n).padStart(6, '0')}`;
    },
  };
});
