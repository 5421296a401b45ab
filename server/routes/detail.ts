/*
 * Answers one shipment by its receipt number. shipmentOf turns the account and the receipt into a
 * shipment id, and undefined leads to a 404. One query then reads the whole answer by that id
 * alone, so any limit by account has to come from shipmentOf.
 */
import type { FastifyInstance } from 'fastify';
import { visibility } from '../access';
import type { ServerContext } from '../context';
import { ok, refuse } from '../envelope';
import * as S from '../schemas/shipments';

// One shipment with both parties, costs and its latest status (the newest scan's type and status).
export default async function detailRoutes(app: FastifyInstance, { db }: ServerContext) {
  const { shipmentOf } = visibility(db);
  // The left joins keep a shipment whose regency is not found, with empty names. Weight rounds up:
  // 2500 g gives 3499 / 1000, so 3, while 1000 g stays 1. The newest scan is the one with the
  // highest event id, not the latest scan_at. Events without a scan type are skipped, and a newest
  // scan without a status gives null instead of falling back to an older scan's status.
  const detail = db.prepare(
    `SELECT s.tracking_number, s.sender_name, COALESCE(s.sender_contact, '0') AS sender_contact, s.sender_address,
            COALESCE(sr.province, '') AS sender_province_name, COALESCE(sr.name, '') AS sender_regency_name,
            s.sender_subdistrict AS sender_subdistrict_name, s.sender_map,
            s.receiver_name, COALESCE(s.receiver_contact, '0') AS receiver_contact, s.receiver_address,
            COALESCE(rr.province, '') AS receiver_province_name, COALESCE(rr.name, '') AS receiver_regency_name,
            s.receiver_subdistrict AS receiver_subdistrict_name, s.receiver_map,
            s.item_name, s.item_weight_gram, CAST((s.item_weight_gram + 999) / 1000 AS INTEGER) AS item_weight_kilo,
            s.shipping_cost, s.shipping_cost + s.insurance AS shipping_cost_total, s.service_name,
            (SELECT st.name FROM tracking_events e JOIN scan_types st ON st.id = e.scan_type_id WHERE e.shipment_id = s.id ORDER BY e.id DESC LIMIT 1) AS submenu_category_name,
            (SELECT ss.name FROM tracking_events e LEFT JOIN scan_statuses ss ON ss.id = e.status_id WHERE e.shipment_id = s.id AND e.scan_type_id IS NOT NULL ORDER BY e.id DESC LIMIT 1) AS status_name,
            s.shipping_payment, s.cod, s.dfod, s.cod_nominal, s.cod_fee, s.insurance, s.item_price
       FROM shipments s LEFT JOIN regencies sr ON sr.id = s.sender_regency_id LEFT JOIN regencies rr ON rr.id = s.receiver_regency_id
      WHERE s.id = ?`,
  );

  app.get<{ Params: { receipt: string } }>(
    '/apps/detail/:receipt',
    { schema: S.detail },
    async (req, reply) => {
      const id = shipmentOf(req.session!.accountId, req.params.receipt);
      if (id === undefined) return refuse(reply, 404, { message: 'Resi tidak ditemukan.', errors: { resi: [`Resi ${req.params.receipt} tidak ditemukan.`] } });
      return ok(reply, { data: detail.get(id) });
    },
  );
}
