/*
 * Registers one GET route whose two statements are prepared once and reused by each request. A
 * receipt is first resolved to a shipment id through the visibility check, then to the shipment
 * row, and only then are its events read and reshaped for the answer.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { visibility } from '../access';
import { ok, refuse } from '../envelope';
import * as S from '../schemas/shipments';

// A parcel's time line from its tracking events, newest first. A receipt the user may see (as
// for the detail) can be tracked; any other is refused in the envelope as unknown (the app reads
// `status`, not the code).
export default async function trackingRoutes(app: FastifyInstance, { db, publicUrl }: ServerContext) {
  const { shipmentOf } = visibility(db);
  const shipment = db.prepare('SELECT id, tracking_number FROM shipments WHERE id = ?');
  // The left joins keep an event that has no scan type, status or account. Type and user name then
  // get fallback texts, while a missing status stays null and is dropped below. The id settles the
  // order of events with equal scan_at.
  const events = db.prepare(
    `SELECT e.scan_at, COALESCE(st.name, 'Data Pengiriman') AS submenu_category_name, ss.name AS submenu_category_status_name,
            e.description AS tracking_text, e.branch_name, e.photo, COALESCE(a.username, 'sistem') AS username
       FROM tracking_events e LEFT JOIN scan_types st ON st.id = e.scan_type_id LEFT JOIN scan_statuses ss ON ss.id = e.status_id
       LEFT JOIN accounts a ON a.id = e.account_id
      WHERE e.shipment_id = ? ORDER BY e.scan_at DESC, e.id DESC`,
  );

  app.get<{ Params: { receipt: string } }>('/tracking/:receipt', { schema: S.tracking, attachValidation: true }, async (req, reply) => {
    const receipt = req.params.receipt;
    // With attachValidation a schema failure doesn't end the request but is left on req, so a
    // malformed receipt gets the same 404 as an unknown one.
    const id = !req.validationError ? shipmentOf(req.session!.accountId, receipt) : undefined;
    const found = id === undefined ? undefined : (shipment.get(id) as { id: number; tracking_number: string });
    if (!found) return refuse(reply, 404, { message: 'Resi tidak ditemukan.', errors: { message: ['Resi tidak ditemukan.'] } });
    const rows = events.all(found.id) as { photo: string | null; branch_name: string | null; submenu_category_status_name: string | null }[];
    // A null column is left out as a key instead of being sent as null. A photo `a.jpg` becomes
    // `pod` with the address publicUrl + `/media/pod/a.jpg`.
    const data = rows.map(({ photo, branch_name, submenu_category_status_name, ...r }) => ({
      ...r,
      ...(submenu_category_status_name !== null ? { submenu_category_status_name } : {}),
      ...(branch_name !== null ? { branch_name } : {}),
      ...(photo !== null ? { pod: `${publicUrl}/media/pod/${photo}` } : {}),
    }));
    return ok(reply, { tracking_number: found.tracking_number, data });
  });
}
