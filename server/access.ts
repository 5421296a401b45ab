import { perDatabase, type DB } from './db';
import { accountQueries } from './profile';

// Which shipments a user may see, one rule for the detail, the tracking, the history and every
// scan. Client staff see their client's shipments. A courier sees the client's shipments that are
// on nobody's round, on their own round, or that they have scanned; a shipment on another
// courier's round stays out of reach. A finished shipment (delivered or returned) is on nobody's
// round, yet a courier sees it only if it was theirs: they scanned it, or it was handed to them.
// A courier records a delivery outcome (delivered, failed) only for parcels on their own round or
// on nobody's, never for one they once scanned that is now another's; the same holds for every
// scan that moves a parcel on (pickup, warehouse, hand-over, return). Delivered and returned are
// end states: no scan moves a parcel out of them, whoever scans.
// The history lists exactly what this rule lets the user see (its parameters: `who`).
export const FINISHED_STAGES = ['delivered', 'returned'] as const;
const FINISHED = `s.stage IN ('delivered', 'returned')`;
const HELD = `EXISTS (SELECT 1 FROM tracking_events e WHERE e.shipment_id = s.id AND (e.account_id = @account OR e.courier_account_id = @account))`;
export const VISIBLE = `s.client_id = @client AND (
    @courier = 0
    OR (${FINISHED} AND ${HELD})
    OR (NOT ${FINISHED} AND (s.courier_account_id IS NULL OR s.courier_account_id = @account
      OR EXISTS (SELECT 1 FROM tracking_events e WHERE e.shipment_id = s.id AND e.account_id = @account)
      OR EXISTS (SELECT 1 FROM scan_temp t WHERE t.shipment_id = s.id AND t.account_id = @account))))`;

const MOVING = `(@moves = 0 OR (NOT ${FINISHED} AND (@courier = 0 OR s.courier_account_id IS NULL OR s.courier_account_id = @account)))`;

/** Scan effects that move a parcel on or record how its delivery ended. */
export const MOVES = new Set(['pickup', 'warehouse', 'handover', 'delivered', 'failed', 'returned']);

export interface Visibility {
  /** The shipment id of a receipt number (any case) the account may see, or undefined. */
  shipmentOf(accountId: number, trackingNumber: string): number | undefined;
  /** The shipment id of a receipt the account may add to a scan list of this effect, or undefined. */
  scannableOf(accountId: number, trackingNumber: string, effect: string): number | undefined;
  /**
   * Whether the account may use a scan type: the scan items of its client's menu, and for
   * couriers also the pickup (1) and delivery receipt (9) scans their list screens open.
   */
  mayScan(accountId: number, scanTypeId: number): boolean;
  /** The parameters of `VISIBLE` for an account. */
  who(accountId: number): { account: number; client: number; courier: 0 | 1 };
  /** Why a parcel cannot be moved on: it has reached an end state (its stage), or undefined. */
  finishedStage(shipmentId: number): (typeof FINISHED_STAGES)[number] | undefined;
}

/** What a courier is told of a receipt whose parcel has reached an end state. */
export function finishedText(resi: string, stage: (typeof FINISHED_STAGES)[number]): string {
  return `Resi ${resi} sudah ${stage === 'delivered' ? 'diterima' : 'diretur'}; paket ini tidak bisa di-scan lagi.`;
}

export const SCAN_TYPE_FORBIDDEN = { message: 'Akses ditolak.', errors: { tipe_scan: ['Jenis scan ini tidak tersedia untuk akun Anda.'] } };

export const visibility = perDatabase((db: DB): Visibility => {
  const q = accountQueries(db);
  const byResi = db.prepare(`SELECT s.id FROM shipments s WHERE lower(s.tracking_number) = lower(@resi) AND ${VISIBLE}`).pluck();
  const scannable = db.prepare(`SELECT s.id FROM shipments s WHERE lower(s.tracking_number) = lower(@resi) AND ${VISIBLE} AND ${MOVING}`).pluck();
  const who = (accountId: number) => ({ account: accountId, client: q.clientOf(accountId), courier: q.isCourier(accountId) ? (1 as const) : (0 as const) });
  const menuRoutes = db.prepare(
    `SELECT i.id, i.route FROM menu_items i JOIN menu_categories c ON c.id = i.category_id WHERE c.client_id = ?`,
  );
  const stageOf = db.prepare('SELECT stage FROM shipments WHERE id = ?').pluck();
  return {
    finishedStage(shipmentId) {
      const stage = stageOf.get(shipmentId) as string | undefined;
      return FINISHED_STAGES.find((f) => f === stage);
    },
    mayScan(accountId, scanTypeId) {
      const items = menuRoutes.all(q.clientOf(accountId)) as { id: number; route: string }[];
      if (items.some((i) => i.route === 'scan' && i.id === scanTypeId)) return true;
      if (!q.isCourier(accountId)) return false;
      return (scanTypeId === 1 && items.some((i) => i.route === 'listpickup')) || (scanTypeId === 9 && items.some((i) => i.route === 'listdelivery'));
    },
    who,
    shipmentOf: (accountId, resi) => byResi.get({ resi, ...who(accountId) }) as number | undefined,
    scannableOf: (accountId, resi, effect) => scannable.get({ resi, ...who(accountId), moves: MOVES.has(effect) ? 1 : 0 }) as number | undefined,
  };
});
